// Which pages the viewer fetches before the reader reaches them.

/** Pages fetched ahead in the reading direction, and behind it. */
export const PAGES_AHEAD = 3;
export const PAGES_BEHIND = 1;

export type ReadingDirection = 1 | -1;

/**
 * The pages to have in the cache while `index` is shown, most wanted first: the next ones in the
 * reading direction, then the one behind. None lies farther than PAGES_AHEAD from the page shown,
 * and none outside the book.
 */
export function loadAheadIndexes(
  index: number,
  direction: ReadingDirection,
  pageCount: number,
): number[] {
  const steps = [
    ...Array.from({ length: PAGES_AHEAD }, (_, i) => (i + 1) * direction),
    ...Array.from({ length: PAGES_BEHIND }, (_, i) => -(i + 1) * direction),
  ];
  return steps.map((step) => index + step).filter((page) => page >= 0 && page < pageCount);
}

/**
 * Whether a load for `page` is worth keeping while `index` is shown and the reader goes
 * `direction`: within the kept window, from PAGES_BEHIND behind the page shown to PAGES_AHEAD
 * ahead of it, whether or not the page is still to be loaded ahead.
 */
export function isWithinReach(page: number, index: number, direction: ReadingDirection): boolean {
  const ahead = (page - index) * direction;
  return ahead >= -PAGES_BEHIND && ahead <= PAGES_AHEAD;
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
