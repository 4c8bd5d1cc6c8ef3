// The page slider's rules: which page a point on the track picks, where the thumb stands, and
// what each key does. Values are page numbers, 1 to the page count.

/** PageUp and PageDown move this many pages. */
export const LARGE_STEP = 10;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The page picked at `x` along a track `width` long (the thumb's centre's whole course). */
export function pageAtPoint(x: number, width: number, pageCount: number): number {
  if (pageCount <= 1 || width <= 0) return 1;
  return clamp(Math.round(1 + (x / width) * (pageCount - 1)), 1, pageCount);
}

/** How far along its course the thumb stands for `page`, from 0 to 1. */
export function thumbFraction(page: number, pageCount: number): number {
  if (pageCount <= 1) return 0;
  return clamp((page - 1) / (pageCount - 1), 0, 1);
}

/** The page a key moves the slider to from `page`, or null for a key the slider does not take. */
export function pageAfterKey(key: string, page: number, pageCount: number): number | null {
  const steps: Record<string, number> = {
    ArrowLeft: page - 1,
    ArrowDown: page - 1,
    ArrowRight: page + 1,
    ArrowUp: page + 1,
    PageDown: page - LARGE_STEP,
    PageUp: page + LARGE_STEP,
    Home: 1,
    End: pageCount,
  };
  const to = steps[key];
  return to === undefined ? null : clamp(to, 1, Math.max(1, pageCount));
}

/** The slider's value as read out and shown: "Page 5 of 24". */
export function goToPageText(page: number, pageCount: number): string {
  return `Page ${page} of ${pageCount}`;
}

/**
 * The slider's course as its pointer gesture sees it, kept outside React so the gesture stays the
 * same one while the thumb moves: the track's length, the page the slider shows, and the page
 * under the pointer while it is down.
 */
export class SliderCourse {
  private width = 0;
  private shown = 1;
  private pageCount = 1;
  private held: number | null = null;

  constructor(private readonly thumbSize: number) {}

  /** The slider was laid out `width` wide. */
  layout(width: number): void {
    this.width = width;
  }

  /** The slider shows `page` of `pageCount`. */
  show(page: number, pageCount: number): void {
    this.shown = page;
    this.pageCount = pageCount;
  }

  /** The pointer is down at `x`: the page it now picks, or null when that is no move. */
  pointAt(x: number): number | null {
    const course = Math.max(0, this.width - this.thumbSize);
    const page = pageAtPoint(x - this.thumbSize / 2, course, this.pageCount);
    const isMove = page !== (this.held ?? this.shown);
    this.held = page;
    return isMove ? page : null;
  }

  /** The pointer let go: the page to open, or null when it was not down. */
  letGo(): number | null {
    const page = this.held;
    this.held = null;
    return page;
  }
}
