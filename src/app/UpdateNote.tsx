// Says that a new version of the app is ready, over whatever screen is shown, with "Reload" to
// take it. Until then the reader goes on with the version running, which stays whole.
import { lazy, Suspense, useEffect, useState } from 'react';

import type { UpdatesPort } from '../platform/updates/types';

export const UPDATE_READY = 'A new version is ready.';

// Drawn only once an update waits, so its code is fetched then (from the worker's cache).
const Snackbar = lazy(() => import('react-native-paper/lib/module/components/Snackbar'));

export function UpdateNote({ updates }: { updates: UpdatesPort }) {
  const [isReady, setIsReady] = useState(false);
  const [isShown, setIsShown] = useState(false);
  useEffect(
    () =>
      updates.onUpdateReady(() => {
        setIsReady(true);
        setIsShown(true);
      }),
    [updates],
  );
  if (!isReady) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        visible={isShown}
        // Dismissed, it comes back with the next start; the waiting version is not lost.
        onDismiss={() => setIsShown(false)}
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Reload', onPress: () => updates.applyUpdate() }}
      >
        {UPDATE_READY}
      </Snackbar>
    </Suspense>
  );
}
