// Web: Cache Storage, one cache per book folder. Each answer is read whole, checked and only then
// put (cacheSave.ts), in a worker of the store's own, so a download leaves the page's thread to the
// reader; where no worker can start, the page saves them itself. The views draw a stored image
// through an object URL of its Blob.
import {
  ABOUT_KEY,
  BYTES_HEADER,
  CACHE_PREFIX,
  bookCaches,
  entryOfKey,
  isQuotaError,
  keyOf,
  saveAnswer,
} from './cacheSave';
import { aboutOf } from './storeRules';
import {
  SaveError,
  type BookAbout,
  type DownloadStorePort,
  type Entry,
  type SaveOptions,
  type StoredBook,
} from './types';
import { savesThrough } from './workerSaves';

function cacheStorage(): CacheStorage {
  // Cache Storage exists only in secure contexts (https, or a loopback address).
  if (typeof caches === 'undefined') throw new SaveError('failed', 'no Cache Storage here');
  return caches;
}

/** The page's own handles on the book caches (the worker keeps its own). */
const pageCaches = bookCaches({ open: (name) => cacheStorage().open(name) });
const openBook = (folder: string) => pageCaches.open(folder);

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

/** The worker's saves, started on first need; the page's own where no worker starts. */
function savesNow(): Saves {
  if (saves) return saves;
  saves = inPage;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return saves;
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

async function list(): Promise<StoredBook[]> {
  if (typeof caches === 'undefined') return [];
  const names = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX));
  return Promise.all(
    names.map(async (name): Promise<StoredBook> => {
      const cache = await caches.open(name);
      const requests = await cache.keys();
      const entries: StoredBook['entries'] = [];
      let about: BookAbout | undefined;
      for (const request of requests) {
        if (request.url === ABOUT_KEY) {
          about = await readAbout(cache);
          continue;
        }
        const entry = entryOfKey(request.url);
        const reply = entry === undefined ? undefined : await cache.match(request);
        if (entry === undefined || !reply) continue;
        const bytes = reply.headers.get(BYTES_HEADER);
        entries.push({ entry, bytes: bytes === null ? (await reply.blob()).size : Number(bytes) });
      }
      return { folder: name.slice(CACHE_PREFIX.length), about, entries };
    }),
  );
}

async function readAbout(cache: Cache): Promise<BookAbout | undefined> {
  try {
    const reply = await cache.match(ABOUT_KEY);
    return reply ? aboutOf(await reply.text()) : undefined;
  } catch {
    return undefined;
  }
}

async function writeAbout(folder: string, about: BookAbout) {
  try {
    const cache = await openBook(folder);
    await cache.put(ABOUT_KEY, new Response(JSON.stringify(about)));
  } catch (error) {
    if (isQuotaError(error)) throw new SaveError('noSpace', String(error));
    throw error;
  }
}

export const downloadStore: DownloadStorePort = {
  list,
  save: (folder, entry, address, options) => savesNow().save(folder, entry, address, options),
  prepare: () => void savesNow(),
  writeAbout,
  async remove(folder, entries) {
    const cache = await openBook(folder);
    await Promise.all(entries.map((entry) => cache.delete(keyOf(entry))));
  },
  async removeBook(folder) {
    // A cache deleted goes on holding what is put into it: the next save opens a new one.
    pageCaches.forget(folder);
    await cacheStorage().delete(CACHE_PREFIX + folder);
    saves?.forget(folder);
  },
  async open(folder, entry) {
    const reply = await (await openBook(folder)).match(keyOf(entry));
    if (!reply) throw new Error(`${folder} holds no ${entry}`);
    return URL.createObjectURL(await reply.blob());
  },
  release: (source) => URL.revokeObjectURL(source),
  async freeBytes() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  },
  async keep() {
    // The browser may refuse, or ask the reader; the store works either way.
    await navigator.storage?.persist?.();
  },
};
