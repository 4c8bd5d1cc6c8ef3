// Back port: a layer over a screen (the title list's search) that back closes before it leaves
// the screen: the system back on Android, the browser's Back on the web, where the address stays.

/**
 * While `isOpen`, back calls `onBack` instead of leaving the screen. Closing the layer any other
 * way (`isOpen` turning false) leaves back as it was before.
 */
export type UseBackCloses = (isOpen: boolean, onBack: () => void) => void;
