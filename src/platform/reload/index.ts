// Web: the page loads again from its address, which the splash then opens as on any visit.
import type { ReloadPort } from './types';

export const reloadPort: ReloadPort = {
  reload() {
    window.location.reload();
  },
};
