// The title list: every book of the catalog as a cover and title in a three-column grid, under an
// app bar with the book count, the search, the order and the app menu. It is the bottom page, so
// back here leaves the app (or first ends a search).
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { bookData, Catalog } from '../../catalog/Book';
import type { Choice } from '../../catalog/records';
import { useKeepFirstRow } from '../../components/useKeepFirstRow';
import { usePorts } from '../../platform/ports';
import { colors } from '../../theme/colors';
import { useReadingRecords } from '../../reading/useReadingRecords';
import { useDownloadedBooks } from '../../reading/downloads/useDownloads';
import {
  INSET,
  SPACING,
  TITLE_FONT_SIZE,
  TOP_GAP,
  rowCount,
  rowLayout,
  titleGrid,
} from '../../theme/gridLayout';
import { useScale } from '../../theme/scale';
import { FONT_FAMILY } from '../../theme/theme';
import type { ScreenProps } from '../../navigation/routes';
import { booksHeading } from '../../navigation/titles';
import { useBackCloses } from '../../platform/back';
import { LoadFailedNotice } from './LoadFailedNotice';
import { TitleBar } from './TitleBar';
import { TitleCell } from './TitleCell';
import {
  EXIT_REFUSED,
  menuAction,
  noMatchText,
  offsetKeepingBook,
  openBook,
  readingRecordOf,
} from './titleListRules';
import { useCatalogRetry } from './useCatalogRetry';
import { useTitleFinder } from './useTitleFinder';

// Shown only where Exit is refused, so its code is fetched then.
const ExitRefusedNote = lazy(() => import('react-native-paper/lib/module/components/Snackbar'));

export function ShowTitles({ navigation, route }: ScreenProps<'ShowTitles'>) {
  const { catalog, failedLoad } = route.params;
  // Built out of sight (during the splash's pause), the list draws its first cells in a render of
  // their own, which React does in slices between frames, so they do not hold the splash still.
  const isShown = useIsFocused();
  const [hasCells, setHasCells] = useState(isShown);
  useEffect(() => {
    if (!hasCells) startTransition(() => setHasCells(true));
  }, [hasCells]);
  const ports = usePorts();
  const { sp } = useScale();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isExitRefused, setIsExitRefused] = useState(false);
  // Mounted once first shown, and kept so that it can play its closing animation.
  const [hasExitNote, setHasExitNote] = useState(false);
  const { records } = useReadingRecords();
  const downloaded = useDownloadedBooks();

  const grid = useMemo(
    () => titleGrid(width - insets.left - insets.right, sp(TITLE_FONT_SIZE)),
    [width, insets.left, insets.right, sp],
  );
  const scrolled = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y;
  }, []);
  const readOffset = useCallback(() => scrolled.current, []);
  const list = useKeepFirstRow<FlatList<number>>(grid, readOffset);
  const finder = useTitleFinder({
    catalog,
    records,
    storage: ports.storage,
    list,
    offsetRef: scrolled,
    isShown,
  });
  const shownRows = rowCount(finder.shown.length, grid.columns);
  useBackCloses(finder.isSearching, finder.endSearch);

  // Handlers for the screen's life: the screen is built out of sight before it is shown, and its
  // navigation object changes as it takes the splash's place, which must not rebuild its parts.
  const latestNavigation = useRef(navigation);
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);

  // A catalog loaded by Retry takes the shown one's place in the route (the tab's title and the
  // addresses read it there), with the first book in view kept where it was.
  const { arrange } = finder;
  const shown = useRef({ catalog, grid, arrange });
  const keptOffset = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = shown.current.catalog;
    shown.current = { catalog, grid, arrange };
    if (before === catalog || keptOffset.current === undefined) return;
    list.current?.scrollToOffset({ offset: keptOffset.current, animated: false });
    keptOffset.current = undefined;
  }, [catalog, grid, arrange, list]);
  const showLoaded = useCallback((loaded: Catalog) => {
    const { catalog: before, grid: laidOut, arrange } = shown.current;
    // The grid shows the books in the reader's order, perhaps searched: the book in view is
    // looked for in the new catalog as the grid will show it.
    keptOffset.current = offsetKeepingBook(
      laidOut,
      scrolled.current,
      arrange(before),
      arrange(loaded),
    );
    latestNavigation.current.setParams({ catalog: loaded, failedLoad: undefined });
  }, []);
  const { isRetrying, retry } = useCatalogRetry(showLoaded);
  const retryLoad = useCallback(() => void retry(), [retry]);
  const openTitle = useCallback((book: bookData) => {
    const opened = openBook(book);
    if ('error' in opened) {
      // Reported like any failed tap, and the list stays as it was.
      console.error(opened.error);
      return;
    }
    latestNavigation.current.push('ShowThumbnails', { magazine: opened.magazine });
  }, []);

  const choose = useCallback(
    (choice: Choice) => {
      switch (menuAction(choice)) {
        case 'openStoreListing':
          // Not waited for: whatever the store does, the list stays as it is and shows nothing.
          ports.store.openListing(ports.settings.storeAppId).catch(() => undefined);
          break;
        case 'showPrivacyPolicy':
          latestNavigation.current.push('ContactInfo');
          break;
        case 'showDownloads':
          latestNavigation.current.push('Downloads');
          break;
        case 'exitApp':
          // A browser keeps a tab open that the app did not open itself: say so, change nothing.
          if (!ports.exit.exit(0)) {
            setHasExitNote(true);
            setIsExitRefused(true);
          }
          break;
      }
    },
    [ports],
  );

  const renderItem: ListRenderItem<number> = useCallback(
    ({ item: position }) => {
      const book = catalog[position]!;
      return (
        <TitleCell
          book={book}
          index={position}
          grid={grid}
          record={readingRecordOf(records, book)}
          isDownloaded={downloaded(book)}
          onOpen={openTitle}
        />
      );
    },
    [catalog, grid, openTitle, records, downloaded],
  );
  // Kept while the insets stay, so the list (a pure component) is not rebuilt with its screen.
  const contentStyle = useMemo(
    () => [
      styles.content,
      {
        paddingLeft: INSET + insets.left,
        paddingRight: INSET + insets.right,
        paddingBottom: INSET + insets.bottom,
      },
    ],
    [insets.left, insets.right, insets.bottom],
  );
  // A list builds a screenful and a little more first. One made for an order the reader has just
  // chosen is drawn in the frame their tap waits for, so it builds only the rows the window can
  // hold, and the rest in the batches after.
  const firstRows = finder.isOrderChosen ? Math.ceil(height / grid.rowPitch) : OPENING_ROWS;
  const getItemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, row: number) => rowLayout(grid, row, shownRows),
    [grid, shownRows],
  );

  return (
    <View style={styles.screen}>
      <TitleBar
        heading={booksHeading(catalog.length)}
        isSearching={finder.isSearching}
        query={finder.query}
        order={finder.order}
        onStartSearch={finder.startSearch}
        onQueryChange={finder.changeQuery}
        onEndSearch={finder.endSearch}
        onChooseOrder={finder.chooseOrder}
        onChoose={choose}
      />
      {failedLoad === undefined ? null : (
        <LoadFailedNotice failedLoad={failedLoad} isRetrying={isRetrying} onRetry={retryLoad} />
      )}
      <FlatList
        // A new order starts afresh at the top: a screenful of cells first, as at the start,
        // rather than every cell of the rows around the old place built again at once. A list
        // cannot change its number of columns in place either: a new count makes a new list.
        key={`${finder.order} ${grid.columns}`}
        ref={list}
        role="main"
        // Focusable, so the keys scroll the grid even before a cell has the focus.
        tabIndex={0}
        data={hasCells ? finder.shown : NO_POSITIONS}
        onScroll={onScroll}
        scrollEventThrottle={16}
        numColumns={grid.columns}
        keyExtractor={keyOfPosition}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={records}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={contentStyle}
        ListEmptyComponent={
          finder.hasNoMatch ? (
            <Text style={styles.noMatch} role="status">
              {noMatchText(finder.shownQuery)}
            </Text>
          ) : null
        }
        // A screenful and a little more first, then a couple of screens either side: covers are
        // asked for only for cells that are built, so this bounds the downloads before a scroll.
        initialNumToRender={firstRows}
        maxToRenderPerBatch={OPENING_ROWS}
        windowSize={5}
      />
      {hasExitNote ? (
        <Suspense fallback={null}>
          <ExitRefusedNote visible={isExitRefused} onDismiss={() => setIsExitRefused(false)}>
            {EXIT_REFUSED}
          </ExitRefusedNote>
        </Suspense>
      ) : null}
    </View>
  );
}

/** A cell is known by its book's catalog position, whatever the order or search shown. */
function keyOfPosition(position: number): string {
  return String(position);
}

const NO_POSITIONS: readonly number[] = [];
const OPENING_ROWS = 6;

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: TOP_GAP + INSET },
  row: { columnGap: SPACING },
  rowGap: { height: SPACING },
  noMatch: {
    paddingTop: 24,
    paddingHorizontal: 16,
    textAlign: 'center',
    color: colors.black87,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
  },
});
