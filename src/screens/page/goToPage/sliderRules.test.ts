/*
 * Checks the slider's arithmetic from tables of inputs and expected results, with nothing
 * rendered. Points and keys that would land outside the book are clamped to its ends, so many rows
 * sit at the ends, in a book of one page or on a track with no width.
 */
import { goToPageText, pageAfterKey, pageAtPoint, thumbFraction } from './sliderRules';

describe('the page slider', () => {
  it.each([
    // x, width, pageCount, page
    [0, 300, 5000, 1],
    [300, 300, 5000, 5000],
    [150, 300, 5000, 2501],
    [-40, 300, 24, 1],
    [340, 300, 24, 24],
    [100, 300, 4, 2],
    [49, 300, 4, 1],
    [51, 300, 4, 2],
    [120, 300, 1, 1],
    [120, 0, 24, 1],
  ])('picks, at %d along a track %d long of a %d-page book, page %d', (x, width, count, page) => {
    // Halfway along 5000 pages, 1 + 0.5 * 4999 is 2500.5, and Math.round takes a half up, so the
    // page is 2501.
    expect(pageAtPoint(x, width, count)).toBe(page);
  });

  it.each([
    [1, 24, 0],
    [24, 24, 1],
    [2501, 5001, 0.5],
    [1, 1, 0],
  ])('puts the thumb for page %d of %d at %d of its course', (page, count, fraction) => {
    expect(thumbFraction(page, count)).toBeCloseTo(fraction);
  });

  // Up and down too, as the platform's own sliders take them.
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 5, 24, 6],
    ['ArrowUp', 5, 24, 6],
    ['ArrowLeft', 5, 24, 4],
    ['ArrowDown', 5, 24, 4],
    ['ArrowRight', 24, 24, 24],
    ['ArrowLeft', 1, 24, 1],
    ['PageUp', 5, 5000, 15],
    ['PageDown', 15, 5000, 5],
    ['PageUp', 20, 24, 24],
    ['PageDown', 3, 24, 1],
    ['Home', 4000, 5000, 1],
    ['End', 1, 5000, 5000],
    ['End', 1, 1, 1],
    ['Enter', 5, 24, null],
    ['a', 5, 24, null],
  ])('moves with %s from page %d of %d to %s', (key, page, count, to) => {
    // A key pressed at the end of the book gives the same page, not null: null is kept for keys
    // the slider leaves alone, for which PageSlider returns false.
    expect(pageAfterKey(key, page, count)).toBe(to);
  });

  it('reads its value as the page of the book', () => {
    expect(goToPageText(4000, 5000)).toBe('Page 4000 of 5000');
  });
});
