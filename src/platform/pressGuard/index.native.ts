// Android: the stack's transitions report their end, which the screen waits for behind a shield
// over all of it; this bounds the wait where no transition runs.
import { useEffect, useRef } from 'react';

import { PRESS_SEQUENCE_MS, type UseRestOfPressGuard } from './types';

export const useRestOfPressGuard: UseRestOfPressGuard = (isActive, onEnd) => {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    if (!isActive) return;
    const timer = setTimeout(() => latest.current(), PRESS_SEQUENCE_MS);
    return () => clearTimeout(timer);
  }, [isActive]);
  return isActive ? 'screen' : null;
};
