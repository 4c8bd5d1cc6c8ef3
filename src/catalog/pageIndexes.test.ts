import { pageIndexes } from './pageIndexes';

describe('pageIndexes', () => {
  it.each([
    [24, 24],
    [1, 1],
    [2.7, 2],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a page count of %p gives %p pages, numbered from 0 in order', (pageCount, count) => {
    expect(pageIndexes(pageCount)).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});
