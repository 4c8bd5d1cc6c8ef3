// Icons port: a set of icons drawn as the glyphs of an icon font, by name.
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

export type IconSet<Name extends string> = ComponentType<IconProps<Name>> & {
  getFontFamily(): string;
  getRawGlyphMap(): Readonly<Record<Name, number>>;
};

/** A set over `glyphs` (name to code point) of the font `font` (an asset module), as `family`. */
export type CreateIconSet = <Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  font: number,
) => IconSet<Name>;
