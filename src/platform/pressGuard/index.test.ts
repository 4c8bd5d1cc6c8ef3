/**
 * @jest-environment jsdom
 */
// Which press continues the sequence that changed the screen, on the web side of the port.
import type * as webSide from './index';

// The web file itself: Jest may resolve the plain name to the native side.
const { continuesSequence } = jest.requireActual<typeof webSide>('./index.ts');

const last = { at: 1000, x: 100, y: 200 };

describe('a press after the one that changed the screen', () => {
  it.each([
    [
      'at the same spot, quickly (a double click’s second click)',
      { at: 1150, x: 100, y: 200 },
      true,
    ],
    ['a finger’s width off, quickly', { at: 1200, x: 115, y: 215 }, true],
    ['at the edge of the pause', { at: 1500, x: 100, y: 200 }, true],
    ['after the pause', { at: 1501, x: 100, y: 200 }, false],
    ['elsewhere, quickly (a new double tap on the pages)', { at: 1100, x: 180, y: 420 }, false],
  ])('%s continues it: %s', (_name, next, expected) => {
    expect(continuesSequence(last, next)).toBe(expected);
  });

  it('starts a sequence of its own when no press came before', () => {
    expect(continuesSequence(null, last)).toBe(false);
  });
});
