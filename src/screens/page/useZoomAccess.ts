// The pages zoom on a double tap, which neither a keyboard nor a screen reader can give. So the
// pages also act as a button: Enter or Space on web, the screen reader's activation on Android.
import { useCallback, useMemo, useRef } from 'react';
import type { AccessibilityActionEvent, View, ViewProps } from 'react-native';

import { useActivationKeys } from '../../platform/focus';
import { pageLabel } from './pageRules';

const ZOOM_ACTIONS = [{ name: 'activate', label: 'Zoom' }];

/** Props for the view around the pages, named after the page shown. */
export function useZoomAccess(pageIndex: number, pageCount: number, onZoom: () => void) {
  const label = pageLabel(pageIndex, pageCount);
  const ref = useRef<View>(null);
  useActivationKeys(ref, onZoom);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onZoom();
    },
    [onZoom],
  );
  return useMemo(
    () =>
      ({
        ref,
        accessible: true,
        tabIndex: 0,
        role: 'button',
        accessibilityLabel: label,
        accessibilityHint: 'Opens the zoom view',
        accessibilityActions: ZOOM_ACTIONS,
        onAccessibilityAction,
      }) satisfies ViewProps & { ref: typeof ref },
    [label, onAccessibilityAction],
  );
}
