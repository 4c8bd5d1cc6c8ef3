import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { CommunityIcons, MaterialIcons } from './icons';

describe('the app’s icon sets draw the families’ own glyphs', () => {
  it.each([
    ['material', MaterialIcons, materialGlyphs],
    ['material-community', CommunityIcons, communityGlyphs],
  ] as const)('%s', (family, icons, glyphs) => {
    expect(icons.getFontFamily()).toBe(family);
    for (const [name, codePoint] of Object.entries(icons.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, (glyphs as Record<string, number>)[name]]);
    }
  });
});
