// Web: a page cannot end its process; closing the window is the nearest, and browsers allow it
// only for windows a script opened, so elsewhere this leaves the page as it is and says so.
import type { ExitPort } from './types';

export const exitPort: ExitPort = {
  exit() {
    window.close();
    // Set at once when the browser agrees to close the window; a refusal leaves it false.
    return window.closed;
  },
};
