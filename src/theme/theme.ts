// The app frame's theme: Material 3 light colours of the brand seed's tonal-spot scheme,
// Roboto, and a transparent page background (screens that need one paint their own).
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme, configureFonts } from './paper';
import { FONT_FAMILY, schemeColors } from './scheme';

export { FONT_FAMILY, SEED_COLOR, schemeColors } from './scheme';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...schemeColors },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: theme.colors.primary,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.error,
    background: 'transparent',
  },
};
