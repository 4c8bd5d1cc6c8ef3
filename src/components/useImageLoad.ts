// One view's load of one image address, from the first ask to drawn or failed. The download is
// the image port's, which gives up on a stall; this hands the view what to draw, bounds the draw
// itself by the same limit (from when the last bytes came, where the picture downloads by itself),
// lets the image go when the view goes or moves to another address, and starts again on a retry.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DrawnAt, ImagePort, LoadedImage } from '../platform/image/types';

/**
 * fetching: the port is bringing the image; drawing: the picture has what the port handed over
 * and is drawing it; loaded and failed are final for the attempt.
 */
export type ImageLoadPhase = 'fetching' | 'drawing' | 'loaded' | 'failed';

export type ImageLoad = {
  phase: ImageLoadPhase;
  /** What the picture draws, once the port has handed it over. */
  source: string | undefined;
  /** Changes with each attempt, so a new attempt gets a new picture. */
  attemptKey: string;
  /** The picture is drawn. */
  onDrawn(): void;
  /** The picture could not be drawn (an error status, a body that is no image). */
  onDrawFailed(): void;
  /** More of the picture has arrived. */
  onProgress(): void;
  /** Tries the address again, as if the view were made anew. */
  retry(): void;
};

type State = { key: string; phase: ImageLoadPhase; source?: string };

/**
 * `isWanted`: false while the view is far from the window; the load starts once it is true.
 * `isInFront`: false while the view's screen is covered by another. A load not handed over yet
 * then lets its image go, so the screen in front has the downloads and the page's thread to
 * itself, and starts again when the screen is back in front; a picture already handed over stays.
 * `drawnAt`: the box the picture is drawn in, where the view knows it. The port may hand over a
 * copy made for the box, so a new box asks again; the picture shown stays until the answer for
 * the new box takes its place.
 */
export function useImageLoad(
  uri: string,
  image: ImagePort,
  stallLimitMs: number,
  isWanted: boolean,
  retryKey = 0,
  drawnAt?: DrawnAt,
  isInFront = true,
): ImageLoad {
  const [attempt, setAttempt] = useState(0);
  const attemptKey = `${attempt}:${retryKey}:${uri}`;
  // Taken apart, so a new object for the same box starts nothing.
  const { width, height, fit } = drawnAt ?? {};
  const [state, setState] = useState<State>({ key: attemptKey, phase: 'fetching' });
  // A new address or attempt starts at fetching, in the very render that brings it.
  const current: State = state.key === attemptKey ? state : { key: attemptKey, phase: 'fetching' };
  const drawLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fail = useRef(() => undefined as void);
  const isAsking = isWanted && (isInFront || current.phase !== 'fetching');

  useEffect(() => {
    if (!isAsking) return;
    const controller = new AbortController();
    let loaded: LoadedImage | undefined;
    // Moves on only from a phase before it: a late answer never undoes an end already reached.
    const reach = (next: ImageLoadPhase, from: readonly ImageLoadPhase[], source?: string) =>
      setState((now) => {
        const phase = now.key === attemptKey ? now.phase : 'fetching';
        if (!from.includes(phase)) return now;
        return { key: attemptKey, phase: next, source: source ?? now.source };
      });
    fail.current = () => reach('failed', ['drawing']);
    const box = fit === undefined ? undefined : { width: width!, height: height!, fit };
    image.load(uri, { signal: controller.signal, stallLimitMs, drawnAt: box }).then(
      (brought) => {
        if (controller.signal.aborted) return brought.release();
        loaded = brought;
        reach('drawing', ['fetching'], brought.uri);
        // Asked again for a new box: what the port hands for it takes the place of the picture.
        setState((now) =>
          now.key === attemptKey && now.phase !== 'failed' && now.source !== brought.uri
            ? { ...now, source: brought.uri }
            : now,
        );
        drawLimit.current = setTimeout(() => fail.current(), stallLimitMs);
      },
      () => {
        if (!controller.signal.aborted) reach('failed', ['fetching']);
      },
    );
    return () => {
      clearTimeout(drawLimit.current);
      controller.abort();
      loaded?.release();
    };
  }, [image, uri, attemptKey, stallLimitMs, isAsking, width, height, fit]);

  const end = useCallback(
    (final: ImageLoadPhase) => {
      clearTimeout(drawLimit.current);
      setState((now) =>
        now.key === attemptKey && now.phase === 'drawing' ? { ...now, phase: final } : now,
      );
    },
    [attemptKey],
  );
  const onDrawn = useCallback(() => end('loaded'), [end]);
  const onDrawFailed = useCallback(() => end('failed'), [end]);
  const onProgress = useCallback(() => {
    clearTimeout(drawLimit.current);
    drawLimit.current = setTimeout(() => fail.current(), stallLimitMs);
  }, [stallLimitMs]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  return {
    phase: current.phase,
    source: current.source,
    attemptKey,
    onDrawn,
    onDrawFailed,
    onProgress,
    retry,
  };
}
