// The thumbnails' grid: a virtualised list of rows of three, so a book of thousands of pages
// opens at once and only the cells in and near view exist and load.
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

import { pageIndexes } from '../../catalog/pageIndexes';
import { SPACING, rowLayout, rowsOf, type GridLayout } from '../../theme/gridLayout';
import { ThumbCell } from './ThumbCell';

export type ThumbGridProps = {
  pageCount: number;
  /** The book's page folder address. */
  folder: string;
  grid: GridLayout;
  /** Drawn above the first row, scrolling with the grid. */
  top: ReactElement;
  /** Follows the grid's scroll offset. */
  scrollY: SharedValue<number>;
  onOpen: (pageIndex: number) => void;
};

export function ThumbGrid({ pageCount, folder, grid, top, scrollY, onOpen }: ThumbGridProps) {
  const rows = useMemo(() => rowsOf(pageIndexes(pageCount)), [pageCount]);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  const renderRow = useCallback(
    ({ item }: { item: number[] }) => (
      <ThumbRow pageIndexes={item} folder={folder} grid={grid} onOpen={onOpen} />
    ),
    [folder, grid, onOpen],
  );

  // Every row keeps the spacing below it, the last one too.
  const getItemLayout = useCallback((_: unknown, row: number) => rowLayout(grid, row), [grid]);

  return (
    <Animated.FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      ListHeaderComponent={top}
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
  );
}

function rowKey(row: number[]): string {
  return String(row[0]);
}

const ThumbRow = memo(function ThumbRow({
  pageIndexes: row,
  folder,
  grid,
  onOpen,
}: {
  pageIndexes: number[];
  folder: string;
  grid: GridLayout;
  onOpen: (pageIndex: number) => void;
}) {
  return (
    <View style={[styles.row, { height: grid.rowPitch }]} testID={`thumbnail-row-${row[0]}`}>
      {row.map((pageIndex) => (
        <ThumbCell
          key={pageIndex}
          pageIndex={pageIndex}
          folder={folder}
          width={grid.cellWidth}
          height={grid.cellHeight}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: SPACING, paddingBottom: SPACING },
});
