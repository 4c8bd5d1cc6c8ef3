// The web store's saves run in a worker of their own, so the page's thread is left to the reader
// while a book downloads: the fetches, the check of each page and the cache's puts all happen
// there, and so does the line the fetches wait in, so that one fetch read whole starts the next
// without a word to the page. Here are the messages both sides send, the worker's side
// (`serveSaves`) and the page's (`savesThrough`); the worker's own file only joins the first to
// its scope.
import { saveAnswer, type SaveParts } from './cacheSave';
import { FETCHES_AT_ONCE, FetchLine } from './fetchLine';
import { SaveError, type Entry, type SaveFailure, type SaveOptions } from './types';

/** From the page: save an answer, stop a save, or drop a deleted book's opened cache. */
export type ToWorker =
  | {
      kind: 'save';
      id: number;
      folder: string;
      entry: Entry;
      address: string;
      isRetry: boolean;
    }
  | { kind: 'stop'; id: number }
  | { kind: 'forget'; folder: string };

/** From the worker: how a save ended. */
export type ToPage =
  | { kind: 'saved'; id: number; bytes: number }
  | { kind: 'failed'; id: number; reason: SaveFailure | 'stopped'; message: string };

/**
 * The worker's side: runs each save it is sent, its fetch in a line of `FETCHES_AT_ONCE` over
 * every book (a save leaves the line once its answer is read whole), and tells the page how it
 * went.
 */
export function serveSaves(parts: SaveParts, post: (message: ToPage) => void) {
  const running = new Map<number, AbortController>();
  const line = new FetchLine(FETCHES_AT_ONCE);
  const save = async (id: number, message: Extract<ToWorker, { kind: 'save' }>) => {
    const controller = new AbortController();
    running.set(id, controller);
    let leave: (() => void) | undefined;
    try {
      leave = await line.take(controller.signal);
      const bytes = await saveAnswer(parts, message.folder, message.entry, message.address, {
        signal: controller.signal,
        isRetry: message.isRetry,
        onRead: leave,
      });
      post({ kind: 'saved', id, bytes });
    } catch (error) {
      const reason = controller.signal.aborted
        ? 'stopped'
        : error instanceof SaveError
          ? error.reason
          : 'failed';
      post({ kind: 'failed', id, reason, message: String(error) });
    } finally {
      leave?.();
      running.delete(id);
    }
  };
  return (message: ToWorker) => {
    if (message.kind === 'save') void save(message.id, message);
    else if (message.kind === 'stop') running.get(message.id)?.abort();
    else parts.caches.forget(message.folder);
  };
}

/** What the page's side needs of the worker: `Worker` itself, or a stand-in in tests. */
export type SaveWorker = {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: ToPage }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
};

type Waiting = {
  options: SaveOptions;
  resolve: (bytes: number) => void;
  reject: (error: unknown) => void;
  stop: () => void;
};

/**
 * The page's side: a store's `save` that the worker carries out. The worker keeps the line of
 * fetches, so a save gives up its place in the download's own line as soon as it is sent (its
 * `onRead`). A stopped save is told to the worker and still waits for its end there: an answer
 * already read whole may yet be stored, and the store's record must then know it. A worker that
 * fails (its script could not start) fails every save it holds, and `onBroken` is told, so the
 * store can save without it from then on.
 */
export function savesThrough(worker: SaveWorker, onBroken: () => void) {
  let lastId = 0;
  const waiting = new Map<number, Waiting>();
  const end = (id: number) => {
    const save = waiting.get(id);
    waiting.delete(id);
    save?.options.signal.removeEventListener('abort', save.stop);
    return save;
  };
  worker.addEventListener('message', ({ data }) => {
    const save = end(data.id);
    if (!save) return;
    if (data.kind === 'saved') save.resolve(data.bytes);
    else if (data.reason === 'stopped') save.reject(save.options.signal.reason);
    else save.reject(new SaveError(data.reason, data.message));
  });
  worker.addEventListener('error', () => {
    for (const id of [...waiting.keys()]) {
      end(id)?.reject(new SaveError('failed', 'the download worker stopped'));
    }
    onBroken();
  });
  return {
    save(folder: string, entry: Entry, address: string, options: SaveOptions): Promise<number> {
      const { signal, isRetry = false } = options;
      if (signal.aborted) return Promise.reject(signal.reason);
      lastId += 1;
      const id = lastId;
      return new Promise<number>((resolve, reject) => {
        const stop = () => worker.postMessage({ kind: 'stop', id });
        waiting.set(id, { options, resolve, reject, stop });
        signal.addEventListener('abort', stop, { once: true });
        worker.postMessage({ kind: 'save', id, folder, entry, address, isRetry });
        options.onRead?.();
      });
    },
    forget: (folder: string) => worker.postMessage({ kind: 'forget', folder }),
  };
}
