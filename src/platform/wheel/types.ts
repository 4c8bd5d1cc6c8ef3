// Wheel port: zooming with the mouse wheel or a trackpad pinch, and turning pages with a sideways
// wheel or trackpad swipe, where the platform has them.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type WheelZoom = {
  /** Positive zooms out, negative zooms in, in pixels of scroll. */
  deltaY: number;
  /** The pointer, relative to the listening view's top left corner. */
  x: number;
  y: number;
};

/** Calls `onWheel` for each wheel turn over the view `target` refers to. */
export type UseWheelZoom = (
  target: RefObject<View | null>,
  onWheel: (zoom: WheelZoom) => void,
) => void;

/**
 * Calls `onSwipe` once for each sideways wheel or trackpad swipe over the view `target` refers
 * to: +1 towards the next page (the content moving left), −1 back. An up or down wheel is left
 * to the page.
 */
export type UseWheelSwipe = (
  target: RefObject<View | null>,
  onSwipe: (direction: -1 | 1) => void,
) => void;
