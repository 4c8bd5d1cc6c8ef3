// A bar along the thumbnails header's foot while the book downloads: how many of its pages are
// stored. Only the bar redraws as pages land.
import { StyleSheet, View } from 'react-native';

import type { Magazine } from '../../catalog/records';
import { progressText, statusOf } from '../../reading/downloads/downloadRules';
import { useDownloadsValue } from '../../reading/downloads/useDownloads';
import { useTheme } from '../../theme/paper';

/** No bar: the book is not downloading. */
const NOT_RUNNING = -1;

export function DownloadProgress({ magazine }: { magazine: Magazine }) {
  const { path, pageCount } = magazine;
  const { colors } = useTheme();
  const { value: storedPages } = useDownloadsValue((record) => {
    const book = record.snapshot().get(path);
    return book?.isRunning ? statusOf(book.stored, pageCount).storedPages : NOT_RUNNING;
  });
  if (storedPages === NOT_RUNNING) return null;
  const fraction = pageCount > 0 ? Math.min(1, storedPages / pageCount) : 0;
  return (
    <View
      style={[styles.track, { backgroundColor: colors.primaryContainer }]}
      accessible
      role="progressbar"
      aria-label="Download"
      aria-valuemin={0}
      aria-valuemax={pageCount}
      aria-valuenow={storedPages}
      aria-valuetext={progressText(storedPages, pageCount)}
      testID="download-progress"
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  fill: { height: 4 },
});
