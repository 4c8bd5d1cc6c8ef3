// Web: the async store keeps its values in the page's localStorage, per origin. Where a browser
// refuses localStorage (storage switched off), both calls reject.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePort } from './types';

export const storagePort: StoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
