// A screen pushed over another, or uncovered by a pop, takes no taps until that move has settled,
// so the second tap of the double tap (or double click) that moved the stack does not land on
// whatever now lies under the finger (often the same place's back control) and move it again.
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How long taps wait when no transition reports its end (the web stack has none): the longest
 * pause between the two clicks of a double click that desktops allow by default.
 */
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
  const [isSettled, setSettled] = useState(() => !navigation.canGoBack());

  useEffect(() => {
    let isCovered = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isCovered = true;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (isCovered) setSettled(false);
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
