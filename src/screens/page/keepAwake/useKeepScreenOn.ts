// Keeps the screen on while the calling screen is shown, the app is in the foreground and the
// reader is at it. Returns the call that tells it the reader turned a page or touched the screen.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePorts } from '../../../platform/ports';
import { IDLE_RELEASE_MS, isScreenKeptOn, nextWakeState } from './keepAwakeRules';

/**
 * On the web a hidden tab is 'background'. The status is 'unknown' until the platform first
 * reports one, which happens while the app is starting in the foreground.
 */
function isForeground(status: AppStateStatus): boolean {
  return status !== 'background' && status !== 'inactive';
}

export function useKeepScreenOn(isShown: boolean): () => void {
  const { keepAwake } = usePorts();
  const [state, dispatch] = useReducer(nextWakeState, undefined, () => ({
    isShown,
    isForeground: isForeground(AppState.currentState),
    isIdle: false,
  }));

  useEffect(() => dispatch(isShown ? 'shown' : 'left'), [isShown]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      dispatch(isForeground(status) ? 'foreground' : 'background'),
    );
    return () => subscription.remove();
  }, []);

  const isKeptOn = isScreenKeptOn(state);
  useEffect(() => (isKeptOn ? keepAwake.hold() : undefined), [isKeptOn, keepAwake]);

  // The idle clock runs while the screen is kept on, from its start and from each activity.
  const clock = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isKeptOnNow = useRef(isKeptOn);
  const stopClock = useCallback(() => {
    if (clock.current !== null) clearTimeout(clock.current);
    clock.current = null;
  }, []);
  const startClock = useCallback(() => {
    stopClock();
    clock.current = setTimeout(() => dispatch('idle'), IDLE_RELEASE_MS);
  }, [stopClock]);
  useEffect(() => {
    isKeptOnNow.current = isKeptOn;
    if (!isKeptOn) return;
    startClock();
    return stopClock;
  }, [isKeptOn, startClock, stopClock]);

  return useCallback(() => {
    // A touch while the screen is on only restarts the clock: no render for every touch.
    if (isKeptOnNow.current) startClock();
    else dispatch('activity');
  }, [startClock]);
}
