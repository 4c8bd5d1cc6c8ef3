// Android: phones have no paging keys to speak of; the pager's swipe and arrows do the paging,
// and the system back gesture does what Escape does on a keyboard.
import type { UseEscapeKey, UseKeysOnView, UsePagingKeys } from './types';

export const usePagingKeys: UsePagingKeys = () => {};

export const useEscapeKey: UseEscapeKey = () => {};

/** A view that takes keys on the web is worked through its accessibility actions here. */
export const useKeysOnView: UseKeysOnView = () => {};
