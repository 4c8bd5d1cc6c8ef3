// A screen pushed over another, or uncovered by a pop, does not take the rest of the press
// sequence that moved the stack: the second tap of the double tap (or double click) would
// otherwise land on whatever now lies under the finger (often the same place's back control) and
// move it again. On the web a new press elsewhere it takes at once, so a quick double tap right
// after opening the viewer, or right after closing the zoom view, zooms.
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRestOfPressGuard } from '../platform/pressGuard';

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

  const settle = useCallback(() => setSettled(true), []);
  const shield = useRestOfPressGuard(!isSettled, settle);
  useEffect(() => {
    if (isSettled) return;
    return navigation.addListener('transitionEnd', settle);
  }, [isSettled, navigation, settle]);

  // A shield over the content, all of it or the press's spot, as well as pointerEvents on the
  // content when it is all covered: a control inside a box-none toolbar takes pointer events
  // back on the web whatever its ancestors say. The shield is not focusable, so the keyboard
  // reaches every control at once.
  const isCovered = shield === 'screen';
  return (
    <View style={style} pointerEvents={isCovered ? 'none' : 'auto'}>
      {children}
      {shield === null ? null : (
        <View
          testID="push-guard-shield"
          pointerEvents="auto"
          style={
            isCovered
              ? styles.shield
              : [
                  styles.spot,
                  {
                    left: shield.x - shield.size / 2,
                    top: shield.y - shield.size / 2,
                    width: shield.size,
                    height: shield.size,
                  },
                ]
          }
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  // Placed in the window's terms: the stack's screens fill the window.
  spot: { position: 'absolute', zIndex: 1000 },
});
