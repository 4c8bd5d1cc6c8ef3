// The reading records of this app, held in memory and kept in the store: read once, written at
// most every WRITE_INTERVAL_MS while the reader pages, and once more when the viewer closes.
// A store that fails costs the memory only: every failure is swallowed and nothing is shown.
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

  /** Reads the store once; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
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
    // store held with only the pages of this run.
    void this.load().then(() => {
      if (!this.canWrite) return;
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
