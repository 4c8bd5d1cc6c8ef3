// Back port: a layer over a screen (an open menu, the title list's search) that back closes
// before it leaves the screen: the system back on Android, the browser's Back on the web, where
// the address stays.

/**
 * While `isOpen`, back calls `onBack` instead of leaving the screen. Closing the layer any other
 * way (`isOpen` turning false) leaves back as it was before.
 *
 * Returns `afterClose`: it runs a choice made in the layer once the layer's closing has left the
 * browser's history as it found it (at once where there is no such history), so that a screen the
 * choice opens is not pushed onto the entry about to go.
 */
export type UseBackCloses = (isOpen: boolean, onBack: () => void) => (run: () => void) => void;
