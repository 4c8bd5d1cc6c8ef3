/*
 * Runs the download record against a fake store whose replies can be set per image address, and
 * checks what ends up stored, what is asked of the store and what listeners are told. The tests
 * get a fresh store and record from one helper, script failures, hangs or sizes where they need
 * them, then await a download and compare. Because a download's promise settles after its views
 * have switched to the stored copies, assertions placed after the await see the final state. Where
 * a test runs a second download, it empties the list of saves first, so that list shows just the
 * later fetches.
 */
import {
  entriesOf,
  fakeDownloadStore,
  type FakeDownloadStore,
} from '../../../test/fakeDownloadStore';
import { Downloads, type DownloadBook } from './Downloads';

const SERVER = 'http://img.test';
const page = (folder: string, n: number) => `${SERVER}/inkleaf_tales/${folder}/${n}.jpg`;
/**
 * The double slash keeps the cover's address distinct from that of page 1, though both end in the
 * same folder and file name. Without it, the first test could not find ten different addresses for
 * nine pages and a cover.
 */
const cover = (folder: string) => `${SERVER}//inkleaf_tales/${folder}/1.jpg`;
const book = (pageCount: number, path = 'alpha'): DownloadBook => ({
  path,
  title: `Book ${path}`,
  pageCount,
});
/**
 * The cover comes last and the comparison is sensitive to order: allOf(3) is [1, 2, 3, 'cover'].
 */
const allOf = (pageCount: number) => [
  ...Array.from({ length: pageCount }, (_, i) => i + 1),
  'cover',
];

/**
 * `prepare` changes the store before the record is built on it. The returned `waits` is the live
 * array, so it goes on filling as downloads run.
 */
function setUp(prepare: (store: FakeDownloadStore) => void = () => undefined) {
  const store = fakeDownloadStore();
  prepare(store);
  const waits: number[] = [];
  const downloads = new Downloads(store, {
    imageServer: SERVER,
    // Retry waits are noted and end at once, so a wait of 8000 costs the test no time. The
    // progress interval and the wait for a frame in Downloads do not pass through here and still
    // use real timers.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { store, downloads, waits };
}

describe('a download', () => {
  it('stores every page and the cover, four at a time, and only then counts as downloaded', async () => {
    const { store, downloads } = setUp();
    const states: string[] = [];
    downloads.subscribe(() => states.push(downloads.statusOf('alpha', 9).state));
    await downloads.start(book(9));
    expect(entriesOf(store, 'alpha')).toEqual(allOf(9));
    expect(store.books.get('alpha')?.about).toEqual({ title: 'Book alpha', pageCount: 9 });
    expect(store.saves).toHaveLength(10);
    expect(new Set(store.saves).size).toBe(10);
    expect(store.saves).toContain(cover('alpha'));
    expect(store.mostAtOnce).toBe(4);
    expect(states.at(-1)).toBe('complete');
    // The last two tellings both belong to the end of the run: one when it is marked as ended, one
    // when the views may use the copies. The end's telling also cancels a pending progress one, so
    // completion is not announced earlier.
    expect(states.slice(0, -2)).not.toContain('complete');
    expect(downloads.statusOf('alpha', 9)).toEqual({
      state: 'complete',
      storedPages: 9,
      pageCount: 9,
    });
    expect(downloads.message()).toBeUndefined();
  });

  it('keeps four pages at a time over two books downloading together', async () => {
    const { store, downloads } = setUp();
    await Promise.all([downloads.start(book(12, 'alpha')), downloads.start(book(12, 'beta'))]);
    // Both books go through the same runner, which the record creates once, so the limit of four
    // is shared and not counted per book.
    expect(store.mostAtOnce).toBe(4);
    expect(downloads.statusOf('beta', 12).state).toBe('complete');
  });

  it('fetches the next pages while the pages read are being written', async () => {
    const { store, downloads } = setUp();
    await downloads.start(book(20));
    expect(store.mostAtOnce).toBe(4);
    expect(store.mostUnderWay).toBeGreaterThan(4);
    expect(downloads.statusOf('alpha', 20).state).toBe('complete');
  });

  it.each([
    ['fails twice, then answers', ['fail', 'fail', 1000], [2000, 4000], 'complete', undefined],
    [
      'fails on every try',
      ['fail'],
      [2000, 4000, 8000],
      'partial',
      'Could not download page 3 of Book alpha.',
    ],
  ] as const)('a page that %s', async (_case, replies, waits, state, message) => {
    // The table's rows are readonly tuples because of `as const`; the spread gives the store a
    // mutable array of its own.
    const setup = setUp((store) => store.replies.set(page('alpha', 3), [...replies]));
    await setup.downloads.start(book(6));
    expect(setup.waits).toEqual(waits);
    // The first try has no wait before it, so two waits mean three saves and three waits mean
    // four.
    expect(setup.store.saves.filter((a) => a === page('alpha', 3))).toHaveLength(waits.length + 1);
    // Each later try passes the HTTP cache by, where a cut copy may be kept; no other page is a retry.
    expect(setup.store.retries).toEqual(waits.map(() => page('alpha', 3)));
    expect(setup.downloads.statusOf('alpha', 6).state).toBe(state);
    expect(setup.downloads.message()?.text).toBe(message);
    // What was stored before the failure stays.
    expect(entriesOf(setup.store, 'alpha')).toEqual(expect.arrayContaining([1, 2]));
  });

  it('stops when asked, keeps what it stored, and goes on from there', async () => {
    const { store, downloads } = setUp();
    // The first try at page 6 hangs until the stop aborts it; the second reply, 1000, is left for
    // the download that goes on later.
    store.replies.set(page('alpha', 6), ['hang', 1000]);
    let stopped: Promise<void> | undefined;
    store.onSave = (address) => {
      // `??=` calls stop just once and keeps its promise, which is the same one that `start`
      // returned.
      if (address === page('alpha', 6)) stopped ??= downloads.stop('alpha');
    };
    await downloads.start(book(8));
    await stopped;
    const kept = entriesOf(store, 'alpha');
    expect(kept).not.toContain(6);
    expect(downloads.statusOf('alpha', 8)).toMatchObject({ state: 'partial' });
    expect(downloads.snapshot().get('alpha')?.isRunning).toBe(false);
    // An aborted run is not a failure, so the reader is told nothing.
    expect(downloads.message()).toBeUndefined();

    store.saves.length = 0;
    store.onSave = undefined;
    await downloads.start(book(8));
    expect(entriesOf(store, 'alpha')).toEqual(allOf(8));
    // Nothing stored before is fetched again.
    expect(
      store.saves.filter((address) =>
        kept.some((e) => address === (e === 'cover' ? cover('alpha') : page('alpha', e as number))),
      ),
    ).toEqual([]);
  });

  it('gives the views the pages it stores once it has ended, and the earlier ones at once', async () => {
    const { store, downloads } = setUp();
    const entryOf = (n: number) => downloads.storedEntryOf(page('alpha', n))?.entry;
    store.replies.set(page('alpha', 3), ['fail']);
    store.replies.set(page('alpha', 4), ['fail']);
    // What each change tells: the control's end comes first, the views' stored copies after it.
    const told: string[] = [];
    const stopListening = downloads.subscribe(() =>
      told.push(`running ${downloads.snapshot().get('alpha')?.isRunning}, page 1 ${entryOf(1)}`),
    );
    await downloads.start(book(4));
    stopListening();
    // At the first of these tellings the run is gone but its set of new entries is still held
    // back, so page 1 has no stored copy for the views. The set is dropped after the next frame,
    // and the second telling reveals it.
    expect(told.slice(-2)).toEqual(['running false, page 1 undefined', 'running false, page 1 1']);
    expect([1, 2, 3, 4].map(entryOf)).toEqual([1, 2, undefined, undefined]);

    store.replies.set(page('alpha', 3), [1000]);
    // The hang keeps the second run open, so the state between storing page 3 and ending can be
    // looked at.
    store.replies.set(page('alpha', 4), ['hang']);
    const running = downloads.start(book(4));
    while (!store.books.get('alpha')?.entries.has(3)) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // The status counts page 3 as soon as it is noted, while `storedEntryOf` below still hides it.
    // Pages 1 and 2 came from the earlier run, are not in this run's set, and so stay visible.
    expect(downloads.statusOf('alpha', 4).storedPages).toBe(3);
    expect([1, 2, 3, 4].map(entryOf)).toEqual([1, 2, undefined, undefined]);
    await downloads.stop('alpha');
    await running;
    expect([1, 2, 3, 4].map(entryOf)).toEqual([1, 2, 3, undefined]);
  });

  it('finds what an earlier run stored, as a new start of the app does', async () => {
    const first = setUp();
    first.store.replies.set(page('alpha', 4), ['fail']);
    await first.downloads.start(book(5));
    // A second record on the same store starts with empty memory, so what it knows after `load`
    // can come from the store alone, title and page count included.
    const again = new Downloads(first.store, { imageServer: SERVER, wait: async () => undefined });
    await again.load();
    expect(again.statusOf('alpha', 5)).toEqual({ state: 'partial', storedPages: 4, pageCount: 5 });
    expect(again.snapshot().get('alpha')).toMatchObject({ title: 'Book alpha', pageCount: 5 });
    first.store.replies.delete(page('alpha', 4));
    first.store.saves.length = 0;
    await again.start(book(5));
    expect(first.store.saves).toEqual([page('alpha', 4)]);
    expect(again.statusOf('alpha', 5).state).toBe('complete');
  });
});

describe('a book whose page count changed', () => {
  it.each([
    ['fewer pages: the pages past the end go', 3, []],
    ['more pages: only the new ones are fetched', 7, [6, 7]],
  ])('%s', async (_case, pageCount, fetched) => {
    const { store, downloads } = setUp();
    await downloads.start(book(5));
    // Status is measured against the count passed in, before anything is fetched: five stored
    // pages are complete for a count of 3 and partial for 7.
    expect(downloads.statusOf('alpha', pageCount).state).toBe(
      pageCount > 5 ? 'partial' : 'complete',
    );
    store.saves.length = 0;
    await downloads.start(book(pageCount));
    expect(entriesOf(store, 'alpha')).toEqual(allOf(pageCount));
    expect(store.saves).toEqual(fetched.map((n) => page('alpha', n)));
    expect(store.books.get('alpha')?.about?.pageCount).toBe(pageCount);
    expect(downloads.statusOf('alpha', pageCount).state).toBe('complete');
  });
});

describe('room', () => {
  it('does not start without room for the estimate, and stores nothing', async () => {
    const { store, downloads } = setUp((s) => {
      s.reportedFree = 20_000_000;
    });
    // A hundred pages of 200,000 bytes make exactly the 20,000,000 reported free. The refusal
    // therefore depends on the estimate lying above the bare product, as the 22.1 MB in the
    // message shows.
    store.replies.set(page('alpha', 1), [200_000]);
    await downloads.start(book(100));
    expect(store.books.has('alpha')).toBe(false);
    expect(downloads.snapshot().has('alpha')).toBe(false);
    expect(downloads.message()?.text).toBe(
      'Not enough space to download Book alpha: it needs about 22.1 MB and 20.0 MB are free.',
    );
  });

  it('removes the partial pages of a download that runs out of room, and leaves other books be', async () => {
    const { store, downloads } = setUp();
    await downloads.start(book(3, 'beta'));
    // Set after beta is stored, so that the limit strikes during alpha's download and not beta's.
    store.capacity = 4000 + 6000;
    // The estimate fits only while the free space is not asked.
    store.reportedFree = 1e9;
    await downloads.start(book(10));
    expect(store.books.has('alpha')).toBe(false);
    expect(downloads.statusOf('alpha', 10).state).toBe('none');
    expect(downloads.message()?.text).toMatch(
      /^Not enough space to download Book alpha: it needs about 0\.1 MB and /,
    );
    expect(entriesOf(store, 'beta')).toEqual(allOf(3));
    expect(downloads.statusOf('beta', 3).state).toBe('complete');
  });

  it('asks once to keep the store, at the first download', async () => {
    const { store, downloads } = setUp();
    await downloads.start(book(2));
    await downloads.start(book(2, 'beta'));
    expect(store.keep).toHaveBeenCalledTimes(1);
  });
});

describe('an image server that forbids copies', () => {
  it('stores nothing and says so', async () => {
    const { store, downloads, waits } = setUp((s) => s.replies.set(page('alpha', 1), ['noCopies']));
    await downloads.start(book(4));
    expect(store.books.has('alpha')).toBe(false);
    // One save and no waits: the refusal is not retried, and pages 2 to 4 are never asked for.
    expect(store.saves).toEqual([page('alpha', 1)]);
    expect(waits).toEqual([]);
    expect(downloads.message()?.text).toBe(
      'This image server does not allow offline copies in the browser.',
    );
  });
});

describe('removal', () => {
  it('removes a book, even while it downloads, and then all of them', async () => {
    const { store, downloads } = setUp();
    await downloads.start(book(3, 'beta'));
    await downloads.start(book(3, 'gamma'));
    store.replies.set(page('alpha', 2), ['hang']);
    const running = downloads.start(book(4));
    // A short real pause lets the download get going, so the removal meets a run in progress.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Removal waits for the aborted run to end before it clears the store, so no late page can
    // bring the book back. The run's own promise still resolves, which is why it can be awaited
    // next.
    await downloads.remove('alpha');
    await running;
    expect(store.books.has('alpha')).toBe(false);
    expect(downloads.snapshot().has('alpha')).toBe(false);
    expect(downloads.storedEntryOf(page('beta', 2))).toEqual({ folder: 'beta', entry: 2 });

    await downloads.removeAll();
    expect(store.books.size).toBe(0);
    expect(downloads.snapshot().size).toBe(0);
    expect(downloads.storedEntryOf(page('beta', 2))).toBeUndefined();
  });
});
