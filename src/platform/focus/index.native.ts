// Android: the system draws focus and moves it to a new screen itself, and a view with an
// accessibility action is activated through that action rather than by keys. A control that goes
// away hands the system's focus on by itself.
import type {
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
export const firstFocusProps: FirstFocusProps = {};
export const focusFirstControl: FocusFirstControl = () => {};
