// Android: Roboto is the system face; only the thumbnails header's family is shipped.
import * as Font from 'expo-font';

import { UBUNTU_FAMILY, type LoadFonts } from './types';

export const loadFonts: LoadFonts = () => {
  Font.loadAsync({ [UBUNTU_FAMILY]: require('../../../assets/fonts/Ubuntu-Regular.ttf') }).catch(
    () => {
      // Without it the header falls back to the theme's font.
    },
  );
};
