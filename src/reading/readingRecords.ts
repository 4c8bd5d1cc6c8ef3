// The reader's place in each book: the rules for the reading record and for the one stored value
// that holds them all. No React and no store here; ReadingMemory does the reading and writing.

/** A book as the records know it: its folder and title together, as neither alone is unique. */
export type BookRef = { readonly path: string; readonly title: string };

export type ReadingRecord = BookRef & {
  /** Zero-based index of the last page the viewer showed. */
  readonly pageIndex: number;
  /** The book's page count when it was read; a different count now makes the record void. */
  readonly pageCount: number;
  /** When the page was shown, in milliseconds since the epoch. */
  readonly readAt: number;
};

export type ReadingRecords = ReadonlyMap<string, ReadingRecord>;

/** The store key of the stored value. */
export const RECORDS_KEY = 'inkleaf.readingRecords';
/** The stored value's shape; a value of any other (older) shape is dropped whole. */
export const RECORDS_VERSION = 1;
/** The most books remembered: the value is rewritten whole on every write, so it stays small. */
export const MAX_RECORDS = 500;
/** The least time between two writes while the reader pages. */
export const WRITE_INTERVAL_MS = 500;

export function bookKey(book: BookRef): string {
  // A list, not a joined text: no separator can make two books share a key.
  return JSON.stringify([book.path, book.title]);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPageIndexOf(pageIndex: unknown, pageCount: number): pageIndex is number {
  return (
    Number.isSafeInteger(pageIndex) &&
    (pageIndex as number) >= 0 &&
    (pageIndex as number) < pageCount
  );
}

/** One stored entry as a record, or null when any field is missing, of the wrong type or out of range. */
function recordOf(entry: unknown): ReadingRecord | null {
  if (!isPlainObject(entry)) return null;
  const { path, title, pageIndex, pageCount, readAt } = entry;
  if (typeof path !== 'string' || typeof title !== 'string') return null;
  if (!Number.isSafeInteger(pageCount) || !isPageIndexOf(pageIndex, pageCount as number))
    return null;
  if (typeof readAt !== 'number' || !Number.isFinite(readAt)) return null;
  return { path, title, pageIndex, pageCount: pageCount as number, readAt };
}

/** Newest first, one record per book (its newest), at most `MAX_RECORDS`. */
function byKey(records: Iterable<ReadingRecord>): Map<string, ReadingRecord> {
  const keyed = new Map<string, ReadingRecord>();
  for (const record of [...records].sort((a, b) => b.readAt - a.readAt)) {
    if (keyed.size === MAX_RECORDS) break;
    const key = bookKey(record);
    if (!keyed.has(key)) keyed.set(key, record);
  }
  return keyed;
}

/**
 * The records in a stored value. Anything unreadable gives none: text that is not JSON, a value
 * of another shape or version. Entries that are broken on their own are left out one by one.
 */
export function decodeRecords(stored: string | null): Map<string, ReadingRecord> {
  if (stored === null) return new Map();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return new Map();
  }
  if (!isPlainObject(value) || value.version !== RECORDS_VERSION || !Array.isArray(value.books)) {
    return new Map();
  }
  const records: ReadingRecord[] = [];
  for (const entry of value.books) {
    const record = recordOf(entry);
    if (record !== null) records.push(record);
  }
  return byKey(records);
}

export function encodeRecords(records: ReadingRecords): string {
  return JSON.stringify({ version: RECORDS_VERSION, books: [...byKey(records.values()).values()] });
}

/** The records with `record` in its book's place, the oldest beyond the bound let go. */
export function withRecord(
  records: ReadingRecords,
  record: ReadingRecord,
): Map<string, ReadingRecord> {
  const next = new Map(records);
  next.set(bookKey(record), record);
  return next.size > MAX_RECORDS ? byKey(next.values()) : next;
}

/** The union of two sets of records, each book's newer record winning. */
export function mergeRecords(a: ReadingRecords, b: ReadingRecords): Map<string, ReadingRecord> {
  return byKey([...a.values(), ...b.values()]);
}

/** The book's record, if it still fits the book: same page count, and its page one of them. */
export function recordFor(
  records: ReadingRecords,
  book: BookRef,
  pageCount: number,
): ReadingRecord | undefined {
  const record = records.get(bookKey(book));
  if (record === undefined || record.pageCount !== pageCount) return undefined;
  return isPageIndexOf(record.pageIndex, pageCount) ? record : undefined;
}

/** The record's place in words, for screen readers: "page 7 of 24". */
export function placeText(record: ReadingRecord): string {
  return `page ${record.pageIndex + 1} of ${record.pageCount}`;
}

/** How far into the book the record is, from just above 0 to 1 on the last page. */
export function progressOf(record: ReadingRecord): number {
  return (record.pageIndex + 1) / record.pageCount;
}
