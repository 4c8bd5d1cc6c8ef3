// The web's image downloads run in a worker of their own, so that no picture's bytes pass through
// the page's thread: the fetch, the reads the stall limit watches, the checks for a cut body and
// the Blob the views draw are all made there, and the page is handed the Blob (a handle to the
// bytes, not a copy of them) with the picture's size. Read on the page's thread, a 10 MB page's
// body costs it about 100 ms of tasks as it arrives, in the frames of the page turn that asked for
// it. Here are the messages both sides send, the worker's side (`serveDownloads`) and the page's
// (`downloadsThrough`); the worker's own file only joins the first to its scope.
import {
  downloadPicture,
  ImageFailure,
  type DownloadedPicture,
  type DownloadOptions,
} from './imageDownload';

/** From the page: download an image, or stop a download. */
export type ToWorker =
  | {
      kind: 'download';
      id: number;
      uri: string;
      stallLimitMs: number;
      priority?: RequestPriority;
      cache?: RequestCache;
    }
  | { kind: 'stop'; id: number };

/**
 * From the worker: the picture, or why there is none: no answer could be read at all (the page's
 * fetch would have rejected with a TypeError), a broken answer (an ImageFailure), or a stop.
 */
export type ToPage =
  | { kind: 'done'; id: number; picture: DownloadedPicture }
  | { kind: 'failed'; id: number; reason: 'no answer' | 'broken' | 'stopped'; message: string };

export type Download = (uri: string, options: DownloadOptions) => Promise<DownloadedPicture>;

/** The worker's side: runs each download it is sent and tells the page how it ended. */
export function serveDownloads(fetchImage: typeof fetch, post: (message: ToPage) => void) {
  const running = new Map<number, AbortController>();
  const download = async ({
    id,
    uri,
    stallLimitMs,
    priority,
    cache,
  }: ToWorker & { kind: 'download' }) => {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const picture = await downloadPicture(fetchImage, uri, {
        signal: controller.signal,
        stallLimitMs,
        priority,
        cache,
      });
      post({ kind: 'done', id, picture });
    } catch (error) {
      const reason = controller.signal.aborted
        ? 'stopped'
        : error instanceof TypeError
          ? 'no answer'
          : 'broken';
      const message = error instanceof Error ? error.message : String(error);
      post({ kind: 'failed', id, reason, message });
    } finally {
      running.delete(id);
    }
  };
  return (message: ToWorker) => {
    if (message.kind === 'download') void download(message);
    else running.get(message.id)?.abort(new DOMException('stopped', 'AbortError'));
  };
}

/** What the page's side needs of the worker: `Worker` itself, or a stand-in in tests. */
export type DownloadWorker = {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: ToPage }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
};

type Waiting = {
  uri: string;
  options: DownloadOptions;
  resolve: (picture: DownloadedPicture) => void;
  reject: (error: unknown) => void;
  stop: () => void;
};

/**
 * The page's side: a download the worker carries out, settled as `downloadPicture` settles in the
 * page. A stopped download is told to the worker and waits for its end there, so that it holds its
 * host's place until its connection is closed. A worker that fails (its script could not start)
 * hands every download it holds, and every later one, to `inPage`, and `onBroken` is told.
 */
export function downloadsThrough(
  worker: DownloadWorker,
  inPage: Download,
  onBroken: () => void,
): Download {
  let lastId = 0;
  let isBroken = false;
  const waiting = new Map<number, Waiting>();
  const end = (id: number) => {
    const download = waiting.get(id);
    waiting.delete(id);
    download?.options.signal.removeEventListener('abort', download.stop);
    return download;
  };
  worker.addEventListener('message', ({ data }) => {
    const download = end(data.id);
    if (download === undefined) return;
    const { signal } = download.options;
    if (signal.aborted) download.reject(signal.reason);
    else if (data.kind === 'done') download.resolve(data.picture);
    else if (data.reason === 'no answer') download.reject(new TypeError(data.message));
    else download.reject(new ImageFailure(data.message));
  });
  worker.addEventListener('error', () => {
    if (isBroken) return;
    isBroken = true;
    for (const id of [...waiting.keys()]) {
      const download = end(id)!;
      inPage(download.uri, download.options).then(download.resolve, download.reject);
    }
    onBroken();
  });
  return (uri, options) => {
    if (isBroken) return inPage(uri, options);
    const { signal, stallLimitMs, priority, cache } = options;
    if (signal.aborted) return Promise.reject(signal.reason);
    lastId += 1;
    const id = lastId;
    return new Promise<DownloadedPicture>((resolve, reject) => {
      const stop = () => worker.postMessage({ kind: 'stop', id });
      waiting.set(id, { uri, options, resolve, reject, stop });
      signal.addEventListener('abort', stop, { once: true });
      worker.postMessage({ kind: 'download', id, uri, stallLimitMs, priority, cache });
    });
  };
}
