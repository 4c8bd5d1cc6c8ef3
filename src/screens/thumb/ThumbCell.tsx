// One thumbnail: the page's image, scaled down to fill a card, opening the viewer at that page.
import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from '../../theme/paper';

import { pageAddress } from '../../catalog/imageAddresses';
import { NetworkImage } from '../../components/NetworkImage';
import { pageErrorLabel } from '../../components/pageLabels';
import { colors } from '../../theme/colors';
import { elevationShadow } from '../../theme/elevation';

export type ThumbCellProps = {
  pageIndex: number;
  /** The book's page folder address. */
  folder: string;
  width: number;
  height: number;
  /** The page the reader last stopped at: outlined and bookmarked. */
  isLastRead: boolean;
  onOpen: (pageIndex: number) => void;
};

export function ThumbCell({
  pageIndex,
  folder,
  width,
  height,
  isLastRead,
  onOpen,
}: ThumbCellProps) {
  const { colors: themeColors } = useTheme();
  return (
    <Pressable
      style={[
        styles.card,
        { width, height },
        isLastRead && [styles.lastRead, { outlineColor: themeColors.primary }],
      ]}
      onPress={() => onOpen(pageIndex)}
      accessibilityRole="button"
      accessibilityLabel={`Page ${pageIndex + 1}`}
      aria-valuetext={isLastRead ? 'last read' : undefined}
      testID={`thumbnail-${pageIndex}`}
    >
      <NetworkImage
        uri={pageAddress(folder, pageIndex)}
        contentFit="cover"
        style={styles.picture}
        drawnSize={{ width, height }}
        recyclingKey={String(pageIndex)}
        isRetriedInView
        // The cell is named after the page; the picture adds nothing to hear.
        accessibilityLabel=""
        errorView={
          <MaterialIcons
            name="error"
            size={24}
            color={themeColors.onSurface}
            style={styles.errorIcon}
            role="img"
            accessibilityLabel={pageErrorLabel(pageIndex)}
          />
        }
      />
      {isLastRead ? (
        <MaterialIcons
          name="bookmark"
          size={20}
          color={themeColors.primary}
          style={styles.bookmark}
          testID="last-read-mark"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: elevationShadow[4],
    padding: 4,
  },
  // An outline takes no room, so the marked card's picture keeps its size and place.
  lastRead: { outlineWidth: 2, outlineStyle: 'solid' },
  bookmark: { position: 'absolute', top: 0, right: 2 },
  picture: { flex: 1, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  errorIcon: { alignSelf: 'center' },
});
