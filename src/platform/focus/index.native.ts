// Android: the system draws focus and moves it to a new screen itself, and a view with an
// accessibility action is activated through that action rather than by keys. A control that goes
// away hands the system's focus on by itself.
import { AccessibilityInfo } from 'react-native';

import type {
  FocusView,
  FirstFocusProps,
  FocusFirstControl,
  UseActivationKeys,
  UseFocusRing,
  UseFocusTrap,
  UseMenuFocus,
  UseScreenFocus,
} from './types';

export const useFocusRing: UseFocusRing = () => {};
export const useScreenFocus: UseScreenFocus = () => {};
export const useMenuFocus: UseMenuFocus = () => {};
export const useFocusTrap: UseFocusTrap = () => {};
export const useActivationKeys: UseActivationKeys = () => {};

/** Only the screen reader has a focus to move; without one this does nothing. */
export const focusView: FocusView = (target) => {
  if (target.current !== null) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
};
export const firstFocusProps: FirstFocusProps = {};
export const focusFirstControl: FocusFirstControl = () => {};
