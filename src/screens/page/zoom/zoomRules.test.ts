import { BOUNDARY_MARGIN, clampPan, clampScale, panLimit, zoomAbout } from './zoomRules';

const box = { width: 300, height: 400 };

describe('zoom limits', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [1.7, 1.7],
    [2.5, 2.5],
    [4, 2.5],
    [Number.NaN, 1],
  ])('a scale of %p is held at %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it.each([
    ['at the first size only the margin', 1, { x: 16, y: 16 }],
    ['at twice the size half the overhang and the margin', 2, { x: 166, y: 216 }],
    ['at the largest scale', 2.5, { x: 241, y: 316 }],
  ])('the page moves %s', (_, scale, expected) => {
    expect(panLimit(scale, box)).toEqual(expected);
  });

  it.each([
    ['a drag past the right edge at scale 1', { x: 100, y: 0 }, 1, { x: BOUNDARY_MARGIN, y: 0 }],
    ['a drag past the top left at scale 2', { x: -500, y: -500 }, 2, { x: -166, y: -216 }],
    ['a drag inside the bounds', { x: 40, y: -30 }, 2, { x: 40, y: -30 }],
  ])('%s is held inside the bounds', (_, translation, scale, expected) => {
    expect(clampPan(translation, scale, box)).toEqual(expected);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const focus = { x: 50, y: -20 };
    const translation = zoomAbout(focus, 1, 2, { x: 0, y: 0 });
    // The page point under the focus before (focus − t) / s is still under it after.
    expect((focus.x - translation.x) / 2).toBeCloseTo(focus.x);
    expect((focus.y - translation.y) / 2).toBeCloseTo(focus.y);
  });
});
