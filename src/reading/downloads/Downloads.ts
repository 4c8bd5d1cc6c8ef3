// The app's downloaded books: what the store holds of each book folder, kept in memory once read,
// and the downloads under way. A download lives here, not in a screen, so it goes on when the
// reader leaves the book; it stops when the reader stops it, when a page fails after its tries,
// or when the room runs out. Whatever it stored stays (except after running out of room, when the
// book's pages go), so the next Download goes on from there. The running itself is in
// downloadRun.ts, fetched when a screen that offers a download opens (or with the first download):
// the title list needs only the records.
import type { DownloadStorePort, Entry } from '../../platform/downloads/types';
import type { DownloadRunner } from './downloadRun';
import {
  bytesOf,
  entryOfAddress,
  messages,
  statusOf,
  storedMap,
  type DownloadStatus,
} from './downloadRules';

export type DownloadBook = { path: string; title: string; pageCount: number };

/** One book folder as the app knows it. */
export type BookDownload = {
  folder: string;
  /** From the catalog when its download began, else from the store's note (or the folder). */
  title: string;
  pageCount: number;
  stored: ReadonlyMap<Entry, number>;
  bytes: number;
  isRunning: boolean;
};

export type DownloadsSnapshot = ReadonlyMap<string, BookDownload>;

/** A message for the reader; `id` tells two equal texts apart. */
export type DownloadMessage = { id: number; text: string };

export type DownloadsOptions = {
  imageServer: string;
  /** Resolves after `ms`, or rejects once `signal` is aborted (tests pass a clock of their own). */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
};

type Run = { controller: AbortController; done: Promise<void> };

/** What a download's run reads and changes of the app's record of downloads. */
export type DownloadRecord = {
  readonly store: DownloadStorePort;
  readonly imageServer: string;
  readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;
  storedOf(folder: string): ReadonlyMap<Entry, number>;
  /** Marks the book under way, with its catalog title and page count; whether it held anything. */
  begin(book: DownloadBook): boolean;
  /** An entry the run has stored. */
  noteStored(folder: string, entry: Entry, bytes: number): void;
  forget(folder: string, entries: readonly Entry[]): void;
  /** The store holds nothing of the book any more. */
  emptied(folder: string): void;
  say(text: string): void;
};

/** Progress is told at most this often: each telling redraws what shows it. */
const PROGRESS_INTERVAL_MS = 100;

function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** The longest wait for a frame: a page that is not shown draws none. */
const FRAME_WAIT_MS = 100;

/** Resolves once the next frame has been drawn, or after `FRAME_WAIT_MS` where none is. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame's callbacks run before it is drawn; a task queued from one runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

export class Downloads {
  private books = new Map<string, BookDownload>();
  private snapshotValue: DownloadsSnapshot = new Map();
  private readonly runs = new Map<string, Run>();
  /**
   * Entries a download under way has stored: the views take them up when it ends. A view already
   * drawing the page has its picture, and switching every view's source while pages land would
   * cost the download the page's time it needs for the next fetches.
   */
  private readonly storedByRun = new Map<string, Set<Entry>>();
  private loading: Promise<void> | undefined;
  private runner: Promise<DownloadRunner> | undefined;
  private hasRead = false;
  private messageValue: DownloadMessage | undefined;
  private messageCount = 0;
  private readonly listeners = new Set<() => void>();
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly imageServer: string;
  private readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;

  constructor(
    private readonly store: DownloadStorePort,
    options: DownloadsOptions,
  ) {
    this.imageServer = options.imageServer;
    this.wait = options.wait ?? abortableWait;
  }

  /** Reads the store once; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      for (const book of await this.store.list()) {
        const stored = storedMap(book.entries);
        this.books.set(book.folder, {
          folder: book.folder,
          title: book.about?.title ?? book.folder,
          pageCount: book.about?.pageCount ?? 0,
          stored,
          bytes: bytesOf(stored),
          isRunning: false,
        });
      }
    } catch {
      // A store that cannot be read holds nothing the app can use: every image comes from the
      // network, as before any download.
    }
    this.hasRead = true;
    this.notify();
  }

  get isLoaded(): boolean {
    return this.hasRead;
  }

  snapshot = (): DownloadsSnapshot => this.snapshotValue;

  /** The latest message for the reader, if any. */
  message = (): DownloadMessage | undefined => this.messageValue;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How much of the book is stored, measured against the page count the catalog gives now. */
  statusOf(path: string, pageCount: number): DownloadStatus {
    return statusOf(this.books.get(path)?.stored ?? new Map(), pageCount);
  }

  /**
   * The book folder and entry an image address is stored under, for the views: if it is stored,
   * and not by a download still under way.
   */
  storedEntryOf(address: string): { folder: string; entry: Entry } | undefined {
    const found = entryOfAddress(address, this.imageServer);
    if (found === undefined || this.storedByRun.get(found.folder)?.has(found.entry)) {
      return undefined;
    }
    return this.books.get(found.folder)?.stored.has(found.entry) ? found : undefined;
  }

  open(folder: string, entry: Entry): Promise<string> {
    return this.store.open(folder, entry);
  }

  release(source: string): void {
    this.store.release(source);
  }

  /** Room left for downloads, where the platform says. */
  freeBytes(): Promise<number | undefined> {
    return this.store.freeBytes().catch(() => undefined);
  }

  /**
   * Readies a download that may come (a screen that offers one calls it): the running's code is
   * fetched, and the store readies its saving, so the press does not wait for either.
   */
  prepare(): void {
    this.store.prepare();
    void this.runnerOf().catch(() => undefined);
  }

  /** Starts (or goes on with) the download of `book`; resolves when it has ended, however. */
  start(book: DownloadBook): Promise<void> {
    const running = this.runs.get(book.path);
    if (running) return running.done;
    const controller = new AbortController();
    const done = this.load()
      .then(() => this.runnerOf())
      .then((runner) => runner.download(book, controller.signal))
      .catch((error: unknown) => {
        if (!controller.signal.aborted) this.say(messages.pageFailed(1, book.title));
        void error;
      })
      .finally(async () => {
        this.runs.delete(book.path);
        this.update(book.path, (current) => ({ ...current, isRunning: false }));
        // The control's change is drawn first: the views' switch to their stored copies (each
        // opens its copy) comes after it, in a frame of its own.
        await afterNextFrame();
        if (this.storedByRun.get(book.path) !== storedNow) return;
        this.storedByRun.delete(book.path);
        this.notify();
      });
    const storedNow = new Set<Entry>();
    this.runs.set(book.path, { controller, done });
    this.storedByRun.set(book.path, storedNow);
    return done;
  }

  /** Stops the book's download, keeping the pages already stored. */
  stop(folder: string): Promise<void> {
    const run = this.runs.get(folder);
    if (!run) return Promise.resolve();
    run.controller.abort();
    return run.done;
  }

  /** Stops the book's download, if any, and removes everything stored of it. */
  async remove(folder: string): Promise<void> {
    await this.stop(folder);
    await this.load();
    try {
      await this.store.removeBook(folder);
    } finally {
      this.books.delete(folder);
      this.notify();
    }
  }

  async removeAll(): Promise<void> {
    await this.load();
    const folders = new Set([...this.books.keys(), ...this.runs.keys()]);
    for (const folder of folders) await this.remove(folder);
  }

  /** The code that runs downloads, fetched once; a fetch that failed is asked again next time. */
  private runnerOf(): Promise<DownloadRunner> {
    this.runner ??= import('./downloadRun').then(
      ({ DownloadRunner }) => new DownloadRunner(this.recordForRuns()),
      (error: unknown) => {
        this.runner = undefined;
        throw error;
      },
    );
    return this.runner;
  }

  private recordForRuns(): DownloadRecord {
    return {
      store: this.store,
      imageServer: this.imageServer,
      wait: this.wait,
      storedOf: (folder) => this.storedOf(folder),
      begin: (book) => {
        const folder = book.path;
        const before = this.books.get(folder);
        this.books.set(folder, {
          folder,
          title: book.title,
          pageCount: book.pageCount,
          stored: before?.stored ?? new Map(),
          bytes: before?.bytes ?? 0,
          isRunning: true,
        });
        this.notify();
        return (before?.stored.size ?? 0) > 0;
      },
      noteStored: (folder, entry, bytes) => {
        this.storedByRun.get(folder)?.add(entry);
        this.update(
          folder,
          (current) => {
            const stored = new Map(current.stored).set(entry, bytes);
            return { ...current, stored, bytes: bytesOf(stored) };
          },
          'soon',
        );
      },
      forget: (folder, entries) => this.forget(folder, entries),
      emptied: (folder) => {
        const current = this.books.get(folder);
        if (current) this.books.set(folder, { ...current, stored: new Map(), bytes: 0 });
        this.notify();
      },
      say: (text) => this.say(text),
    };
  }

  private storedOf(folder: string): ReadonlyMap<Entry, number> {
    return this.books.get(folder)?.stored ?? new Map();
  }

  private forget(folder: string, entries: readonly Entry[]) {
    this.update(folder, (current) => {
      const stored = new Map(current.stored);
      for (const entry of entries) stored.delete(entry);
      return { ...current, stored, bytes: bytesOf(stored) };
    });
  }

  private update(
    folder: string,
    change: (current: BookDownload) => BookDownload,
    when: 'now' | 'soon' = 'now',
  ) {
    const current = this.books.get(folder);
    if (!current) return;
    const next = change(current);
    // A book left with nothing stored and no download under way is no longer a download.
    if (next.stored.size === 0 && !next.isRunning) this.books.delete(folder);
    else this.books.set(folder, next);
    if (when === 'now') this.notify();
    else this.progressTimer ??= setTimeout(() => this.notify(), PROGRESS_INTERVAL_MS);
  }

  private say(text: string) {
    this.messageCount += 1;
    this.messageValue = { id: this.messageCount, text };
    this.notify();
  }

  private notify() {
    clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
    const snapshot = new Map(this.books);
    for (const folder of this.runs.keys()) {
      const book = snapshot.get(folder);
      if (book && !book.isRunning) snapshot.set(folder, { ...book, isRunning: true });
    }
    this.snapshotValue = snapshot;
    for (const listener of this.listeners) listener();
  }
}

const downloadsByStore = new WeakMap<DownloadStorePort, Map<string, Downloads>>();

/** The app's one record of downloads for a store and image server. */
export function downloadsOf(store: DownloadStorePort, imageServer: string): Downloads {
  let byServer = downloadsByStore.get(store);
  if (!byServer) {
    byServer = new Map();
    downloadsByStore.set(store, byServer);
  }
  let downloads = byServer.get(imageServer);
  if (!downloads) {
    downloads = new Downloads(store, { imageServer });
    byServer.set(imageServer, downloads);
  }
  return downloads;
}
