// Android: no wheel; pinching is the zoom gesture there.
import type { UseWheelZoom } from './types';

export const useWheelZoom: UseWheelZoom = () => {};
