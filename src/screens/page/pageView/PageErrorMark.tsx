// The mark in place of a page that could not be loaded, in the viewer and the zoom view. It is
// pressed by the keyboard and screen readers; a finger's tap goes to the gesture around the page
// (the pager or the pan-and-zoom box), which tries the page again.
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../../../components/icons';
import { pageErrorLabel } from '../../../components/pageLabels';

/** The mark's size, centred in the page area; a tap this close to its box counts as on it. */
const ERROR_MARK_SIZE = 40;
const TAP_SLOP = 12;

/** Whether a tap at `at` in a page area of `area` lands on the centred error mark. */
export function isOnErrorMark(
  at: { x: number; y: number },
  area: { width: number; height: number },
): boolean {
  const reach = ERROR_MARK_SIZE / 2 + TAP_SLOP;
  return Math.abs(at.x - area.width / 2) <= reach && Math.abs(at.y - area.height / 2) <= reach;
}

export type PageErrorMarkProps = {
  pageIndex: number;
  onRetry: () => void;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  style: StyleProp<ViewStyle>;
  testID: string;
};

export function PageErrorMark({
  pageIndex,
  onRetry,
  icon,
  color,
  style,
  testID,
}: PageErrorMarkProps) {
  return (
    <View style={style} testID={testID}>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={pageErrorLabel(pageIndex)}
        accessibilityHint="Tries the page again"
      >
        <MaterialIcons name={icon} size={ERROR_MARK_SIZE} color={color} />
      </Pressable>
    </View>
  );
}
