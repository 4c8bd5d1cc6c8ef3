// One view's load of one image address, from the first ask to drawn or failed. The download is
// the image port's; this bounds it in time, gives it up when the view goes or moves to another
// address, and starts it again on the reader's retry.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ImagePort } from '../platform/image/types';

/**
 * fetching: the port is bringing the image into the cache; drawing: the image view has the
 * address and is drawing it; loaded and failed are final for the attempt.
 */
export type ImageLoadPhase = 'fetching' | 'drawing' | 'loaded' | 'failed';

export type ImageLoad = {
  phase: ImageLoadPhase;
  /** Changes with each attempt, so a new attempt gets a new image view. */
  attemptKey: string;
  /** The image view drew the image. */
  onDrawn(): void;
  /** The image view could not draw it (an error status, a body that is no image). */
  onDrawFailed(): void;
  /** Tries the address again, as if the view were made anew. */
  retry(): void;
};

/** `isWanted`: false while the view is far from the window; the load starts once it is true. */
export function useImageLoad(
  uri: string,
  image: ImagePort,
  timeLimitMs: number,
  isWanted: boolean,
  retryKey = 0,
): ImageLoad {
  const [attempt, setAttempt] = useState(0);
  const attemptKey = `${attempt}:${retryKey}:${uri}`;
  const [state, setState] = useState<{ key: string; phase: ImageLoadPhase }>({
    key: attemptKey,
    phase: 'fetching',
  });
  // A new address or attempt starts at fetching, in the very render that brings it.
  const phase = state.key === attemptKey ? state.phase : 'fetching';
  const timeLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!isWanted) return;
    const controller = new AbortController();
    // Moves on only from a phase before it: a late answer never undoes an end already reached.
    const reach = (next: ImageLoadPhase, from: readonly ImageLoadPhase[]) =>
      setState((current) => {
        const now = current.key === attemptKey ? current.phase : 'fetching';
        return from.includes(now) ? { key: attemptKey, phase: next } : current;
      });
    timeLimit.current = setTimeout(() => {
      controller.abort();
      reach('failed', ['fetching', 'drawing']);
    }, timeLimitMs);
    image.load(uri, { signal: controller.signal }).then(
      () => {
        if (!controller.signal.aborted) reach('drawing', ['fetching']);
      },
      () => {
        if (!controller.signal.aborted) reach('failed', ['fetching']);
      },
    );
    return () => {
      clearTimeout(timeLimit.current);
      controller.abort();
    };
  }, [image, uri, attemptKey, timeLimitMs, isWanted]);

  const end = useCallback(
    (final: ImageLoadPhase) => {
      clearTimeout(timeLimit.current);
      setState((current) =>
        current.key === attemptKey && current.phase === 'drawing'
          ? { key: attemptKey, phase: final }
          : current,
      );
    },
    [attemptKey],
  );
  const onDrawn = useCallback(() => end('loaded'), [end]);
  const onDrawFailed = useCallback(() => end('failed'), [end]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  return { phase, attemptKey, onDrawn, onDrawFailed, retry };
}
