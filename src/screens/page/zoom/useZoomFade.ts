// The zoom view's own fade: in as it opens, and out before any way of leaving (the close button,
// back, Escape, the back gesture) is let through.
import { useEffect, useRef } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ScreenProps } from '../../../navigation/routes';

export const ZOOM_FADE_MS = 300;
const FADE = { duration: ZOOM_FADE_MS, easing: Easing.linear };
const EASE = Easing.bezierFn(0.25, 0.1, 0.25, 1);

/** The barrier's and the view's animated styles. */
export function useZoomFade(navigation: ScreenProps<'ZoomView'>['navigation']) {
  const shown = useSharedValue(0);
  const mayLeave = useRef(false);

  useEffect(() => {
    shown.set(withTiming(1, FADE));
  }, [shown]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayLeave.current) return;
        event.preventDefault();
        if (shown.get() === 0) return;
        const leave = () => {
          mayLeave.current = true;
          navigation.dispatch(event.data.action);
        };
        shown.set(
          withTiming(0, FADE, (done) => {
            if (done) scheduleOnRN(leave);
          }),
        );
      }),
    [navigation, shown],
  );

  const barrierStyle = useAnimatedStyle(() => ({ opacity: EASE(shown.get()) }));
  const viewStyle = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return { barrierStyle, viewStyle };
}
