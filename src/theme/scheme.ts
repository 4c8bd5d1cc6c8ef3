// The brand's colour scheme and typeface, apart from the Material library's theme built on them:
// the splash and the error screen draw with these before that library's code is in.
import type { MD3Theme } from 'react-native-paper';

/** The brand seed the scheme below comes from (ARGB). */
export const SEED_COLOR = 0xff1d3557;

/**
 * The tonal-spot light scheme of `SEED_COLOR`, written out so the start does not carry the colour
 * science library or run it: theme.test.ts derives every value from the seed again and fails on
 * any difference, so a new seed means regenerating this table.
 */
export const schemeColors = {
  primary: '#3E5F90',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D5E3FF',
  onPrimaryContainer: '#244777',
  secondary: '#555F71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D9E3F8',
  onSecondaryContainer: '#3D4758',
  tertiary: '#6E5676',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F8D8FE',
  onTertiaryContainer: '#563E5D',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F9F9FF',
  onBackground: '#191C20',
  surface: '#F9F9FF',
  onSurface: '#191C20',
  surfaceVariant: '#E0E2EC',
  onSurfaceVariant: '#43474E',
  outline: '#74777F',
  outlineVariant: '#C4C6CF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2E3035',
  inverseOnSurface: '#F0F0F7',
  inversePrimary: '#A7C8FF',
  surfaceDisabled: 'rgba(25, 28, 32, 0.12)',
  onSurfaceDisabled: 'rgba(25, 28, 32, 0.38)',
  backdrop: 'rgba(116, 119, 127, 0.4)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(240, 241, 249)',
    level2: 'rgb(234, 237, 246)',
    level3: 'rgb(228, 232, 243)',
    level4: 'rgb(227, 231, 242)',
    level5: 'rgb(223, 227, 239)',
  },
} as const satisfies Partial<MD3Theme['colors']>;

/** The family every text of the app uses unless a screen names another. */
export const FONT_FAMILY = 'Roboto';
