// Loading ahead in the viewer: once the page shown has loaded (or failed), the pages next in the
// reading direction and the one behind are prefetched for the page views, at a lower priority than
// what the views wait for, so at reading pace the next page is drawn before its slide ends. A
// prefetch is kept while its page stays within the kept window around the page shown (the one
// behind to the third ahead), even once its own view has it, so it is never started twice; one
// whose page falls out of the window is given up. The image port's stall limit bounds each one, so none
// holds a connection the views need. A page whose image failed is tried again each time the
// reader arrives on it.
import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ImagePort } from '../../../platform/image/types';
import {
  isWithinReach,
  loadAheadIndexes,
  readingDirection,
  type ReadingDirection,
} from './loadAhead';
import { pageAddress } from '../../../catalog/imageAddresses';

export type PageImages = {
  /** A page view reports that its image has loaded, or has failed. */
  onSettled(pageIndex: number, hasLoaded: boolean): void;
  /** How often the reader has asked to try each page again. */
  retries: ReadonlyMap<number, number>;
};

export const PageImagesContext = createContext<PageImages>({
  onSettled: () => undefined,
  retries: new Map(),
});

export type LoadAheadOptions = {
  image: ImagePort;
  docRoot: string;
  /** The viewer's current page. */
  pageIndex: number;
  pageCount: number;
  /** How many pages from `pageIndex` are on screen: two in a spread. */
  shownCount?: number;
  timeLimitMs: number;
};

/**
 * Returns what the page views share (their reports, the retries asked for) and `retryPage`,
 * which tries a failed page again.
 */
export function useLoadAhead({
  image,
  docRoot,
  pageIndex: index,
  pageCount,
  shownCount = 1,
  timeLimitMs,
}: LoadAheadOptions) {
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [retries, setRetries] = useState<ReadonlyMap<number, number>>(() => new Map());
  const direction = useRef<{ from: number; way: ReadingDirection }>({ from: index, way: 1 });
  /** Prefetches under way, by address, with their page. */
  const running = useRef(new Map<string, { page: number; controller: AbortController }>());
  /** Addresses prefetched already, or given up on after a failure: never asked for twice. */
  const done = useRef(new Set<string>());

  useEffect(() => {
    const way = readingDirection(direction.current.from, index, direction.current.way);
    direction.current = { from: index, way };
    const wanted = loadAheadIndexes(index, way, pageCount, shownCount)
      // A page whose own view has loaded it is held already.
      .filter((page) => !settled.has(page));
    for (const [uri, { page, controller }] of running.current) {
      if (isWithinReach(page, index, way, shownCount)) continue;
      running.current.delete(uri);
      controller.abort();
    }
    for (let page = index; page < index + shownCount; page += 1) if (!settled.has(page)) return;
    for (const page of wanted) {
      const uri = pageAddress(docRoot, page);
      if (running.current.has(uri) || done.current.has(uri)) continue;
      const controller = new AbortController();
      running.current.set(uri, { page, controller });
      const end = (isTried: boolean) => {
        if (running.current.get(uri)?.controller === controller) running.current.delete(uri);
        // Not one given up for falling out of reach: that page may be wanted again.
        if (isTried) done.current.add(uri);
      };
      image.prefetch(uri, { signal: controller.signal, stallLimitMs: timeLimitMs }).then(
        () => end(true),
        () => end(!controller.signal.aborted),
      );
    }
  }, [image, docRoot, index, pageCount, shownCount, timeLimitMs, settled]);

  useEffect(() => {
    const prefetches = running.current;
    return () => {
      for (const { controller } of prefetches.values()) controller.abort();
      prefetches.clear();
    };
  }, []);

  const onSettled = useCallback((page: number, hasLoaded: boolean) => {
    setSettled((pages) => (pages.has(page) ? pages : new Set(pages).add(page)));
    setFailed((pages) => {
      if (pages.has(page) === !hasLoaded) return pages;
      const next = new Set(pages);
      if (hasLoaded) next.delete(page);
      else next.add(page);
      return next;
    });
  }, []);
  const retryPage = useCallback(
    (page: number) => {
      if (!failed.has(page)) return;
      setRetries((counts) => new Map(counts).set(page, (counts.get(page) ?? 0) + 1));
      setFailed((pages) => {
        const next = new Set(pages);
        next.delete(page);
        return next;
      });
    },
    [failed],
  );
  // Arriving on a page whose image failed tries it again, once per arrival: settled in the very
  // render that brings the new page, so its view starts the retry as it comes into place.
  const [arrivedAt, setArrivedAt] = useState(index);
  if (arrivedAt !== index) {
    setArrivedAt(index);
    retryPage(index);
  }

  const pageImages = useMemo(() => ({ onSettled, retries }), [onSettled, retries]);
  return { pageImages, retryPage };
}
