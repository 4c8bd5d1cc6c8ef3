// The thumbnails' grid: a virtualised list of rows of three, so a book of thousands of pages
// opens at once and only the cells in and near view exist and load.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

import { pageIndexes } from '../../catalog/pageIndexes';
import { useKeepFirstRow } from '../../components/useKeepFirstRow';
import { SPACING, openingRow, rowLayout, rowsOf, type GridLayout } from '../../theme/gridLayout';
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
  /** The page the reader last stopped at, marked and scrolled into view on opening. */
  lastRead: number | undefined;
  /** Whether the reading records have been read; until then `lastRead` may yet come. */
  isPlaceKnown: boolean;
  /**
   * Whether the grid is on screen. An address that opens the viewer builds the grid beneath it,
   * unseen; it takes its opening place when it is first shown, from the viewer's records.
   */
  isShown: boolean;
  viewportHeight: number;
  /** The height the header covers over the grid's top once it has collapsed. */
  obscured: number;
  onOpen: (pageIndex: number) => void;
};

export function ThumbGrid({
  pageCount,
  folder,
  grid,
  top,
  scrollY,
  lastRead,
  isPlaceKnown,
  isShown,
  viewportHeight,
  obscured,
  onOpen,
}: ThumbGridProps) {
  const rows = useMemo(
    () => rowsOf(pageIndexes(pageCount), grid.columns),
    [pageCount, grid.columns],
  );
  const readOffset = useCallback(() => scrollY.get(), [scrollY]);
  const listRef = useKeepFirstRow<FlatList<number[]>>(grid, readOffset, obscured);
  const scrollRow = lastRead === undefined ? undefined : openingRow(grid, lastRead, viewportHeight);
  // Where the grid opens is settled once, when it is first seen: by the records known on opening
  // or, if they are read only after the first frame, once they arrive, before the reader can
  // have scrolled. Later records come from this reader's own paging and leave the grid where the
  // reader left it.
  const [initialRow] = useState(scrollRow);
  const isPlaced = useRef(isPlaceKnown && isShown);
  useEffect(() => {
    if (isPlaced.current || !isPlaceKnown || !isShown) return;
    isPlaced.current = true;
    if (scrollRow === undefined || scrollRow === initialRow) return;
    listRef.current?.scrollToIndex({ index: scrollRow, animated: false });
  }, [isPlaceKnown, isShown, scrollRow, initialRow, listRef]);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  const renderRow = useCallback(
    ({ item }: { item: number[] }) => (
      <ThumbRow
        pageIndexes={item}
        folder={folder}
        grid={grid}
        lastRead={lastRead !== undefined && item.includes(lastRead) ? lastRead : undefined}
        onOpen={onOpen}
      />
    ),
    [folder, grid, lastRead, onOpen],
  );

  // Every row keeps the spacing below it, the last one too.
  const getItemLayout = useCallback((_: unknown, row: number) => rowLayout(grid, row), [grid]);

  return (
    <Animated.FlatList
      ref={listRef}
      role="main"
      // Focusable, so the keys scroll the grid even before a cell has the focus.
      tabIndex={0}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialScrollIndex={initialRow}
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
  lastRead,
  onOpen,
}: {
  pageIndexes: number[];
  folder: string;
  grid: GridLayout;
  /** The last-read page, when it is in this row. */
  lastRead: number | undefined;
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
          isLastRead={pageIndex === lastRead}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: SPACING, paddingBottom: SPACING },
});
