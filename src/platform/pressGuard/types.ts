// Press guard port: a screen that a tap or click has just pushed or uncovered must not take the
// rest of that press sequence (the second tap of a double tap, the second click of a double
// click), which the reader aimed at the screen that has gone. Any other press it takes at once.

/**
 * While `isActive`, keeps the rest of the press sequence under way from the screen. Calls `onEnd`
 * once that sequence is over. Returns whether the screen must also be covered by a shield that
 * takes every press meanwhile (where presses cannot be told apart).
 */
export type UseRestOfPressGuard = (isActive: boolean, onEnd: () => void) => boolean;

/** The longest pause between two presses of one sequence that desktops allow by default. */
export const PRESS_SEQUENCE_MS = 500;
