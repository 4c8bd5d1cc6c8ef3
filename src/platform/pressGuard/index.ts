// Web: the browser tells each press where and when it began, so the guard keeps out only the
// presses that continue the sequence that changed the screen: each one close in time and place
// to the press before it, as the browser itself counts the clicks of a double click. The first
// press that does not continue it, or a pause, ends the guard; until then the presses it keeps
// out never reach the app (a listener on the window, in the capturing phase, runs before any).
import { useEffect, useRef } from 'react';

import { PRESS_SEQUENCE_MS, type UseRestOfPressGuard } from './types';

/** How far a finger or the mouse may land from the last press and still continue its sequence. */
const SEQUENCE_SLOP_PX = 24;

type Press = { at: number; x: number; y: number };

/** The last press anywhere in the document, kept from the first guard on. */
let lastPress: Press | null = null;
let isTracking = false;

function track(): void {
  if (isTracking || typeof window === 'undefined') return;
  isTracking = true;
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
}

/** Whether a press at `next` continues the sequence whose last press was `last`. */
export function continuesSequence(last: Press | null, next: Press): boolean {
  return (
    last !== null &&
    next.at - last.at <= PRESS_SEQUENCE_MS &&
    Math.hypot(next.x - last.x, next.y - last.y) <= SEQUENCE_SLOP_PX
  );
}

/** What a kept-out press sends after its pointerdown, up to its click. */
const REST_OF_PRESS = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

export const useRestOfPressGuard: UseRestOfPressGuard = (isActive, onEnd) => {
  track();
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });

  useEffect(() => {
    if (!isActive || typeof window === 'undefined') return;
    let isKeepingOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      stop();
      latest.current();
    };
    const endAfterPause = () => {
      clearTimeout(timer);
      timer = setTimeout(end, PRESS_SEQUENCE_MS);
    };
    const keepOut = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const onPointerDown = (event: PointerEvent) => {
      const press = { at: event.timeStamp, x: event.clientX, y: event.clientY };
      // The tracker, added earlier, has already taken this press: compare with the one before.
      if (!continuesSequence(previous, press)) {
        end();
        return;
      }
      previous = press;
      isKeepingOut = true;
      keepOut(event);
      endAfterPause();
    };
    const onRest = (event: Event) => {
      if (!isKeepingOut) return;
      keepOut(event);
      if (event.type === 'pointerup') endAfterPause();
    };
    let previous = lastPress;
    // Not passive, or the browser would not let a touch be kept out.
    const options = { capture: true, passive: false };
    window.addEventListener('pointerdown', onPointerDown, options);
    for (const type of REST_OF_PRESS) window.addEventListener(type, onRest, options);
    const stop = () => {
      window.removeEventListener('pointerdown', onPointerDown, true);
      for (const type of REST_OF_PRESS) window.removeEventListener(type, onRest, true);
    };
    // No press at all for a while: the sequence that changed the screen is over.
    endAfterPause();
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [isActive]);

  return false;
};
