// Web: a wheel listener on the view's element. It must not be passive, or the page itself would
// scroll (and a trackpad pinch, which arrives as ctrl+wheel, would zoom the whole browser tab).
import { useEffect, useEffectEvent } from 'react';

import type { UseWheelSwipe, UseWheelZoom, WheelZoom } from './types';

/** WheelEvent.deltaMode: 1 counts lines, 2 pages; both are turned into pixels. */
const LINE_PX = 16;
const PAGE_PX = 400;

function pixels(delta: number, deltaMode: number): number {
  return delta * (deltaMode === 1 ? LINE_PX : deltaMode === 2 ? PAGE_PX : 1);
}

export const useWheelZoom: UseWheelZoom = (target, onWheel) => {
  const wheel = useEffectEvent((zoom: WheelZoom) => onWheel(zoom));

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element == null || typeof element.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      wheel({
        deltaY: pixels(event.deltaY, event.deltaMode),
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
};

/** How far a sideways swipe travels before it turns a page. */
const SWIPE_PX = 40;
/**
 * A swipe sends a stream of wheel events, then its momentum a longer one; a pause this long ends
 * it, so one swipe turns one page however long its momentum runs.
 */
export const SWIPE_QUIET_MS = 200;

export const useWheelSwipe: UseWheelSwipe = (target, onSwipe) => {
  const swipe = useEffectEvent((direction: -1 | 1) => onSwipe(direction));

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element == null || typeof element.addEventListener !== 'function') return;
    let lastAt = -Infinity;
    let travelled = 0;
    let hasTurned = false;
    const listener = (event: WheelEvent) => {
      // A pinch arrives as ctrl+wheel; up and down are the page's own.
      if (event.ctrlKey || Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      // Kept from the browser, which would otherwise take a sideways swipe as back or forward.
      event.preventDefault();
      if (event.timeStamp - lastAt > SWIPE_QUIET_MS) {
        travelled = 0;
        hasTurned = false;
      }
      lastAt = event.timeStamp;
      travelled += pixels(event.deltaX, event.deltaMode);
      if (hasTurned || Math.abs(travelled) < SWIPE_PX) return;
      hasTurned = true;
      swipe(travelled > 0 ? 1 : -1);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
};
