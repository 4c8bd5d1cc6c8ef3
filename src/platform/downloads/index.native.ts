// Android: files under the app's document directory (the cache directory is the system's to
// clear), one folder per book. Each image is downloaded by the file system module straight to a
// temporary name and renamed into place only once it is whole, so a folder never holds part of a
// page under a page's name; a temporary file left by a process that died is removed when seen.
import { Directory, File, Paths } from 'expo-file-system';

import { aboutOf, answerFault } from './storeRules';
import {
  SaveError,
  type BookAbout,
  type DownloadStorePort,
  type Entry,
  type SaveOptions,
  type StoredBook,
} from './types';

const PART_SUFFIX = '.part';
const ABOUT_NAME = 'about.json';

const root = () => new Directory(Paths.document, 'downloads');
// A book's `path` may hold slashes and any other character: one folder per book, whatever its name.
const bookDirectory = (folder: string) => new Directory(root(), encodeURIComponent(folder));
const nameOf = (entry: Entry) => `${entry === 'cover' ? 'cover' : entry}.jpg`;

function entryOfName(name: string): Entry | undefined {
  if (name === nameOf('cover')) return 'cover';
  const match = /^([1-9][0-9]*)\.jpg$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

/** A write that failed with the disk nearly full is the disk being full. */
function failureOf(error: unknown): SaveError {
  const text = String(error);
  const isFull = /ENOSPC|No space left/i.test(text) || Paths.availableDiskSpace < 1_000_000;
  return new SaveError(isFull ? 'noSpace' : 'failed', text);
}

/** Why the downloaded file is not a whole image (see `answerFault`), or undefined when it is. */
function faultOf(file: File): string | undefined {
  const bytes = file.size;
  const handle = file.open();
  try {
    const head = handle.readBytes(Math.min(2, bytes));
    handle.offset = Math.max(0, bytes - 2);
    const tail = handle.readBytes(Math.min(2, bytes));
    // Every entry is a page image or the cover, a JPEG by its address.
    return answerFault({ bytes, isJpegType: true, head, tail });
  } finally {
    handle.close();
  }
}

// The file download keeps no HTTP cache of its own: a retry reaches the image server anyway.
async function save(
  folder: string,
  entry: Entry,
  address: string,
  { signal, onRead }: SaveOptions,
) {
  signal.throwIfAborted();
  const directory = bookDirectory(folder);
  directory.create({ intermediates: true, idempotent: true });
  const part = new File(directory, nameOf(entry) + PART_SUFFIX);
  if (part.exists) part.delete();
  const task = File.createDownloadTask(address, part);
  const cancel = () => task.cancel();
  signal.addEventListener('abort', cancel, { once: true });
  try {
    const file = await task.downloadAsync();
    signal.throwIfAborted();
    onRead?.();
    const fault = file ? faultOf(file) : 'no file';
    if (!file || fault !== undefined) throw new SaveError('failed', `${address}: ${fault}`);
    const bytes = file.size;
    file.moveSync(new File(directory, nameOf(entry)), { overwrite: true });
    return bytes;
  } catch (error) {
    if (part.exists) part.delete();
    if (signal.aborted) throw signal.reason;
    throw error instanceof SaveError ? error : failureOf(error);
  } finally {
    signal.removeEventListener('abort', cancel);
    task.release();
  }
}

function readAbout(directory: Directory): BookAbout | undefined {
  try {
    return aboutOf(new File(directory, ABOUT_NAME).textSync());
  } catch {
    return undefined;
  }
}

async function list(): Promise<StoredBook[]> {
  const downloads = root();
  if (!downloads.exists) return [];
  const books: StoredBook[] = [];
  for (const item of downloads.list()) {
    if (!(item instanceof Directory)) continue;
    const entries: StoredBook['entries'] = [];
    for (const file of item.list()) {
      if (!(file instanceof File)) continue;
      if (file.name.endsWith(PART_SUFFIX)) {
        file.delete();
        continue;
      }
      const entry = entryOfName(file.name);
      if (entry !== undefined) entries.push({ entry, bytes: file.size });
    }
    books.push({ folder: decodeURIComponent(item.name), about: readAbout(item), entries });
  }
  return books;
}

export const downloadStore: DownloadStorePort = {
  list,
  save,
  // Each save is a download task of the platform's: nothing to start first.
  prepare: () => undefined,
  async writeAbout(folder, about) {
    const directory = bookDirectory(folder);
    try {
      directory.create({ intermediates: true, idempotent: true });
      const part = new File(directory, ABOUT_NAME + PART_SUFFIX);
      part.write(JSON.stringify(about));
      part.moveSync(new File(directory, ABOUT_NAME), { overwrite: true });
    } catch (error) {
      throw failureOf(error);
    }
  },
  async remove(folder, entries) {
    for (const entry of entries) {
      const file = new File(bookDirectory(folder), nameOf(entry));
      if (file.exists) file.delete();
    }
  },
  async removeBook(folder) {
    const directory = bookDirectory(folder);
    if (directory.exists) directory.delete();
  },
  // The image view reads a file:// address itself; nothing is held open to release.
  async open(folder, entry) {
    const file = new File(bookDirectory(folder), nameOf(entry));
    if (!file.exists) throw new Error(`${folder} holds no ${entry}`);
    return file.uri;
  },
  release: () => undefined,
  freeBytes: async () => Paths.availableDiskSpace,
  // Files in the document directory stay until the app removes them or is uninstalled.
  keep: async () => undefined,
};
