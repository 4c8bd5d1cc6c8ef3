// Android: the system back goes to the last handler added first, so this one runs before the
// navigator's, which would leave the app from the bottom screen. There is no history to wait for.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackCloses } from './types';

const runNow = (run: () => void) => run();

export const useBackCloses: UseBackCloses = (isOpen, onBack) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);
  return runNow;
};
