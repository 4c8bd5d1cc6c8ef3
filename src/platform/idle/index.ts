// React Native and browsers both have an idle callback, run once the JavaScript thread is free;
// it is bounded so that an app that is never idle still gets the work done. Where there is none
// (Safari), the work runs after a short wait instead.
import type { WhenIdle } from './types';

const LATEST_MS = 2000;
const WITHOUT_IDLE_MS = 200;

export const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, WITHOUT_IDLE_MS);
  return () => clearTimeout(timer);
};
