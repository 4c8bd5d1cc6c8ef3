// Keyboard port: the page viewer pages with the arrow keys, Space, Page Up and Page Down, and
// jumps with Home and End; Escape closes the zoom view as back does, where there is a keyboard.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type PagingKeyHandlers = {
  onPrevious: () => void;
  onNext: () => void;
  onFirst: () => void;
  onLast: () => void;
};

/**
 * Listens for the paging keys while the calling screen is focused (`isActive`). Space also
 * presses whatever control holds the focus, so it pages only when the focus is on the pages
 * (the view inside `pages`) or on no control at all.
 */
export type UsePagingKeys = (
  handlers: PagingKeyHandlers,
  isActive: boolean,
  pages: RefObject<View | null>,
) => void;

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
