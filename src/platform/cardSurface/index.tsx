// Web: Paper's Surface draws its elevation as a shadow on an animated view, which every cell of the
// title grid paid for in the list's first render, for an elevation that never changes. Here the
// same shadow, from Paper's own table, is on a plain view.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import shadow from 'react-native-paper/lib/module/styles/shadow';

import type { CardSurfaceProps } from './types';

export type { CardSurfaceProps } from './types';

export function CardSurface({ style, children }: CardSurfaceProps) {
  return <View style={[styles.raised, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  // A number elevation has plain numbers, not animated ones.
  raised: shadow(3, true) as ViewStyle,
});
