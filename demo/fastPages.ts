// Stand-in page images for runs that ask for thousands of them, such as the benchmark's 10,000
// covers: a few blank plates are drawn once and served under every page number of every book, so
// an image costs a lookup instead of a ~45 ms JPEG encode. Neighbouring pages get different plates,
// so a page turn still shows a change; the server's X-Page-Number header says which page it was.
import { renderPage } from './pageImage';

/** Enough that the pages around any page differ from each other, few enough to draw at once. */
export const FAST_PLATE_COUNT = 4;

let plates: readonly Buffer[] | undefined;

/** The plate served as page `page` (from 1), the same bytes for every book. */
export function fastPage(page: number): Buffer {
  plates ??= Array.from({ length: FAST_PLATE_COUNT }, (_, index) =>
    renderPage('fast-plates', index + 1, { showNumber: false }),
  );
  return plates[(page - 1) % FAST_PLATE_COUNT]!;
}
