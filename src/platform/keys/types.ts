// Keyboard port: the page viewer pages with the left and right arrow keys, and Escape closes the
// zoom view as back does, where there is a keyboard to press them.
export type ArrowKeyHandlers = { onLeft: () => void; onRight: () => void };

/** Listens for the arrow keys while the calling screen is focused (`isActive`). */
export type UseArrowKeys = (handlers: ArrowKeyHandlers, isActive: boolean) => void;

/** Listens for Escape while the calling screen is focused (`isActive`). */
export type UseEscapeKey = (onEscape: () => void, isActive: boolean) => void;
