import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR, schemeColors, theme } from './theme';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function withAlpha(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** Material 3's surface tint for an elevation level: `tint` mixed over `base` at `amount`. */
function overlay(base: number, tint: number, amount: number): string {
  const mix = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - amount) + ((tint >> shift) & 0xff) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

describe('the scheme colours written out in the theme', () => {
  it.each(roles)('%s is the seed scheme’s', (role) => {
    expect(schemeColors[role]).toBe(hex(scheme[role]));
  });

  it.each([
    ['surfaceDisabled', withAlpha(scheme.onSurface, 0.12)],
    ['onSurfaceDisabled', withAlpha(scheme.onSurface, 0.38)],
    ['backdrop', withAlpha(scheme.neutralVariantPaletteKeyColor, 0.4)],
  ] as const)('%s is derived from the scheme', (role, expected) => {
    expect(schemeColors[role]).toBe(expected);
  });

  it.each([
    ['level1', 0.05],
    ['level2', 0.08],
    ['level3', 0.11],
    ['level4', 0.12],
    ['level5', 0.14],
  ] as const)('elevation %s tints the surface with primary at %s', (level, amount) => {
    expect(schemeColors.elevation[level]).toBe(overlay(scheme.surface, scheme.primary, amount));
  });

  it('reach the Paper theme', () => {
    expect(theme.colors.primary).toBe('#3E5F90');
    expect(theme.colors.elevation.level0).toBe('transparent');
  });
});
