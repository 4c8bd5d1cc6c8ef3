// The thumbnails of one book: a collapsing header with the title over a three-column grid of the
// book's page images, one card per page. A tap on a card opens the page viewer at that page.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from 'react-native-paper/lib/module/components/Button/Button';
import { PushGuard } from '../../components/PushGuard';
import { pageFolderAddress } from '../../catalog/imageAddresses';
import type { PageURL } from '../../catalog/records';
import { usePorts } from '../../platform/ports';
import { recordFor } from '../../reading/readingRecords';
import { useReadingRecords } from '../../reading/useReadingRecords';
import { colors } from '../../theme/colors';
import { gridLayout } from '../../theme/gridLayout';
import type { ScreenProps } from '../../navigation/routes';
import { CollapsingHeader, HEADER_COLLAPSED, HEADER_EXPANDED } from './CollapsingHeader';
import { DownloadControl } from './DownloadControl';
import { DownloadProgress } from './DownloadProgress';
import { ThumbGrid } from './ThumbGrid';

const GAP_BELOW_HEADER = 6;
/** Room for Continue or Read again beside the download control. */
const PLACE_WIDTH = 112;
const DOWNLOAD_WIDTH = 48;

export function ShowThumbnails({ navigation, route }: ScreenProps<'ShowThumbnails'>) {
  const { magazine } = route.params;
  const { imageServer } = usePorts().settings;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  // The grid runs edge to edge, starting below the header at its full height (which reaches
  // behind the status bar too) and a gap.
  const listTop = insets.top + HEADER_EXPANDED + GAP_BELOW_HEADER;
  const grid = useMemo(() => gridLayout(width, 0, listTop), [width, listTop]);
  const folder = useMemo(
    () => pageFolderAddress(magazine.path, imageServer),
    [magazine.path, imageServer],
  );

  const isFocused = useIsFocused();
  const { records, isLoaded } = useReadingRecords();
  const lastRead = recordFor(records, magazine, magazine.pageCount)?.pageIndex;
  const isReadToEnd = lastRead === magazine.pageCount - 1;

  const openPage = useCallback(
    (pageIndex: number) => {
      const pageURL: PageURL = {
        title: magazine.title,
        startIndex: pageIndex,
        pageCount: magazine.pageCount,
        path: magazine.path,
      };
      navigation.push('ShowPage', { pageURL });
    },
    [magazine, navigation],
  );

  const top = useMemo(() => <View style={{ height: listTop }} />, [listTop]);

  return (
    <PushGuard style={styles.screen}>
      {/* Before the grid, though drawn over it: the back control comes first from the keyboard. */}
      <CollapsingHeader
        title={magazine.title}
        scrollY={scrollY}
        onBack={navigation.goBack}
        width={width}
        topInset={insets.top}
        endWidth={lastRead === undefined ? DOWNLOAD_WIDTH : PLACE_WIDTH + DOWNLOAD_WIDTH}
        endControl={
          <>
            {lastRead === undefined ? null : isReadToEnd ? (
              <Button
                compact
                onPress={() => openPage(0)}
                accessibilityLabel="Read again from page 1"
              >
                Read again
              </Button>
            ) : (
              <Button
                compact
                onPress={() => openPage(lastRead)}
                accessibilityLabel={`Continue reading at page ${lastRead + 1}`}
              >
                Continue
              </Button>
            )}
            <DownloadControl magazine={magazine} />
          </>
        }
        footer={<DownloadProgress magazine={magazine} />}
      />
      <ThumbGrid
        pageCount={magazine.pageCount}
        folder={folder}
        grid={grid}
        top={top}
        scrollY={scrollY}
        lastRead={lastRead}
        isPlaceKnown={isLoaded}
        isShown={isFocused}
        viewportHeight={height}
        obscured={insets.top + HEADER_COLLAPSED}
        onOpen={openPage}
      />
    </PushGuard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
