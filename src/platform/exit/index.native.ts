// Android: React Native's exit, which finishes the app's task and ends the process normally.
import { BackHandler } from 'react-native';

import type { ExitPort } from './types';

export const exitPort: ExitPort = {
  exit() {
    BackHandler.exitApp();
    return true;
  },
};
