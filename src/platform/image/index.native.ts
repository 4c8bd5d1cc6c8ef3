// Android: expo-image's view downloads its address itself, into its disk cache keyed by address,
// and stops the download when the view is released, so a view needs nothing loaded first and
// draws the address (or a stored copy's file: URI) as it is; its progress reports let the view
// tell a stall from a slow link, and it decodes off the UI thread, downscaled to the view's size.
// Prefetching is expo-image's own `prefetch`, which fills that same cache (its documentation: the
// view then draws a prefetched image from it with the default "disk" cache policy). That prefetch
// cannot be stopped once started, so only a few run at a time and the rest wait in line, where
// giving one up drops it before it ever reaches the network.
import { Image } from 'expo-image';

import type { ImageLoadOptions, ImagePort } from './types';

const MAX_RUNNING_PREFETCHES = 2;

type Waiting = { start(): void };

let running = 0;
const waiting: Waiting[] = [];

function startNext() {
  while (running < MAX_RUNNING_PREFETCHES && waiting.length > 0) waiting.shift()!.start();
}

function prefetch(uri: string, { signal }: ImageLoadOptions): Promise<void> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const drop = () => {
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
      reject(signal.reason);
    };
    const entry: Waiting = {
      start() {
        signal.removeEventListener('abort', drop);
        running += 1;
        Image.prefetch(uri, 'memory-disk')
          .then((isLoaded) => (isLoaded ? resolve() : reject(new Error(`not loaded: ${uri}`))))
          .catch(reject)
          .finally(() => {
            running -= 1;
            startNext();
          });
      },
    };
    signal.addEventListener('abort', drop, { once: true });
    waiting.push(entry);
    startNext();
  });
}

export const imagePort: ImagePort = {
  load: (uri, { signal }) =>
    signal.aborted
      ? Promise.reject(signal.reason as Error)
      : Promise.resolve({ uri, release: () => undefined }),
  prefetch,
  // The lists mount only the cells near the window, so a mounted view is near enough.
  whenNearView: (_target, onNear) => {
    onNear();
    return () => undefined;
  },
  // A list recycles the views that leave the screen, so one coming back is made anew and loads
  // again: there is nothing more to watch for.
  whenBackInView: () => () => undefined,
};
