// The thumbnails screen's header: the book's title, drawn larger while the grid is at its top and
// shrinking to a plain app bar as the grid scrolls up under it.
import { useCallback, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/paper';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { BackAction } from '../../components/BackAction';
import { UBUNTU_FAMILY } from '../../platform/fonts/types';
import { colors } from '../../theme/colors';

export const HEADER_EXPANDED = 70;
export const HEADER_COLLAPSED = 56;
/**
 * The expanded title is drawn up to this much larger and shrinks to its own size as the header
 * collapses; a title too long for that is drawn only as large as still fits its line.
 */
const EXPANDED_TITLE_SCALE = 1.5;
const COLLAPSE_DISTANCE = HEADER_EXPANDED - HEADER_COLLAPSED;
/** The end slot's width by default; the title keeps as clear of it as of the back control. */
const END_SLOT = 96;

export type CollapsingHeaderProps = {
  title: string;
  scrollY: SharedValue<number>;
  onBack: () => void;
  width: number;
  /** The status bar's height: the header's colour reaches behind it. */
  topInset: number;
  /** A control at the header's end, if any. */
  endControl?: ReactNode;
  /** The end control's width, when not the default. */
  endWidth?: number;
  /** Drawn along the header's bottom edge (a progress bar). */
  footer?: ReactNode;
};

export function CollapsingHeader({
  title,
  scrollY,
  onBack,
  width,
  topInset,
  endControl = null,
  endWidth = END_SLOT,
  footer = null,
}: CollapsingHeaderProps) {
  const { colors: themeColors } = useTheme();
  const side = endControl === null ? HEADER_COLLAPSED : Math.max(HEADER_COLLAPSED, endWidth);
  // The title's own width on one line, measured out of sight, so that a title that fits the
  // collapsed bar fits the expanded one too, whole and centred, rather than cut short.
  const [titleWidth, setTitleWidth] = useState(0);
  const measureTitle = useCallback(
    (event: LayoutChangeEvent) => setTitleWidth(event.nativeEvent.layout.width),
    [],
  );
  const line = Math.max(0, width - 2 * side);
  const expandedScale =
    titleWidth > 0 ? Math.min(EXPANDED_TITLE_SCALE, Math.max(1, line / titleWidth)) : 1;
  // Clamped at both ends: the header neither stretches when pulled down nor floats back in.
  const barStyle = useAnimatedStyle(() => ({
    height:
      topInset +
      interpolate(
        scrollY.get(),
        [0, COLLAPSE_DISTANCE],
        [HEADER_EXPANDED, HEADER_COLLAPSED],
        Extrapolation.CLAMP,
      ),
  }));
  // The title is drawn scaled about its centre; its box narrows by the same factor, so the
  // scaled title keeps clear of the back control and ends in an ellipsis at the same place.
  const titleStyle = useAnimatedStyle(() => {
    const scale = interpolate(
      scrollY.get(),
      [0, COLLAPSE_DISTANCE],
      [expandedScale, 1],
      Extrapolation.CLAMP,
    );
    const inset = side + (line * (1 - 1 / scale)) / 2;
    return { left: inset, right: inset, transform: [{ scale }] };
  }, [expandedScale, side, line]);

  return (
    <Animated.View
      style={[
        styles.header,
        { backgroundColor: themeColors.surface, paddingTop: topInset },
        barStyle,
      ]}
      testID="thumbnails-header"
      role="banner"
    >
      <View style={styles.headerBorder} pointerEvents="none" />
      <Text
        style={[styles.title, styles.measure]}
        numberOfLines={1}
        onLayout={measureTitle}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {title}
      </Text>
      <Animated.View style={[styles.titleBox, titleStyle]} pointerEvents="none">
        <Text
          style={[styles.title, { color: themeColors.onSurface }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </Animated.View>
      <View style={styles.toolbar} pointerEvents="box-none">
        <BackAction onPress={onBack} />
        {endControl === null ? null : (
          <View style={[styles.endSlot, { width: endWidth }]}>{endControl}</View>
        )}
      </View>
      {footer}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  headerBorder: {
    ...StyleSheet.absoluteFill,
    borderTopWidth: 1,
    borderTopColor: colors.black26,
  },
  toolbar: {
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  endSlot: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  titleBox: {
    position: 'absolute',
    bottom: 16,
    alignItems: 'center',
    transformOrigin: 'bottom',
  },
  title: { fontFamily: UBUNTU_FAMILY, fontSize: 15, textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
