/**
 * @jest-environment jsdom
 */
// Where and how long a screen just changed by a press keeps out the rest of its sequence, on the
// web side of the port.
import type * as webSide from './index';

// The web file itself: Jest may resolve the plain name to the native side.
const { shieldAfter } = jest.requireActual<typeof webSide>('./index.ts');

const press = { at: 1000, x: 100, y: 200 };

describe('the spot a screen covers after the press that changed it', () => {
  it.each([
    ['at once', 1000, 500],
    ['while a second click could still follow', 1350, 150],
    ['once none could', 1500, null],
    ['long after', 9000, null],
  ])('%s', (_name, now, forMs) => {
    const shield = shieldAfter(press, now);
    expect(shield?.forMs ?? null).toBe(forMs);
    if (shield !== null) expect(shield.spot).toEqual({ x: 100, y: 200, size: 48 });
  });

  it('covers nothing when no press changed it (a key did)', () => {
    expect(shieldAfter(null, 1000)).toBeNull();
  });
});
