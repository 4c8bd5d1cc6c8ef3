// An in-memory catalog store for tests, which can be made to fail as a real one can.
import type { CatalogStorePort } from '../src/platform/catalogStore/types';

export type FakeCatalogStore = CatalogStorePort & {
  text: string | null;
  /** Every text written, in order. */
  writes: string[];
  removals: number;
  failReads?: boolean;
  failWrites?: boolean;
};

export function fakeCatalogStore(text: string | null = null): FakeCatalogStore {
  const store: FakeCatalogStore = {
    text,
    writes: [],
    removals: 0,
    async read() {
      if (store.failReads) throw new Error('catalog store read failed');
      return store.text;
    },
    async write(next) {
      if (store.failWrites) throw new Error('catalog store write failed');
      store.writes.push(next);
      store.text = next;
    },
    async remove() {
      store.removals += 1;
      store.text = null;
    },
  };
  return store;
}
