// Web: one entry of an IndexedDB database of the app's own. IndexedDB rather than localStorage,
// whose few megabytes per origin a catalog of ten thousand books would nearly fill, and whose
// writes block the page; a string is stored as one value, so a write is a single copy.
import { createStore, del, get, set } from 'idb-keyval';

import type { CatalogStorePort } from './types';

const KEY = 'catalog';
let store: ReturnType<typeof createStore> | undefined;
// Opened on first use: a page that never reads or writes the catalog opens no database.
const database = () => (store ??= createStore('inkleaf-kept-catalog', 'answers'));

export const catalogStorePort: CatalogStorePort = {
  async read() {
    const value: unknown = await get(KEY, database());
    // Anything else than text was not written by this app: nothing is kept.
    return typeof value === 'string' ? value : null;
  },
  write: (text) => set(KEY, text, database()),
  remove: () => del(KEY, database()),
};
