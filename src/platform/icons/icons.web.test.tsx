// The web's icons: the family's glyph in a text element of the family's font, which is registered
// with the browser as the set is made.
import { render, screen } from '@testing-library/react';

import { createIconSet } from './index';

type Face = { family: string; source: string; display?: string };

const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

describe('web icon set', () => {
  const faces: Face[] = [];
  beforeAll(() => {
    // jsdom has no font loading API: a stand-in that records the faces added.
    (globalThis as { FontFace?: unknown }).FontFace = class {
      constructor(
        readonly family: string,
        readonly source: string,
        descriptors: { display?: string },
      ) {
        faces.push({ family, source, display: descriptors.display });
      }
    };
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => {} } });
  });
  afterAll(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('draws each name as its code point in the family, and an unknown one as "?"', () => {
    const Icons = createIconSet({ menu: 58834, 'arrow-left': 983117 }, 'material', FONT);
    render(
      <>
        <Icons name="menu" size={24} color="rgb(1, 2, 3)" testID="menu" aria-hidden />
        <Icons name="arrow-left" testID="arrow" />
        <Icons name={'missing' as 'menu'} testID="missing" />
      </>,
    );
    const menu = screen.getByTestId('menu');
    expect(menu.textContent).toBe('\u{E5D2}');
    expect(menu.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(menu).fontFamily).toBe('material');
    expect(getComputedStyle(menu).fontSize).toBe('24px');
    expect(getComputedStyle(menu).color).toBe('rgb(1, 2, 3)');
    // Beyond the basic plane: two UTF-16 units, one character.
    expect(screen.getByTestId('arrow').textContent).toBe(String.fromCodePoint(983117));
    expect(screen.getByTestId('missing').textContent).toBe('?');
    expect(Icons.getFontFamily()).toBe('material');
    expect(Icons.getRawGlyphMap()).toEqual({ menu: 58834, 'arrow-left': 983117 });
  });

  it('registers the font under the family, hidden until it is in', () => {
    createIconSet({ sort: 57700 }, 'material-sort', FONT);
    expect(faces.at(-1)).toMatchObject({ family: 'material-sort', display: 'block' });
    expect(faces.at(-1)?.source).toMatch(/^url\(".+"\) format\("truetype"\)$/);
  });
});
