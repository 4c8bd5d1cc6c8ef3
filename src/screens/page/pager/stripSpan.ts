// Which pages the pager keeps mounted at a position: the page more than half in view and its
// neighbours, which holds every page any part of which is in view, and the one an arrow or a drag
// brings next. Positions are in pages from the first (4.5 is half-way from the fifth page to the
// sixth).

export type StripSpan = {
  /** The first and last page mounted. */
  from: number;
  to: number;
  /** The page more than half in view: the one screen readers are given. */
  current: number;
};

export function stripSpan(position: number, pageCount: number): StripSpan {
  const last = Math.max(0, pageCount - 1);
  const current = Math.round(Math.min(last, Math.max(0, position)));
  return { from: Math.max(0, current - 1), to: Math.min(last, current + 1), current };
}

export function isSameSpan(a: StripSpan, b: StripSpan): boolean {
  return a.from === b.from && a.to === b.to && a.current === b.current;
}
