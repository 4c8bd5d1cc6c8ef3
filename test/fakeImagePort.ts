// An image port for screen tests: every load and prefetch is recorded with its signal; each one
// answers at once, or, for a test that plays the server, when the test says. A load answers with
// the address itself (or what the test names), and records when the view lets it go.
import type { DrawnAt, ImagePort, LoadedImage, ViewLoadOptions } from '../src/platform/image/types';

export type ImageRequest = {
  uri: string;
  kind: 'load' | 'prefetch';
  signal: AbortSignal;
  stallLimitMs: number;
  /** The box the view said it draws the picture in. */
  drawnAt?: DrawnAt;
  /** The whole image is in hand; the view is handed `drawable` (the address, unless named). */
  answer(drawable?: string): void;
  fail(): void;
  /** The view that drew it has let it go. */
  isReleased: boolean;
};

export type FakeImagePort = ImagePort & {
  requests: ImageRequest[];
  /** Brings every watched view near the window (views start near unless `isFarFromView`). */
  comeNear(): void;
  /** Every view watched for coming back into view comes back. */
  comeBackInView(): void;
};

export function fakeImagePort({
  isAnsweredByTest = false,
  isFarFromView = false,
} = {}): FakeImagePort {
  const requests: ImageRequest[] = [];
  const ask = (
    kind: ImageRequest['kind'],
    uri: string,
    { signal, stallLimitMs, drawnAt }: ViewLoadOptions,
  ) =>
    new Promise<LoadedImage>((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason as Error);
      signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      const request: ImageRequest = {
        uri,
        kind,
        signal,
        stallLimitMs,
        drawnAt,
        isReleased: false,
        answer: (drawable = uri) =>
          resolve({ uri: drawable, release: () => (request.isReleased = true) }),
        fail: () => reject(new Error('HTTP 503')),
      };
      requests.push(request);
      if (!isAnsweredByTest) request.answer();
    });
  const near = new Set<() => void>();
  const back = new Set<() => void>();
  const whenNearView = (_target: unknown, onNear: () => void) => {
    if (!isFarFromView) onNear();
    else near.add(onNear);
    return () => near.delete(onNear);
  };
  const whenBackInView = (_target: unknown, onArrive: () => void) => {
    back.add(onArrive);
    return () => back.delete(onArrive);
  };
  return {
    requests,
    load: (uri, options) => ask('load', uri, options),
    prefetch: async (uri, options) => void (await ask('prefetch', uri, options)),
    whenNearView,
    whenBackInView,
    comeNear: () => near.forEach((onNear) => onNear()),
    comeBackInView: () => [...back].forEach((onArrive) => onArrive()),
  };
}
