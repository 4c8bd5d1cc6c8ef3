// Android: phones have no arrow keys to speak of; the pager's swipe and arrows do the paging, and
// the system back gesture does what Escape does on a keyboard.
import type { UseArrowKeys, UseEscapeKey, UseKeysOnView } from './types';

export const useArrowKeys: UseArrowKeys = () => {};

export const useEscapeKey: UseEscapeKey = () => {};

/** A view that takes keys on the web is worked through its accessibility actions here. */
export const useKeysOnView: UseKeysOnView = () => {};
