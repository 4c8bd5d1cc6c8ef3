import { stripSpan } from './stripSpan';

describe('stripSpan', () => {
  it.each([
    ['at rest in the middle', 5, 5, 40, { from: 4, to: 6, current: 5 }],
    ['at rest within a hair of a page', 5.0000004, 5, 40, { from: 4, to: 6, current: 5 }],
    ['setting off to the next page', 5, 6, 40, { from: 4, to: 7, current: 5 }],
    ['on the way to the next page', 5.1, 6, 40, { from: 4, to: 7, current: 5 }],
    ['past half-way', 5.6, 6, 40, { from: 4, to: 7, current: 6 }],
    ['on the way back', 4.9, 4, 40, { from: 3, to: 6, current: 5 }],
    ['dragged off a page, heading nowhere yet', 5.2, 5.2, 40, { from: 4, to: 7, current: 5 }],
    ['heading on past the next page', 5.6, 7, 40, { from: 4, to: 8, current: 6 }],
    ['on the first page', 0, 0, 40, { from: 0, to: 1, current: 0 }],
    ['on the last page', 39, 39, 40, { from: 38, to: 39, current: 39 }],
    ['pulled past the last page', 39.4, 39, 40, { from: 38, to: 39, current: 39 }],
    ['pulled before the first page', -0.3, 0, 40, { from: 0, to: 1, current: 0 }],
    ['a book of one page', 0, 0, 1, { from: 0, to: 0, current: 0 }],
  ])('%s', (_name, position, heading, pageCount, expected) => {
    expect(stripSpan(position, heading, pageCount)).toEqual(expected);
  });
});
