// Once the title list has drawn its first frame and the app is idle, the reading screens' code is
// fetched in the background, so that a reader's first tap on a book rarely waits for it. Once per
// run: later visits to the title list have nothing left to fetch.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { whenIdle } from '../platform/idle';
import type { RootStackParamList } from '../navigation/routes';
import { afterNextFrame } from '../screens/splash/afterNextFrame';

export function useReaderPrefetch(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  prefetch: () => Promise<void>,
): void {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = navigation.addListener('state', () => {
      if (cancel !== undefined || navigation.getCurrentRoute()?.name !== 'ShowTitles') return;
      cancel = afterNextFrame(() => {
        cancel = whenIdle(() => void prefetch());
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [navigation, prefetch]);
}
