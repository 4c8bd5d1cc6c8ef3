// Web: the page's launch screen (public/index.html, element `launch`). Its page script takes its
// background away once the splash is on the page and removes the rest when the splash leaves; the
// splash removes it itself as soon as the card's own logo is drawn.
import type { LaunchScreen } from './types';

const LAUNCH_ID = 'launch';

export const launchScreen: LaunchScreen = {
  isShowingLogo: () =>
    typeof document !== 'undefined' && document.getElementById(LAUNCH_ID) !== null,
  handOver() {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_ID)?.remove();
    document.documentElement.classList.remove('launching');
  },
};
