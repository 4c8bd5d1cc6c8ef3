// The pages zoom on a double tap, which neither a keyboard nor a screen reader can give. So a
// "Zoom" button lies over them: Enter or Space on web, the screen reader's activation on Android.
import { useCallback, useMemo, useRef } from 'react';
import type { AccessibilityActionEvent, View, ViewProps } from 'react-native';

import { firstFocusProps, useActivationKeys } from '../../../platform/focus';

const ZOOM_ACTIONS = [{ name: 'activate', label: 'Zoom' }];
/** Space is the viewer's next-page key, so only Enter zooms from the keyboard. */
const ZOOM_KEYS = ['Enter'];

/**
 * Props for a view laid over the pages (each page's picture keeps its own name). It is where the
 * viewer's focus goes as it opens, so the keys page at once and Space cannot press Back.
 */
export function useZoomAccess(onZoom: () => void) {
  const ref = useRef<View>(null);
  useActivationKeys(ref, onZoom, ZOOM_KEYS);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onZoom();
    },
    [onZoom],
  );
  return useMemo(
    () =>
      ({
        ...firstFocusProps,
        ref,
        accessible: true,
        tabIndex: 0,
        role: 'button',
        accessibilityLabel: 'Zoom',
        accessibilityHint: 'Opens the page in the zoom view',
        accessibilityActions: ZOOM_ACTIONS,
        onAccessibilityAction,
      }) satisfies ViewProps & { ref: typeof ref },
    [onAccessibilityAction],
  );
}
