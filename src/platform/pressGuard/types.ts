// Press guard port: a screen that a tap or click has just pushed or uncovered must not take the
// rest of that press sequence (the second tap of a double tap, the second click of a double
// click), which the reader aimed at the screen that has gone. Any other press it takes at once.

/** What the screen covers meanwhile: all of itself, the spot of the press, or nothing. */
export type PressShield = 'screen' | { x: number; y: number; size: number } | null;

/**
 * While `isActive`, says what the screen must cover to keep out the rest of the press sequence
 * that changed it, and calls `onEnd` once that sequence is over.
 */
export type UseRestOfPressGuard = (isActive: boolean, onEnd: () => void) => PressShield;

/** The longest pause between two presses of one sequence that desktops allow by default. */
export const PRESS_SEQUENCE_MS = 500;
