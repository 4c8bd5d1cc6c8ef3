// Expo's bundler settings, with two changes for a lighter start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper reaches for the whole community icon family (a 200 KB glyph map) to draw one back arrow;
// it gets the app's own set of that family instead.
const paperIcons = path.join(__dirname, 'src/components/paperIcons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return resolve(context, moduleName, platform);
};

// On Android the whole app is one bundle (an `import()` there does not split it), so modules are
// initialised where first used rather than all at start. The web build splits into chunks instead.
// The entry keeps its requires in order: its first one sends the catalog request, and must run
// before the rest of the app is evaluated, not when the root component first uses it.
const entry = path.join(__dirname, 'index.ts');
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === 'web' ? false : { blockList: { [entry]: true } },
    },
  };
};

module.exports = config;
