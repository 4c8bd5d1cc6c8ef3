/*
 * Checks `cardFit` on upright, tall, overhanging and unmeasured layouts, one table row each, with
 * the card's full size as the upper limit.
 */
import { CARD_CLEARANCE, cardFit } from './cardFit';

describe('cardFit', () => {
  it.each([
    // upper area, block top, card: scale
    ['a phone upright: the card fits', 570, 40, 260, 1],
    ['a card as tall as its area, the block well below', 300, 40, 300, 1],
    ['a card taller than its area alone', 200, 40, 400, 0.5],
    ['a block just clear of a full card', 300, CARD_CLEARANCE, 300, 1],
    ['a block that overhangs by 20', 286, -20, 300, (286 - 2 * (20 + CARD_CLEARANCE)) / 300],
    ['a block overhanging the whole area', 100, -60, 200, 0],
    ['a card not laid out yet', 300, 0, 0, 1],
  ])('%s', (_name, upperHeight, blockTop, cardHeight, scale) => {
    // Compared to six decimals because scales are quotients: the 20 overhang leaves 286 - 64 =
    // 222, and 222 / 300 = 0.74.
    expect(cardFit({ upperHeight, blockTop, cardHeight })).toBeCloseTo(scale, 6);
  });
});
