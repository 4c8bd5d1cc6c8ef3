// Android: the system's launch screen is gone before the app draws its first frame, and the app
// draws the splash itself.
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  splashShownAt: () => undefined,
  handOver() {},
};
