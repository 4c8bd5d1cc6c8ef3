// Page images made on demand: a 5000-page book must not mean 5000 files. Encoding one page costs
// tens of milliseconds, so recent images stay in memory (bounded) and, when a folder is given,
// on disk across runs.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { renderPage } from './pageImage';

/** Raise when the drawing in pageImage.ts changes, so stale files on disk are not served. */
const RENDER_VERSION = 'v3';
/** About 20 KB each, so the default bound keeps the memory cache near 10 MB. */
const DEFAULT_MEMORY_ENTRIES = 500;
/** Folder names that are safe to use on disk as they are; anything else is kept in memory only. */
const SAFE_FOLDER = /^[a-z0-9][a-z0-9_-]*$/i;

export type PageStoreOptions = {
  /** Folder for the disk cache; without it images live in memory only. */
  cacheDir?: string;
  memoryEntries?: number;
};

export class PageStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly cacheDir: string | undefined;
  private readonly memoryEntries: number;

  constructor({ cacheDir, memoryEntries = DEFAULT_MEMORY_ENTRIES }: PageStoreOptions = {}) {
    this.cacheDir = cacheDir === undefined ? undefined : join(cacheDir, RENDER_VERSION);
    this.memoryEntries = memoryEntries;
  }

  /**
   * The JPEG of page `page` of folder `path`, the cover carrying `title`; concurrent asks for one
   * image share one rendering.
   */
  get(path: string, page: number, title?: string): Promise<Buffer> {
    // A cover is kept under its title too, so a catalog that renames a book never gets the old one.
    const name = page === 1 && title !== undefined ? `1-${shortHash(title)}` : String(page);
    const key = `${path}/${name}`;
    const cached = this.memory.get(key);
    if (cached !== undefined) {
      // Re-insert to mark it most recently used: a Map iterates in insertion order.
      this.memory.delete(key);
      this.memory.set(key, cached);
      return Promise.resolve(cached);
    }
    const inFlight = this.pending.get(key);
    if (inFlight !== undefined) return inFlight;

    const made = this.load(path, page, name, title).then((image) => {
      this.remember(key, image);
      return image;
    });
    this.pending.set(key, made);
    const forget = () => this.pending.delete(key);
    made.then(forget, forget);
    return made;
  }

  private remember(key: string, image: Buffer) {
    this.memory.set(key, image);
    while (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  private async load(path: string, page: number, name: string, title?: string): Promise<Buffer> {
    const file = this.diskFile(path, name);
    if (file !== undefined) {
      try {
        return await readFile(file);
      } catch {
        // Not on disk yet (or unreadable): draw it below.
      }
    }
    const image = renderPage(path, page, { title });
    if (file !== undefined) void this.save(file, image);
    return image;
  }

  private diskFile(path: string, name: string): string | undefined {
    if (this.cacheDir === undefined || !SAFE_FOLDER.test(path)) return undefined;
    return join(this.cacheDir, path, `${name}.jpg`);
  }

  /** Best effort: write beside, then rename, so a reader never sees half a file. */
  private async save(file: string, image: Buffer) {
    const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await mkdir(join(file, '..'), { recursive: true });
      await writeFile(temporary, image);
      await rename(temporary, file);
    } catch {
      // A full or read-only disk only costs a re-render next time.
      await unlink(temporary).catch(() => undefined);
    }
  }
}

function shortHash(text: string): string {
  return createHash('sha1').update(text).digest('hex').slice(0, 10);
}
