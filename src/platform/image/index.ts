// Web: see imageCache.ts for how the images are shared, fetched and checked. Here are the browser's
// parts: the downloads (made in a worker, see workerDownloads.ts), the copies the views draw (blob:
// URLs, decoded by decode(), off the frame, before a view shows them; the element that decoded one
// is kept while it is in use, so its views draw that decoded picture), the small copies of large
// pictures for the boxes they are drawn in (made in a worker), the browser's own image loading for
// hosts that refuse a read, and the watching of views.
import { copySize, LARGE_PICTURE_PIXELS } from './copySize';
import { makeImageCache, type CopyPlan, type Drawable } from './imageCache';
import { downloadPicture, ImageFailure, type DownloadedPicture } from './imageDownload';
import type { PixelSize } from './pictureBytes';
import { canMakeCopies, makeCopy } from './scaledCopies';
import type { DrawnAt, ImageLoadOptions, ImagePort } from './types';
import { downloadsThrough, type Download } from './workerDownloads';

/**
 * How near the window a view must come before its image is fetched: the distance the browser
 * itself keeps for lazy images on a fast connection. The lists mount a few screens of cells
 * beyond the window, and only these are worth a download.
 */
const NEAR_VIEW_MARGIN = '1250px';
/** How often a browser load is checked for the first sign of an answer: its picture's size. */
const ANSWER_POLL_MS = 200;

function watch(
  target: unknown,
  margin: string,
  onChange: (isIntersecting: boolean) => void,
): () => void {
  if (!(target instanceof Element) || typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => onChange(entries.some((entry) => entry.isIntersecting)),
    // The scroll margin stretches the clip of the scroll views and paged areas the view sits in
    // (a list's scroll view, the pager's area), as the root margin stretches the window's.
    { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
  );
  observer.observe(target);
  return () => observer.disconnect();
}

function whenNearView(target: unknown, onNear: () => void): () => void {
  let stop = () => undefined as void;
  let isDone = false;
  stop = watch(target, NEAR_VIEW_MARGIN, (isNear) => {
    if (!isNear || isDone) return;
    isDone = true;
    onNear();
    stop();
  });
  if (isDone) stop();
  return () => stop();
}

function whenBackInView(target: unknown, onArrive: () => void): () => void {
  if (!(target instanceof Element) || typeof IntersectionObserver === 'undefined') {
    return () => undefined;
  }
  let wasOut: boolean | undefined;
  return watch(target, '0px', (isIn) => {
    if (isIn && wasOut === true) onArrive();
    wasOut = !isIn;
  });
}

/** A decoded picture of `src`, or a rejection when it cannot be drawn. */
function decoded(image: HTMLImageElement, src: string): Promise<void> {
  image.src = src;
  return image.decode().catch(() => {
    throw new ImageFailure('not a picture the browser can draw');
  });
}

/** The bytes and size of pictures large enough to be drawn from copies. */
const largePictures = new WeakMap<Drawable, { blob: Blob; size: PixelSize }>();

const inPage: Download = (uri, options) =>
  downloadPicture((input, init) => fetch(input, init), uri, options);

type WorkerResolver = { unstable_resolveWorker(module: string): string };

let download: Download | undefined;

/** The worker's downloads, its worker started on first need; the page's own where none starts. */
function downloadNow(): Download {
  if (download !== undefined) return download;
  download = inPage;
  if (typeof Worker === 'undefined') return download;
  try {
    // The bundler builds the worker's script as a bundle of its own, and gives its address here.
    const worker = new Worker(
      (require as unknown as WorkerResolver).unstable_resolveWorker('./imageWorker'),
    );
    download = downloadsThrough(worker, inPage, () => {
      download = inPage;
      worker.terminate();
    });
  } catch {
    // No worker here (its script refused, or none allowed): the page downloads.
  }
  return download;
}

async function fromDownload({ blob, size }: DownloadedPicture): Promise<Drawable> {
  const url = URL.createObjectURL(blob);
  const bytes = blob.size;
  if (size !== undefined && canMakeCopies() && size.width * size.height > LARGE_PICTURE_PIXELS) {
    // Not decoded whole here: that takes a second and 4 bytes a pixel, and the views that fit it
    // in a box draw a copy, whose making decodes it (and fails for bytes that are no picture).
    const drawable = {
      uri: url,
      bytes,
      dispose: () => URL.revokeObjectURL(url),
    };
    largePictures.set(drawable, { blob, size });
    return drawable;
  }
  // Decoded here, before any view shows it, so no frame waits for the decode.
  let image: HTMLImageElement | undefined = new Image();
  try {
    await decoded(image, url);
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    uri: url,
    bytes,
    dispose() {
      image?.removeAttribute('src');
      image = undefined;
      URL.revokeObjectURL(url);
    },
  };
}

function copyFor(drawable: Drawable, drawnAt: DrawnAt): CopyPlan | undefined {
  const large = largePictures.get(drawable);
  if (large === undefined) return undefined;
  const size = copySize(large.size, drawnAt, window.devicePixelRatio || 1);
  if (size === undefined) return undefined;
  return {
    key: `${size.width}x${size.height}`,
    make: async (signal) => {
      const copy = await makeCopy(large.blob, size, signal).catch((error: unknown) => {
        if (signal.aborted) throw error;
        throw new ImageFailure('not a picture the browser can draw');
      });
      // Made for the box, so small enough to be decoded here.
      return fromDownload({ blob: copy });
    },
  };
}

/**
 * A host that refuses a read: the browser loads the picture itself. The stall limit can see only
 * the start of the answer (the picture's size becomes known); what follows is the browser's.
 * The element is kept while the picture is in use, so the views' pictures of the same address are
 * drawn from the browser's memory of it.
 */
function throughBrowser(
  uri: string,
  { signal, stallLimitMs }: ImageLoadOptions,
): Promise<Drawable> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const settle = () => {
      clearTimeout(noAnswer);
      clearInterval(poll);
      signal.removeEventListener('abort', leave);
    };
    const stop = (reason: unknown) => {
      settle();
      image.removeAttribute('src');
      reject(reason);
    };
    const leave = () => stop(signal.reason);
    const noAnswer = setTimeout(
      () => stop(new ImageFailure(`no answer in ${stallLimitMs} ms`)),
      stallLimitMs,
    );
    const poll = setInterval(() => {
      if (image.naturalWidth === 0) return;
      clearTimeout(noAnswer);
      clearInterval(poll);
    }, ANSWER_POLL_MS);
    signal.addEventListener('abort', leave, { once: true });
    decoded(image, uri).then(() => {
      settle();
      resolve({ uri, bytes: 0, dispose: () => image.removeAttribute('src') });
    }, stop);
  });
}

export const imagePort: ImagePort = {
  ...makeImageCache({
    download: (uri, options) => downloadNow()(uri, options),
    fromDownload,
    throughBrowser,
    copyFor,
  }),
  whenNearView,
  whenBackInView,
};
