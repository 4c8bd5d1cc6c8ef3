// Android: phones have no arrow keys to speak of; the pager's swipe and arrows do the paging.
import type { UseArrowKeys } from './types';

export const useArrowKeys: UseArrowKeys = () => {};
