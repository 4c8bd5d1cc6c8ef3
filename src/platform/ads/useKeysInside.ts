// Web: the browser sends keys wherever the focus happens to be, and the app listens for some on
// the whole document (the page viewer's arrow keys). While a test ad covers the app, keys must
// stay with the ad, as they do with the SDK's ads, which take the whole screen: otherwise the
// reader could page on beneath it.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The ad's one control, where the focus is kept while the ad is shown. */
function firstControl(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('[tabindex="0"], button') ?? container;
}

/** Runs `work` in a task after the next frame has been drawn; returns the cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before its frame is drawn; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Holds the keys with the container for as long as the calling component is mounted. */
export function useKeysInside(containerRef: RefObject<View | null>): void {
  useEffect(() => {
    // On web a host view's ref is its DOM element.
    const container = containerRef.current as unknown as HTMLElement | null;
    if (container === null || typeof window === 'undefined') return;

    const focusedBefore = document.activeElement as HTMLElement | null;
    // The focus moves once the ad has been drawn: focusing a control not yet laid out makes the
    // browser style and lay out the new cover inside the task that mounted it, where the frame
    // would have done it anyway. A key pressed before then is sent to the ad all the same.
    const cancelFocus = afterNextFrame(() => {
      if (!container.contains(document.activeElement)) firstControl(container).focus();
    });

    const keepOut = (event: KeyboardEvent) => {
      if (event.target instanceof Node && container.contains(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      firstControl(container).focus();
    };
    // Keys on the ad still reach its close button (React handles them at the app's root element,
    // below the body) and stop at the body, short of the document's listeners.
    const keepIn = (event: KeyboardEvent) => {
      if (!(event.target instanceof Node && container.contains(event.target))) return;
      // Focus cycles on the ad's control instead of leaving for the app beneath.
      if (event.key === 'Tab') {
        event.preventDefault();
        firstControl(container).focus();
      }
      event.stopPropagation();
    };
    window.addEventListener('keydown', keepOut, true);
    document.body.addEventListener('keydown', keepIn);
    return () => {
      window.removeEventListener('keydown', keepOut, true);
      document.body.removeEventListener('keydown', keepIn);
      cancelFocus();
      // Given back after the frame that takes the ad away, for the same reason, unless the
      // reader has put the focus somewhere since.
      afterNextFrame(() => {
        const active = document.activeElement;
        const isLost = active === null || active === document.body || container.contains(active);
        if (isLost && focusedBefore?.isConnected) focusedBefore.focus();
      });
    };
  }, [containerRef]);
}
