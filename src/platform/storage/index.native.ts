// Android: the async store's SQLite database in the app's private files. The app's windows share
// one JavaScript runtime and so one memory of what it holds: no other writer to hear of.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePort } from './types';

export const storagePort: StoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribeElsewhere: () => () => undefined,
};
