// Android: the system's launch screen is gone before the app draws its first frame; the card's
// logo is drawn from the start.
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  isShowingLogo: () => false,
  handOver() {},
};
