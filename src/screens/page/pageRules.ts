// The page viewer's rules that are not about drawing, kept apart so each is a plain function.

/** Material's default toolbar height, which the viewer's app bar keeps. */
export const TOOLBAR_HEIGHT = 56;

/** The pager's slide between neighbouring pages. */
export const PAGE_MOVE_MS = 300;

/**
 * The longest pause between the two taps of a double tap. An arrow's tap waits this long before
 * it pages, since the arrows (invisible while usable) lie inside the area a double tap zooms.
 */
export const DOUBLE_TAP_MS = 300;

/** Zero-based page indexes whose arrival offers an interstitial ad: the 11th, 26th and 36th page. */
const AD_TRIGGER_INDEXES: ReadonlySet<number> = new Set([10, 25, 35]);

export function isAdTriggerIndex(pageIndex: number): boolean {
  return AD_TRIGGER_INDEXES.has(pageIndex);
}

/**
 * The page area takes the window less 2.9 toolbar heights, which leaves room for the app bar, the
 * two bands and the status bar. On a window shorter than that the rule goes negative; the area
 * then collapses to nothing instead of handing the layout a negative size.
 */
export function pageAreaHeight(
  windowHeight: number,
  toolbarHeight: number = TOOLBAR_HEIGHT,
): number {
  return Math.max(0, windowHeight - 2.9 * toolbarHeight);
}

/** The counter's two texts: the current page number, then " / " and the page count. */
export function counterText(
  pageIndex: number,
  pageCount: number,
): { current: string; rest: string } {
  return { current: String(pageIndex + 1), rest: ` / ${pageCount}` };
}

/** The page the viewer opens at: the tapped position, held inside the book. */
export function openingIndex(startIndex: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(startIndex)));
}

/** The largest box of the image's proportions that fits inside the given box. */
export function fitInside(
  box: { width: number; height: number },
  image: { width: number; height: number },
): { width: number; height: number } {
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { width: 0, height: 0 };
  }
  const factor = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * factor, height: image.height * factor };
}

/**
 * Holds an arrow's tap back for the double tap's window: the arrows lie inside the area a double
 * tap zooms, so a tap pages only once it is clear that no second tap follows. The second tap of a
 * double tap never pages, whichever of the arrow and the double tap hears of it first (on web the
 * gesture ends before the arrow's click arrives).
 */
export class ArrowTapGate {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private lastDoubleTapAt = -Infinity;

  constructor(
    private readonly windowMs: number = DOUBLE_TAP_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** An arrow's tap: runs `move` after the window, unless it turns out to be half a double tap. */
  tap(move: () => void): void {
    if (this.cancel()) return;
    if (this.now() - this.lastDoubleTapAt < this.windowMs) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      move();
    }, this.windowMs);
  }

  /** A double tap was recognised: any arrow tap held back is dropped. */
  doubleTap(): void {
    this.lastDoubleTapAt = this.now();
    this.cancel();
  }

  /** Drops a held-back tap; true when there was one. */
  cancel(): boolean {
    if (this.pending === null) return false;
    clearTimeout(this.pending);
    this.pending = null;
    return true;
  }
}
