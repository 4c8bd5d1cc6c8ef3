// The thumbnails of one book: a collapsing header with the title, then a three-column grid of the
// book's page images, one card per page. The grid is virtualised, so a book of thousands of pages
// opens at once and only the cells in and near view exist and load.
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import type { ScreenProps } from '../routes';
import { pageAddress } from '../../catalog/imageAddresses';
import type { Magazine, PageURL } from '../../catalog/records';
import { UBUNTU_FAMILY } from '../../platform/fonts/types';
import { NetworkImage } from '../../components/NetworkImage';
import { elevationShadow } from '../../theme/elevation';

export const HEADER_EXPANDED = 70;
export const HEADER_COLLAPSED = 56;
const GAP_BELOW_HEADER = 6;
const COLUMNS = 3;
const SPACING = 5;
const CELL_ASPECT = 3 / 4;
/** The expanded title is drawn this much larger and shrinks to its own size as the header collapses. */
const EXPANDED_TITLE_SCALE = 1.5;
const COLLAPSE_DISTANCE = HEADER_EXPANDED - HEADER_COLLAPSED;

/** Cell size and row pitch of the grid on a window of the given width. */
export function gridMetrics(width: number): {
  cellWidth: number;
  cellHeight: number;
  rowPitch: number;
} {
  const cellWidth = Math.max(0, (width - SPACING * (COLUMNS - 1)) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { cellWidth, cellHeight, rowPitch: cellHeight + SPACING };
}

/** The grid's cells, one per page; a count of zero or less (or not a number) gives none. */
export function pageIndexes(pageCount: number): number[] {
  const count = Number.isFinite(pageCount) ? Math.max(0, Math.trunc(pageCount)) : 0;
  return Array.from({ length: count }, (_, i) => i);
}

function rowsOf(indexes: number[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < indexes.length; i += COLUMNS) rows.push(indexes.slice(i, i + COLUMNS));
  return rows;
}

export function ShowThumbnails({ navigation, route }: ScreenProps<'ShowThumbnails'>) {
  const { magazine } = route.params;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const metrics = useMemo(() => gridMetrics(width), [width]);
  const rows = useMemo(() => rowsOf(pageIndexes(magazine.pageCount)), [magazine.pageCount]);
  const scrollY = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  const openPage = useCallback(
    (position: number) => {
      const pageURL: PageURL = {
        title: magazine.title,
        startIndex: position,
        pageCount: magazine.pageCount,
        path: magazine.path,
      };
      navigation.push('ShowPage', { pageURL });
    },
    [magazine, navigation],
  );

  const renderRow = useCallback(
    ({ item }: { item: number[] }) => (
      <ThumbRow positions={item} magazine={magazine} metrics={metrics} onOpen={openPage} />
    ),
    [magazine, metrics, openPage],
  );

  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({
      length: metrics.rowPitch,
      offset: insets.top + HEADER_EXPANDED + GAP_BELOW_HEADER + row * metrics.rowPitch,
      index: row,
    }),
    [insets.top, metrics.rowPitch],
  );

  // Room for the header at its full height (behind the status bar too), then the gap.
  const listTop = useMemo(
    () => <View style={{ height: insets.top + HEADER_EXPANDED + GAP_BELOW_HEADER }} />,
    [insets.top],
  );

  return (
    <View style={styles.screen}>
      <Animated.FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listTop}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A small window: a screenful above and two below is enough to scroll smoothly, and
        // keeps the first load of a long book to a few rows of images.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={false}
        testID="thumbnail-grid"
      />
      <CollapsingHeader
        title={magazine.title}
        scrollY={scrollY}
        onBack={navigation.goBack}
        width={width}
        topInset={insets.top}
      />
    </View>
  );
}

function rowKey(row: number[]): string {
  return String(row[0]);
}

function CollapsingHeader({
  title,
  scrollY,
  onBack,
  width,
  topInset,
}: {
  title: string;
  scrollY: SharedValue<number>;
  onBack: () => void;
  width: number;
  /** The status bar's height: the header's colour reaches behind it. */
  topInset: number;
}) {
  const { colors: themeColors } = useTheme();
  // Clamped at both ends: the header neither stretches when pulled down nor floats back in.
  const barStyle = useAnimatedStyle(() => ({
    height:
      topInset +
      interpolate(
        scrollY.value,
        [0, COLLAPSE_DISTANCE],
        [HEADER_EXPANDED, HEADER_COLLAPSED],
        Extrapolation.CLAMP,
      ),
  }));
  // The title is drawn scaled about its centre; its box narrows by the same factor, so the
  // scaled title keeps clear of the back control and ends in an ellipsis at the same place.
  const titleStyle = useAnimatedStyle(() => {
    const scale = interpolate(
      scrollY.value,
      [0, COLLAPSE_DISTANCE],
      [EXPANDED_TITLE_SCALE, 1],
      Extrapolation.CLAMP,
    );
    const inset = HEADER_COLLAPSED + ((width - 2 * HEADER_COLLAPSED) * (1 - 1 / scale)) / 2;
    return { left: inset, right: inset, transform: [{ scale }] };
  });

  return (
    <Animated.View
      style={[
        styles.header,
        { backgroundColor: themeColors.surface, paddingTop: topInset },
        barStyle,
      ]}
      testID="thumbnails-header"
    >
      <View style={styles.headerBorder} pointerEvents="none" />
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
        <Appbar.BackAction onPress={onBack} />
      </View>
    </Animated.View>
  );
}

type Metrics = ReturnType<typeof gridMetrics>;

const ThumbRow = memo(function ThumbRow({
  positions,
  magazine,
  metrics,
  onOpen,
}: {
  positions: number[];
  magazine: Magazine;
  metrics: Metrics;
  onOpen: (position: number) => void;
}) {
  return (
    <View
      style={[styles.row, { height: metrics.rowPitch }]}
      testID={`thumbnail-row-${positions[0]}`}
    >
      {positions.map((position) => (
        <ThumbCell
          key={position}
          position={position}
          path={magazine.path}
          width={metrics.cellWidth}
          height={metrics.cellHeight}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

function ThumbCell({
  position,
  path,
  width,
  height,
  onOpen,
}: {
  position: number;
  path: string;
  width: number;
  height: number;
  onOpen: (position: number) => void;
}) {
  const { colors: themeColors } = useTheme();
  const pageNumber = position + 1;
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => onOpen(position)}
      accessibilityRole="button"
      accessibilityLabel={`Page ${pageNumber}`}
      testID={`thumbnail-${position}`}
    >
      <NetworkImage
        uri={pageAddress(path, pageNumber)}
        contentFit="cover"
        style={styles.picture}
        recyclingKey={String(position)}
        errorView={
          <MaterialIcons
            name="error"
            size={24}
            color={themeColors.onSurface}
            style={styles.errorIcon}
          />
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    position: 'absolute',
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
  titleBox: {
    position: 'absolute',
    bottom: 16,
    alignItems: 'center',
    transformOrigin: 'bottom',
  },
  title: { fontFamily: UBUNTU_FAMILY, fontSize: 15 },
  row: { flexDirection: 'row', columnGap: SPACING, paddingBottom: SPACING },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: elevationShadow[4],
    padding: 4,
  },
  picture: { flex: 1, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  errorIcon: { alignSelf: 'center' },
});
