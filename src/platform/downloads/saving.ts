// Web: the store's saves, fetched when a screen that offers a download opens (see index.ts). They
// run in a worker of the store's own (workerSaves.ts), or in the page where no worker starts.
import { pageCaches } from './bookCaches';
import { saveAnswer } from './cacheSave';
import type { Entry, SaveOptions } from './types';
import { savesThrough } from './workerSaves';

type Saves = {
  save(folder: string, entry: Entry, address: string, options: SaveOptions): Promise<number>;
  forget(folder: string): void;
};

const inPage: Saves = {
  save: (folder, entry, address, options) =>
    saveAnswer(
      { fetch: (input, init) => fetch(input, init), caches: pageCaches },
      folder,
      entry,
      address,
      options,
    ),
  forget: () => undefined,
};

type WorkerResolver = { unstable_resolveWorker(module: string): string };

let saves: Saves | undefined;

/** The worker's saves, its worker started on first need; the page's own where none starts. */
function savesNow(): Saves {
  if (saves) return saves;
  saves = inPage;
  if (typeof Worker === 'undefined') return saves;
  try {
    // The bundler builds the worker's script as a bundle of its own, and gives its address here.
    const worker = new Worker(
      (require as unknown as WorkerResolver).unstable_resolveWorker('./saveWorker'),
    );
    saves = savesThrough(worker, () => {
      saves = inPage;
      worker.terminate();
    });
  } catch {
    // No worker here (its script refused, or none allowed): the page saves.
  }
  return saves;
}

export const save: Saves['save'] = (...args) => savesNow().save(...args);
export const forget = (folder: string) => saves?.forget(folder);
/** Starts the worker ahead of the first save, so that save does not wait for it. */
export const prepare = () => void savesNow();
