import { makeScale } from './scale';

describe('scaled units', () => {
  // [window, unit, design value, expected]
  it.each([
    ['375×812', 375, 812, 'h', 60, 60],
    ['375×812', 375, 812, 'r', 24, 24],
    ['375×812', 375, 812, 'sp', 14, 14],
    ['750×1624', 750, 1624, 'h', 60, 120],
    ['750×1624', 750, 1624, 'r', 24, 48],
    ['750×1624', 750, 1624, 'sp', 14, 28],
    ['414×736', 414, 736, 'r', 24, 21.754],
    ['414×736', 414, 736, 'sp', 26, 28.704],
    ['414×736', 414, 736, 'h', 60, 54.384],
    ['414×736', 414, 736, 'w', 40, 44.16],
    ['turned to 812×375', 812, 375, 'sp', 26, 56.299],
    ['turned to 812×375', 812, 375, 'h', 60, 27.709],
    ['turned to 812×375', 812, 375, 'r', 24, 11.084],
  ] as const)('%s: %s(%d) is %d', (_name, width, height, unit, value, expected) => {
    expect(makeScale(width, height)[unit](value)).toBeCloseTo(expected, 2);
  });
});
