/*
 * Checks the page viewer's plain rules with tables of inputs and expected results, then plays
 * timed taps into `ArrowTapGate`. The rules keep no state, so each row is one call and one
 * comparison. The gate depends on the clock and on a timeout, so its rows run on Jest's fake
 * timers, which move both together.
 */
import {
  ArrowTapGate,
  counterText,
  fitInside,
  isAdTriggerIndex,
  openingIndex,
  pageAreaHeight,
} from './pageRules';

describe('page viewer rules', () => {
  it.each([
    [9, false],
    [10, true],
    [11, false],
    [25, true],
    [35, true],
    [0, false],
    [36, false],
    [-10, false],
  ])('index %i triggers an ad: %s', (index, expected) => {
    expect(isAdTriggerIndex(index)).toBe(expected);
  });

  // The default toolbar takes 2.9 × 56 = 162.4 off the window. A window of exactly that height
  // gives 0, and 100 would give -62.4 but is held at 0.
  it.each([
    [812, 649.6],
    [162.4, 0],
    [100, 0],
    [0, 0],
    [640, 477.6],
  ])('a window %p high gives a page area %p high', (windowHeight, expected) => {
    expect(pageAreaHeight(windowHeight)).toBeCloseTo(expected, 6);
  });

  // The index counts from zero and the text from one, so 3999 reads 4000, with no thousands
  // separator.
  it.each([
    [4, 24, '5', ' / 24'],
    [0, 1, '1', ' / 1'],
    [3999, 5000, '4000', ' / 5000'],
  ])('index %i of %i reads %s%s', (index, pageCount, current, rest) => {
    expect(counterText(index, pageCount)).toEqual({ current, rest });
  });

  // A fraction is cut, not rounded (4.7 gives 4), and 30 of 24 stops at the last index, 23. An
  // empty book returns 0 early, since clamping to `pageCount - 1` would give -1.
  it.each([
    [4, 24, 4],
    [4.7, 24, 4],
    [23, 24, 23],
    [30, 24, 23],
    [-3, 24, 0],
    [3, 1, 0],
    [0, 0, 0],
  ])('opening at %i of %i shows index %i', (startIndex, pageCount, expected) => {
    expect(openingIndex(startIndex, pageCount)).toBe(expected);
  });

  // The smaller of the two ratios wins: 375 / 600 = 0.625 against 650 / 800 = 0.8125 gives 375 ×
  // 500. An image of no size returns before the division by zero.
  it.each([
    [
      'a portrait page in a tall area',
      { width: 375, height: 650 },
      { width: 600, height: 800 },
      { width: 375, height: 500 },
    ],
    [
      'a landscape page',
      { width: 375, height: 650 },
      { width: 800, height: 400 },
      { width: 375, height: 187.5 },
    ],
    [
      'a page wider than a short area',
      { width: 800, height: 300 },
      { width: 600, height: 800 },
      { width: 225, height: 300 },
    ],
    [
      'an image of no size',
      { width: 375, height: 650 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ],
  ])('fits %s whole', (_, box, image, expected) => {
    expect(fitInside(box, image)).toEqual(expected);
  });
});

describe('ArrowTapGate', () => {
  // The fake clock must be in place before a gate is built, because the constructor picks up
  // `Date.now` at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Events at times (ms): 't' an arrow tap, 'd' a recognised double tap. Expected: moves made.
  it.each([
    ['a single tap pages once the window has passed', [[0, 't']], 1],
    [
      'two taps within the window zoom and do not page',
      [
        [0, 't'],
        [200, 't'],
        [200, 'd'],
      ],
      0,
    ],
    [
      'the double tap heard before the second tap',
      [
        [0, 't'],
        [200, 'd'],
        [210, 't'],
      ],
      0,
    ],
    [
      'taps further apart than the window page twice',
      [
        [0, 't'],
        [400, 't'],
      ],
      2,
    ],
    [
      'a tap well after a double tap pages',
      [
        [0, 't'],
        [200, 'd'],
        [200, 't'],
        [900, 't'],
      ],
      1,
    ],
  ] as const)('%s', (_name, events, moves) => {
    const gate = new ArrowTapGate(300);
    const move = jest.fn();
    let clock = 0;
    for (const [at, kind] of events) {
      // Row times count from the start, so only the difference is advanced: 0, 200 and 210 become
      // steps of 0, 200 and 10.
      jest.advanceTimersByTime(at - clock);
      clock = at;
      // With a double tap at 200, the tap held since 0 is dropped and one at 210 is ignored, being
      // 10 ms later. A tap at 900 is 700 ms later, so it is held and then moves.
      if (kind === 't') gate.tap(move);
      else gate.doubleTap();
    }
    // Outlasts the 300 ms window, so a tap still held after the last event gets to move before the
    // count.
    jest.advanceTimersByTime(1000);
    expect(move).toHaveBeenCalledTimes(moves);
  });
});
