// Android: Expo runs the JavaScript app again from its start, in the same process.
import { reloadAppAsync } from 'expo';

import type { ReloadPort } from './types';

export const reloadPort: ReloadPort = {
  reload() {
    // A reload that cannot be made leaves the plain screen in place, its Reload still there.
    reloadAppAsync('The reader asked to reload after a render fault').catch(() => undefined);
  },
};
