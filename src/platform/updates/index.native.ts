// Android: a new version arrives through the store as a new install; nothing waits in the app.
import type { UpdatesPort } from './types';

export const updatesPort: UpdatesPort = {
  register: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
