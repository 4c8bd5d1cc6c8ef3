// The zoom view's pan-and-zoom container: it takes the size of the fitted page and clips to it, so
// an enlarged page is seen within the rectangle it has at its first size. Pinch (touch) and the
// wheel or a trackpad pinch (browser) zoom about the fingers or the pointer; a drag moves the page.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useWheelZoom } from '../../../platform/wheel';
import type { WheelZoom } from '../../../platform/wheel/types';
import { clampPan, clampScale, wheelFactor, zoomAbout } from './zoomRules';

export type PanZoomProps = {
  width: number;
  height: number;
  /** A tap that neither pans nor zooms, at `at` within the box. */
  onTap?: (at: { x: number; y: number }) => void;
  children: ReactNode;
};

export function PanZoom({ width, height, onTap, children }: PanZoomProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const lastPinch = useSharedValue(1);
  const box = useRef<View>(null);

  const gesture = useMemo(() => {
    const size = { width, height };
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .onStart(() => {
        lastPinch.set(1);
      })
      .onUpdate((event) => {
        const from = scale.get();
        const to = clampScale(from * (event.scale / lastPinch.get()));
        lastPinch.set(event.scale);
        const focus = { x: event.focalX - width / 2, y: event.focalY - height / 2 };
        const moved = clampPan(zoomAbout(focus, from, to, { x: x.get(), y: y.get() }), to, size);
        scale.set(to);
        x.set(moved.x);
        y.set(moved.y);
      });
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .averageTouches(true)
      .onChange((event) => {
        const moved = clampPan(
          { x: x.get() + event.changeX, y: y.get() + event.changeY },
          scale.get(),
          size,
        );
        x.set(moved.x);
        y.set(moved.y);
      });
    const tap = Gesture.Tap()
      .withTestId('zoom-tap')
      .runOnJS(true)
      .onEnd((event, isSuccess) => {
        if (isSuccess) onTap?.({ x: event.x, y: event.y });
      });
    return Gesture.Simultaneous(pinch, pan, tap);
  }, [width, height, scale, x, y, lastPinch, onTap]);

  const onWheel = useCallback(
    (wheel: WheelZoom) => {
      const from = scale.get();
      const to = clampScale(from * wheelFactor(wheel.deltaY));
      const focus = { x: wheel.x - width / 2, y: wheel.y - height / 2 };
      const moved = clampPan(zoomAbout(focus, from, to, { x: x.get(), y: y.get() }), to, {
        width,
        height,
      });
      scale.set(to);
      x.set(moved.x);
      y.set(moved.y);
    },
    [width, height, scale, x, y],
  );
  useWheelZoom(box, onWheel);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={[styles.box, { width, height }]} testID="zoom-box">
        {/* Nothing inside takes the pointer: on the web the browser's own image drag would
            otherwise take a mouse drag from the pan. */}
        <Animated.View
          style={[styles.content, contentStyle]}
          pointerEvents="none"
          testID="zoom-content"
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { flex: 1 },
});
