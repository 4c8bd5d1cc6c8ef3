// A thin spinning ring for a page that is still loading: 40 × 40 with a stroke of 2. The
// toolkit's activity indicator draws a stroke a tenth of its size, too heavy over a page.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const SIZE = 40;
const STROKE = 2;
const TURN_MS = 1000;

export function ProgressRing({ color }: { color: string }) {
  const turn = useSharedValue(0);

  useEffect(() => {
    turn.set(withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View
        style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }, spin]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: SIZE - 4,
    height: SIZE - 4,
    borderRadius: (SIZE - 4) / 2,
    borderWidth: STROKE,
  },
});
