// Web: an icon is a glyph of its font in a text element, as the vector icons library draws it,
// with the font registered through the browser's font loading API as the app's text faces are
// (see platform/fonts), rather than through that library's font loader, which with its own
// loading library would be a part of the start's script. The browser fetches the font when an
// icon is first drawn; until it is in, the icon's place stays blank rather than showing the
// fallback font's box for an unknown character.
import { Asset } from 'expo-asset';
import { Text } from 'react-native';

import type { CreateIconSet, IconProps } from './types';

function registerFace(family: string, font: number) {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  const source = `url("${Asset.fromModule(font).uri}") format("truetype")`;
  // A set-like method that the DOM types here leave out.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(
    new FontFace(family, source, { display: 'block' }),
  );
}

export const createIconSet: CreateIconSet = <Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  font: number,
) => {
  registerFace(family, font);
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<Name>) {
    const codePoint = glyphs[name];
    const glyph = codePoint === undefined ? '?' : String.fromCodePoint(codePoint);
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, {
    getFontFamily: () => family,
    getRawGlyphMap: () => glyphs,
  });
};
