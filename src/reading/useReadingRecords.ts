// The reading memory as screens use it: the app's one memory of the store in the ports.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { usePorts } from '../platform/ports';
import { readingMemoryOf, type ReadingMemory } from './ReadingMemory';
import type { BookRef, ReadingRecords } from './readingRecords';

/** A page slide's time and a little more. */
const NOTE_DELAY_MS = 400;

function useReadingMemory(): ReadingMemory {
  return readingMemoryOf(usePorts().storage);
}

const neverChanges = () => () => undefined;

/**
 * The records, read from the store on first use (the app frame begins the read as it comes up, so
 * the title list is first drawn with them). A screen redraws when they change only while it is on
 * top: a list under the viewer waits until it is shown again, so a page turn never pays for
 * redrawing the screens beneath it.
 */
export function useReadingRecords(): { records: ReadingRecords; isLoaded: boolean } {
  const memory = useReadingMemory();
  const isFocused = useIsFocused();
  const records = useSyncExternalStore(
    isFocused ? memory.subscribe : neverChanges,
    memory.snapshot,
  );
  useEffect(() => {
    void memory.load();
  }, [memory]);
  return { records, isLoaded: memory.isLoaded };
}

/**
 * Keeps the viewer's place in the book: returns the call for each page change, and writes the
 * page shown when the viewer closes or the app leaves the foreground (it may not come back).
 */
export function useKeepReadingPlace(
  book: BookRef,
  pageCount: number,
  startIndex: number,
): (pageIndex: number) => void {
  const memory = useReadingMemory();
  const shown = useRef(startIndex);
  const { path, title } = book;

  useEffect(() => {
    void memory.load();
    // The page it opens at counts at once: a viewer opened by its address may never page.
    memory.notePage({ path, title }, shown.current, pageCount);
    const keep = () => {
      memory.notePage({ path, title }, shown.current, pageCount);
      memory.flush();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep();
    });
    return () => {
      subscription.remove();
      keep();
    };
  }, [memory, path, title, pageCount]);

  // Noted once the pages have come to rest, off the frames of a slide; the page last shown is
  // written when the viewer closes in any case.
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return useCallback(
    (pageIndex: number) => {
      shown.current = pageIndex;
      clearTimeout(pending.current);
      pending.current = setTimeout(
        () => memory.notePage({ path, title }, shown.current, pageCount),
        NOTE_DELAY_MS,
      );
    },
    [memory, path, title, pageCount],
  );
}
