// An in-memory store for tests, with switches that make it fail the way a real one can.
import type { StoragePort } from '../src/platform/storage/types';

/** 'reject': the call's promise rejects (full, unavailable); 'throw': the call throws outright. */
export type StoreFailure = 'reject' | 'throw';

export type FakeStorage = StoragePort & {
  values: Map<string, string>;
  /** Every value written, in order. */
  writes: { key: string; value: string }[];
  failReads?: StoreFailure;
  failWrites?: StoreFailure;
  /** Another window of the app writes `value` under `key`, and this one hears of it. */
  writeElsewhere(key: string, value: string): void;
};

function failing(mode: StoreFailure, what: string): Promise<never> {
  const error = new Error(`store ${what} failed`);
  if (mode === 'throw') throw error;
  return Promise.reject(error);
}

export function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const listeners = new Set<{ key: string; onChange: () => void }>();
  const storage: FakeStorage = {
    values: new Map(Object.entries(initial)),
    writes: [],
    subscribeElsewhere(key, onChange) {
      const listener = { key, onChange };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    writeElsewhere(key, value) {
      storage.values.set(key, value);
      for (const listener of listeners) if (listener.key === key) listener.onChange();
    },
    getItem(key) {
      if (storage.failReads) return failing(storage.failReads, 'read');
      return Promise.resolve(storage.values.get(key) ?? null);
    },
    setItem(key, value) {
      if (storage.failWrites) return failing(storage.failWrites, 'write');
      storage.writes.push({ key, value });
      storage.values.set(key, value);
      return Promise.resolve();
    },
  };
  return storage;
}
