// Web and Android alike: expo-keep-awake, which keeps Android's window on and uses the browser's
// Screen Wake Lock where there is one. The browser drops its lock by itself when the tab is
// hidden; the viewer releases its hold then and holds again when the tab comes back.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { screenLock } from './screenLock';
import type { KeepAwakePort } from './types';

const TAG = 'inkleaf-reading';

export const keepAwakePort: KeepAwakePort = screenLock({
  activate: () => activateKeepAwakeAsync(TAG),
  deactivate: () => deactivateKeepAwake(TAG),
});
