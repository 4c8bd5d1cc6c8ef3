// What the pager, which turns spreads, means in the viewer's pages: a spread reported is its
// pages, a double tap zooms the page under it, a tap finds the failed page whose mark it is on,
// and the slider's jump goes to the spread holding the page picked.
import { useCallback, useRef } from 'react';

import type { PagePagerHandle } from '../pager/PagePager';
import type { PageHold } from '../pager/usePagePager';
import { isOnErrorMark } from '../pageView/PageErrorMark';
import { pageAtX, type Size } from './spreadRules';
import { useSpreads } from './useSpreads';

export type SpreadPagerOptions = {
  pageCount: number;
  area: Size;
  /** The viewer's page: the first of the spread shown. */
  pageIndex: number;
  restOn: (pageIndex: number) => void;
  /** The pages now shown; an ad shown on arrival answers with a hold on them. */
  onPageChange: (pages: readonly number[]) => PageHold | undefined;
  onDoubleTap: (pageIndex: number) => void;
};

export function useSpreadPager({
  pageCount,
  area,
  pageIndex,
  restOn,
  onPageChange,
  onDoubleTap,
}: SpreadPagerOptions) {
  const { spreads, generation, onPageSize } = useSpreads({ pageCount, area, pageIndex, restOn });
  const spreadIndex = spreads.spreadOf(pageIndex);
  const pager = useRef<PagePagerHandle>(null);

  const onSpreadChange = useCallback(
    (spread: number) => onPageChange(spreads.pagesOf(spread)),
    [spreads, onPageChange],
  );
  const onSpreadDoubleTap = useCallback(
    (spread: number, at?: { x: number; y: number }) => {
      const pages = spreads.pagesOf(spread);
      onDoubleTap(at === undefined ? (pages[0] ?? 0) : pageAtX(pages, at.x, area.width));
    },
    [spreads, area.width, onDoubleTap],
  );
  /** The page whose error mark a tap at `at` lands on (each in the middle of its own half). */
  const markUnderTap = useCallback(
    (spread: number, at: { x: number; y: number }): number | null => {
      const pages = spreads.pagesOf(spread);
      const page = pageAtX(pages, at.x, area.width);
      const boxWidth = area.width / Math.max(1, pages.length);
      const left = pages.indexOf(page) * boxWidth;
      const box = { width: boxWidth, height: area.height };
      return isOnErrorMark({ x: at.x - left, y: at.y }, box) ? page : null;
    },
    [spreads, area.width, area.height],
  );
  const jumpTo = useCallback(
    (page: number) => pager.current?.jumpTo(spreads.spreadOf(page)),
    [spreads],
  );

  return {
    pager,
    spreads,
    /** The pager is laid out anew whenever the book is cut anew. */
    pagerKey: generation,
    spreadIndex,
    shownCount: spreads.pagesOf(spreadIndex).length,
    onPageSize,
    onSpreadChange,
    onSpreadDoubleTap,
    markUnderTap,
    jumpTo,
  };
}
