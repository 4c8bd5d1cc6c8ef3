// The Android catalog store: one file in the app's documents, replaced by a move so that a write
// cut short never leaves half a catalog where the whole one was. The file system is an in-memory
// stand-in that refuses, as the real one does, to create or move over a file without `overwrite`.
import { catalogStorePort } from './index';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      if (mockFiles.has(this.uri) && !options?.overwrite) throw new Error(`${this.uri} exists`);
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      if (!mockFiles.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`${this.uri} does not exist`);
      return text;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(to.uri) && !options?.overwrite) throw new Error(`${to.uri} exists`);
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents' } } };
});

beforeEach(() => mockFiles.clear());

describe('the Android catalog store', () => {
  it('reads nothing until a catalog is written, then the latest one', async () => {
    await expect(catalogStorePort.read()).resolves.toBeNull();
    await catalogStorePort.write('[1]');
    await catalogStorePort.write('[2]');
    await expect(catalogStorePort.read()).resolves.toBe('[2]');
    expect([...mockFiles.keys()]).toEqual(['file:///documents/kept-catalog.json']);
  });

  it('writes past a file left half-written by a run that was stopped', async () => {
    await catalogStorePort.write('[1]');
    mockFiles.set('file:///documents/kept-catalog.json.new', '[{"tit');
    await expect(catalogStorePort.read()).resolves.toBe('[1]');
    await catalogStorePort.write('[2]');
    await expect(catalogStorePort.read()).resolves.toBe('[2]');
  });

  it('removes the kept catalog, and removing nothing is no fault', async () => {
    await catalogStorePort.write('[1]');
    await catalogStorePort.remove();
    await catalogStorePort.remove();
    await expect(catalogStorePort.read()).resolves.toBeNull();
  });
});
