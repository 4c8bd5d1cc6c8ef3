/*
 * Checks which pages stay mounted, and which is current, at rest, mid-slide and past either end.
 */
import { stripSpan } from './stripSpan';

describe('stripSpan', () => {
  // 5.4 rounds to 5 but 5.5 to 6, so the span shifts at half-way; 39.4 is clamped to 39 first.
  it.each([
    ['at rest in the middle', 5, 40, { from: 4, to: 6, current: 5 }],
    ['on the way to the next page', 5.4, 40, { from: 4, to: 6, current: 5 }],
    ['past half-way', 5.5, 40, { from: 5, to: 7, current: 6 }],
    ['on the way back, past half-way', 4.4, 40, { from: 3, to: 5, current: 4 }],
    ['on the first page', 0, 40, { from: 0, to: 1, current: 0 }],
    ['on the last page', 39, 40, { from: 38, to: 39, current: 39 }],
    ['pulled past the last page', 39.4, 40, { from: 38, to: 39, current: 39 }],
    ['pulled before the first page', -0.3, 40, { from: 0, to: 1, current: 0 }],
    ['a book of one page', 0, 1, { from: 0, to: 0, current: 0 }],
  ])('%s', (_name, position, pageCount, expected) => {
    expect(stripSpan(position, pageCount)).toEqual(expected);
  });
});
