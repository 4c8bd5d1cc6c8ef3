// The mark in place of a page that could not be loaded, in the viewer and the zoom view. It is
// pressed by the keyboard and screen readers; a finger's tap goes to the gesture around the page
// (the pager or the pan-and-zoom box), which tries the page again.
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../../../components/icons';
import { pageErrorLabel } from '../pageRules';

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
        <MaterialIcons name={icon} size={40} color={color} />
      </Pressable>
    </View>
  );
}
