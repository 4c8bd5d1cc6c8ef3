// Focus port: where the keyboard focus goes as screens and menus come and go, and how it is
// drawn. On web the browser keeps one focus for the whole document and leaves it on whatever was
// pressed last, even once that is hidden; Android's own screen handling does this itself.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Draws a focus ring of `color` around whichever control holds the keyboard focus, from the
 * reader's first key on: a screen that puts the focus on a control as it opens shows no ring to a
 * reader who has not touched the keyboard.
 */
export type UseFocusRing = (color: string) => void;

/**
 * Moves the focus into the screen inside `screen` each time it comes on top (`isOnTop`): back to
 * the control that held it when another screen covered it, or else to the view marked with
 * `firstFocusProps`, or else to its first control.
 */
export type UseScreenFocus = (screen: RefObject<View | null>, isOnTop: boolean) => void;

/**
 * While `isOpen`, keeps the focus on the menu inside `menu`: its first item on opening, the arrow
 * keys (and Home, End) move between items, and closing gives the focus back to where it was.
 */
export type UseMenuFocus = (menu: RefObject<View | null>, isOpen: boolean) => void;

/** While mounted, Tab and Shift+Tab cycle through the controls inside `container` only. */
export type UseFocusTrap = (container: RefObject<View | null>) => void;

/**
 * Calls `onActivate` on one of `keys` (by default Enter and Space) while the view inside `target`
 * holds the focus.
 */
export type UseActivationKeys = (
  target: RefObject<View | null>,
  onActivate: () => void,
  keys?: readonly string[],
) => void;

/** Props that mark a view as where its screen's focus goes first as the screen opens. */
export type FirstFocusProps = ViewProps;

/** Gives the keyboard (and the screen reader's) focus to the view inside `target`. */
export type FocusView = (target: RefObject<View | null>) => void;

/**
 * Gives the keyboard focus to the first control inside `container`: where a control that held it
 * has just gone (the search field when a search ends), so the reader goes on from there.
 */
export type FocusFirstControl = (container: RefObject<View | null>) => void;
