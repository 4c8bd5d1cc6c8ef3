// A screen inside a gesture root of its own. Only the viewer and the zoom view take gestures, so
// the gesture library is fetched with them and never at start.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function inGestureRoot<Props extends object>(Screen: ComponentType<Props>) {
  return function InGestureRoot(props: Props) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
