// Web: CSS animations of transform and opacity, which the browser's compositor runs without the
// page's script, so the card comes in and the bar runs on while the script is busy. (RN's
// Animated has no native driver here: it would set the styles from script on every frame.)
// react-native-web turns `animationKeyframes` into a @keyframes rule, in StyleSheet styles only,
// and writes a keyframe's transform only when it is given as CSS text.
import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { barAt, RUN_MS } from './runningBar';
import type { Bezier, EntranceProps, MotionPort, RunningBarProps } from './types';

const cubicBezier = (points: Bezier) => `cubic-bezier(${points.join(', ')})`;

/** The keyframe styles react-native-web takes, which RN's own style types do not name. */
type AnimatedStyle = ViewStyle & Record<`animation${string}`, unknown>;

function entranceStyles({ durationMs, scaleCurve, fadeCurve }: EntranceProps) {
  const timing = { animationDuration: `${durationMs}ms`, animationFillMode: 'both' };
  return StyleSheet.create({
    grow: {
      ...timing,
      animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
      animationTimingFunction: cubicBezier(scaleCurve),
    } as AnimatedStyle,
    fade: {
      ...timing,
      animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
      animationTimingFunction: cubicBezier(fadeCurve),
    } as AnimatedStyle,
  });
}

function Entrance(props: EntranceProps) {
  const { onEntered, style, onLayout, children } = props;
  // The entrance runs once, from the first frame; later props do not restart it.
  const [styles] = useState(() => entranceStyles(props));
  const grow = useRef<View>(null);
  const entered = useEffectEvent(() => onEntered());
  useLayoutEffect(() => {
    // react-native-web's views are the DOM elements themselves.
    const node = grow.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    // The fade, inside, ends at the same time; its event bubbles up here too.
    const end = (event: Event) => {
      if (event.target === node) entered();
    };
    node.addEventListener('animationend', end);
    return () => node.removeEventListener('animationend', end);
  }, []);
  return (
    <View ref={grow} style={styles.grow}>
      <View style={[style, styles.fade]} onLayout={onLayout}>
        {children}
      </View>
    </View>
  );
}

/** The run as keyframes every 2.5 % of its time, drawn straight between them. */
function runKeyframes(): Record<string, ViewStyle> {
  const steps = 40;
  const frames: Record<string, ViewStyle> = {};
  for (let step = 0; step <= steps; step++) {
    const { shift, squeeze } = barAt(step / steps);
    frames[`${(step * 100) / steps}%`] = {
      transform: `translateX(${(shift * 100).toFixed(3)}%) scaleX(${squeeze.toFixed(4)})`,
    };
  }
  return frames;
}

const barStyles = StyleSheet.create({
  track: { alignSelf: 'center', overflow: 'hidden' },
  bar: {
    width: '100%',
    height: '100%',
    animationKeyframes: [runKeyframes()],
    animationDuration: `${RUN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as AnimatedStyle,
});

function RunningBar({ width, height, color, trackColor }: RunningBarProps) {
  return (
    <View
      role="progressbar"
      aria-busy
      style={[barStyles.track, { width, height, backgroundColor: trackColor }]}
    >
      <View style={[barStyles.bar, { backgroundColor: color }]} />
    </View>
  );
}

export const motion: MotionPort = { Entrance, RunningBar };
