// The frame around every screen of the stack: it takes the keyboard focus into the screen as it
// comes on top, to its first control or back to the one that opened the screen above it, and
// tells the views inside whether their screen is the one in front (see useIsScreenInFront).
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from '../platform/focus';

const InFront = createContext(true);

/**
 * Whether the view's screen is the one in front: false while another screen of the stack covers
 * it. Views outside any screen count as in front.
 */
export function useIsScreenInFront(): boolean {
  return useContext(InFront);
}

export function ScreenFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  const isFocused = useIsFocused();
  useScreenFocus(frame, isFocused);
  return (
    <View ref={frame} style={styles.frame}>
      <InFront.Provider value={isFocused}>{children}</InFront.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
