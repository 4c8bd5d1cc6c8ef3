// The frame around every screen of the stack: it takes the keyboard focus into the screen as it
// comes on top, to its first control or back to the one that opened the screen above it.
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from '../platform/focus';

export function ScreenFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useScreenFocus(frame, useIsFocused());
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
