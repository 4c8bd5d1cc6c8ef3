// One of the pager's two arrows: invisible while its move is possible (it still answers taps),
// greyed out where the book ends.
import { MaterialIcons } from '../../../components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from '../../../theme/paper';

import { colors } from '../../../theme/colors';

export type PagerArrowProps = {
  icon: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  isPossible: boolean;
  onPress: () => void;
};

/** Drawn again only when its move becomes possible or not, not at every page change. */
export const PagerArrow = memo(function PagerArrow({
  icon,
  label,
  isPossible,
  onPress,
}: PagerArrowProps) {
  const { colors: themeColors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!isPossible}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isPossible }}
      style={styles.arrow}
    >
      <MaterialIcons
        name={icon}
        size={30}
        color={isPossible ? colors.transparent : themeColors.onSurfaceDisabled}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  arrow: { padding: 5, width: 40, height: 40 },
});
