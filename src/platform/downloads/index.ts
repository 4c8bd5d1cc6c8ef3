// Web: Cache Storage, one cache per book folder. Each answer is read whole, checked, and only then
// put, so a cache never holds part of an image; the saves run in a worker of the store's own
// (saving.ts). The views draw a stored image through an object URL of its Blob. The start reads
// only what is stored; the code that saves is fetched when a screen that offers a download opens.
import {
  ABOUT_KEY,
  BYTES_HEADER,
  CACHE_PREFIX,
  cacheStorage,
  entryOfKey,
  isQuotaError,
  keyOf,
  openBook,
  pageCaches,
} from './bookCaches';
import { aboutOf } from './storeRules';
import type * as SavingCode from './saving';
import { SaveError, type BookAbout, type DownloadStorePort, type StoredBook } from './types';

let saving: Promise<typeof SavingCode> | undefined;
const savingCode = () => (saving ??= import('./saving'));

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
  save: (...args) => savingCode().then(({ save }) => save(...args)),
  prepare: () => void savingCode().then(({ prepare }) => prepare()),
  writeAbout,
  async remove(folder, entries) {
    const cache = await openBook(folder);
    await Promise.all(entries.map((entry) => cache.delete(keyOf(entry))));
  },
  async removeBook(folder) {
    // A cache deleted goes on holding what is put into it: the next save opens a new one.
    pageCaches.forget(folder);
    await cacheStorage().delete(CACHE_PREFIX + folder);
    await saving?.then((code) => code.forget(folder));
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
