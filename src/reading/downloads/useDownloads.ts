// Downloads as screens and views use them: the app's one record of downloads for the store in the
// ports, read from the store on first use.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { bookData } from '../../catalog/Book';
import { readPageCount } from '../../catalog/readPageCount';

import type { Entry } from '../../platform/downloads/types';
import type { ImagePort } from '../../platform/image/types';
import { usePorts } from '../../platform/ports';
import { downloadsOf, type Downloads, type DownloadsSnapshot } from './Downloads';

export function useDownloadsRecord(): Downloads {
  const { downloads: store, settings } = usePorts();
  const downloads = downloadsOf(store, settings.imageServer);
  useEffect(() => {
    void downloads.load();
  }, [downloads]);
  return downloads;
}

export function useDownloads(): { downloads: Downloads; snapshot: DownloadsSnapshot } {
  const downloads = useDownloadsRecord();
  const snapshot = useSyncExternalStore(downloads.subscribe, downloads.snapshot);
  return { downloads, snapshot };
}

/**
 * A value read from the downloads, for a view that shows only that: it redraws when the value
 * changes, not on every page a download stores.
 */
export function useDownloadsValue<T extends string | number | boolean>(
  read: (downloads: Downloads) => T,
): { downloads: Downloads; value: T } {
  const downloads = useDownloadsRecord();
  const value = useSyncExternalStore(downloads.subscribe, () => read(downloads));
  return { downloads, value };
}

const neverChanges = () => () => undefined;

/**
 * Whether a catalog book is stored whole, measured against its page count now. A new function
 * after each change, but only while the screen is on top: a list under the reader waits.
 */
export function useDownloadedBooks(): (book: bookData) => boolean {
  const downloads = useDownloadsRecord();
  const isFocused = useIsFocused();
  const snapshot = useSyncExternalStore(
    isFocused ? downloads.subscribe : neverChanges,
    downloads.snapshot,
  );
  return useCallback(
    (book: bookData) => {
      if (!snapshot.has(book.path)) return false;
      try {
        return downloads.statusOf(book.path, readPageCount(book.pages)).state === 'complete';
      } catch {
        return false;
      }
    },
    [downloads, snapshot],
  );
}

/** undefined: not known yet; '': not stored; else the folder and entry, as JSON. */
function storedKeyOf(downloads: Downloads, address: string): string | undefined {
  if (!downloads.isLoaded) return undefined;
  const found = downloads.storedEntryOf(address);
  return found === undefined ? '' : JSON.stringify([found.folder, found.entry]);
}

/**
 * Where a view draws `address` from: the stored copy's source while the book holds it, null for
 * the network, undefined while that is not known yet (the store is being read, or the copy
 * opened). A copy that cannot be opened falls back to the network.
 */
export function useStoredSource(address: string): string | null | undefined {
  const downloads = useDownloadsRecord();
  // A primitive per view, so a download's progress redraws only the views whose image it stored.
  const key = useSyncExternalStore(downloads.subscribe, () => storedKeyOf(downloads, address));
  const [opened, setOpened] = useState<{ key: string; source: string | null }>();

  useEffect(() => {
    if (!key) return;
    const [folder, entry] = JSON.parse(key) as [string, Entry];
    let isLive = true;
    let source: string | undefined;
    downloads.open(folder, entry).then(
      (opened) => {
        if (!isLive) return downloads.release(opened);
        source = opened;
        setOpened({ key, source: opened });
      },
      () => {
        if (isLive) setOpened({ key, source: null });
      },
    );
    return () => {
      isLive = false;
      if (source !== undefined) downloads.release(source);
    };
  }, [downloads, key]);

  if (key === undefined) return undefined;
  if (key === '') return null;
  return opened?.key === key ? opened.source : undefined;
}

/** The image port, with nothing fetched ahead for a page the store holds. */
export function useStoredFirst(image: ImagePort): ImagePort {
  const downloads = useDownloadsRecord();
  return useMemo(
    () => ({
      ...image,
      prefetch: (uri: string, options: Parameters<ImagePort['prefetch']>[1]) =>
        downloads.storedEntryOf(uri) ? Promise.resolve() : image.prefetch(uri, options),
    }),
    [image, downloads],
  );
}
