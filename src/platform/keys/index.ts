// Web: a document-level key listener, so the keys work without first clicking into the screen.
import { useEffect, useRef } from 'react';

import type { UseArrowKeys, UseEscapeKey } from './types';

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
