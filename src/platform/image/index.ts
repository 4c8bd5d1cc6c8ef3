// Web: the image views are <img> elements, and an <img> taken out of the page goes on downloading,
// holding one of the six connections the browser opens per host. So a view never hands the browser
// an address to download: each image is fetched here, whole, with a signal that stops it, and the
// view's <img> gets the address only once the browser's HTTP cache holds the answer (the image
// server sends long-lived cache headers), which it then draws from without a second request.
import { makeSharedDownloads } from './sharedDownloads';
import type { ImagePort } from './types';

/**
 * How near the window a view must come before its image is fetched: the distance the browser
 * itself keeps for lazy images on a fast connection. The lists mount a few screens of cells
 * beyond the window, and only these are worth a download.
 */
const NEAR_VIEW_MARGIN = '1250px';

function whenNearView(target: unknown, onNear: () => void): () => void {
  if (!(target instanceof Element) || typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      onNear();
    },
    // The scroll margin stretches the clip of the scroll views and paged areas the view sits in
    // (a list's scroll view, the pager's area), as the root margin stretches the window's.
    { rootMargin: NEAR_VIEW_MARGIN, scrollMargin: NEAR_VIEW_MARGIN } as IntersectionObserverInit,
  );
  observer.observe(target);
  return () => observer.disconnect();
}

export const imagePort: ImagePort = {
  ...makeSharedDownloads((input, init) => fetch(input, init)),
  whenNearView,
};
