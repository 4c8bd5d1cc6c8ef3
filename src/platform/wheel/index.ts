// Web: a wheel listener on the view's element. It must not be passive, or the page itself would
// scroll (and a trackpad pinch, which arrives as ctrl+wheel, would zoom the whole browser tab).
import { useEffect, useEffectEvent } from 'react';

import type { UseWheelZoom, WheelZoom } from './types';

/** WheelEvent.deltaMode: 1 counts lines, 2 pages; both are turned into pixels. */
const LINE_PX = 16;
const PAGE_PX = 400;

export const useWheelZoom: UseWheelZoom = (target, onWheel) => {
  const wheel = useEffectEvent((zoom: WheelZoom) => onWheel(zoom));

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element == null || typeof element.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? PAGE_PX : 1;
      const box = element.getBoundingClientRect();
      wheel({
        deltaY: event.deltaY * unit,
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
};
