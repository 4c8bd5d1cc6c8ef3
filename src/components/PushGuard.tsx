// A screen pushed over another, or uncovered by a pop, does not take the rest of the press
// sequence that moved the stack: the second tap of the double tap (or double click) would
// otherwise land on whatever now lies under the finger (often the same place's back control) and
// move it again. On the web only that rest is kept out, and a new press anywhere is taken at
// once, so a quick double tap right after opening the viewer, or right after closing the zoom
// view, zooms. Where a transition runs (Android), the screen takes no taps until it has ended.
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { coversWhileMoving, keepOutRestOfPress } from '../platform/pressGuard';

/** How long a covered screen waits when no transition reports its end. */
export const PUSH_SETTLE_MS = 500;

export function PushGuard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // A screen the stack opened with (nothing below it) was not pushed by a tap.
  const [isPushed] = useState(() => navigation.canGoBack());
  const [isSettled, setSettled] = useState(() => !isPushed || !coversWhileMoving);

  // Before the screen is first drawn, and so before the next press can reach it.
  useLayoutEffect(() => {
    if (isPushed) keepOutRestOfPress();
  }, [isPushed]);

  useEffect(() => {
    let isCovered = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isCovered = true;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (isCovered) {
        keepOutRestOfPress();
        if (coversWhileMoving) setSettled(false);
      }
      isCovered = false;
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);

  useEffect(() => {
    if (isSettled) return;
    const settle = () => setSettled(true);
    const timer = setTimeout(settle, PUSH_SETTLE_MS);
    const unsubscribe = navigation.addListener('transitionEnd', settle);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [isSettled, navigation]);

  // A shield over the content as well as pointerEvents on it: a control inside a box-none toolbar
  // takes pointer events back on the web whatever its ancestors say. The shield is not focusable,
  // so the keyboard reaches every control at once.
  return (
    <View style={style} pointerEvents={isSettled ? 'auto' : 'none'}>
      {children}
      {isSettled ? null : (
        <View
          testID="push-guard-shield"
          pointerEvents="auto"
          style={styles.shield}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
