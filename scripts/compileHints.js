// Marks the web build's start scripts for compiling off the page's main thread.
//
// The browser's engine compiles a function when it is first called, on the main thread: at start
// that is most of React DOM, react-native-web and the app's frame, a third of the start scripts'
// time on a phone-speed CPU. A script whose first line is the comment below has all of its
// functions compiled while it streams in, on a background thread (Chrome 136 and later; other
// engines read it as a comment). Every function of the script is compiled, called or not, which
// costs heap, so only the scripts whose code mostly runs before the title list get it: the entry
// and the app frame's chunk, not the chunk of modules the frame shares with the reading screens.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry and the frame's chunk, by the source file each is named after. */
const HINTED_SOURCES = new Set(['index.ts', 'src/app/RootApp.tsx']);

const isHinted = (artifact) =>
  artifact.type === 'js' && HINTED_SOURCES.has(artifact.originFilename.replaceAll('\\', '/'));

/** The artifacts with the hint on the hinted scripts, their source maps a line further down. */
function withHints(artifacts) {
  const hinted = new Set(artifacts.filter(isHinted).map((artifact) => artifact.filename));
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && hinted.has(artifact.filename)) {
      return { ...artifact, source: HINT + artifact.source };
    }
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

/**
 * Wraps the bundler's serializer so that a web export's start scripts carry the hint. Only an
 * export's artifacts are changed; the development server's bundles pass through as they are.
 */
function withCompileHints(serializer) {
  const hinting = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'object' && output !== null && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: withHints(output.artifacts) };
    }
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: withHints(parsed.artifacts) });
    }
    return output;
  };
  // Expo's serializer looks for the one it wraps under this name on the config's serializer.
  return Object.assign(hinting, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { HINT, withCompileHints, withHints };
