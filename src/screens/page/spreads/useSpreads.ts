// The viewer's spreads: the book cut for the page area (pairs on a wide area, single pages on a
// narrow one), cut again as the window turns or as a page's image turns out wider than tall.
// The viewer's page is the first page of the spread shown, so the address names it.
import { createContext, useCallback, useState } from 'react';

import { Spreads, isWidePage, showsSpreads, spreadAfterChange, type Size } from './spreadRules';

/** A page view reports its image's size once it has loaded. */
export const PageSizesContext = createContext<(pageIndex: number, size: Size) => void>(() => {});

const NO_PAGES: ReadonlySet<number> = new Set();

type Cut = {
  spreads: Spreads;
  /** The wide pages the cut was made with (none on a narrow area). */
  widePages: ReadonlySet<number>;
  /** The page the reader was on before the last cut, and the page the viewer rested on after it. */
  anchor: number;
  restedOn: number;
  /** Counts the cuts that changed the spreads: the pager is laid out anew for each. */
  generation: number;
};

export type SpreadsOptions = {
  pageCount: number;
  area: Size;
  /** The viewer's page. */
  pageIndex: number;
  /** Moves the viewer's page without a page change (the spreads, not the reader, moved). */
  restOn: (pageIndex: number) => void;
};

export function useSpreads({ pageCount, area, pageIndex, restOn }: SpreadsOptions) {
  const isPaired = showsSpreads(area);
  const [widePages, setWidePages] = useState<ReadonlySet<number>>(NO_PAGES);
  const cutWith = isPaired ? widePages : NO_PAGES;
  const [cut, setCut] = useState<Cut>(() => {
    const spreads = new Spreads(pageCount, isPaired, cutWith);
    const restedOn = spreads.firstPageOf(spreads.spreadOf(pageIndex));
    return { spreads, widePages: cutWith, anchor: pageIndex, restedOn, generation: 0 };
  });

  let current = cut;
  if (cut.spreads.isPaired !== isPaired || cut.widePages !== cutWith) {
    const spreads = new Spreads(pageCount, isPaired, cutWith);
    // A reader who has paged since the last cut is on the page the viewer shows now.
    const anchor = pageIndex === cut.restedOn ? cut.anchor : pageIndex;
    const shown = cut.spreads.pagesOf(cut.spreads.spreadOf(pageIndex));
    const isSame = spreads.isSameAs(cut.spreads);
    const restedOn = spreads.firstPageOf(spreadAfterChange(spreads, shown, anchor));
    current = {
      spreads: isSame ? cut.spreads : spreads,
      widePages: cutWith,
      anchor,
      restedOn: isSame ? cut.restedOn : restedOn,
      generation: cut.generation + (isSame ? 0 : 1),
    };
    setCut(current);
    if (current.restedOn !== pageIndex) restOn(current.restedOn);
  }
  // The viewer's page is the first of its spread, from the opening on.
  const { spreads } = current;
  const first = spreads.firstPageOf(spreads.spreadOf(pageIndex));
  if (current === cut && first !== pageIndex) restOn(first);

  const onPageSize = useCallback((page: number, size: Size) => {
    if (!isWidePage(size)) return;
    setWidePages((pages) => (pages.has(page) ? pages : new Set(pages).add(page)));
  }, []);

  return { spreads, generation: current.generation, onPageSize };
}
