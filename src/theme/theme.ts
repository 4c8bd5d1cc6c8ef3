// The app frame's theme: Material 3 light colours generated from the brand seed by the tonal-spot
// rule, Roboto, and a transparent page background (screens that need one paint their own).
import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = 0xff1d3557;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function withAlpha(argb: number, alpha: number): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Mixes `tint` over `base` at `amount` (0..1): Material 3's surface tint for elevation levels. */
function overlay(base: number, tint: number, amount: number): string {
  const mix = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - amount) + ((tint >> shift) & 0xff) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

export function colorsFromSeed(seed: number): MD3Theme['colors'] {
  const s: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    ...MD3LightTheme.colors,
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    backdrop: withAlpha(s.neutralVariantPaletteKeyColor, 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(s.surface, s.primary, 0.05),
      level2: overlay(s.surface, s.primary, 0.08),
      level3: overlay(s.surface, s.primary, 0.11),
      level4: overlay(s.surface, s.primary, 0.12),
      level5: overlay(s.surface, s.primary, 0.14),
    },
  };
}

/** The family every text of the app uses unless a screen names another. */
export const FONT_FAMILY = 'Roboto';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorsFromSeed(SEED_COLOR),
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
