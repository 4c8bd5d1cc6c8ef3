// A screen pushed over another takes no taps until its push has settled, so the second tap of
// the double tap (or double click) that pushed it does not land on whatever now lies under the
// finger and open yet another screen.
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
    if (isSettled) return;
    const settle = () => setSettled(true);
    const timer = setTimeout(settle, PUSH_SETTLE_MS);
    const unsubscribe = navigation.addListener('transitionEnd', settle);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [isSettled, navigation]);

  return (
    <View style={style} pointerEvents={isSettled ? 'auto' : 'none'}>
      {children}
    </View>
  );
}
