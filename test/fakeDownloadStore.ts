// A download store in memory, in front of a fake image server: each address answers from a script
// of replies (the last one repeats), so a test says which page fails, how often, or runs out of
// room. A save fetches (its reply), then writes (a turn later); every save is recorded, with how
// many were fetching at once and how many were under way at all.
import {
  SaveError,
  type BookAbout,
  type DownloadStorePort,
  type Entry,
  type StoredBook,
} from '../src/platform/downloads/types';

/** A whole image of this many bytes, a failure that may pass, the server refusing copies, or no reply until aborted. */
export type FakeReply = number | 'fail' | 'noCopies' | 'hang';

export type FakeDownloadStore = DownloadStorePort & {
  books: Map<string, { about?: BookAbout; entries: Map<Entry, number> }>;
  saves: string[];
  /** The saves that were tries after a failure. */
  retries: string[];
  /** The most saves fetching at once: started, their reply not read whole yet. */
  mostAtOnce: number;
  /** The most saves under way at once, fetching or writing. */
  mostUnderWay: number;
  /** Room left for entries; a save past it fails as out of room. */
  capacity: number;
  /** What `freeBytes` answers; defaults to the room left. */
  reportedFree?: number;
  replies: Map<string, FakeReply[]>;
  /** Called as each save starts, before its reply. */
  onSave?: (address: string) => void;
};

export function fakeDownloadStore(defaultBytes = 1000): FakeDownloadStore {
  let fetching = 0;
  let underWay = 0;
  const used = () =>
    [...store.books.values()].reduce(
      (sum, book) => sum + [...book.entries.values()].reduce((a, b) => a + b, 0),
      0,
    );
  const bookOf = (folder: string) => {
    let book = store.books.get(folder);
    if (!book) {
      book = { entries: new Map() };
      store.books.set(folder, book);
    }
    return book;
  };
  const store: FakeDownloadStore = {
    books: new Map(),
    saves: [],
    retries: [],
    mostAtOnce: 0,
    mostUnderWay: 0,
    capacity: Infinity,
    replies: new Map(),
    async list(): Promise<StoredBook[]> {
      return [...store.books].map(([folder, book]) => ({
        folder,
        about: book.about,
        entries: [...book.entries].map(([entry, bytes]) => ({ entry, bytes })),
      }));
    },
    async save(folder, entry, address, { signal, onRead, isRetry = false }) {
      store.saves.push(address);
      if (isRetry) store.retries.push(address);
      fetching += 1;
      underWay += 1;
      store.mostAtOnce = Math.max(store.mostAtOnce, fetching);
      store.mostUnderWay = Math.max(store.mostUnderWay, underWay);
      let isFetching = true;
      const fetched = () => {
        if (isFetching) fetching -= 1;
        isFetching = false;
      };
      try {
        store.onSave?.(address);
        const script = store.replies.get(address) ?? [];
        const reply = script.length > 1 ? script.shift()! : (script[0] ?? defaultBytes);
        // A turn of the event loop, as any real reply takes.
        await new Promise((resolve) => setTimeout(resolve, 0));
        signal.throwIfAborted();
        if (reply === 'hang') {
          await new Promise((_, reject) =>
            signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
          );
        }
        if (reply === 'fail') throw new SaveError('failed', `no answer from ${address}`);
        if (reply === 'noCopies') throw new SaveError('noCopies', address);
        fetched();
        onRead?.();
        // The write takes a turn too; once the reply is read whole, it goes on even if stopped.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const bytes = reply as number;
        if (used() + bytes > store.capacity) throw new SaveError('noSpace', 'quota');
        bookOf(folder).entries.set(entry, bytes);
        return bytes;
      } finally {
        fetched();
        underWay -= 1;
      }
    },
    prepare: jest.fn(),
    async writeAbout(folder, about) {
      bookOf(folder).about = about;
    },
    async remove(folder, entries) {
      const book = store.books.get(folder);
      for (const entry of entries) book?.entries.delete(entry);
    },
    async removeBook(folder) {
      store.books.delete(folder);
    },
    async open(folder, entry) {
      if (!store.books.get(folder)?.entries.has(entry)) throw new Error('not stored');
      return `stored:${folder}/${entry}`;
    },
    release: () => undefined,
    async freeBytes() {
      return store.reportedFree ?? store.capacity - used();
    },
    keep: jest.fn(async () => undefined),
  };
  return store;
}

/** Entries stored for a folder, pages in order and the cover last. */
export function entriesOf(store: FakeDownloadStore, folder: string): Entry[] {
  const entries = [...(store.books.get(folder)?.entries.keys() ?? [])];
  return [
    ...entries.filter((e): e is number => typeof e === 'number').sort((a, b) => a - b),
    ...entries.filter((e) => e === 'cover'),
  ];
}
