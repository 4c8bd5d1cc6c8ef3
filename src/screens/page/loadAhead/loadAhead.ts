// Which pages the viewer fetches before the reader reaches them.

/** Pages fetched ahead in the reading direction, and behind it. */
export const PAGES_AHEAD = 3;
export const PAGES_BEHIND = 1;

export type ReadingDirection = 1 | -1;

/**
 * The pages to have in the cache while `shown` pages from `index` are on screen (two in a
 * spread), most wanted first: the next ones in the reading direction beyond those shown, then the
 * one behind. None lies farther than PAGES_AHEAD from the pages shown, and none outside the book.
 */
export function loadAheadIndexes(
  index: number,
  direction: ReadingDirection,
  pageCount: number,
  shown: number = 1,
): number[] {
  const last = index + Math.max(1, shown) - 1;
  const [front, back] = direction === 1 ? [last, index] : [index, last];
  const steps = [
    ...Array.from({ length: PAGES_AHEAD }, (_, i) => front + (i + 1) * direction),
    ...Array.from({ length: PAGES_BEHIND }, (_, i) => back - (i + 1) * direction),
  ];
  return steps.filter((page) => page >= 0 && page < pageCount);
}

/**
 * Whether a load for `page` is worth keeping while `shown` pages from `index` are on screen and
 * the reader goes `direction`: within the kept window, from PAGES_BEHIND behind the pages shown to
 * PAGES_AHEAD beyond them, whether or not the page is still to be loaded ahead.
 */
export function isWithinReach(
  page: number,
  index: number,
  direction: ReadingDirection,
  shown: number = 1,
): boolean {
  const last = index + Math.max(1, shown) - 1;
  const [front, back] = direction === 1 ? [last, index] : [index, last];
  return (page - front) * direction <= PAGES_AHEAD && (back - page) * direction <= PAGES_BEHIND;
}

/** The way the reader is going: the way of the last move, forwards until there is one. */
export function readingDirection(
  from: number,
  to: number,
  before: ReadingDirection,
): ReadingDirection {
  if (to === from) return before;
  return to > from ? 1 : -1;
}
