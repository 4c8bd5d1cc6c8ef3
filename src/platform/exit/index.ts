// Web: a page cannot end its process; closing the window is the nearest, and browsers allow it
// only for windows a script opened, so elsewhere this leaves the page as it is.
import type { ExitPort } from './types';

export const exitPort: ExitPort = {
  exit() {
    window.close();
  },
};
