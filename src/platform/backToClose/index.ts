// Web: the browser's Back on the title list, the app's first screen, leaves the app, and the
// navigation's own history listener would act on it before the menu heard of it. So the open menu
// stands on a history entry of its own, at the same address: Back takes that entry away, which
// only closes the menu, and is kept from the navigation by a listener that runs first (a
// capturing listener on the window). A menu closed some other way takes its entry back quietly,
// and a choice made in it runs once that is done, so a screen it opens is not pushed onto the
// entry about to go.
import { useCallback, useEffect, useRef } from 'react';

import type { UseBackToClose } from './types';

/** A step back that never comes (a browser that refuses it) lets the choice run after this. */
const STEP_BACK_LIMIT_MS = 300;

export const useBackToClose: UseBackToClose = (isOpen, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  /** Choices waiting for the menu's entry to go; null while no entry is held or going. */
  const waiting = useRef<(() => void)[] | null>(null);

  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    const runWaiting = () => {
      const runs = waiting.current ?? [];
      waiting.current = null;
      for (const run of runs) run();
    };
    let isHeld = true;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      window.removeEventListener('popstate', onPopState, true);
      clearTimeout(limit);
    };
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      stop();
      if (isHeld) {
        isHeld = false;
        latest.current();
      }
      runWaiting();
    };
    waiting.current = [];
    window.history.pushState(window.history.state, '', window.location.href);
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (!isHeld) return;
      // Closed by a tap, a choice or Escape: the entry goes, and its step back is swallowed.
      isHeld = false;
      limit = setTimeout(() => {
        stop();
        runWaiting();
      }, STEP_BACK_LIMIT_MS);
      window.history.back();
    };
  }, [isOpen]);

  return useCallback((run: () => void) => {
    if (waiting.current === null) run();
    else waiting.current.push(run);
  }, []);
};
