// The title list's search and order: which books the grid shows, in which order, and where it is
// scrolled as they change. The choice of order is kept in the store; the search is not.
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';

import type { Catalog } from '../../catalog/Book';
import { foldedTitles, matchingPositions, searchWords } from '../../catalog/titleSearch';
import type { ScrollableList } from '../../components/useKeepFirstRow';
import { whenIdle } from '../../platform/idle';
import type { StoragePort } from '../../platform/storage/types';
import type { ReadingRecords } from '../../reading/readingRecords';
import {
  DEFAULT_TITLE_ORDER,
  TITLE_ORDER_KEY,
  decodeTitleOrder,
  orderPreparations,
  orderedPositions,
  titleCollator,
  type TitleOrder,
} from './titleOrder';

export type TitleFinder = {
  isSearching: boolean;
  /** The search as typed. */
  query: string;
  /** The search the grid shows the result of: it follows `query` as soon as the grid can. */
  shownQuery: string;
  /** The catalog positions of the books shown, in the order shown. */
  shown: readonly number[];
  /** Whether the search shown is of some word and finds no book. */
  hasNoMatch: boolean;
  order: TitleOrder;
  /** Whether the order is one the reader chose on this screen, rather than the kept one. */
  isOrderChosen: boolean;
  /** The books of `catalog` as the grid would show them now: in the order, and searched. */
  arrange(catalog: Catalog): Catalog;
  startSearch(): void;
  changeQuery(query: string): void;
  endSearch(): void;
  chooseOrder(order: TitleOrder): void;
};

type Options = {
  catalog: Catalog;
  records: ReadingRecords;
  storage: StoragePort;
  list: RefObject<ScrollableList | null>;
  /**
   * Where the grid is scrolled now. The screen shows each order in a list of its own (keyed by
   * the order), which starts at the top: a new order sets this to 0 rather than scrolling.
   */
  offsetRef: RefObject<number>;
  /** Whether the list is on screen; work ahead of time waits for it, not to slow the splash. */
  isShown: boolean;
};

const NO_RECORDS: ReadingRecords = new Map();

export function useTitleFinder({
  catalog,
  records,
  storage,
  list,
  offsetRef,
  isShown,
}: Options): TitleFinder {
  const order = useKeptOrder(storage);
  const [isSearching, setIsSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Each keystroke draws the field at once; the grid follows when the browser has time, and a
  // key typed meanwhile starts it afresh.
  const shownQuery = useDeferredValue(query);

  const collator = useMemo(() => titleCollator(), []);
  // Only the "Recently read" order changes with the records (the reader comes back from a book).
  const orderRecords = order.value === 'recentlyRead' ? records : NO_RECORDS;
  const ordered = useMemo(
    () => orderedPositions(catalog, order.value, orderRecords, collator),
    [catalog, order.value, orderRecords, collator],
  );
  const words = useMemo(() => searchWords(shownQuery), [shownQuery]);
  // Once the search has ended the whole grid is back in the same frame, whatever the lag above.
  const shown = useMemo(
    () =>
      isSearching && words.length > 0
        ? matchingPositions(ordered, foldedTitles(catalog), words)
        : ordered,
    [isSearching, words, ordered, catalog],
  );

  useGridPlace(list, shown, isSearching, offsetRef, order.value);
  usePreparedCatalog(catalog, collator, isShown);

  const arrange = useCallback(
    (of: Catalog): Catalog => {
      const inOrder = orderedPositions(of, order.value, orderRecords, collator);
      const found =
        isSearching && words.length > 0
          ? matchingPositions(inOrder, foldedTitles(of), words)
          : inOrder;
      return found.map((position) => of[position]!);
    },
    [order.value, orderRecords, collator, isSearching, words],
  );

  const startSearch = useCallback(() => setIsSearching(true), []);
  const endSearch = useCallback(() => {
    setIsSearching(false);
    setQuery('');
  }, []);

  return {
    isSearching,
    query,
    shownQuery,
    shown,
    hasNoMatch: isSearching && words.length > 0 && shown.length === 0,
    order: order.value,
    isOrderChosen: order.isChosen,
    arrange,
    startSearch,
    changeQuery: setQuery,
    endSearch,
    chooseOrder: order.choose,
  };
}

/**
 * Prepares the orders and folds the titles while the list is shown and the app is idle, a step at
 * a time (each a few tens of milliseconds at 10,000 books), so that neither the first choice of
 * an order nor the first keystroke of a search waits for it. What is done is kept per catalog.
 */
function usePreparedCatalog(catalog: Catalog, collator: Intl.Collator, isShown: boolean) {
  useEffect(() => {
    if (!isShown) return;
    const steps = [...orderPreparations(catalog, collator), () => foldedTitles(catalog)];
    let cancel = () => {};
    const next = () => {
      const step = steps.shift();
      if (step === undefined) return;
      step();
      cancel = whenIdle(next);
    };
    cancel = whenIdle(next);
    return () => cancel();
  }, [catalog, collator, isShown]);
}

/** The reader's order: the default until the store has answered, then the kept one. */
function useKeptOrder(storage: StoragePort) {
  const [value, setValue] = useState<TitleOrder>(DEFAULT_TITLE_ORDER);
  const [isChosen, setIsChosen] = useState(false);
  const hasChosen = useRef(false);

  useEffect(() => {
    let isMounted = true;
    storage.getItem(TITLE_ORDER_KEY).then(
      (stored) => {
        // A choice made while the store was being read is newer than anything kept. The default
        // is drawn already: only another order redraws the list.
        const kept = decodeTitleOrder(stored);
        if (isMounted && !hasChosen.current && kept !== DEFAULT_TITLE_ORDER) setValue(kept);
      },
      // Nothing kept, or no store: the list is in catalog order, as on a first start.
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [storage]);

  const choose = useCallback(
    (order: TitleOrder) => {
      hasChosen.current = true;
      setIsChosen(true);
      setValue(order);
      try {
        // A store that fails costs the choice at the next start only.
        storage.setItem(TITLE_ORDER_KEY, order).catch(() => undefined);
      } catch {
        // One that throws outright is as absent as one that rejects.
      }
    },
    [storage],
  );
  return { value, isChosen, choose };
}

/**
 * Where the grid is scrolled: each new search result and each new order start at the top, and
 * the end of a search brings back the place the whole grid had when the search began.
 */
function useGridPlace(
  list: RefObject<ScrollableList | null>,
  shown: readonly number[],
  isSearching: boolean,
  offsetRef: RefObject<number>,
  order: TitleOrder,
) {
  const placeBeforeSearch = useRef(0);
  const was = useRef({ shown, isSearching, order });

  useLayoutEffect(() => {
    const before = was.current;
    was.current = { shown, isSearching, order };
    if (isSearching && !before.isSearching) {
      placeBeforeSearch.current = offsetRef.current;
      return;
    }
    const toOffset = (offset: number) => list.current?.scrollToOffset({ offset, animated: false });
    if (order !== before.order) {
      // The new order's list is new, and at its top (scrolling it there would only cost a layout
      // in the frame the reader waits for). The place kept for the search's end was a place in
      // the other order.
      offsetRef.current = 0;
      placeBeforeSearch.current = 0;
    } else if (!isSearching && before.isSearching) {
      toOffset(placeBeforeSearch.current);
    } else if (isSearching && shown !== before.shown) {
      toOffset(0);
    }
  }, [list, shown, isSearching, offsetRef, order]);
}
