// An image port for screen tests: every load and prefetch is recorded with its signal; each one
// answers at once, or, for a test that plays the server, when the test says.
import type { ImageLoadOptions, ImagePort } from '../src/platform/image/types';

export type ImageRequest = {
  uri: string;
  kind: 'load' | 'prefetch';
  signal: AbortSignal;
  /** The whole image is in the cache. */
  answer(): void;
  fail(): void;
};

export type FakeImagePort = ImagePort & {
  requests: ImageRequest[];
  /** Brings every watched view near the window (views start near unless `isFarFromView`). */
  comeNear(): void;
};

export function fakeImagePort({
  isAnsweredByTest = false,
  isFarFromView = false,
} = {}): FakeImagePort {
  const requests: ImageRequest[] = [];
  const ask =
    (kind: ImageRequest['kind']) =>
    (uri: string, { signal }: ImageLoadOptions) =>
      new Promise<void>((resolve, reject) => {
        if (signal.aborted) return reject(signal.reason);
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
        requests.push({
          uri,
          kind,
          signal,
          answer: resolve,
          fail: () => reject(new Error('HTTP 503')),
        });
        if (!isAnsweredByTest) resolve();
      });
  const watching = new Set<() => void>();
  const whenNearView = (_target: unknown, onNear: () => void) => {
    if (!isFarFromView) onNear();
    else watching.add(onNear);
    return () => watching.delete(onNear);
  };
  const comeNear = () => watching.forEach((onNear) => onNear());
  return { requests, load: ask('load'), prefetch: ask('prefetch'), whenNearView, comeNear };
}
