// Android: Roboto is the system face; only the thumbnails header's family is shipped, and nothing
// waits for it (the header falls back to the theme's font until it is in).
import * as Font from 'expo-font';

import { UBUNTU_FAMILY, type FontsLoaded, type LoadFonts } from './types';

export const loadFonts: LoadFonts = () => {
  Font.loadAsync({ [UBUNTU_FAMILY]: require('../../../assets/fonts/Ubuntu-Regular.ttf') }).catch(
    () => {
      // Without it the header falls back to the theme's font.
    },
  );
};

export const fontsLoaded: FontsLoaded = () => Promise.resolve();
