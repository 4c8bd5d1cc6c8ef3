// Which pages the pager keeps mounted at a position: every page any part of which is in view,
// and one more on each side, so the page an arrow or a drag brings next is drawn before it
// slides in. A position is in pages from the first (4.5 is half-way from the fifth to the sixth).
// Run on the UI thread, inside an animated reaction, hence the worklet marks.

export type StripSpan = {
  /** The first and last page mounted. */
  from: number;
  to: number;
  /** The page more than half in view: the one screen readers are given. */
  current: number;
};

/** Positions this close to a whole page count as resting on it (the slide's last frame). */
const REST = 1e-3;

export function stripSpan(progress: number, pageCount: number): StripSpan {
  'worklet';
  const last = Math.max(0, pageCount - 1);
  const at = Math.min(last, Math.max(0, progress));
  const nearest = Math.round(at);
  const isResting = Math.abs(at - nearest) < REST;
  const low = isResting ? nearest : Math.floor(at);
  const high = isResting ? nearest : Math.ceil(at);
  return {
    from: Math.max(0, low - 1),
    to: Math.min(last, high + 1),
    current: nearest,
  };
}

export function isSameSpan(a: StripSpan, b: StripSpan): boolean {
  'worklet';
  return a.from === b.from && a.to === b.to && a.current === b.current;
}
