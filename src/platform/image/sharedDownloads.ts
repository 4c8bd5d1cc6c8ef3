// Image downloads shared by address: a view and a prefetch of one address wait on one download,
// which stops only when every one of them has given it up. Resolves once the whole answer has
// been read, so the HTTP cache holds all of it for the view that draws it next.
import type { ImageLoadOptions, ImagePort } from './types';

/**
 * How long a download nobody waits for goes on before it stops: a list that lays out again makes
 * its cells anew within a frame or two, and they must find their download still running, or
 * each address would be asked for twice.
 */
export const ABANDON_AFTER_MS = 250;

type Download = {
  controller: AbortController;
  done: Promise<void>;
  users: number;
  abandon?: ReturnType<typeof setTimeout>;
};

export function makeSharedDownloads(fetchImage: typeof fetch): Omit<ImagePort, 'whenNearView'> {
  const downloads = new Map<string, Download>();

  function start(uri: string, priority: RequestPriority): Download {
    const controller = new AbortController();
    const done = fetchImage(uri, { signal: controller.signal, priority })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        await reply.arrayBuffer();
      })
      .finally(() => {
        clearTimeout(download.abandon);
        if (downloads.get(uri) === download) downloads.delete(uri);
      });
    const download: Download = { controller, done, users: 0 };
    downloads.set(uri, download);
    return download;
  }

  function share(uri: string, priority: RequestPriority, { signal }: ImageLoadOptions) {
    if (signal.aborted) return Promise.reject(signal.reason);
    const download = downloads.get(uri) ?? start(uri, priority);
    download.users += 1;
    clearTimeout(download.abandon);
    return new Promise<void>((resolve, reject) => {
      const leave = () => {
        download.users -= 1;
        if (download.users === 0) {
          download.abandon = setTimeout(() => {
            if (download.users > 0) return;
            if (downloads.get(uri) === download) downloads.delete(uri);
            download.controller.abort();
          }, ABANDON_AFTER_MS);
        }
        reject(signal.reason);
      };
      signal.addEventListener('abort', leave, { once: true });
      download.done.then(
        () => {
          signal.removeEventListener('abort', leave);
          resolve();
        },
        (error: unknown) => {
          signal.removeEventListener('abort', leave);
          reject(error);
        },
      );
    });
  }

  return {
    load: (uri, options) => share(uri, 'high', options),
    // The browser hands a free connection to the highest priority waiting: views go first.
    prefetch: (uri, options) => share(uri, 'low', options),
  };
}
