// Which pictures are drawn from a copy made for their box, and how large that copy is.
import { copySize, LARGE_PICTURE_PIXELS } from './copySize';

/**
 * 77 million pixels, far above LARGE_PICTURE_PIXELS, so here the box alone decides whether a copy
 * is made.
 */
const HUGE = { width: 7000, height: 11000 };
const PAGE = { width: 1000, height: 1500 };

describe('copySize', () => {
  // In the first row the scale is min(375 / 7000, 700 / 11000) = 0.0536, so 11000 becomes 589.3,
  // rounded to 589. The "cover" row takes the larger ratio, 110 / 7000, which gives 173. For the
  // 5000 × 8000 box the scale is 0.714, and its square, 0.51, is above the quarter allowed to a
  // copy.
  it.each<[string, Parameters<typeof copySize>, ReturnType<typeof copySize>]>([
    [
      'a huge page fitted whole in a page area',
      [HUGE, { width: 375, height: 700, fit: 'contain' }, 1],
      { width: 375, height: 589 },
    ],
    [
      'the same on a screen of two pixels a point',
      [HUGE, { width: 375, height: 700, fit: 'contain' }, 2],
      { width: 750, height: 1179 },
    ],
    [
      'a huge page covering a thumbnail, cropped',
      [HUGE, { width: 110, height: 110, fit: 'cover' }, 1],
      { width: 110, height: 173 },
    ],
    [
      'a page of ordinary size, drawn as it is',
      [PAGE, { width: 110, height: 110, fit: 'cover' }, 1],
      undefined,
    ],
    [
      'a large picture drawn near its own size',
      [HUGE, { width: 5000, height: 8000, fit: 'contain' }, 1],
      undefined,
    ],
    ['a box with no size yet', [HUGE, { width: 0, height: 0, fit: 'contain' }, 1], undefined],
  ])('%s', (_name, args, expected) => {
    expect(copySize(...args)).toEqual(expected);
  });

  it('starts just above the large size', () => {
    const box = { width: 100, height: 100, fit: 'contain' } as const;
    // 4000 × 1000 is exactly the limit, which still counts as ordinary.
    expect(copySize({ width: LARGE_PICTURE_PIXELS / 1000, height: 1000 }, box, 1)).toBeUndefined();
    // At 4001 × 1000 the scale is 100 / 4001, so the height is 24.99, rounded to 25.
    expect(copySize({ width: LARGE_PICTURE_PIXELS / 1000 + 1, height: 1000 }, box, 1)).toEqual({
      width: 100,
      height: 25,
    });
  });
});
