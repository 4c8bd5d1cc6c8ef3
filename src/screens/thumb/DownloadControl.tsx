// The thumbnails header's download control: Download, then Stop while the book downloads (its
// progress is drawn along the header's foot, by DownloadProgress), then Remove once every page is
// stored, which asks first.
import { useEffect, useState } from 'react';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { MaterialIcons } from '../../components/icons';
import type { Magazine } from '../../catalog/records';
import type { BookDownload } from '../../reading/downloads/Downloads';
import { progressText, statusOf, type DownloadState } from '../../reading/downloads/downloadRules';
import { useDownloadsValue } from '../../reading/downloads/useDownloads';
import { whenIdle } from '../../platform/idle';
import { Appbar } from '../../theme/paper';

type ControlMode = DownloadState | 'running';

function modeOf(book: BookDownload | undefined, pageCount: number): ControlMode {
  if (book?.isRunning) return 'running';
  return statusOf(book?.stored ?? new Map(), pageCount).state;
}

/** Redrawn when its mode changes (and, for a partly stored book, its count), not on every page. */
export function DownloadControl({ magazine }: { magazine: Magazine }) {
  const { path, pageCount } = magazine;
  const { downloads, value: mode } = useDownloadsValue((record) =>
    modeOf(record.snapshot().get(path), pageCount),
  );
  const { value: partlyStored } = useDownloadsValue((record) =>
    mode === 'partial'
      ? statusOf(record.snapshot().get(path)?.stored ?? new Map(), pageCount).storedPages
      : 0,
  );
  const [isAsking, setAsking] = useState(false);
  // Whatever saving needs is started while the reader looks at the book, not on the press: once
  // the app is idle, after the screen and its first thumbnails are drawn.
  useEffect(() => whenIdle(() => downloads.prepare()), [downloads]);

  return (
    <>
      {mode === 'running' ? (
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialIcons name="stop" size={size} color={color} aria-hidden />
          )}
          accessibilityLabel="Stop download"
          onPress={() => void downloads.stop(path)}
        />
      ) : mode === 'complete' ? (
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
          aria-valuetext={mode === 'partial' ? progressText(partlyStored, pageCount) : undefined}
          onPress={() => void downloads.start(magazine)}
        />
      )}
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
    </>
  );
}
