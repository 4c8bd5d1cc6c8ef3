// Press guard port: a screen that a tap or click has just pushed or uncovered must not take the
// rest of that press sequence (the second tap of a double tap, the second click of a double
// click), which the reader aimed at the screen that has gone. Any other press it takes at once.

/**
 * Follows the presses of the whole app from its start, so that a screen that appears can tell
 * which press moved it. Used once, at the app's root.
 */
export type UsePressSequences = () => void;

/**
 * Called as a screen appears after a push or a pop: the rest of the press sequence under way, if
 * one is, reaches nothing.
 */
export type KeepOutRestOfPress = () => void;

/**
 * Whether a screen just pushed or uncovered also takes no taps at all until its transition has
 * ended (bounded in time), where the rest of a press cannot be told from a new one.
 */
export type CoversWhileMoving = boolean;
