// How far the splash card is shrunk to keep clear of the loading block. The card stands in the
// centre of the upper three quarters and the loading block in the centre of the last quarter; on a
// short, wide window (a turned phone) the width-scaled texts make the block taller than its
// quarter, so it reaches up towards the card, and the card, whose texts grow the same way, would
// cover the progress bar. Shrunk about its centre, the card then fits its area and ends at least
// `CARD_CLEARANCE` above the block. The page's launch screen (public/index.html) places its logo by
// the same rule.

/** The least space between the card's lower edge and the loading block, in logical pixels. */
export const CARD_CLEARANCE = 12;

export type SplashLayout = {
  /** Height of the upper area, where the card stands centred. */
  upperHeight: number;
  /** The loading block's top, from the top of the lower area (below zero when it overhangs). */
  blockTop: number;
  /** The card's own height, unscaled. */
  cardHeight: number;
};

/** The card's scale: 1 where it fits, less where it would reach the loading block. */
export function cardFit({ upperHeight, blockTop, cardHeight }: SplashLayout): number {
  if (cardHeight <= 0) return 1;
  const room = Math.min(upperHeight, upperHeight + 2 * (blockTop - CARD_CLEARANCE));
  return Math.max(0, Math.min(1, room / cardHeight));
}
