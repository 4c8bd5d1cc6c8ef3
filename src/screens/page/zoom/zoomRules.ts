// The zoom view's limits: how far a page may be enlarged and how far it may be moved. The page is
// scaled about its centre and moved by a translation of that centre, in the view's own pixels.
// These run on the UI thread inside the gesture callbacks, hence the worklet marks.

export const MIN_SCALE = 1;
export const MAX_SCALE = 2.5;
/** How far past the page's edges it may be dragged, so a strip this wide of backdrop shows. */
export const BOUNDARY_MARGIN = 16;

type Point = { x: number; y: number };
type Size = { width: number; height: number };

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The largest translation either way, per axis, at `scale`: the overhang plus the margin. */
export function panLimit(scale: number, box: Size, margin: number = BOUNDARY_MARGIN): Point {
  'worklet';
  return {
    x: ((scale - 1) * box.width) / 2 + margin,
    y: ((scale - 1) * box.height) / 2 + margin,
  };
}

export function clampPan(translation: Point, scale: number, box: Size): Point {
  'worklet';
  const limit = panLimit(scale, box);
  return {
    x: Math.min(limit.x, Math.max(-limit.x, translation.x)),
    y: Math.min(limit.y, Math.max(-limit.y, translation.y)),
  };
}

/**
 * The translation that keeps the page's point under `focus` (relative to the box's centre)
 * under it while the scale goes from `from` to `to`.
 */
export function zoomAbout(focus: Point, from: number, to: number, translation: Point): Point {
  'worklet';
  const ratio = to / from;
  return {
    x: focus.x - (focus.x - translation.x) * ratio,
    y: focus.y - (focus.y - translation.y) * ratio,
  };
}

/** A wheel turn of `deltaY` pixels as a scale factor: one notch (100 px) zooms by about a fifth. */
export function wheelFactor(deltaY: number): number {
  'worklet';
  return Math.exp(-deltaY / 500);
}
