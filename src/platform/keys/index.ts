// Web: a document-level key listener, so the keys work without first clicking into the screen.
import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PagingKeyHandlers, UseEscapeKey, UseKeysOnView, UsePagingKeys } from './types';

type KeyPress = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>;

/** Which paging handler a key press asks for; null for any other key or chord. */
export function pagingKeyOf(press: KeyPress): keyof PagingKeyHandlers | null {
  // Alt+arrow is the browser's back and forward, Ctrl/Meta chords are the browser's own.
  if (press.altKey || press.ctrlKey || press.metaKey) return null;
  if (press.key === ' ') return press.shiftKey ? 'onPrevious' : 'onNext';
  if (press.shiftKey) return null;
  switch (press.key) {
    case 'ArrowLeft':
    case 'PageUp':
      return 'onPrevious';
    case 'ArrowRight':
    case 'PageDown':
      return 'onNext';
    case 'Home':
      return 'onFirst';
    case 'End':
      return 'onLast';
    default:
      return null;
  }
}

/** Controls that Space presses or types into, where it must stay theirs. */
const SPACE_TAKERS =
  'button, a[href], input, select, textarea, [contenteditable], [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"]';

function isSpaceForControl(target: EventTarget | null, pages: HTMLElement | null): boolean {
  if (!(target instanceof Element)) return false;
  if (pages !== null && pages.contains(target)) return false;
  return target.closest(SPACE_TAKERS) !== null;
}

function useKeys(keyOf: (event: KeyboardEvent) => (() => void) | null, isActive: boolean): void {
  // The latest render's handlers, without adding and removing the listener on each render.
  const handlerOf = useEffectEvent((event: KeyboardEvent) => keyOf(event));

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const handler = handlerOf(event);
      if (handler === null) return;
      handler();
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}

export const usePagingKeys: UsePagingKeys = (
  handlers: PagingKeyHandlers,
  isActive: boolean,
  pages: RefObject<View | null>,
) =>
  useKeys((event) => {
    const name = pagingKeyOf(event);
    if (name === null) return null;
    // On web a host view's ref is its DOM element.
    const pagesElement = pages.current as unknown as HTMLElement | null;
    if (event.key === ' ' && isSpaceForControl(event.target, pagesElement)) return null;
    return handlers[name];
  }, isActive);

export const useEscapeKey: UseEscapeKey = (onEscape, isActive) =>
  useKeys(
    (event) =>
      event.key === 'Escape' && !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
        ? onEscape
        : null,
    isActive,
  );

/**
 * On the focused view's own element, so it sees the keys before the document's listeners; a key
 * it takes goes no further, so the viewer does not page while its slider has the arrows.
 */
export const useKeysOnView: UseKeysOnView = (target, handlers) => {
  // The latest render's handlers, without adding and removing the listeners on each render.
  const keyDown = useEffectEvent((key: string) => handlers.onKeyDown(key));
  const keyUp = useEffectEvent((key: string) => handlers.onKeyUp?.(key));
  useEffect(() => {
    const element = target.current as unknown;
    if (!(element instanceof HTMLElement)) return;
    const taken = new Set<string>();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (!keyDown(event.key)) return;
      taken.add(event.key);
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!taken.delete(event.key)) return;
      event.stopPropagation();
      keyUp(event.key);
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('keyup', onKeyUp);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('keyup', onKeyUp);
    };
  }, [target]);
};
