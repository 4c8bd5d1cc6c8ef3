// The pager's gestures: a drag that moves the pages with the finger or the mouse, a double tap
// that zooms, and a single tap (which a page's error mark takes as a retry).
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import type { PageSlide } from '../../../platform/slide';
import { DOUBLE_TAP_MS } from '../pageRules';
import type { PageTravel } from './PageTravel';

/** How far a finger or the mouse moves sideways before it takes the pages (less is a tap). */
const DRAG_SLOP = 10;

/** What the pager and its gestures move together: the pager's course and the slide drawing it. */
export type PagerMotion = {
  travel: PageTravel;
  slide: PageSlide;
  /** A page's width in pixels, which turns a drag's distance into pages. */
  width: number;
};

export type PagerGestureHandlers = {
  zoomHere: (at: { x: number; y: number }) => void;
  onTap?: (pageIndex: number, at: { x: number; y: number }) => void;
};

export function usePagerGesture(
  { travel, slide, width }: PagerMotion,
  { zoomHere, onTap }: PagerGestureHandlers,
) {
  return useMemo(() => {
    // On the JS thread, where the pager's course is kept; the drag places the slide.
    const drag = Gesture.Pan()
      .withTestId('page-drag')
      .runOnJS(true)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        const at = slide.position();
        slide.placeAt(at);
        travel.beginDrag(at);
      })
      .onUpdate((event) => {
        if (!travel.isDragging) return;
        slide.placeAt(travel.dragTo(-event.translationX / width));
      })
      .onFinalize((event) => {
        if (!travel.isDragging) return;
        slide.slideTo(travel.release(slide.position(), -event.velocityX / width));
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
  }, [travel, slide, width, zoomHere, onTap]);
}
