/** @jest-environment ./test/loopbackEnvironment.js */
// The web image cache against the demo image server, which counts GETs per address, lists the
// requests it holds open and misbehaves on demand: the stall limit, the rules for cut bodies, one
// download per address, the browser's own loading for a host that sends no CORS header, and the
// copies made for the boxes views draw a large picture in.
import {
  corsFetch,
  downloadOptions as options,
  STALL_LIMIT_MS as LIMIT_MS,
  until,
  setUpDemoImageServer,
} from '../../../test/demoImageServer';
import { nodeFetch } from '../../../test/loopback';
import {
  ABANDON_AFTER_MS,
  makeImageCache,
  RUNNING_PER_HOST,
  type CopyPlan,
  type Drawable,
  type ImageSources,
} from './imageCache';
import { downloadImage, type Downloaded } from './imageDownload';
import type { DrawnAt, ImageLoadOptions } from './types';

const { address, setImages, open, gets, resetCounts } = setUpDemoImageServer();
// The plates are drawn on the first ask; no case should wait on that.
beforeAll(async () => {
  await (await nodeFetch()(address('/inkleaf_tales/big-100/1.jpg'))).arrayBuffer();
});

/**
 * The browser's parts played in Node: a fetch that, as a browser's does, refuses to read an answer
 * that carries no CORS header; copies that are the bytes' length; and the browser's own loading,
 * which reads any answer.
 */
function browserLike(copyFor?: ImageSources<Downloaded>['copyFor']) {
  // Noted before the request is made, so an address whose loading then fails is listed too.
  const throughBrowser: string[] = [];
  /** How many downloads were made into pictures to draw. */
  const made = { count: 0 };
  const sources: ImageSources<Downloaded> = {
    download: (uri, options) => downloadImage(corsFetch, uri, options),
    // The `blob:` prefix is what `outcome` goes by to tell fetched bytes from an address the
    // browser loaded itself.
    fromDownload: async ({ bytes }) => {
      made.count += 1;
      return { uri: `blob:${bytes.length}`, bytes: bytes.length, dispose: () => undefined };
    },
    throughBrowser: async (uri: string, { signal }: ImageLoadOptions): Promise<Drawable> => {
      throughBrowser.push(uri);
      const reply = await nodeFetch()(uri, { signal });
      await reply.arrayBuffer();
      // A fetch resolves on an error status as well, so the failure an <img> would report has to
      // be raised here.
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      return { uri, bytes: 0, dispose: () => undefined };
    },
    copyFor,
  };
  // A cache of its own for each call: what one case teaches it about refusing hosts, failed
  // addresses and idle images does not reach the next.
  return { cache: makeImageCache(sources), throughBrowser, made };
}

/**
 * Folds a load into one word. 'copy' means a picture made from fetched bytes, not a copy made for
 * a box: a `copy:` uri would come out as 'address', which is why the box cases use `drawn` to look
 * at uris. The `release` of a load that succeeds is dropped, so its image stays held for as long
 * as the cache lives.
 */
const outcome = (load: Promise<{ uri: string }>) =>
  load.then(
    ({ uri }) => (uri.startsWith('blob:') ? 'copy' : 'address'),
    (error: Error) => (error.name === 'AbortError' ? 'given up' : 'failed'),
  );

// Several cases ask for the same paths and then expect exact numbers of GETs.
beforeEach(() => resetCounts());

describe('the stall limit and broken answers', () => {
  it.each<[string, string, string]>([
    ['a whole image', '', 'copy'],
    ['a slow but steady one, long past the limit', 'rate=8000', 'copy'],
    ['an answer that never comes', 'stalled=big-101', 'failed'],
    ['an answer that comes late', `delayMs=${LIMIT_MS * 2}`, 'failed'],
    ['an answer cut short of its Content-Length', 'shortBody=big-101', 'failed'],
    ['a JPEG cut before its end marker', 'cutFile=big-101', 'failed'],
    ['an error status', 'failing=big-101', 'failed'],
  ])(
    '%s: %s',
    async (_name, query, expected) => {
      await setImages(query);
      const { cache } = browserLike();
      expect(await outcome(cache.load(address('/inkleaf_tales/big-101/3.jpg'), options()))).toBe(
        expected,
      );
    },
    15_000,
  );

  // The waiting load is answered about one and a half limits after it was asked for: one limit
  // until the stalled loads give up their places, then half a limit for its own delayed answer. It
  // would fail if its clock started on being queued.
  it('counts no time spent waiting behind other loads of the host', async () => {
    // Every place the host has is taken by stalled loads; one more waits behind them, well past
    // the limit, and still loads once they have given up.
    await setImages(`stalled=big-101&delayMs=${LIMIT_MS / 2}`);
    const { cache } = browserLike();
    const stalled = Array.from({ length: RUNNING_PER_HOST }, (_, i) =>
      outcome(cache.load(address(`/inkleaf_tales/big-101/${i + 1}.jpg`), options())),
    );
    const waiting = outcome(cache.load(address('/inkleaf_tales/big-102/1.jpg'), options()));
    // The server must hold all six before the next check, or an empty list would pass it.
    await until(async () => (await open()).length === RUNNING_PER_HOST);
    // Shows that the seventh request has not been sent, rather than sent and left unanswered.
    expect((await open()).every((path) => path.includes('/big-101/'))).toBe(true);
    expect(await Promise.all(stalled)).toEqual(Array(RUNNING_PER_HOST).fill('failed'));
    expect(await waiting).toBe('copy');
  }, 15_000);
});

describe('one download per address', () => {
  it.each([
    ['cached by the server', ''],
    ['with no-store', 'noStore=1'],
  ])('gives views, a prefetch and a later view one GET, %s', async (_name, query) => {
    await setImages(query);
    const { cache } = browserLike();
    const path = '/inkleaf_tales/big-103/2.jpg';
    // All three calls run before the download's first step, so they share one entry. The prefetch
    // creates it with low priority and the first load raises it to high.
    const [prefetched, first, second] = await Promise.all([
      cache.prefetch(address(path), options()),
      cache.load(address(path), options()),
      cache.load(address(path), options()),
    ]);
    expect(prefetched).toBeUndefined();
    // With both views gone and the prefetch's own hold already given back, the entry moves to the
    // idle images.
    first.release();
    second.release();
    // Held by no one now, but kept for a view that comes back.
    const later = await cache.load(address(path), options());
    expect(later.uri).toBe(first.uri);
    // The uri is built from the byte length, so a second download would bring an equal one; this
    // count is what shows there was none.
    expect(await gets(path)).toBe(1);
  });

  it('stops a download once all who wanted it have left, and asks afresh after a failure', async () => {
    const path = '/inkleaf_tales/big-104/5.jpg';
    await setImages('stalled=big-104');
    const { cache } = browserLike();
    const users = [new AbortController(), new AbortController()];
    const loads = users.map((user) => outcome(cache.load(address(path), options(user.signal))));
    // Leaving must meet a download under way; one still queued is given up along another path.
    await until(async () => (await open()).includes(path));
    // Each abort rejects its own load at once. The shared request goes on until ABANDON_AFTER_MS
    // after the last of them has left.
    users.forEach((user) => user.abort());
    await until(async () => (await open()).length === 0);
    expect(await Promise.all(loads)).toEqual(['given up', 'given up']);

    await setImages('failing=big-104');
    // A failed entry is forgotten, so the next load creates a new one. The address is also noted
    // as failed, and that next download is asked for with 'no-cache'.
    expect(await outcome(cache.load(address(path), options()))).toBe('failed');
    await setImages('');
    expect(await outcome(cache.load(address(path), options()))).toBe('copy');
    // One GET stalled and given up, one failed, one whole.
    expect(await gets(path)).toBe(3);
  });
});

describe('a host that sends no CORS header', () => {
  it("loads through the browser's own loading, and goes there straight once it knows", async () => {
    await setImages('noCors=1');
    const { cache, throughBrowser } = browserLike();
    const first = address('/inkleaf_tales/big-105/1.jpg');
    const second = address('/inkleaf_tales/big-105/2.jpg');
    // Awaited before the second load starts, because the host is marked as refusing only once the
    // browser's own loading has succeeded.
    expect(await outcome(cache.load(first, options()))).toBe('address');
    expect(await outcome(cache.load(second, options()))).toBe('address');
    expect(throughBrowser).toEqual([first, second]);
    // The refused read of the first address was a GET too; none since.
    expect([
      await gets('/inkleaf_tales/big-105/1.jpg'),
      await gets('/inkleaf_tales/big-105/2.jpg'),
    ]).toEqual([2, 1]);
  });

  it('fails when the browser cannot load it either', async () => {
    // Both ways in are closed: the read is refused for want of the header, and the plain loading
    // that follows meets an error status.
    await setImages('noCors=1&failing=big-106');
    const { cache } = browserLike();
    expect(await outcome(cache.load(address('/inkleaf_tales/big-106/1.jpg'), options()))).toBe(
      'failed',
    );
  });
});

describe('copies for the box a view draws a picture in', () => {
  /** Copies for every box, made when `finish` says, each noted as asked, given up or disposed. */
  function copier(isBroken = () => false) {
    const made: string[] = [];
    const givenUp: string[] = [];
    const disposed: string[] = [];
    const waiting: (() => void)[] = [];
    // Plans a copy whatever the picture's size, leaving out the rules of `copySize`; the key
    // leaves out `fit`, as the boxes here all have the same one.
    const copyFor = (_drawable: Drawable, box: DrawnAt): CopyPlan => {
      const key = `${box.width}x${box.height}`;
      return {
        key,
        make: (signal) => {
          made.push(key);
          // Stays pending until `finish` or an abort, so a case can act while the copy is being
          // made.
          return new Promise((resolve, reject) => {
            signal.addEventListener('abort', () => {
              givenUp.push(key);
              reject(signal.reason as Error);
            });
            // `isBroken` is asked when `finish` runs, not when the copy is begun.
            waiting.push(() =>
              isBroken()
                ? reject(new Error('no picture'))
                : resolve({ uri: `copy:${key}`, bytes: 1, dispose: () => disposed.push(key) }),
            );
          });
        },
      };
    };
    // Empties the list as it goes, so each copy is settled once. One given up earlier may still be
    // in it; its promise is already rejected, and resolving it then does nothing.
    const finish = () => waiting.splice(0).forEach((done) => done());
    return { copyFor, made, givenUp, disposed, finish };
  }
  const path = '/inkleaf_tales/big-107/1.jpg';
  const box = (width: number): DrawnAt => ({ width, height: width, fit: 'contain' });
  /** What a view was handed to draw, or that it failed. */
  const drawn = (load: Promise<{ uri: string }>) =>
    load.then(
      ({ uri }) => uri,
      () => 'failed',
    );
  const inBox = (width: number, signal?: AbortSignal) => ({
    ...options(signal),
    drawnAt: box(width),
  });

  it('makes one copy per box, shared by its views, and hands the image itself to a view with none', async () => {
    const { copyFor, made, finish } = copier();
    const { cache } = browserLike(copyFor);
    const loads = Promise.all([
      cache.load(address(path), inBox(100)),
      cache.load(address(path), inBox(100)),
      cache.load(address(path), inBox(200)),
      cache.load(address(path), options()),
    ]);
    // By now the download is in and both boxes have asked for their copies. Finishing earlier
    // would find nothing waiting and leave the loads pending.
    await until(async () => made.length === 2);
    finish();
    expect((await loads).map(({ uri }) => uri)).toEqual([
      'copy:100x100',
      'copy:100x100',
      'copy:200x200',
      expect.stringMatching(/^blob:/),
    ]);
    expect(made).toEqual(['100x100', '200x200']);
    expect(await gets(path)).toBe(1);
  });

  it('gives up a copy whose views have all left before it was made, and makes it again for the next', async () => {
    const { copyFor, made, givenUp, disposed, finish } = copier();
    const { cache } = browserLike(copyFor);
    const user = new AbortController();
    const first = outcome(cache.load(address(path), inBox(100, user.signal)));
    // The image itself is loaded at this point, so leaving puts it among the idle images and only
    // the unfinished copy is at stake.
    await until(async () => made.length === 1);
    user.abort();
    expect(await first).toBe('given up');
    // The view was told at once, but its copy is given up only after the same grace a download
    // has.
    await new Promise((done) => setTimeout(done, ABANDON_AFTER_MS + 50));
    expect(givenUp).toEqual(['100x100']);

    const again = cache.load(address(path), inBox(100));
    await until(async () => made.length === 2);
    finish();
    expect((await again).uri).toBe('copy:100x100');
    // The first copy was rejected before there was anything to free, and the second is still held.
    expect(disposed).toEqual([]);
    expect(await gets(path)).toBe(1);
  });

  it('fails only the view whose copy could not be made, and the next view tries again', async () => {
    let isBroken = true;
    const { copyFor, made, finish } = copier(() => isBroken);
    const { cache } = browserLike(copyFor);
    const failing = drawn(cache.load(address(path), inBox(100)));
    await until(async () => made.length === 1);
    finish();
    expect(await failing).toBe('failed');
    // The failed copy was dropped from the entry but the image was kept, so a view with no box
    // draws it without another download.
    expect(await drawn(cache.load(address(path), options()))).toMatch(/^blob:/);
    isBroken = false;
    const again = drawn(cache.load(address(path), inBox(100)));
    await until(async () => made.length === 2);
    finish();
    expect(await again).toBe('copy:100x100');
    expect(await gets(path)).toBe(1);
  });
});

describe('downloads whose views have left', () => {
  const path = '/inkleaf_tales/big-105/4.jpg';
  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

  // The two numbers are the pictures made by the time the grace has passed, and the GETs at the
  // end, after one more view has asked.
  it.each([
    ['is not made into a picture, and is given up', false, 0, 2],
    ['is made into one for a view that comes back before it is given up', true, 1, 1],
  ])(
    'one that ends after they left %s',
    async (_name, isAskedAgain, pictures, downloads) => {
      // Shorter than ABANDON_AFTER_MS, so the answer is in while the entry still waits to be
      // wanted or given up.
      await setImages('delayMs=150');
      const { cache, made } = browserLike();
      const view = new AbortController();
      const load = outcome(cache.load(address(path), options(view.signal)));
      await until(async () => (await open()).includes(path));
      view.abort();
      expect(await load).toBe('given up');
      await until(async () => (await open()).length === 0);
      // Asking again clears the abandon timer and lets the waiting entry go on to make its picture
      // from the bytes it has.
      if (isAskedAgain) expect(await outcome(cache.load(address(path), options()))).toBe('copy');
      await pause(ABANDON_AFTER_MS + 100);
      // Without a returning view the wait is rejected when the entry is given up, so
      // `fromDownload` is not reached.
      expect(made.count).toBe(pictures);
      // Given up, the next view downloads it again.
      expect(await outcome(cache.load(address(path), options()))).toBe('copy');
      // Two when the first download was given up; one when the returning view still holds its
      // picture, which the last view then shares.
      expect(await gets(path)).toBe(downloads);
    },
    15_000,
  );

  it('does not start one that waited for a place, unless a view comes back for it', async () => {
    // Every place of the host is taken by loads that end soon; the view waiting behind them
    // leaves before they do.
    await setImages('delayMs=100');
    const { cache } = browserLike();
    const held = Array.from({ length: RUNNING_PER_HOST }, (_, i) =>
      outcome(cache.load(address(`/inkleaf_tales/big-101/${i + 1}.jpg`), options())),
    );
    await until(async () => (await open()).length === RUNNING_PER_HOST);
    const view = new AbortController();
    // Seventh for the host, so it is queued with no place to run in.
    const left = outcome(cache.load(address(path), options(view.signal)));
    view.abort();
    expect(await left).toBe('given up');
    // As each of these ends, the queue is looked through again; the entry left behind has no users
    // and is passed over.
    expect(await Promise.all(held)).toEqual(Array(RUNNING_PER_HOST).fill('copy'));
    // Time for a request started by mistake to reach the server and be counted.
    await pause(50);
    expect(await gets(path)).toBe(0);

    // A first user for a queued entry sets the queue going again, and the host now has places
    // free.
    expect(await outcome(cache.load(address(path), options()))).toBe('copy');
    expect(await gets(path)).toBe(1);
  }, 15_000);
});
