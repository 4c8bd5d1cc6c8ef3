// Web: the async store keeps its values in the page's localStorage, per origin. Where a browser
// refuses localStorage (storage switched off), both calls reject. Tabs of one origin share it,
// and each hears of the others' writes through the window's storage event.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePort } from './types';

export const storagePort: StoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribeElsewhere: (key, onChange) => {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: StorageEvent) => {
      // A null key is a clear of the whole store, which changes this key too.
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
