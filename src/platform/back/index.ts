// Web: the browser's Back leaves the page's current history entry, so an open layer adds one of
// its own at the same address. Back to the entry beneath closes the layer, and the navigator's
// listener never hears of it (the address and the screen are unchanged). Closed another way, the
// layer takes its entry off again, so a later Back leaves the screen as it did before, and a
// choice made in the layer runs once that step is done.
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { UseBackCloses } from './types';

/** The history state's field that marks a layer's entry; the navigator keeps its own `id`. */
const LAYER = 'inkleafLayer';
/** A step back that never comes (the page leaving, a browser refusing it) holds nothing longer. */
const STEP_BACK_LIMIT_MS = 500;
let layers = 0;

type EntryState = { id?: unknown; [LAYER]?: unknown } | null;

function entryState(): EntryState {
  const state: unknown = window.history.state;
  return typeof state === 'object' ? (state as EntryState) : null;
}

export const useBackCloses: UseBackCloses = (isOpen, onBack) => {
  const back = useEffectEvent(onBack);
  /** Choices waiting for the layer's entry to go; null while no entry is held or going. */
  const waiting = useRef<(() => void)[] | null>(null);

  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    const runWaiting = () => {
      const runs = waiting.current ?? [];
      waiting.current = null;
      for (const run of runs) run();
    };
    waiting.current = [];
    const layer = ++layers;
    const beneath = entryState();
    window.history.pushState({ ...beneath, [LAYER]: layer }, '', window.location.href);
    const isBeneath = (state: EntryState) =>
      state?.[LAYER] === beneath?.[LAYER] && state?.id === beneath?.id;

    let isClosedByBack = false;
    const onPopState = (event: PopStateEvent) => {
      // Back from a screen opened over the layer lands on the layer's entry: the navigator's.
      if (!isBeneath(event.state as EntryState)) return;
      // Captured, so it runs before the navigator's listener, which it keeps from acting.
      event.stopImmediatePropagation();
      isClosedByBack = true;
      back();
      runWaiting();
    };
    window.addEventListener('popstate', onPopState, { capture: true });

    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      if (isClosedByBack || entryState()?.[LAYER] !== layer) {
        runWaiting();
        return;
      }
      // The step back to the entry beneath is the layer's own, not the reader's.
      const swallow = (event: PopStateEvent) => {
        if (!isBeneath(event.state as EntryState)) return;
        event.stopImmediatePropagation();
        stop();
      };
      const timer = setTimeout(() => stop(), STEP_BACK_LIMIT_MS);
      const stop = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', swallow, { capture: true });
        runWaiting();
      };
      window.addEventListener('popstate', swallow, { capture: true });
      window.history.back();
    };
  }, [isOpen]);

  return useCallback((run: () => void) => {
    if (waiting.current === null) run();
    else waiting.current.push(run);
  }, []);
};
