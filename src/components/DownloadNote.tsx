// The app's note about downloads: a page that could not be fetched, a book that does not fit, an
// image server that allows no copies. App-wide, since a download goes on after its book's screen
// has closed. The snackbar's code is fetched when the first note is shown.
import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { useDownloadsRecord } from '../reading/downloads/useDownloads';

const Snackbar = lazy(() => import('react-native-paper/lib/module/components/Snackbar'));

/** Long enough to read a sentence naming a book and two sizes. */
const SHOWN_FOR_MS = 8000;

export function DownloadNote() {
  const downloads = useDownloadsRecord();
  const message = useSyncExternalStore(downloads.subscribe, downloads.message);
  const [dismissed, setDismissed] = useState<number>();
  // The first message mounts the snackbar, which then stays to play its closing animation.
  if (message === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        visible={dismissed !== message.id}
        onDismiss={() => setDismissed(message.id)}
        duration={SHOWN_FOR_MS}
        action={{ label: 'OK', onPress: () => setDismissed(message.id) }}
      >
        {message.text}
      </Snackbar>
    </Suspense>
  );
}
