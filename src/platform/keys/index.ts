// Web: a document-level key listener, so the keys work without first clicking into the pager.
import { useEffect, useRef } from 'react';

import type { ArrowKeyHandlers, UseArrowKeys } from './types';

export const useArrowKeys: UseArrowKeys = (handlers, isActive) => {
  const latest = useRef<ArrowKeyHandlers>(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key === 'ArrowLeft') latest.current.onLeft();
      else if (event.key === 'ArrowRight') latest.current.onRight();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
};
