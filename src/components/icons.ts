// The icons the app draws, as two small sets over the standard Material fonts: only the glyphs in
// use, since each family's full glyph map is a large part of a start's script (the community set's
// alone is over 200 KB). The font names are the families' own, so a font loaded by one is shared.
import { createIconSet } from '../platform/icons';

/** Code points from the Material Icons font. */
export const MaterialIcons = createIconSet(
  {
    'arrow-back-ios': 58848,
    'arrow-forward-ios': 58849,
    bookmark: 59494,
    check: 58826,
    close: 58829,
    done: 59510,
    download: 61584,
    'download-done': 61585,
    error: 57344,
    'error-outline': 57345,
    'linear-scale': 57952,
    menu: 58834,
    search: 59574,
    sort: 57700,
    stop: 57415,
    'touch-app': 59667,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** From the Material Design Icons font: the app bar's back arrow that Paper draws. */
export const CommunityIcons = createIconSet(
  { 'arrow-left': 983117 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
