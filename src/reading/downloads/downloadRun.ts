// The running of downloads: the pages fetched four at a time over every book, each tried again
// after a wait while it fails for a reason that may pass, the room a book wants measured by its
// first page, and what is left in the store after a failure. Its code is fetched with the first
// download of a run of the app (see Downloads.start): the start needs only the records.
import { coverAddress, pageAddress, pageFolderAddress } from '../../catalog/imageAddresses';
import { FetchLine } from '../../platform/downloads/fetchLine';
import { SaveError, type BookAbout, type Entry } from '../../platform/downloads/types';
import {
  PAGES_UNDER_WAY,
  PARALLEL_PAGES,
  RETRY_DELAYS_MS,
  bytesOf,
  bytesWanted,
  entriesPastEnd,
  messages,
  missingEntries,
} from './downloadRules';
import type { DownloadBook, DownloadRecord } from './Downloads';

/** Runs the downloads of one record of downloads. */
export class DownloadRunner {
  private hasAskedToKeep = false;
  private readonly slots = new FetchLine(PARALLEL_PAGES);

  constructor(private readonly record: DownloadRecord) {}

  /** Downloads what `book` is missing; rejects only where a page's failure was not told. */
  async download(book: DownloadBook, signal: AbortSignal): Promise<void> {
    const { record } = this;
    const folder = book.path;
    const hadAnything = record.begin(book);

    if (!this.hasAskedToKeep) {
      this.hasAskedToKeep = true;
      // Asked, not waited for: a browser may put the question to the reader, and the download
      // needs no answer to go on.
      void record.store.keep().catch(() => undefined);
    }
    // The note, and the removal of pages past the book's end, are written while the first page
    // comes; both are done before the download goes past it.
    const about: BookAbout = { title: book.title, pageCount: book.pageCount };
    const pastEnd = entriesPastEnd(record.storedOf(folder), book.pageCount);
    const tidying = Promise.all([
      record.store.writeAbout(folder, about),
      pastEnd.length > 0
        ? record.store.remove(folder, pastEnd).then(() => record.forget(folder, pastEnd))
        : undefined,
    ]).then(
      () => ({ error: undefined }),
      (error: unknown) => ({ error: error ?? new Error('the note was not written') }),
    );
    const tidied = async () => {
      const { error } = await tidying;
      if (error !== undefined) throw error;
    };

    const missing = missingEntries(record.storedOf(folder), book.pageCount);
    if (missing.length === 0 || book.pageCount < 1) return tidied();

    // The first page measures the book: its size, times the pages, is the room the rest wants.
    // It also shows whether this image server lets the store read its answers at all.
    let firstIsNew = false;
    if (!record.storedOf(folder).has(1)) {
      const saved = await this.saveEntry(book, 1, signal);
      await tidied();
      if (saved !== 'saved') {
        await this.afterFailure(book, saved, hadAnything, 1);
        return;
      }
      firstIsNew = true;
    } else {
      await tidied();
    }
    const free = await record.store.freeBytes().catch(() => undefined);
    const storedNow = record.storedOf(folder);
    const wanted = bytesWanted(storedNow.get(1) ?? 0, book.pageCount, bytesOf(storedNow));
    if (free !== undefined && wanted > free) {
      if (!hadAnything) await this.dropBook(folder);
      else if (firstIsNew) await this.dropEntries(folder, [1]);
      record.say(messages.noSpace(book.title, wanted, free));
      return;
    }

    const queue = missingEntries(record.storedOf(folder), book.pageCount);
    const group = new AbortController();
    const stopGroup = () => group.abort(signal.reason);
    signal.addEventListener('abort', stopGroup, { once: true });
    let failure: { reason: 'failed' | 'noSpace' | 'noCopies'; entry: Entry } | undefined;
    const worker = async () => {
      while (queue.length > 0 && !group.signal.aborted) {
        const entry = queue.shift()!;
        const outcome = await this.saveEntry(book, entry, group.signal);
        if (outcome === 'saved' || outcome === 'aborted') continue;
        failure ??= { reason: outcome, entry };
        group.abort();
      }
    };
    try {
      // More pages under way than fetched at once: a page read whole is written while the line
      // of fetches moves on.
      await Promise.all(Array.from({ length: PAGES_UNDER_WAY }, worker));
    } finally {
      signal.removeEventListener('abort', stopGroup);
    }
    if (failure === undefined || signal.aborted) return;
    await this.afterFailure(book, failure.reason, hadAnything, failure.entry);
  }

  private async afterFailure(
    book: DownloadBook,
    reason: 'failed' | 'noSpace' | 'noCopies' | 'aborted',
    hadAnything: boolean,
    entry: Entry,
  ): Promise<void> {
    const { record } = this;
    if (reason === 'aborted') return;
    if (reason === 'failed') {
      record.say(messages.pageFailed(entry === 'cover' ? 1 : entry, book.title));
      return;
    }
    if (reason === 'noCopies') {
      if (!hadAnything) await this.dropBook(book.path);
      record.say(messages.noCopies);
      return;
    }
    // Out of room mid-way: a part of the book is no use to the reader, and the room is better
    // left to the app and the other books.
    const firstBytes = record.storedOf(book.path).get(1) ?? 0;
    await this.dropBook(book.path);
    const free = (await record.store.freeBytes().catch(() => undefined)) ?? 0;
    record.say(messages.noSpace(book.title, bytesWanted(firstBytes, book.pageCount, 0), free));
  }

  /** Saves one entry, trying again after each wait while it fails for a reason that may pass. */
  private async saveEntry(
    book: DownloadBook,
    entry: Entry,
    signal: AbortSignal,
  ): Promise<'saved' | 'aborted' | 'failed' | 'noSpace' | 'noCopies'> {
    const { record } = this;
    const folder = book.path;
    const address =
      entry === 'cover'
        ? coverAddress(folder, record.imageServer)
        : pageAddress(pageFolderAddress(folder, record.imageServer), entry - 1);
    for (let attempt = 0; ; attempt += 1) {
      let release: (() => void) | undefined;
      try {
        release = await this.slots.take(signal);
        // The place is the network's: it passes on once the answer is read, while it is written.
        const bytes = await record.store.save(folder, entry, address, {
          signal,
          onRead: release,
          isRetry: attempt > 0,
        });
        release();
        // Kept track of even when stopped meanwhile: the store holds it now.
        record.noteStored(folder, entry, bytes);
        return signal.aborted ? 'aborted' : 'saved';
      } catch (error) {
        release?.();
        if (signal.aborted) return 'aborted';
        const reason = error instanceof SaveError ? error.reason : 'failed';
        const delay = RETRY_DELAYS_MS[attempt];
        if (reason !== 'failed' || delay === undefined) return reason;
        try {
          await record.wait(delay, signal);
        } catch {
          return 'aborted';
        }
      }
    }
  }

  private async dropEntries(folder: string, entries: readonly Entry[]) {
    await this.record.store.remove(folder, entries).catch(() => undefined);
    this.record.forget(folder, entries);
  }

  private async dropBook(folder: string) {
    await this.record.store.removeBook(folder).catch(() => undefined);
    this.record.emptied(folder);
  }
}
