import { fakeStorage, type StoreFailure } from '../../test/fakeStorage';
import { ReadingMemory } from './ReadingMemory';
import {
  MAX_RECORDS,
  RECORDS_KEY,
  RECORDS_VERSION,
  decodeRecords,
  placeText,
  progressOf,
  type ReadingRecord,
} from './readingRecords';

const fantine = { path: 'fantine', title: 'Fantine' };

function stored(books: unknown[], version: unknown = RECORDS_VERSION): string {
  return JSON.stringify({ version, books });
}

function entry(overrides: Partial<Record<keyof ReadingRecord, unknown>> = {}) {
  return { ...fantine, pageIndex: 6, pageCount: 24, readAt: 1000, ...overrides };
}

/** The records of the last value written, newest first. */
function lastWritten(storage: ReturnType<typeof fakeStorage>): ReadingRecord[] {
  const value = storage.writes.at(-1)?.value ?? null;
  return [...decodeRecords(value).values()];
}

async function settle() {
  // The write waits on the store's read, a promise or two away.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('writing while the reader pages', () => {
  type Step = { at: number; page?: number; close?: true };
  it.each<[string, Step[], { at: number; page: number }[]]>([
    ['one page change is written at once', [{ at: 0, page: 1 }], [{ at: 0, page: 1 }]],
    [
      'quick changes are written once, then the last one 500 ms after the first',
      [
        { at: 0, page: 1 },
        { at: 100, page: 2 },
        { at: 200, page: 3 },
        { at: 300, page: 4 },
      ],
      [
        { at: 0, page: 1 },
        { at: 500, page: 4 },
      ],
    ],
    [
      'changes further apart than 500 ms are each written when they happen',
      [
        { at: 0, page: 1 },
        { at: 600, page: 2 },
        { at: 1300, page: 3 },
      ],
      [
        { at: 0, page: 1 },
        { at: 600, page: 2 },
        { at: 1300, page: 3 },
      ],
    ],
    [
      'closing right after a page turn writes that page at once, and nothing later',
      [
        { at: 0, page: 1 },
        { at: 100, page: 2 },
        { at: 150, close: true },
      ],
      [
        { at: 0, page: 1 },
        { at: 150, page: 2 },
      ],
    ],
    [
      'closing with everything written writes nothing more',
      [
        { at: 0, page: 1 },
        { at: 700, close: true },
      ],
      [{ at: 0, page: 1 }],
    ],
  ])('%s', async (_name, steps, expected) => {
    const storage = fakeStorage();
    const memory = new ReadingMemory(storage);
    await memory.load();
    const start = Date.now();
    const writes: { at: number; page: number }[] = [];
    const seen = () => {
      while (writes.length < storage.writes.length) {
        const [record] = lastWritten(storage);
        writes.push({ at: Date.now() - start, page: record!.pageIndex });
      }
    };
    for (const step of steps) {
      jest.advanceTimersByTime(step.at - (Date.now() - start));
      await settle();
      seen();
      if (step.close) memory.flush();
      else memory.notePage(fantine, step.page!, 24);
      await settle();
      seen();
    }
    for (let t = 0; t < 20; t++) {
      jest.advanceTimersByTime(100);
      await settle();
      seen();
    }
    expect(writes).toEqual(expected);
  });

  it('keeps the records the store held when a page is noted before the store has been read', async () => {
    const storage = fakeStorage({
      [RECORDS_KEY]: stored([entry({ path: 'cosette', title: 'Cosette', readAt: 5 })]),
    });
    const memory = new ReadingMemory(storage);
    memory.notePage(fantine, 3, 24);
    await memory.load();
    await settle();
    expect(lastWritten(storage).map((record) => record.path)).toEqual(['fantine', 'cosette']);
  });
});

describe('two windows of the app on one store', () => {
  const cosette = { path: 'cosette', title: 'Cosette' };
  const places = (records: ReadingRecord[]) =>
    records.map((record) => `${record.path} ${record.pageIndex + 1}`).sort();

  it('keep each other’s places as they write in turn, each book’s newest place winning', async () => {
    const storage = fakeStorage();
    const first = new ReadingMemory(storage);
    const second = new ReadingMemory(storage);
    await Promise.all([first.load(), second.load()]);

    second.notePage(cosette, 3, 24);
    await settle();
    jest.advanceTimersByTime(1000);
    first.notePage(fantine, 8, 24);
    await settle();
    expect(places(lastWritten(storage))).toEqual(['cosette 4', 'fantine 9']);

    jest.advanceTimersByTime(1000);
    second.notePage(fantine, 11, 24);
    await settle();
    jest.advanceTimersByTime(1000);
    first.notePage(cosette, 5, 24);
    await settle();
    expect(places(lastWritten(storage))).toEqual(['cosette 6', 'fantine 12']);
  });

  it('takes in a write heard of from another window, and tells the screens', async () => {
    const storage = fakeStorage();
    const memory = new ReadingMemory(storage);
    await memory.load();
    memory.notePage(fantine, 2, 24);
    await settle();
    const listener = jest.fn();
    memory.subscribe(listener);

    storage.writeElsewhere(
      RECORDS_KEY,
      stored([entry({ ...cosette, pageIndex: 9, readAt: Date.now() + 1 })]),
    );
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(memory.recordFor(cosette, 24)?.pageIndex).toBe(9);
    expect(memory.recordFor(fantine, 24)?.pageIndex).toBe(2);

    // An older place for a book read here since changes nothing, and wakes no screen.
    storage.writeElsewhere(RECORDS_KEY, stored([entry({ pageIndex: 20, readAt: 1 })]));
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(memory.recordFor(fantine, 24)?.pageIndex).toBe(2);
  });
});

describe('the 500 most recently read books', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      entry({ path: `book-${i}`, title: `Book ${i}`, readAt: 1000 + i }),
    );

  it('lets the book read longest ago go when another is read', async () => {
    const storage = fakeStorage({ [RECORDS_KEY]: stored(many(MAX_RECORDS)) });
    const memory = new ReadingMemory(storage);
    await memory.load();
    memory.notePage(fantine, 0, 24);
    await settle();
    const paths = lastWritten(storage).map((record) => record.path);
    expect(paths).toHaveLength(MAX_RECORDS);
    expect(paths[0]).toBe('fantine');
    expect(paths).not.toContain('book-0');
    expect(paths).toContain('book-1');
  });

  it('reads no more than the newest 500 of a longer stored value', () => {
    const records = decodeRecords(stored(many(MAX_RECORDS + 20)));
    expect(records.size).toBe(MAX_RECORDS);
    expect([...records.values()].at(-1)?.path).toBe('book-20');
  });

  it('keeps one record per book, the newest, when the value lists a book twice', () => {
    const records = decodeRecords(
      stored([entry({ pageIndex: 2, readAt: 1 }), entry({ pageIndex: 9, readAt: 2 })]),
    );
    expect([...records.values()].map((record) => record.pageIndex)).toEqual([9]);
  });

  it('tells folder and title apart, whatever characters they hold', () => {
    const records = decodeRecords(
      stored([entry({ path: 'a', title: 'b/c' }), entry({ path: 'a/b', title: 'c' })]),
    );
    expect(records.size).toBe(2);
  });
});

describe('stored values that are dropped', () => {
  it.each<[string, string | null, number, number | undefined]>([
    ['nothing stored', null, 24, undefined],
    ['a good record', stored([entry()]), 24, 6],
    ['text that is not JSON', '{"version":1,"books":[', 24, undefined],
    ['a value of an older shape (no version)', JSON.stringify([entry()]), 24, undefined],
    ['a value of another version', stored([entry()], 0), 24, undefined],
    ['books that are not a list', JSON.stringify({ version: 1, books: {} }), 24, undefined],
    ['an entry without its time', stored([{ ...entry(), readAt: undefined }]), 24, undefined],
    ['an entry whose page is text', stored([entry({ pageIndex: '6' })]), 24, undefined],
    ['a page index past its page count', stored([entry({ pageIndex: 24 })]), 24, undefined],
    ['a negative page index', stored([entry({ pageIndex: -1 })]), 24, undefined],
    ['a fractional page index', stored([entry({ pageIndex: 2.5 })]), 24, undefined],
    ['a book whose page count has changed', stored([entry({ pageCount: 30 })]), 24, undefined],
    ['a book that now has fewer pages', stored([entry({ pageCount: 24 })]), 6, undefined],
  ])('%s', async (_name, value, pageCount, expectedIndex) => {
    const storage = fakeStorage(value === null ? {} : { [RECORDS_KEY]: value });
    const memory = new ReadingMemory(storage);
    await memory.load();
    expect(memory.recordFor(fantine, pageCount)?.pageIndex).toBe(expectedIndex);
  });

  it('keeps the good entries beside a broken one', () => {
    const records = decodeRecords(
      stored([entry({ pageIndex: 'x' }), entry({ path: 'cosette', title: 'Cosette' })]),
    );
    expect([...records.values()].map((record) => record.path)).toEqual(['cosette']);
  });
});

describe('a failing store', () => {
  it.each<StoreFailure>(['reject', 'throw'])(
    'whose reads %s: no memory from earlier, and nothing written over what it holds',
    async (failure) => {
      const storage = fakeStorage({ [RECORDS_KEY]: stored([entry()]) });
      storage.failReads = failure;
      const memory = new ReadingMemory(storage);
      await expect(memory.load()).resolves.toBeUndefined();
      expect(memory.recordFor(fantine, 24)).toBeUndefined();
      memory.notePage(fantine, 2, 24);
      memory.flush();
      await settle();
      // This run's place is still remembered until the app closes.
      expect(memory.recordFor(fantine, 24)?.pageIndex).toBe(2);
      expect(storage.writes).toEqual([]);
    },
  );

  it.each<StoreFailure>(['reject', 'throw'])(
    'whose writes %s: paging goes on, remembered for this run',
    async (failure) => {
      const storage = fakeStorage();
      storage.failWrites = failure;
      const memory = new ReadingMemory(storage);
      await memory.load();
      expect(() => {
        memory.notePage(fantine, 2, 24);
        memory.notePage(fantine, 3, 24);
        memory.flush();
      }).not.toThrow();
      await settle();
      jest.advanceTimersByTime(1000);
      expect(memory.recordFor(fantine, 24)?.pageIndex).toBe(3);
    },
  );
});

describe('the place in words and as a fraction', () => {
  it.each([
    [0, 24, 'page 1 of 24', 1 / 24],
    [6, 24, 'page 7 of 24', 7 / 24],
    [23, 24, 'page 24 of 24', 1],
  ])('page index %p of %p reads "%s"', (pageIndex, pageCount, text, fraction) => {
    const record = { ...fantine, pageIndex, pageCount, readAt: 0 };
    expect(placeText(record)).toBe(text);
    expect(progressOf(record)).toBeCloseTo(fraction);
  });
});
