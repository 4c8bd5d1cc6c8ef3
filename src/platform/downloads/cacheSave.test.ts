/** @jest-environment ./test/workerEnvironment.js */
// Saving one answer into a book's cache, against the demo image server and its broken answers:
// only a whole image is put, and a cache whose put reads the body as the browser's does (a body
// that fails fails the put, and nothing is kept) holds nothing of any other.
import '../../../test/workerGlobals';

import { setUpDemoImageServer } from '../../../test/demoImageServer';
import { nodeFetch } from '../../../test/loopback';
import { BYTES_HEADER, bookCaches, keyOf } from './bookCaches';
import { saveAnswer, type SaveParts } from './cacheSave';
import { SaveError } from './types';

const { address, setImages } = setUpDemoImageServer();
const pageAt = (folder: string, page: number) => address(`/inkleaf_tales/${folder}/${page}.jpg`);

/** A book cache as the browser's: a put reads its body whole first, and keeps nothing if it fails. */
function browserCaches(room = Infinity) {
  const kept = new Map<string, Map<string, { bytes: Uint8Array; headers: Headers }>>();
  const caches = bookCaches({
    open: async (name) => {
      const book = kept.get(name) ?? new Map();
      kept.set(name, book);
      return {
        async put(key: RequestInfo | URL, reply: Response) {
          const bytes = new Uint8Array(await reply.arrayBuffer());
          if (bytes.length > room) throw new DOMException('over the quota', 'QuotaExceededError');
          book.set(String(key), { bytes, headers: reply.headers });
        },
      } as unknown as Cache;
    },
  });
  const keys = () => [...kept.values()].flatMap((book) => [...book.keys()]);
  const entry = (folder: string, key: string) => kept.get(`inkleaf-book:${folder}`)?.get(key);
  return { caches, keys, entry };
}

/** The browser's fetch played in Node: an answer with no CORS header cannot be read. */
function browserFetch(asked: RequestInit[] = []): SaveParts['fetch'] {
  return async (input, init) => {
    asked.push(init);
    const reply = await nodeFetch()(input, { ...init, mode: 'cors' });
    if (reply.headers.get('access-control-allow-origin') !== null) return reply;
    await reply.body?.cancel();
    if (init.mode === 'no-cors') return { type: 'opaque' } as Response;
    throw new TypeError('Failed to fetch');
  };
}

const outcomeOf = (saving: Promise<number>) =>
  saving.then(
    (bytes) => `saved ${bytes > 0 ? 'whole' : 'empty'}`,
    (error: unknown) => (error instanceof SaveError ? error.reason : `other: ${String(error)}`),
  );

describe('saving one answer', () => {
  it.each<[string, string, string]>([
    ['a whole image', '', 'saved whole'],
    ['a body cut short of its Content-Length', 'shortBody=big-101', 'failed'],
    ['a JPEG cut before its end marker, sent as whole', 'cutFile=big-101', 'failed'],
    ['an error status', 'failing=big-101', 'failed'],
    ['a host that sends no CORS header', 'noCors=1', 'noCopies'],
  ])('%s: %s', async (_name, query, expected) => {
    await setImages(query);
    const { caches, keys, entry } = browserCaches();
    const saving = saveAnswer(
      { fetch: browserFetch(), caches },
      'big-101',
      3,
      pageAt('big-101', 3),
      {
        signal: new AbortController().signal,
      },
    );
    expect(await outcomeOf(saving)).toBe(expected);
    if (expected !== 'saved whole') {
      expect(keys()).toEqual([]);
      return;
    }
    const stored = entry('big-101', keyOf(3))!;
    expect(stored.bytes.length).toBe(await saving);
    expect([...stored.bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(stored.headers.get(BYTES_HEADER)).toBe(String(stored.bytes.length));
  });

  it('tells when the answer is read, before the cache has kept it', async () => {
    const { caches, keys } = browserCaches();
    const seen: string[] = [];
    await saveAnswer({ fetch: browserFetch(), caches }, 'big-101', 'cover', pageAt('big-101', 1), {
      signal: new AbortController().signal,
      onRead: () => seen.push(`read with ${keys().length} kept`),
    });
    expect(seen).toEqual(['read with 0 kept']);
    expect(keys()).toEqual([keyOf('cover')]);
  });

  it('uses the HTTP cache on a first try and asks the server again on a retry', async () => {
    const asked: RequestInit[] = [];
    const { caches } = browserCaches();
    const parts = { fetch: browserFetch(asked), caches };
    const signal = new AbortController().signal;
    await saveAnswer(parts, 'big-101', 4, pageAt('big-101', 4), { signal });
    await saveAnswer(parts, 'big-101', 4, pageAt('big-101', 4), { signal, isRetry: true });
    expect(asked.map((init) => init.cache)).toEqual(['default', 'no-cache']);
  });

  it('stops with the reason it is given, keeping nothing', async () => {
    await setImages('stalled=big-101');
    const { caches, keys } = browserCaches();
    const controller = new AbortController();
    const saving = saveAnswer(
      { fetch: browserFetch(), caches },
      'big-101',
      5,
      pageAt('big-101', 5),
      {
        signal: controller.signal,
      },
    );
    setTimeout(() => controller.abort(new Error('stopped by the reader')), 50);
    await expect(saving).rejects.toThrow('stopped by the reader');
    expect(keys()).toEqual([]);
  });

  it('reports a cache out of room as no space', async () => {
    const { caches, keys } = browserCaches(10);
    const saving = saveAnswer(
      { fetch: browserFetch(), caches },
      'big-101',
      6,
      pageAt('big-101', 6),
      {
        signal: new AbortController().signal,
      },
    );
    expect(await outcomeOf(saving)).toBe('noSpace');
    expect(keys()).toEqual([]);
  });
});
