// The web's images, shared by address: every view, zoom and load-ahead of one address waits on one
// download, and draws what it brought, so an address is fetched once however the server caches.
//
// Where the image server allows it (a CORS header), the bytes are fetched here: the stall limit
// watches them arrive, a cut body is an error, and the views draw a local copy (a blob: URL)
// decoded before it is shown. A stock static host allows no such read, and then the browser's own
// image loading brings the picture (its first answer bounded by the stall limit, the rest not
// seen), and the views draw the address, which the browser has in memory by then. Which of the
// two a host allows is learnt from the first image that meets a refused read, and kept.
//
// A picture far larger than the box a view draws it in (a page scanned at print resolution) is
// handed to that view as a copy made for the box, one per box size, kept with the image; the
// views that draw it whole (the zoom view) get the image itself.
//
// Loads wait in a queue of their own, views before load-ahead, with at most as many running per
// host as the browser opens connections to it, so no time is spent in the browser's queue and the
// stall limit counts only a download that is under way.
import { ImageFailure, type DownloadOptions } from './imageDownload';
import type { DrawnAt, ImageLoadOptions, ImagePort, LoadedImage, ViewLoadOptions } from './types';

/**
 * How long a download nobody waits for goes on before it stops: a list that lays out again makes
 * its cells anew within a frame or two, and they must find their download still running, or each
 * address would be asked for twice.
 */
export const ABANDON_AFTER_MS = 250;
/** The connections a browser opens to one HTTP/1.1 host. */
export const RUNNING_PER_HOST = 6;
/**
 * Images no view holds are kept this long (in bytes of their copies, and in number), newest
 * first, so a view that comes back to one soon draws it again without a download.
 */
export const IDLE_BYTES = 96 * 1024 * 1024;
export const IDLE_IMAGES = 300;

/** What a view draws, made from a download; `dispose` frees it. */
export type Drawable = { uri: string; bytes: number; dispose(): void };

/** How to make a copy of an image for one box: copies with the same `key` are the same. */
export type CopyPlan = { key: string; make(signal: AbortSignal): Promise<Drawable> };

/** The platform's parts of the cache; `D` is what a download brings. */
export type ImageSources<D> = {
  /**
   * Downloads an image under the rules of `downloadImage` (imageDownload.ts), rejecting as it
   * does: with a TypeError when no answer could be read at all.
   */
  download(uri: string, options: DownloadOptions): Promise<D>;
  /** A drawable copy of a download, decoded; rejects when it is no image. */
  fromDownload(downloaded: D): Promise<Drawable>;
  /** The image through the platform's own image loading, for hosts that refuse a read. */
  throughBrowser(uri: string, options: ImageLoadOptions): Promise<Drawable>;
  /** For an image far larger than the box `drawnAt`: the copy to draw there instead. */
  copyFor?(drawable: Drawable, drawnAt: DrawnAt): CopyPlan | undefined;
};

type Copy = { controller: AbortController; done: Promise<Drawable>; drawable?: Drawable };

type Priority = 'high' | 'low';

type Entry = {
  uri: string;
  host: string;
  priority: Priority;
  stallLimitMs: number;
  controller: AbortController;
  /** Holds one of its host's running places. */
  isRunning: boolean;
  /** Loads waiting for it, and views holding what it brought. */
  users: number;
  drawable?: Drawable;
  /** Copies of it made for the boxes views draw it in, by their key. */
  copies: Map<string, Copy>;
  done: Promise<Drawable>;
  start(): void;
  /** Set while its bytes are in and it waits for someone to ask for it again (see bring). */
  onWanted?: () => void;
  abandon?: ReturnType<typeof setTimeout>;
};

function hostOf(uri: string): string {
  try {
    return new URL(uri).host;
  } catch {
    return '';
  }
}

export function makeImageCache<D>(
  sources: ImageSources<D>,
): Omit<ImagePort, 'whenNearView' | 'whenBackInView'> {
  const entries = new Map<string, Entry>();
  /** Loaded images no one holds, oldest first. */
  const idle = new Map<string, Entry>();
  const queued: Entry[] = [];
  const running = new Map<string, number>();
  /** Hosts found to refuse a read of their images. */
  const refusing = new Set<string>();
  /**
   * Addresses whose last download failed: the next one asks the server again rather than the
   * HTTP cache, which may hold a cut file under a long-lived cache header.
   */
  const failedBefore = new Set<string>();

  function forget(entry: Entry) {
    if (entries.get(entry.uri) === entry) entries.delete(entry.uri);
    idle.delete(entry.uri);
    clearTimeout(entry.abandon);
  }

  function bytesOf(entry: Entry): number {
    let bytes = entry.drawable?.bytes ?? 0;
    for (const copy of entry.copies.values()) bytes += copy.drawable?.bytes ?? 0;
    return bytes;
  }

  function dispose(entry: Entry) {
    entry.drawable?.dispose();
    for (const copy of entry.copies.values()) {
      copy.controller.abort(new DOMException('given up', 'AbortError'));
      copy.drawable?.dispose();
    }
    entry.copies.clear();
  }

  function trimIdle() {
    let bytes = 0;
    for (const entry of idle.values()) bytes += bytesOf(entry);
    for (const entry of idle.values()) {
      if (bytes <= IDLE_BYTES && idle.size <= IDLE_IMAGES) break;
      bytes -= bytesOf(entry);
      forget(entry);
      dispose(entry);
    }
  }

  /** The copy of `entry`'s image that `plan` makes, made once while it is wanted. */
  function copyOf(entry: Entry, { key, make }: CopyPlan): Promise<Drawable> {
    const kept = entry.copies.get(key);
    if (kept !== undefined) return kept.done;
    const controller = new AbortController();
    const copy: Copy = { controller, done: make(controller.signal) };
    copy.done.then(
      (drawable) => {
        // Made after its image was let go: nobody will draw it.
        if (entry.copies.get(key) !== copy) drawable.dispose();
        else copy.drawable = drawable;
      },
      () => {
        // The next view to ask tries again.
        if (entry.copies.get(key) === copy) entry.copies.delete(key);
      },
    );
    entry.copies.set(key, copy);
    return copy.done;
  }

  /** Copies still being made for views that have all gone are given up. */
  function abandonCopies(entry: Entry) {
    for (const [key, copy] of entry.copies) {
      if (copy.drawable !== undefined) continue;
      entry.copies.delete(key);
      copy.controller.abort(new DOMException('given up', 'AbortError'));
    }
  }

  function startNext() {
    queued.sort((a, b) => (a.priority === b.priority ? 0 : a.priority === 'high' ? -1 : 1));
    for (let i = 0; i < queued.length;) {
      const entry = queued[i]!;
      // Nobody waits for it (its views went, and it may yet be given up): it starts only if one
      // comes back for it.
      if (entry.users === 0 || (running.get(entry.host) ?? 0) >= RUNNING_PER_HOST) {
        i++;
        continue;
      }
      queued.splice(i, 1);
      running.set(entry.host, (running.get(entry.host) ?? 0) + 1);
      entry.isRunning = true;
      entry.start();
    }
  }

  /** Gives back the host's running place `entry` holds, if it holds one. */
  function leavePlace(entry: Entry) {
    if (!entry.isRunning) return;
    entry.isRunning = false;
    running.set(entry.host, (running.get(entry.host) ?? 1) - 1);
    startNext();
  }

  /**
   * Resolves once someone waits for `entry`: at once while a view or load-ahead does; else when
   * one comes back for it, or rejects when it is given up first.
   */
  function whenWanted(entry: Entry): Promise<void> {
    if (entry.users > 0) return Promise.resolve();
    const { signal } = entry.controller;
    return new Promise((resolve, reject) => {
      const leave = () => {
        entry.onWanted = undefined;
        reject(signal.reason as Error);
      };
      if (signal.aborted) return leave();
      signal.addEventListener('abort', leave, { once: true });
      entry.onWanted = () => {
        entry.onWanted = undefined;
        signal.removeEventListener('abort', leave);
        resolve();
      };
    });
  }

  async function bring(entry: Entry): Promise<Drawable> {
    const options = { signal: entry.controller.signal, stallLimitMs: entry.stallLimitMs };
    if (refusing.has(entry.host)) return sources.throughBrowser(entry.uri, options);
    let downloaded: D;
    try {
      downloaded = await sources.download(entry.uri, {
        ...options,
        priority: entry.priority,
        cache: failedBefore.has(entry.uri) ? 'no-cache' : 'default',
      });
    } catch (error) {
      // A TypeError before any answer: no network, or a host that sends no CORS header. The
      // browser's own loading tells them apart.
      if (!(error instanceof TypeError) || entry.controller.signal.aborted) throw error;
      const drawable = await sources.throughBrowser(entry.uri, options);
      refusing.add(entry.host);
      return drawable;
    }
    // The bytes are in. What the views draw is made only for someone still waiting: the views of
    // a screen that another has just covered let go of their images, and the page's thread then
    // goes to the screen in front.
    leavePlace(entry);
    await whenWanted(entry);
    return sources.fromDownload(downloaded);
  }

  function create(uri: string, priority: Priority, stallLimitMs: number): Entry {
    let start!: () => void;
    const began = new Promise<void>((resolve) => (start = resolve));
    const entry: Entry = {
      uri,
      host: hostOf(uri),
      priority,
      stallLimitMs,
      controller: new AbortController(),
      isRunning: false,
      users: 0,
      copies: new Map(),
      start,
      done: began.then(() => bring(entry)).finally(() => leavePlace(entry)),
    };
    entry.done.then(
      (drawable) => {
        failedBefore.delete(uri);
        entry.drawable = drawable;
        if (entry.users === 0) {
          idle.set(uri, entry);
          trimIdle();
        }
      },
      () => {
        if (!entry.controller.signal.aborted) failedBefore.add(uri);
        forget(entry);
      },
    );
    entries.set(uri, entry);
    // Started by the first to ask for it (share).
    queued.push(entry);
    return entry;
  }

  function release(entry: Entry) {
    entry.users -= 1;
    if (entry.users > 0) return;
    if (entry.drawable !== undefined) {
      idle.set(entry.uri, entry);
      trimIdle();
      entry.abandon = setTimeout(() => {
        if (entry.users === 0) abandonCopies(entry);
      }, ABANDON_AFTER_MS);
      return;
    }
    entry.abandon = setTimeout(() => {
      if (entry.users > 0) return;
      forget(entry);
      entry.controller.abort(new DOMException('given up', 'AbortError'));
      const at = queued.indexOf(entry);
      if (at < 0) return;
      // Never started: it ends at once, holding no place of its host's.
      queued.splice(at, 1);
      entry.start();
    }, ABANDON_AFTER_MS);
  }

  function share(
    uri: string,
    priority: Priority,
    { signal, stallLimitMs, drawnAt }: ViewLoadOptions,
  ) {
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    const entry = entries.get(uri) ?? create(uri, priority, stallLimitMs);
    const isRaised = priority === 'high' && entry.priority === 'low';
    if (isRaised) entry.priority = 'high';
    entry.users += 1;
    clearTimeout(entry.abandon);
    idle.delete(uri);
    entry.onWanted?.();
    if (isRaised || (entry.users === 1 && queued.includes(entry))) startNext();
    return new Promise<LoadedImage>((resolve, reject) => {
      let isHeld = true;
      const letGo = () => {
        if (!isHeld) return;
        isHeld = false;
        release(entry);
      };
      const leave = () => {
        letGo();
        reject(signal.reason as Error);
      };
      signal.addEventListener('abort', leave, { once: true });
      entry.done
        .then((drawable) => {
          const plan = drawnAt === undefined ? undefined : sources.copyFor?.(drawable, drawnAt);
          return plan === undefined ? drawable : copyOf(entry, plan);
        })
        .then(
          (drawable) => {
            signal.removeEventListener('abort', leave);
            if (isHeld) resolve({ uri: drawable.uri, release: letGo });
          },
          (error: unknown) => {
            signal.removeEventListener('abort', leave);
            letGo();
            reject(error instanceof Error ? error : new ImageFailure(String(error)));
          },
        );
    });
  }

  return {
    load: (uri, options) => share(uri, 'high', options),
    prefetch: async (uri, options) => {
      // Held by no view yet: kept among the idle images until one asks.
      (await share(uri, 'low', options)).release();
    },
  };
}
