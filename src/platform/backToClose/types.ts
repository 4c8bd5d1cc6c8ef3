// Back-to-close port: a view over a screen (the app menu) that the back gesture closes, as the
// system's back does on Android, rather than leaving the screen beneath it.

/**
 * While `isOpen`, back calls `onBack` instead of leaving the screen, and the screen keeps its
 * address. Returns `afterClose`: it runs a choice made in the view once the view's closing has
 * left the browser's history as it found it (at once where there is no such history).
 */
export type UseBackToClose = (isOpen: boolean, onBack: () => void) => (run: () => void) => void;
