// The "Go to page" panel's opening and closing: the app bar's action opens it and closes it
// again, as do Escape and back; the slider takes the focus as it opens, and the action takes it
// back as it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { ScreenProps } from '../../../navigation/routes';
import { focusView } from '../../../platform/focus';
import { useEscapeKey } from '../../../platform/keys';

export function useGoToPage(navigation: ScreenProps<'ShowPage'>['navigation'], isFocused: boolean) {
  const [isOpen, setOpen] = useState(false);
  const actionRef = useRef<View>(null);
  const sliderRef = useRef<View>(null);
  /** Whether the focus should go back to the action once the panel has gone. */
  const hasClosed = useRef(false);

  const close = useCallback(() => {
    hasClosed.current = true;
    setOpen(false);
  }, []);
  const toggle = useCallback(() => {
    if (isOpen) close();
    else setOpen(true);
  }, [isOpen, close]);

  useEffect(() => {
    if (isOpen) focusView(sliderRef);
    else if (hasClosed.current) focusView(actionRef);
    hasClosed.current = false;
  }, [isOpen]);

  useEscapeKey(close, isFocused && isOpen);
  // Back (the app bar's, the browser's, the system's) closes the panel before it leaves the viewer.
  useEffect(() => {
    if (!isOpen) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      close();
    });
  }, [navigation, isOpen, close]);

  return { isOpen, toggle, actionRef, sliderRef };
}
