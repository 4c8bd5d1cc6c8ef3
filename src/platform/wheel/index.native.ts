// Android: no wheel; pinching is the zoom gesture there, and the pager's swipe turns pages.
import type { UseWheelSwipe, UseWheelZoom } from './types';

export const useWheelZoom: UseWheelZoom = () => {};

export const useWheelSwipe: UseWheelSwipe = () => {};
