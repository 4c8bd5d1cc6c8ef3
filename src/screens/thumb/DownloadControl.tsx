// The thumbnails header's download control: Download, then Stop while the book downloads (with
// its progress along the header's foot), then Remove once every page is stored, which asks first.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { MaterialIcons } from '../../components/icons';
import type { Magazine } from '../../catalog/records';
import { progressText } from '../../reading/downloads/downloadRules';
import { useDownloads } from '../../reading/downloads/useDownloads';
import { Appbar, useTheme } from '../../theme/paper';

export function useDownloadControl(magazine: Magazine) {
  const { downloads, snapshot } = useDownloads();
  const { path, pageCount } = magazine;
  const status = downloads.statusOf(path, pageCount);
  const isRunning = snapshot.get(path)?.isRunning ?? false;
  const [isAsking, setAsking] = useState(false);

  const control = isRunning ? (
    <Appbar.Action
      icon={({ size, color }) => (
        <MaterialIcons name="stop" size={size} color={color} aria-hidden />
      )}
      accessibilityLabel="Stop download"
      onPress={() => void downloads.stop(path)}
    />
  ) : status.state === 'complete' ? (
    <Appbar.Action
      icon={({ size, color }) => (
        <MaterialIcons name="download-done" size={size} color={color} aria-hidden />
      )}
      accessibilityLabel="Remove download"
      onPress={() => setAsking(true)}
    />
  ) : (
    <Appbar.Action
      icon={({ size, color }) => (
        <MaterialIcons name="download" size={size} color={color} aria-hidden />
      )}
      accessibilityLabel="Download for offline reading"
      aria-valuetext={
        status.state === 'partial' ? progressText(status.storedPages, pageCount) : undefined
      }
      onPress={() => void downloads.start(magazine)}
    />
  );

  const progress = isRunning ? (
    <DownloadProgress storedPages={status.storedPages} pageCount={pageCount} />
  ) : null;

  const dialog = (
    <ConfirmDialog
      isVisible={isAsking}
      question={`Remove the downloaded pages of ${magazine.title}?`}
      confirmLabel="Remove"
      onConfirm={() => {
        setAsking(false);
        void downloads.remove(path);
      }}
      onCancel={() => setAsking(false)}
    />
  );

  return { control, progress, dialog };
}

/** A bar along the header's foot: how many of the book's pages are stored. */
function DownloadProgress({ storedPages, pageCount }: { storedPages: number; pageCount: number }) {
  const { colors } = useTheme();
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
