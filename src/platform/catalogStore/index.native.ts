// Android: one file in the app's private documents. A file rather than the async store, whose
// SQLite values are read through a cursor window of about 2 MB: a catalog of ten thousand books
// is close to that. The text is written to a file beside it and then moved over the old one, so
// a run killed mid-write leaves the previous catalog whole rather than half of the new one.
import { File, Paths } from 'expo-file-system';

import type { CatalogStorePort } from './types';

const kept = () => new File(Paths.document, 'kept-catalog.json');
const fresh = () => new File(Paths.document, 'kept-catalog.json.new');

export const catalogStorePort: CatalogStorePort = {
  async read() {
    const file = kept();
    return file.exists ? file.text() : null;
  },
  async write(text) {
    const next = fresh();
    next.create({ overwrite: true });
    // A single write of the whole text; the move over the old file is the one step that counts.
    next.write(text);
    await next.move(kept(), { overwrite: true });
  },
  async remove() {
    const file = kept();
    if (file.exists) file.delete();
  },
};
