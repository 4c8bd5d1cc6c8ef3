// Android: the position is a Reanimated value, moved on the UI thread frame by frame, and the row
// is an animated view that follows it there; the listeners hear each frame's position on the JS
// thread.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PageSlide, SlideListener, SlideRowView, UseSlide } from './types';

export type { PageSlide, SlideListener } from './types';

const EASE = Easing.bezierFn(0.25, 0.1, 0.25, 1);
/**
 * A slide started from a key or a tap can see its first frame stamped before it began; the curve
 * then holds at its start rather than run backwards a little.
 */
function heldEase(t: number): number {
  'worklet';
  return EASE(Math.max(0, t));
}

type ValueSlide = PageSlide & { value: SharedValue<number>; tell(position: number): void };

function makeSlide(startAt: number, durationMs: number): ValueSlide {
  const value = makeMutable(startAt);
  const listeners = new Set<SlideListener>();
  const tell = (position: number) => {
    for (const listener of [...listeners]) listener(position);
  };
  return {
    value,
    tell,
    position: () => value.get(),
    slideTo(to) {
      value.set(withTiming(to, { duration: durationMs, easing: heldEase }));
    },
    placeAt(at) {
      cancelAnimation(value);
      value.set(at);
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const useSlide: UseSlide = (startAt, durationMs) => {
  const [slide] = useState(() => makeSlide(startAt, durationMs));
  const { value, tell } = slide;
  useAnimatedReaction(
    () => value.get(),
    (position, previous) => {
      if (position !== previous) scheduleOnRN(tell, position);
    },
    [tell],
  );
  return slide;
};

export const SlideRow: SlideRowView = ({ slide, origin, width, children }) => {
  const { value } = slide as ValueSlide;
  const rowStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: (origin - value.get()) * width }] }),
    [origin, width],
  );
  return <Animated.View style={[StyleSheet.absoluteFill, rowStyle]}>{children}</Animated.View>;
};
