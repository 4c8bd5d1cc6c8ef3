// What the start leaves for later: once the first screen after the splash (the title list, or the
// screen an address named) has drawn its first frame and the app is idle, `work` runs, so its
// downloads and evaluation never hold back the catalog's first screen. Once per run.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { whenIdle } from '../platform/idle';
import type { RootStackParamList } from '../navigation/routes';
import { afterNextFrame } from '../screens/splash/afterNextFrame';

export function useAfterStart(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  work: () => void,
): void {
  const run = useEffectEvent(work);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = navigation.addListener('state', () => {
      const shown = navigation.getCurrentRoute()?.name;
      if (cancel !== undefined || shown === undefined || shown === 'MyApp') return;
      cancel = afterNextFrame(() => {
        cancel = whenIdle(() => run());
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [navigation]);
}
