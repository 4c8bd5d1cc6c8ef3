// The pager's gestures: a drag that moves the pages with the finger or the mouse, a double tap
// that zooms, and a single tap (which a page's error mark takes as a retry).
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, type SharedValue } from 'react-native-reanimated';

import { DOUBLE_TAP_MS } from '../pageRules';
import type { PageTravel } from './PageTravel';

/** How far a finger or the mouse moves sideways before it takes the pages (less is a tap). */
const DRAG_SLOP = 10;

export type PagerGestureParts = {
  travel: PageTravel;
  /** Where the pages are drawn, in pixels (minus the page index times the page width). */
  offset: SharedValue<number>;
  pageWidth: SharedValue<number>;
  progressNow: () => number;
  slideTo: (pageIndex: number) => void;
  zoomHere: (at: { x: number; y: number }) => void;
  onTap?: (pageIndex: number, at: { x: number; y: number }) => void;
};

export function usePagerGesture({
  travel,
  offset,
  pageWidth,
  progressNow,
  slideTo,
  zoomHere,
  onTap,
}: PagerGestureParts) {
  return useMemo(() => {
    // On the JS thread, where the pager's course is kept; the drag writes the shared offset.
    const drag = Gesture.Pan()
      .withTestId('page-drag')
      .runOnJS(true)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        cancelAnimation(offset);
        travel.beginDrag(progressNow());
      })
      .onUpdate((event) => {
        if (!travel.isDragging) return;
        offset.set(-travel.dragTo(-event.translationX / pageWidth.get()) * pageWidth.get());
      })
      .onFinalize((event) => {
        if (!travel.isDragging) return;
        slideTo(travel.release(progressNow(), -event.velocityX / pageWidth.get()));
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MS)
      // A press that moves as far as a drag is no tap, or two quick swipes would zoom.
      .maxDistance(DRAG_SLOP)
      .withTestId('page-double-tap')
      .runOnJS(true)
      .onEnd((event, isSuccess) => {
        if (isSuccess) zoomHere({ x: event.x, y: event.y });
      });
    const singleTap = Gesture.Tap()
      .maxDistance(DRAG_SLOP)
      .withTestId('page-tap')
      .runOnJS(true)
      .onEnd((event, isSuccess) => {
        if (isSuccess && !travel.isOnHold) onTap?.(travel.heading, { x: event.x, y: event.y });
      });
    return Gesture.Simultaneous(drag, Gesture.Exclusive(doubleTap, singleTap));
  }, [travel, offset, pageWidth, progressNow, slideTo, zoomHere, onTap]);
}
