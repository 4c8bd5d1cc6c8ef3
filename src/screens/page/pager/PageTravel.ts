// How the viewer's pager travels through a book, apart from drawing it: where an arrow, a key or
// a drag leads, and which pages the pager passes on the way. Positions are in pages from the
// first (`progress` 4.5 is half-way from the fifth page to the sixth).

/** A release faster than this (page widths a second) goes on to the page it was flung towards. */
export const FLING_PAGES_PER_S = 0.5;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The page a position shows: the one more than half in view (half-way counts as the next). */
export function pageAt(progress: number, pageCount: number): number {
  return clamp(Math.round(progress), 0, Math.max(0, pageCount - 1));
}

/** The pages met going from page `from` to page `to`, in order, `to` last; none when equal. */
export function pagesPassed(from: number, to: number): number[] {
  const step = to > from ? 1 : -1;
  const passed: number[] = [];
  for (let page = from; page !== to;) {
    page += step;
    passed.push(page);
  }
  return passed;
}

/**
 * The pager's course: the page it stands at (the page its position last showed) and the page it
 * is heading to. Arrows and keys step from the page it is heading to, so a tap during a slide
 * goes one page further; a drag moves it freely and its release picks the page it settles on.
 */
export class PageTravel {
  private shown: number;
  private target: number;
  /** While a finger or the mouse holds the pager: where it took it, and the page it was heading to. */
  private drag: { from: number; anchor: number } | null = null;
  /** While something covers the pager (an ad): it rests where it is and takes no move. */
  private isHeld = false;

  constructor(
    private readonly pageCount: number,
    startIndex: number,
  ) {
    this.shown = pageAt(startIndex, pageCount);
    this.target = this.shown;
  }

  /** The page the pager shows at rest or is heading to. */
  get heading(): number {
    return this.target;
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  /**
   * The pager's position is now `progress`. Returns every page whose half-way mark it passed
   * since the last position, in order: a slide over several pages between two frames reports
   * each of them.
   */
  moveTo(progress: number): number[] {
    if (this.isHeld) return [];
    const page = pageAt(progress, this.pageCount);
    const passed = pagesPassed(this.shown, page);
    this.shown = page;
    return passed;
  }

  /**
   * An arrow or a key (−1 back, +1 on). Returns the page to slide to, or null where the book
   * ends that way, or while a drag holds the pager.
   */
  step(direction: -1 | 1): number | null {
    if (this.drag !== null || this.isHeld) return null;
    const to = pageAt(this.target + direction, this.pageCount);
    if (to === this.target) return null;
    this.target = to;
    return to;
  }

  /**
   * A finger or the mouse takes the pager where it is drawn at `progress`. A drag reaches one page
   * either side of the page the pager was heading to, so a page grabbed mid-slide and pushed on
   * goes one page further.
   */
  beginDrag(progress: number): void {
    if (this.isHeld) return;
    this.drag = { from: progress, anchor: this.target };
  }

  /** The drag has moved `pages` page widths towards the next page: the position to draw. */
  dragTo(pages: number): number {
    const progress = this.withinDrag((this.drag?.from ?? this.target) + pages);
    this.target = pageAt(progress, this.pageCount);
    return progress;
  }

  /**
   * The drag ends at `progress`, moving at `velocity` page widths a second towards the next page.
   * It counts from the page the pager was heading to when it was taken: it settles on the page
   * nearest to where the drag would have brought that page, or on the next one in the direction
   * it was flung. Returns that page.
   */
  release(progress: number, velocity: number): number {
    const aim = (this.drag?.anchor ?? progress) + progress - (this.drag?.from ?? progress);
    let to = Math.round(aim);
    if (velocity >= FLING_PAGES_PER_S) to = Math.floor(aim) + 1;
    else if (velocity <= -FLING_PAGES_PER_S) to = Math.ceil(aim) - 1;
    this.target = pageAt(this.withinDrag(to), this.pageCount);
    this.drag = null;
    return this.target;
  }

  /**
   * Home, End or the page slider: straight to `pageIndex`, passing nothing on the way. Returns that page, or null
   * when the pager is already there or heading there, or is held.
   */
  jump(pageIndex: number): number | null {
    if (this.isHeld) return null;
    const to = pageAt(pageIndex, this.pageCount);
    if (to === this.target && to === this.shown && this.drag === null) return null;
    this.drag = null;
    this.target = to;
    this.shown = to;
    return to;
  }

  /**
   * Something now covers the pager on `pageIndex` (an ad shown on arriving there): it rests on
   * that page, whatever it was heading to, reports no other, and takes no arrow, key or drag
   * until `resume`.
   */
  hold(pageIndex: number): void {
    this.drag = null;
    this.target = pageAt(pageIndex, this.pageCount);
    this.shown = this.target;
    this.isHeld = true;
  }

  resume(): void {
    this.isHeld = false;
  }

  get isOnHold(): boolean {
    return this.isHeld;
  }

  /** The pager must rest at once (its size changed, or the zoom view opens): the page to rest on. */
  settle(): number {
    this.drag = null;
    return this.target;
  }

  /** Held within the book and within a page of the page the drag started from. */
  private withinDrag(progress: number): number {
    const anchor = this.drag?.anchor ?? this.target;
    const near = clamp(progress, anchor - 1, anchor + 1);
    return clamp(near, 0, Math.max(0, this.pageCount - 1));
  }
}
