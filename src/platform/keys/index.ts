// Web: a document-level key listener, so the keys work without first clicking into the screen.
import { useEffect, useRef } from 'react';

import type { ElementKeyHandlers, UseArrowKeys, UseEscapeKey, UseKeysOnView } from './types';

type KeyHandlers = Partial<Record<'ArrowLeft' | 'ArrowRight' | 'Escape', () => void>>;

function useKeys(handlers: KeyHandlers, isActive: boolean): void {
  const latest = useRef<KeyHandlers>(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const handler = latest.current[event.key as keyof KeyHandlers];
      if (handler === undefined) return;
      handler();
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}

export const useArrowKeys: UseArrowKeys = ({ onLeft, onRight }, isActive) =>
  useKeys({ ArrowLeft: onLeft, ArrowRight: onRight }, isActive);

export const useEscapeKey: UseEscapeKey = (onEscape, isActive) =>
  useKeys({ Escape: onEscape }, isActive);

/**
 * On the focused view's own element, so it sees the keys before the document's listeners; a key
 * it takes goes no further, so the viewer does not page while its slider has the arrows.
 */
export const useKeysOnView: UseKeysOnView = (target, handlers) => {
  const latest = useRef<ElementKeyHandlers>(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const element = target.current as unknown;
    if (!(element instanceof HTMLElement)) return;
    const taken = new Set<string>();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (!latest.current.onKeyDown(event.key)) return;
      taken.add(event.key);
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!taken.delete(event.key)) return;
      event.stopPropagation();
      latest.current.onKeyUp?.(event.key);
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('keyup', onKeyUp);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('keyup', onKeyUp);
    };
  }, [target]);
};
