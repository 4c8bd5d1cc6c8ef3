// Web: the browser tells where and when the last press began. The rest of its sequence can only
// land there, and soon: a second click or tap further off, or later, starts a sequence of its own,
// as the browser itself counts the clicks of a double click. So the screen covers only that spot,
// and only until the sequence could no longer go on; a press anywhere else it takes at once.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { PRESS_SEQUENCE_MS, type PressShield, type UseRestOfPressGuard } from './types';

/** How far a finger or the mouse may land from the last press and still continue its sequence. */
export const SEQUENCE_SLOP_PX = 24;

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

/**
 * The spot to cover `now` after `press`, and for how much longer; null once no press could
 * continue its sequence.
 */
export function shieldAfter(
  press: Press | null,
  now: number,
): { spot: PressShield; forMs: number } | null {
  if (press === null) return null;
  const forMs = PRESS_SEQUENCE_MS - (now - press.at);
  if (!(forMs > 0)) return null;
  return { spot: { x: press.x, y: press.y, size: 2 * SEQUENCE_SLOP_PX }, forMs };
}

export const useRestOfPressGuard: UseRestOfPressGuard = (isActive, onEnd) => {
  track();
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const [spot, setSpot] = useState<PressShield>(null);

  // Before the screen is first drawn, and so before the next press can reach it.
  useLayoutEffect(() => {
    if (!isActive) return;
    const shield = shieldAfter(lastPress, performance.now());
    if (shield === null) {
      latest.current();
      return;
    }
    // Set from a layout effect on purpose: it depends on the time the guard starts, and must be
    // up before the browser paints or takes the next press.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSpot(shield.spot);
    const timer = setTimeout(() => latest.current(), shield.forMs);
    return () => {
      clearTimeout(timer);
      setSpot(null);
    };
  }, [isActive]);

  return isActive ? spot : null;
};
