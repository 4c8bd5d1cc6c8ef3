// The reading records for a screen: the app's one memory of the store in the ports, read from the
// store after the screen's first frame, and the screen drawn again whenever a record changes.
import { useEffect, useSyncExternalStore } from 'react';

import { usePorts } from '../platform/ports';
import { readingMemoryOf, type ReadingMemory } from './ReadingMemory';
import type { ReadingRecords } from './readingRecords';

export function useReadingMemory(): ReadingMemory {
  return readingMemoryOf(usePorts().storage);
}

export function useReadingRecords(): { memory: ReadingMemory; records: ReadingRecords } {
  const memory = useReadingMemory();
  const records = useSyncExternalStore(memory.subscribe, memory.snapshot);
  useEffect(() => {
    void memory.load();
  }, [memory]);
  return { memory, records };
}
