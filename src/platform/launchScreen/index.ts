// Web: the splash the page draws itself (public/index.html, element `launch`), up from the page's
// first frame until the app takes it away.
import type { LaunchScreen } from './types';

const LAUNCH_ID = 'launch';

export const launchScreen: LaunchScreen = {
  splashShownAt() {
    const launch = typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ID);
    if (launch === null) return undefined;
    // Written by the page in the frame that first drew it; a page that has not drawn a frame yet
    // (a tab opened in the background) shows it from now on.
    const shownAt = Number(launch.getAttribute('data-shown-at') ?? Number.NaN);
    return Number.isFinite(shownAt) ? shownAt : performance.now();
  },
  handOver() {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_ID)?.remove();
    document.documentElement.classList.remove('launching');
  },
};
