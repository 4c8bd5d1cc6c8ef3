// The reading records of this app, held in memory and kept in the store: read once, written at
// most every WRITE_INTERVAL_MS while the reader pages, and once more when the viewer closes.
// Other windows of the app (browser tabs) share the store: each write merges, book by book, with
// what the store holds by then, and a write elsewhere is merged in as soon as it is heard of, so
// no window's place in a book is lost to another's. A store that fails costs the memory only:
// every failure is swallowed and nothing is shown.
import type { StoragePort } from '../platform/storage/types';
import {
  RECORDS_KEY,
  WRITE_INTERVAL_MS,
  decodeRecords,
  encodeRecords,
  isPageIndexOf,
  mergeRecords,
  recordFor,
  withRecord,
  type BookRef,
  type ReadingRecord,
  type ReadingRecords,
} from './readingRecords';

export type ReadingMemoryOptions = {
  /** Milliseconds since the epoch; the clock of `readAt` and of the write spacing. */
  now?: () => number;
};

export class ReadingMemory {
  private records: ReadingRecords = new Map();
  private hasRead = false;
  private loading: Promise<void> | undefined;
  /** False after a failed read: writing then could replace records the store still holds. */
  private canWrite = true;
  private isDirty = false;
  private lastWriteAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;

  constructor(
    private readonly storage: StoragePort,
    options: ReadingMemoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Reads the store once, then follows other windows' writes; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    if (this.loading === undefined) {
      this.loading = this.read();
      this.storage.subscribeElsewhere(RECORDS_KEY, () => void this.takeInWriteElsewhere());
    }
    return this.loading;
  }

  /** Another window wrote the records: its places join these, each book's newest winning. */
  private async takeInWriteElsewhere(): Promise<void> {
    await this.loading;
    const stored = await this.storedRecords();
    if (stored !== null) this.takeIn(stored);
  }

  /** What the store holds now, or null when it cannot be read. */
  private async storedRecords(): Promise<ReadingRecords | null> {
    try {
      return decodeRecords(await this.storage.getItem(RECORDS_KEY));
    } catch {
      return null;
    }
  }

  private takeIn(stored: ReadingRecords): void {
    const merged = mergeRecords(stored, this.records);
    if (sameRecords(merged, this.records)) return;
    this.records = merged;
    this.notify();
  }

  private async read(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.getItem(RECORDS_KEY);
    } catch {
      this.canWrite = false;
      this.hasRead = true;
      this.notify();
      return;
    }
    this.hasRead = true;
    // Pages noted while the read was under way are newer than anything stored.
    this.records = mergeRecords(decodeRecords(stored), this.records);
    this.notify();
  }

  /** Whether the store has been read (or has failed to be): the records are all there are. */
  get isLoaded(): boolean {
    return this.hasRead;
  }

  /** The current records; a new object after every change (a snapshot for React). */
  snapshot = (): ReadingRecords => this.records;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  recordFor(book: BookRef, pageCount: number): ReadingRecord | undefined {
    return recordFor(this.records, book, pageCount);
  }

  /** The viewer now shows `pageIndex` of the book (a page the book does not have is ignored). */
  notePage(book: BookRef, pageIndex: number, pageCount: number): void {
    if (!isPageIndexOf(pageIndex, pageCount)) return;
    const record = { path: book.path, title: book.title, pageIndex, pageCount, readAt: this.now() };
    this.records = withRecord(this.records, record);
    this.isDirty = true;
    this.notify();
    if (this.timer !== undefined) return;
    const wait = this.lastWriteAt + WRITE_INTERVAL_MS - this.now();
    if (wait <= 0) {
      this.write();
    } else {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.write();
      }, wait);
    }
  }

  /** Writes what is not yet written now, whatever the spacing: the viewer is closing. */
  flush(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.write();
  }

  private write(): void {
    if (!this.isDirty) return;
    this.isDirty = false;
    this.lastWriteAt = this.now();
    // The records as they are once the store has been read, so a write never replaces what the
    // store held with only the pages of this run; and merged with what it holds just now, which
    // another window may have written since.
    void this.load().then(async () => {
      if (!this.canWrite) return;
      const stored = await this.storedRecords();
      if (stored === null) return;
      this.takeIn(stored);
      try {
        this.storage.setItem(RECORDS_KEY, encodeRecords(this.records)).catch(() => undefined);
      } catch {
        // A store that throws outright is as full or as absent as one that rejects.
      }
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function sameRecords(a: ReadingRecords, b: ReadingRecords): boolean {
  if (a.size !== b.size) return false;
  for (const [key, record] of a) if (b.get(key) !== record) return false;
  return true;
}

const memories = new WeakMap<StoragePort, ReadingMemory>();

/** The one memory of a store, so every screen sees the same records. */
export function readingMemoryOf(storage: StoragePort): ReadingMemory {
  let memory = memories.get(storage);
  if (memory === undefined) {
    memory = new ReadingMemory(storage);
    memories.set(storage, memory);
  }
  return memory;
}
