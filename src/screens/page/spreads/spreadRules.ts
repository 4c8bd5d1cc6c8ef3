// Two pages side by side on a wide window, as a book lies open: which pages make each spread,
// when the page area shows spreads at all, and where the reader stands as the spreads change.

/**
 * A page of unknown size counts as this shape (width to height). A book's pages are seldom wider
 * than 3:4, and narrower pages fit two to a spread all the more.
 */
export const PORTRAIT_ASPECT = 3 / 4;

export type Size = { width: number; height: number };

/**
 * Whether the page area shows spreads: it is wider than tall, and two portrait pages side by side
 * are drawn at least as large as one page alone would be (both then take the area's full height).
 */
export function showsSpreads(area: Size): boolean {
  return (
    area.height > 0 && area.width > area.height && area.width >= 2 * PORTRAIT_ASPECT * area.height
  );
}

/** A page image wider than tall stands alone in a spread. */
export function isWidePage(size: Size): boolean {
  return size.width > size.height;
}

/**
 * A book cut into spreads: the cover alone, then pairs (2–3, 4–5, …); a wide page alone, the
 * pairs after it shifted by one; a last page with no partner alone. With `isPaired` false every
 * page is a spread of its own, which is how narrow windows read.
 */
export class Spreads {
  /** Where each spread starts, with the page count after the last. */
  private readonly starts: Int32Array;
  /** The spread each page is in. */
  private readonly spreadOfPages: Int32Array;

  constructor(
    readonly pageCount: number,
    readonly isPaired: boolean,
    widePages: ReadonlySet<number> = new Set(),
  ) {
    const count = Math.max(0, pageCount);
    const starts = new Int32Array(count + 1);
    this.spreadOfPages = new Int32Array(count);
    let spread = 0;
    for (let page = 0; page < count; spread += 1) {
      starts[spread] = page;
      const canPair =
        isPaired &&
        page > 0 &&
        page + 1 < count &&
        !widePages.has(page) &&
        !widePages.has(page + 1);
      const size = canPair ? 2 : 1;
      for (let i = 0; i < size; i += 1) this.spreadOfPages[page + i] = spread;
      page += size;
    }
    starts[spread] = count;
    this.starts = starts.slice(0, spread + 1);
  }

  get count(): number {
    return this.starts.length - 1;
  }

  /** The pages of spread `spread`, in reading order. */
  pagesOf(spread: number): number[] {
    const first = this.starts[spread] ?? 0;
    const end = this.starts[spread + 1] ?? first;
    return Array.from({ length: end - first }, (_, i) => first + i);
  }

  firstPageOf(spread: number): number {
    return this.starts[spread] ?? 0;
  }

  /** The spread that holds `page` (held inside the book). */
  spreadOf(page: number): number {
    if (this.pageCount <= 0) return 0;
    return this.spreadOfPages[Math.min(this.pageCount - 1, Math.max(0, Math.trunc(page)))] ?? 0;
  }

  /** Whether `other` cuts the book the same way. */
  isSameAs(other: Spreads): boolean {
    if (other.pageCount !== this.pageCount || other.count !== this.count) return false;
    return this.starts.every((start, i) => start === other.starts[i]);
  }
}

/** The counter's current part for a spread: "7", or "2–3" for two pages. */
export function spreadNumbers(pages: readonly number[]): string {
  if (pages.length === 0) return '';
  const first = pages[0]! + 1;
  const last = pages[pages.length - 1]! + 1;
  return first === last ? String(first) : `${first}–${last}`;
}

/**
 * The page the reader is on while `shown` is on screen: `anchor`, the page they were on before
 * the spreads last changed, while the spread shown still holds it (a turn to spreads and back
 * then returns to the very page); else the spread's first page.
 */
export function readerPage(shown: readonly number[], anchor: number): number {
  return shown.includes(anchor) ? anchor : (shown[0] ?? 0);
}

/**
 * The spread to rest on once the book is cut anew (the window turned, or a page turned out wide
 * as it loaded): the one that holds the page the reader is on.
 */
export function spreadAfterChange(
  after: Spreads,
  shown: readonly number[],
  anchor: number,
): number {
  return after.spreadOf(readerPage(shown, anchor));
}

/** Of a spread's pages drawn side by side across `width`, the one at `x`. */
export function pageAtX(pages: readonly number[], x: number, width: number): number {
  if (pages.length <= 1 || width <= 0) return pages[0] ?? 0;
  const at = Math.floor((x / width) * pages.length);
  return pages[Math.min(pages.length - 1, Math.max(0, at))]!;
}
