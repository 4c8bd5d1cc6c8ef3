// Which pages the pager keeps mounted while it is at a position and heading to another: every page
// any part of which is in view on the way, and one more on each side, so the page a further arrow
// or a drag brings next is built before it slides in. Positions are in pages from the first (4.5
// is half-way from the fifth page to the sixth).

export type StripSpan = {
  /** The first and last page mounted. */
  from: number;
  to: number;
  /** The page more than half in view: the one screen readers are given. */
  current: number;
};

/** Positions this close to a whole page count as resting on it (the slide's last frame). */
const REST = 1e-3;

function within(position: number, last: number): number {
  const at = Math.min(last, Math.max(0, position));
  const nearest = Math.round(at);
  return Math.abs(at - nearest) < REST ? nearest : at;
}

export function stripSpan(position: number, heading: number, pageCount: number): StripSpan {
  const last = Math.max(0, pageCount - 1);
  const at = within(position, last);
  const to = within(heading, last);
  return {
    from: Math.max(0, Math.floor(Math.min(at, to)) - 1),
    to: Math.min(last, Math.ceil(Math.max(at, to)) + 1),
    current: Math.round(at),
  };
}

export function isSameSpan(a: StripSpan, b: StripSpan): boolean {
  return a.from === b.from && a.to === b.to && a.current === b.current;
}
