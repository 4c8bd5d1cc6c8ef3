// Web: a document-level key listener, so the keys work without first clicking into the screen.
import { useEffect, useEffectEvent } from 'react';

import type { UseArrowKeys, UseEscapeKey } from './types';

type KeyHandlers = Partial<Record<'ArrowLeft' | 'ArrowRight' | 'Escape', () => void>>;

function useKeys(handlers: KeyHandlers, isActive: boolean): void {
  // The handlers of the latest render, without adding and removing the listener on each one.
  const handle = useEffectEvent((key: string): boolean => {
    const handler = handlers[key as keyof KeyHandlers];
    handler?.();
    return handler !== undefined;
  });

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (handle(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}

export const useArrowKeys: UseArrowKeys = ({ onLeft, onRight }, isActive) =>
  useKeys({ ArrowLeft: onLeft, ArrowRight: onRight }, isActive);

export const useEscapeKey: UseEscapeKey = (onEscape, isActive) =>
  useKeys({ Escape: onEscape }, isActive);
