// Expo's flat config with type-only imports kept apart, and the source's layers: each folder of
// src/ imports only from the folders below it (see the README's Layout table).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = [
  ['app'],
  ['screens'],
  ['navigation'],
  ['components'],
  ['theme'],
  ['catalog', 'reading'],
  ['platform', 'settings.ts'],
];
const screens = ['splash', 'titleList', 'thumb', 'page', 'contactInfo', 'downloads'];
const at = (folder) => `./src/${folder}`;
const layerZones = layers.flatMap((layer, depth) =>
  layer.map((target) => ({
    target: at(target),
    from: layers.slice(0, depth).flat().map(at),
    message: 'Imports run downhill only: see the Layout table in the README.',
  })),
);
// Screens meet through the navigator, never by importing one another.
const screenZones = screens.map((screen) => ({
  target: at(`screens/${screen}`),
  from: screens.filter((other) => other !== screen).map((other) => at(`screens/${other}`)),
  message: 'A screen opens another through navigation, not by importing it.',
}));
// The catalog knows a platform service only by its port: the implementation is passed in.
const catalogZone = {
  target: at('catalog'),
  from: at('platform'),
  except: ['./http/types.ts', './json/types.ts', './catalogStore/types.ts'],
  message:
    'The catalog is handed its HTTP client, JSON parser and store; it imports only their port types.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'demo/.cache/*',
      'bench/.out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware rules read the TypeScript project, so a promise is known for one.
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // A promise is awaited, returned, or marked `void` where nothing is to wait for it; and
      // none is handed to what expects a plain callback (a press handler ignores it).
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Two modules that need each other (the rule does not follow type-only imports).
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones.filter((zone) => zone.from.length > 0),
            ...screenZones,
            catalogZone,
          ],
        },
      ],
    },
  },
  {
    files: ['src/catalog/**', 'src/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-native'], patterns: ['react-native-*', 'expo-*'] },
      ],
    },
  },
]);
