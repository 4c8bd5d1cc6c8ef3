// expo-file-system's object API over a file system in memory, with downloads answered from a
// table of addresses, for the Android download store's tests. A download writes straight to its
// destination, as the module does on Android, so one that fails part-way leaves part of a file.

export type FakeDownload =
  | { bytes: Uint8Array }
  /** The connection closes early, with no error: part of the body arrives. */
  | { cutAt: number; bytes: Uint8Array }
  | { fails: string }
  /** Writes part of the body, then the disk is full. */
  | { diskFullAt: number; bytes: Uint8Array }
  | 'hang';

export const fakeFs = {
  files: new Map<string, Uint8Array>(),
  directories: new Set<string>(),
  network: new Map<string, FakeDownload>(),
  availableDiskSpace: 10_000_000_000,
  cancelled: [] as string[],
  reset() {
    fakeFs.files.clear();
    fakeFs.directories.clear();
    fakeFs.network.clear();
    fakeFs.cancelled.length = 0;
    fakeFs.availableDiskSpace = 10_000_000_000;
  },
};

type Part = string | { uri: string };
const join = (parts: Part[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((whole, part) => `${whole.replace(/\/$/, '')}/${part.replace(/^\//, '')}`);

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return fakeFs.files.has(this.uri);
  }
  get size() {
    return fakeFs.files.get(this.uri)?.length ?? 0;
  }
  delete() {
    if (!fakeFs.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
  write(text: string) {
    fakeFs.files.set(this.uri, new TextEncoder().encode(text));
  }
  textSync() {
    const bytes = fakeFs.files.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    return new TextDecoder().decode(bytes);
  }
  moveSync(destination: File) {
    const bytes = fakeFs.files.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    fakeFs.files.delete(this.uri);
    fakeFs.files.set(destination.uri, bytes);
  }
  open() {
    const bytes = fakeFs.files.get(this.uri) ?? new Uint8Array();
    const handle = {
      offset: 0 as number | null,
      readBytes(length: number) {
        const from = handle.offset ?? 0;
        handle.offset = from + length;
        return bytes.slice(from, from + length);
      },
      close: () => undefined,
    };
    return handle;
  }
  static createDownloadTask(url: string, destination: File) {
    let cancel: (() => void) | undefined;
    return {
      downloadAsync: () =>
        new Promise<File | null>((resolve, reject) => {
          cancel = () => {
            fakeFs.cancelled.push(url);
            reject(new Error('cancelled'));
          };
          const reply = fakeFs.network.get(url) ?? { fails: 'UnableToDownload: HTTP 404' };
          if (reply === 'hang') return;
          setTimeout(() => {
            if ('fails' in reply) return reject(new Error(reply.fails));
            if ('diskFullAt' in reply) {
              fakeFs.files.set(destination.uri, reply.bytes.slice(0, reply.diskFullAt));
              return reject(new Error('write failed: ENOSPC (No space left on device)'));
            }
            const end = 'cutAt' in reply ? reply.cutAt : reply.bytes.length;
            fakeFs.files.set(destination.uri, reply.bytes.slice(0, end));
            resolve(destination);
          }, 0);
        }),
      cancel: () => cancel?.(),
      release: () => undefined,
    };
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return fakeFs.directories.has(this.uri);
  }
  create() {
    let path = '';
    for (const segment of this.uri.split('/')) {
      path = path === '' ? segment : `${path}/${segment}`;
      if (path.length > 'file://'.length) fakeFs.directories.add(path);
    }
  }
  delete() {
    for (const uri of [...fakeFs.files.keys()]) {
      if (uri.startsWith(`${this.uri}/`)) fakeFs.files.delete(uri);
    }
    for (const uri of [...fakeFs.directories]) {
      if (uri === this.uri || uri.startsWith(`${this.uri}/`)) fakeFs.directories.delete(uri);
    }
  }
  list(): (File | Directory)[] {
    const children = (uris: Iterable<string>) =>
      [...uris].filter(
        (uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'),
      );
    return [
      ...children(fakeFs.directories).map((uri) => new Directory(uri)),
      ...children(fakeFs.files.keys()).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  document: new Directory('file:///data/app/files'),
  cache: new Directory('file:///data/app/cache'),
  get availableDiskSpace() {
    return fakeFs.availableDiskSpace;
  },
};
