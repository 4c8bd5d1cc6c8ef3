// Keyboard port: the page viewer pages with the left and right arrow keys where there is a
// keyboard to press them.
export type ArrowKeyHandlers = { onLeft: () => void; onRight: () => void };

/** Listens for the arrow keys while the calling screen is focused (`isActive`). */
export type UseArrowKeys = (handlers: ArrowKeyHandlers, isActive: boolean) => void;
