// One book of the title grid: its cover fitted whole above a one-line title, on an amber card.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from '../../theme/paper';

import { MaterialIcons } from '../../components/icons';
import { colors } from '../../theme/colors';
import { FONT_FAMILY } from '../../theme/theme';
import type { bookData } from '../../catalog/Book';
import { coverAddress } from '../../catalog/imageAddresses';
import { NetworkImage } from '../../components/NetworkImage';
import { CardSurface } from '../../platform/cardSurface';
import { usePorts } from '../../platform/ports';
import { CARD_PADDING, type TitleGrid } from '../../theme/gridLayout';
import { placeText, progressOf, type ReadingRecord } from '../../reading/readingRecords';

export type TitleCellProps = {
  book: bookData;
  /** Position in the catalog; titles and folders may repeat, so this is the cell's identity. */
  index: number;
  grid: TitleGrid;
  /** Where the reader stopped in this book, if anywhere. */
  record?: ReadingRecord;
  /** Every page of the book is stored on the device. */
  isDownloaded?: boolean;
  onOpen(book: bookData): void;
};

const PROGRESS_HEIGHT = 3;
const MARK_ICON = 14;

export const TitleCell = memo(function TitleCell({
  book,
  index,
  grid,
  record,
  isDownloaded = false,
  onOpen,
}: TitleCellProps) {
  const { imageServer } = usePorts().settings;
  const iconSize = Math.min(grid.cellWidth, grid.imageHeight);
  return (
    <CardSurface style={[styles.card, { width: grid.cellWidth, height: grid.cellHeight }]}>
      <TouchableRipple
        onPress={() => onOpen(book)}
        accessibilityRole="button"
        accessibilityLabel={book.title}
        aria-valuetext={cellValue(record, isDownloaded)}
        style={styles.touch}
      >
        <View style={styles.column}>
          <NetworkImage
            uri={coverAddress(book.path, imageServer)}
            contentFit="contain"
            recyclingKey={String(index)}
            isRetriedInView
            style={{ width: grid.cellWidth, height: grid.imageHeight }}
            drawnSize={{ width: grid.cellWidth, height: grid.imageHeight }}
            // The cell is named after the book; the cover adds nothing to hear.
            accessibilityLabel=""
            loadingView={
              // For its label only: the amber card is the loading state the reader sees, so no
              // spinner is drawn (an invisible one would cost every cell its own drawing).
              <View role="progressbar" accessibilityLabel="Loading..." />
            }
            errorView={
              <View style={styles.centred} testID="cover-error">
                <MaterialIcons
                  name="error"
                  size={iconSize}
                  color={colors.black87}
                  role="img"
                  accessibilityLabel="Cover could not be loaded"
                />
              </View>
            }
          />
          {isDownloaded ? <DownloadedMark /> : null}
          {record === undefined ? null : (
            <ReadingProgress fraction={progressOf(record)} top={grid.imageHeight} />
          )}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.title,
              { fontSize: grid.titleFontSize, lineHeight: grid.titleLineHeight },
            ]}
          >
            {book.title}
          </Text>
        </View>
      </TouchableRipple>
    </CardSurface>
  );
});

/** What the cell says beside its name: the reader's place, and whether the book is stored. */
function cellValue(record: ReadingRecord | undefined, isDownloaded: boolean): string | undefined {
  const parts = [
    record === undefined ? undefined : placeText(record),
    isDownloaded ? 'downloaded' : undefined,
  ];
  const said = parts.filter((part) => part !== undefined);
  return said.length === 0 ? undefined : said.join(', ');
}

/** A small done mark in the cover's top corner: the book can be read with no network. */
function DownloadedMark() {
  const { colors: themeColors } = useTheme();
  return (
    <View
      style={[styles.mark, { backgroundColor: themeColors.primary }]}
      pointerEvents="none"
      testID="downloaded-mark"
    >
      <MaterialIcons name="done" size={MARK_ICON} color={themeColors.onPrimary} aria-hidden />
    </View>
  );
}

/** A thin bar along the cover's bottom edge: how far into the book the reader is. */
function ReadingProgress({ fraction, top }: { fraction: number; top: number }) {
  const { colors: themeColors } = useTheme();
  return (
    <View
      style={[styles.progressTrack, { top: CARD_PADDING + top - PROGRESS_HEIGHT }]}
      pointerEvents="none"
    >
      <View
        style={[
          styles.progressFill,
          { width: `${fraction * 100}%`, backgroundColor: themeColors.primary },
        ]}
        testID="reading-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.amber200, borderRadius: 5 },
  touch: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', paddingVertical: CARD_PADDING },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    top: CARD_PADDING + 4,
    right: 4,
    width: MARK_ICON + 6,
    height: MARK_ICON + 6,
    borderRadius: (MARK_ICON + 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: PROGRESS_HEIGHT,
    backgroundColor: colors.black26,
  },
  progressFill: { height: PROGRESS_HEIGHT },
  title: {
    alignSelf: 'stretch',
    color: colors.black87,
    fontFamily: FONT_FAMILY,
    textAlign: 'center',
  },
});
