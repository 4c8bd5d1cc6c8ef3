import { stripSpan } from './stripSpan';

describe('stripSpan', () => {
  it.each([
    ['at rest in the middle', 5, 40, { from: 4, to: 6, current: 5 }],
    ['at rest within a hair of a page', 5.0000004, 40, { from: 4, to: 6, current: 5 }],
    ['leaving a page forwards', 5.1, 40, { from: 4, to: 7, current: 5 }],
    ['past half-way', 5.6, 40, { from: 4, to: 7, current: 6 }],
    ['leaving a page backwards', 4.9, 40, { from: 3, to: 6, current: 5 }],
    ['on the first page', 0, 40, { from: 0, to: 1, current: 0 }],
    ['on the last page', 39, 40, { from: 38, to: 39, current: 39 }],
    ['pulled past the last page', 39.4, 40, { from: 38, to: 39, current: 39 }],
    ['pulled before the first page', -0.3, 40, { from: 0, to: 1, current: 0 }],
    ['a book of one page', 0, 1, { from: 0, to: 0, current: 0 }],
  ])('%s', (_name, progress, pageCount, expected) => {
    expect(stripSpan(progress, pageCount)).toEqual(expected);
  });
});
