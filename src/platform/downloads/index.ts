// Web: Cache Storage, one cache per book folder. An answer is read whole into a Blob (which the
// browser keeps outside the page's heap), checked, and only then put, so a cache never holds part
// of an image. The views draw a stored image through an object URL of its Blob.
import {
  SaveError,
  type BookAbout,
  type DownloadStorePort,
  type Entry,
  type StoredBook,
} from './types';

const CACHE_PREFIX = 'inkleaf-book:';
/**
 * Entries are kept under addresses of their own, not the image server's: the cache is the book's,
 * so a page stays found if the image server moves, and the cover and page 1 cannot be confused.
 */
const KEY_BASE = 'https://downloads.inkleaf.invalid/';
const ABOUT_KEY = `${KEY_BASE}about.json`;
const BYTES_HEADER = 'x-inkleaf-bytes';

const keyOf = (entry: Entry) => `${KEY_BASE}${entry === 'cover' ? 'cover' : entry}.jpg`;

function entryOfKey(key: string): Entry | undefined {
  if (key === keyOf('cover')) return 'cover';
  const match = /^([1-9][0-9]*)\.jpg$/.exec(key.slice(KEY_BASE.length));
  return key.startsWith(KEY_BASE) && match ? Number(match[1]) : undefined;
}

function cacheStorage(): CacheStorage {
  // Cache Storage exists only in secure contexts (https, or a loopback address).
  if (typeof caches === 'undefined') throw new SaveError('failed', 'no Cache Storage here');
  return caches;
}

/** Opened once per book: each open is a round trip to the browser's storage. */
const openCaches = new Map<string, Promise<Cache>>();
const openBook = (folder: string) => {
  let opened = openCaches.get(folder);
  if (!opened) {
    opened = cacheStorage().open(CACHE_PREFIX + folder);
    openCaches.set(folder, opened);
  }
  return opened;
};

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * A fetch that fails with no answer is either no network or an answer the page may not read. A
 * no-cors fetch tells them apart: it reaches a host that is up but sends no cross-origin header.
 */
async function refusesCopies(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    const reply = await fetch(address, { mode: 'no-cors', signal });
    return reply.type === 'opaque';
  } catch {
    return false;
  }
}

/** A whole JPEG ends with its end-of-image marker; an answer cut short does not. */
async function endsWhole(blob: Blob): Promise<boolean> {
  if (blob.size < 2) return false;
  const tail = new Uint8Array(await blob.slice(blob.size - 2).arrayBuffer());
  return tail[0] === 0xff && tail[1] === 0xd9;
}

async function fetchWhole(address: string, signal: AbortSignal): Promise<Blob> {
  let reply: Response;
  try {
    reply = await fetch(address, { signal });
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    // Only a fetch with no answer at all can be the cross-origin rule; a body cut short is not.
    if (await refusesCopies(address, signal)) {
      throw new SaveError('noCopies', `${address} sends no Access-Control-Allow-Origin`);
    }
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  if (!reply.ok) throw new SaveError('failed', `HTTP ${reply.status} for ${address}`);
  let blob: Blob;
  try {
    blob = await reply.blob();
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    throw new SaveError('failed', `${address} came short: ${String(error)}`);
  }
  const declared = reply.headers.get('content-length');
  const isEncoded = reply.headers.has('content-encoding');
  if (!isEncoded && declared !== null && Number(declared) !== blob.size) {
    throw new SaveError('failed', `${address} came short`);
  }
  if (/jpeg/.test(reply.headers.get('content-type') ?? '') && !(await endsWhole(blob))) {
    throw new SaveError('failed', `${address} is not a whole JPEG`);
  }
  return blob;
}

async function save(
  folder: string,
  entry: Entry,
  address: string,
  signal: AbortSignal,
  onRead?: () => void,
) {
  const blob = await fetchWhole(address, signal);
  signal.throwIfAborted();
  onRead?.();
  try {
    const cache = await openBook(folder);
    await cache.put(
      keyOf(entry),
      new Response(blob, {
        headers: { 'content-type': blob.type || 'image/jpeg', [BYTES_HEADER]: String(blob.size) },
      }),
    );
  } catch (error) {
    if (isQuotaError(error)) throw new SaveError('noSpace', String(error));
    throw error instanceof SaveError ? error : new SaveError('failed', String(error));
  }
  return blob.size;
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
        entries.push({ entry, bytes: Number(reply.headers.get(BYTES_HEADER) ?? 0) });
      }
      return { folder: name.slice(CACHE_PREFIX.length), about, entries };
    }),
  );
}

async function readAbout(cache: Cache): Promise<BookAbout | undefined> {
  try {
    const value: unknown = await (await cache.match(ABOUT_KEY))?.json();
    if (typeof value !== 'object' || value === null) return undefined;
    const { title, pageCount } = value as Record<string, unknown>;
    return typeof title === 'string' && Number.isSafeInteger(pageCount)
      ? { title, pageCount: pageCount as number }
      : undefined;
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
  save,
  writeAbout,
  async remove(folder, entries) {
    const cache = await openBook(folder);
    await Promise.all(entries.map((entry) => cache.delete(keyOf(entry))));
  },
  async removeBook(folder) {
    // A cache deleted goes on holding what is put into it: the next save opens a new one.
    openCaches.delete(folder);
    await cacheStorage().delete(CACHE_PREFIX + folder);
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
