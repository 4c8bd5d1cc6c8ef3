import * as md2 from 'react-native-paper/lib/commonjs/styles/themes/v2/colors';

import * as paperColors from './paperColors';

// The bundler hands Paper these in place of its own table, so they must be the table's values.
it.each(Object.entries(paperColors))('%s is Paper’s own MD2 colour (%s)', (name, value) => {
  expect((md2 as Record<string, string>)[name]).toBe(value);
});
