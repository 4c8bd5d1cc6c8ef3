// Web: Cache Storage, one cache per book folder. An answer's body streams into the cache through a
// check of its end, and the cache keeps it only once it has ended whole, so a cache never holds
// part of an image and the page never holds the bytes. The views draw a stored image through an
// object URL of its Blob.
import { aboutOf, answerFault } from './storeRules';
import {
  SaveError,
  type BookAbout,
  type DownloadStorePort,
  type Entry,
  type SaveOptions,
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

/** The answer, once the server has begun it; rejects when there is none to read. */
async function fetchAnswer(
  address: string,
  signal: AbortSignal,
  isRetry: boolean,
): Promise<Response> {
  let reply: Response;
  try {
    reply = await fetch(address, { signal, cache: isRetry ? 'no-cache' : 'default' });
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    // Only a fetch with no answer at all can be the cross-origin rule; a body cut short is not.
    if (await refusesCopies(address, signal)) {
      throw new SaveError('noCopies', `${address} sends no Access-Control-Allow-Origin`);
    }
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  if (!reply.ok) throw new SaveError('failed', `HTTP ${reply.status} for ${address}`);
  return reply;
}

/**
 * The answer's body as it comes, watched on its way: when it ends, it is checked whole
 * (`answerFault`) and, if it is not, the body fails at its end, which makes the cache's put fail
 * and leave nothing. `onWhole` is told the size of a body that passed.
 */
function checkedBody(
  reply: Response,
  onWhole: (bytes: number) => void,
  onFault: (fault: SaveError) => void,
): ReadableStream<Uint8Array> {
  const declared = reply.headers.get('content-length');
  // A compressed answer counts its bytes on the wire, not the bytes it brings.
  const declaredBytes =
    declared === null || reply.headers.has('content-encoding') ? undefined : Number(declared);
  const isJpegType = /jpeg/.test(reply.headers.get('content-type') ?? '');
  let bytes = 0;
  const head: number[] = [];
  const tail: number[] = [];
  const watch = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, body) {
      bytes += chunk.length;
      for (let at = 0; at < chunk.length && head.length < 2; at += 1) head.push(chunk[at]!);
      for (let at = Math.max(0, chunk.length - 2); at < chunk.length; at += 1) {
        tail.push(chunk[at]!);
        if (tail.length > 2) tail.shift();
      }
      body.enqueue(chunk);
    },
    flush(body) {
      const fault = answerFault({ bytes, declaredBytes, isJpegType, head, tail });
      if (fault === undefined) {
        onWhole(bytes);
        return;
      }
      const error = new SaveError('failed', `${reply.url}: ${fault}`);
      onFault(error);
      body.error(error);
    },
  });
  return (reply.body ?? new Response(new Uint8Array(0)).body!).pipeThrough(watch);
}

/**
 * The body goes from the network into the cache as it comes, with no copy of it in the page: the
 * put commits only once the body has ended whole, and a body that fails (cut short, stopped, or
 * not whole by the checks) fails the put, with nothing stored.
 */
async function save(
  folder: string,
  entry: Entry,
  address: string,
  { signal, onRead, isRetry = false }: SaveOptions,
) {
  const opening = openBook(folder);
  const reply = await fetchAnswer(address, signal, isRetry);
  let size: number | undefined;
  let fault: SaveError | undefined;
  const body = checkedBody(
    reply,
    (bytes) => {
      size = bytes;
      onRead?.();
    },
    (error) => (fault = error),
  );
  const headers: Record<string, string> = {
    'content-type': reply.headers.get('content-type') || 'image/jpeg',
  };
  const declared = reply.headers.get('content-length');
  // The size, for the listing, wherever it is known before the body: the check holds it to it.
  if (declared !== null && !reply.headers.has('content-encoding')) headers[BYTES_HEADER] = declared;
  try {
    await (await opening).put(keyOf(entry), new Response(body, { headers }));
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    if (fault) throw fault;
    if (isQuotaError(error)) throw new SaveError('noSpace', String(error));
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  return size ?? 0;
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
