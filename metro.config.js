// Expo's bundler settings, with changes for a lighter start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withStartScripts } = require('./scripts/startScripts');

const config = getDefaultConfig(__dirname);

// Paper reaches for the whole community icon family (a 200 KB glyph map) to draw one back arrow;
// it gets the app's own set of that family instead. It asks under each of the icon libraries'
// names in turn, and the bundler answers the older library's name with the same family.
const paperIcons = path.join(__dirname, 'src/components/paperIcons.ts');
const communityIconNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Its MD2 colour table (hundreds of colours, of which its modules use a few) likewise gets the few;
// Paper's index re-exports the whole table, but the app never imports the index.
const paperDir = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}`;
const md2Colors = `${paperDir}styles${path.sep}themes${path.sep}v2${path.sep}colors.js`;
const paperColors = path.join(__dirname, 'src/theme/paperColors.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    communityIconNames.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  const resolved = resolve(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(md2Colors) &&
    !context.originModulePath.endsWith(`${paperDir}index.js`)
  ) {
    return { type: 'sourceFile', filePath: paperColors };
  }
  return resolved;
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

// The web export's start scripts are compiled off the main thread, and the app frame's chunk is
// fetched with them (see scripts/startScripts.js).
config.serializer.customSerializer = withStartScripts(config.serializer.customSerializer);

module.exports = config;
