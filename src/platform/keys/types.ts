// Keyboard port: the page viewer pages with the left and right arrow keys, and Escape closes the
// zoom view as back does, where there is a keyboard to press them.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ArrowKeyHandlers = { onLeft: () => void; onRight: () => void };

/** Listens for the arrow keys while the calling screen is focused (`isActive`). */
export type UseArrowKeys = (handlers: ArrowKeyHandlers, isActive: boolean) => void;

/** Listens for Escape while the calling screen is focused (`isActive`). */
export type UseEscapeKey = (onEscape: () => void, isActive: boolean) => void;

export type ElementKeyHandlers = {
  /** A key went down on the view; true when the view took it (nothing else then sees it). */
  onKeyDown: (key: string) => boolean;
  /** A key the view took went up again. */
  onKeyUp?: (key: string) => void;
};

/** Listens for keys pressed while the view inside `target` holds the keyboard focus. */
export type UseKeysOnView = (target: RefObject<View | null>, handlers: ElementKeyHandlers) => void;
