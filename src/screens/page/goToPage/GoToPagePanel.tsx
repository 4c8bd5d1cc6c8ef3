// The "Go to page" panel, over the footer band: the page the slider would open, as text, above
// the slider. It follows the viewer's page while the slider rests, and shows the slider's page
// while the thumb moves; letting go opens that page and leaves the panel open for another go.
import { useCallback, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { useTheme } from '../../../theme/paper';
import { PageSlider } from './PageSlider';
import { goToPageText } from './sliderRules';

export type GoToPagePanelProps = {
  pageCount: number;
  /** The viewer's current page (zero-based). */
  pageIndex: number;
  /** The reader let go of the slider on `pageIndex` (zero-based). */
  onJump: (pageIndex: number) => void;
  sliderRef: RefObject<View | null>;
};

export function GoToPagePanel({ pageCount, pageIndex, onJump, sliderRef }: GoToPagePanelProps) {
  const { colors: themeColors } = useTheme();
  const [moving, setMoving] = useState<number | null>(null);
  const page = moving ?? pageIndex + 1;
  const onCommit = useCallback(
    (to: number) => {
      setMoving(null);
      onJump(to - 1);
    },
    [onJump],
  );

  return (
    <View style={styles.panel} role="group" aria-label="Go to page" testID="go-to-page">
      <Text style={styles.text} aria-live="polite">
        {goToPageText(page, pageCount)}
      </Text>
      <PageSlider
        ref={sliderRef}
        pageCount={pageCount}
        page={page}
        onMove={setMoving}
        onCommit={onCommit}
        color={themeColors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
    backgroundColor: colors.amber200,
    boxShadow: `0px -1px 4px 0px ${colors.amber200At70}`,
  },
  text: {
    color: colors.black87,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    userSelect: 'none',
  },
});
