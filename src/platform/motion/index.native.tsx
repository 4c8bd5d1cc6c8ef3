// Android: RN's Animated with the native driver, which runs both motions on the UI thread.
import { useEffectEvent, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { RUN_MS, runClock, SHIFT_STOPS, SQUEEZE_STOPS } from './runningBar';
import type { Bezier, EntranceProps, MotionPort, RunningBarProps } from './types';

function Entrance({
  durationMs,
  scaleCurve,
  fadeCurve,
  onEntered,
  style,
  onLayout,
  children,
}: EntranceProps) {
  // Both curves run over the same time from the same start, so scale and fade never drift apart.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Calls the `onEntered` of the latest render, although the effect that starts the animation does
  // not run again when that prop changes.
  const entered = useEffectEvent(() => onEntered());
  // The entrance runs once, from the first frame; later props do not restart it.
  const [motion] = useState(() => ({ durationMs, scaleCurve, fadeCurve }));
  useLayoutEffect(() => {
    const curve = (value: Animated.Value, points: Bezier) =>
      Animated.timing(value, {
        toValue: 1,
        duration: motion.durationMs,
        easing: Easing.bezier(...points),
        useNativeDriver: true,
      });
    const entrance = Animated.parallel([
      curve(scale, motion.scaleCurve),
      curve(opacity, motion.fadeCurve),
    ]);
    // `finished` is false when the animation is stopped, as the cleanup below does on unmount, so
    // `onEntered` is called only for an entrance that ran to its end.
    entrance.start(({ finished }) => {
      if (finished) entered();
    });
    return () => entrance.stop();
  }, [scale, opacity, motion]);
  return (
    <Animated.View style={[style, { opacity, transform: [{ scale }] }]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}

/**
 * Start, middle and end of one run. `interpolate` pairs these with the shift and squeeze stops by
 * position, so the three lists must stay equally long.
 */
const STOPS = [0, 0.5, 1];

function RunningBar({ width, height, color, trackColor }: RunningBarProps) {
  const [run] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    // `run` goes from 0 to 1 in `RUN_MS` and starts over until unmount. With `isInteraction` left
    // on, this endless animation would hold back work waiting for interactions to finish.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: RUN_MS,
        easing: runClock,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const bar = {
    width,
    height,
    backgroundColor: color,
    transform: [
      {
        translateX: run.interpolate({
          inputRange: STOPS,
          outputRange: SHIFT_STOPS.map((share) => share * width),
        }),
      },
      { scaleX: run.interpolate({ inputRange: STOPS, outputRange: [...SQUEEZE_STOPS] }) },
    ],
  };
  // The track stays still and clips the bar, so whatever part is shifted past its edges is hidden.
  return (
    <View
      role="progressbar"
      aria-busy
      style={[styles.track, { width, height, backgroundColor: trackColor }]}
    >
      <Animated.View style={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'center', overflow: 'hidden' },
});

export const motion: MotionPort = { Entrance, RunningBar };
