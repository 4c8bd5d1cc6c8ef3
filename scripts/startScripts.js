// How the web export's start scripts reach the page: a wrapper of the bundler's serializer.
//
// 1. Compiled off the main thread. The browser's engine compiles a function when it is first
//    called, on the page's main thread: at start that is most of React DOM, react-native-web and
//    the app's frame, a third of the start scripts' time on a phone-speed CPU. A script whose first
//    line is the hint below has all of its functions compiled while it streams in, on a background
//    thread (Chrome 136 and later; other engines read it as a comment). Every function of the
//    script is compiled, called or not, which costs heap, so only the scripts whose code mostly
//    runs before the title list get it: the entry and the app frame's chunk, not the chunk of
//    modules the frame shares with the reading screens.
// 2. The frame's chunk fetched with the start. The start asks for the frame's code once the splash
//    is up; the entry begins by adding the frame chunk's script to the page, so it is fetched and
//    compiled while the entry runs. Running that script only defines the chunk's modules; the
//    frame's code runs when the start asks for it, then with nothing left to fetch. (Asked for
//    before the script is in, the chunk is loaded as before; a module defined twice is kept once.)
const HINT = '//# allFunctionsCalledOnLoad\n';

const ENTRY = 'index.ts';
const FRAME = 'src/app/RootApp.tsx';

const origin = (artifact) => artifact.originFilename.replaceAll('\\', '/');
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A line that adds the script at `url` (a JSON string, as the bundle writes it) to the page. */
const loadScript = (url) =>
  `(function(d){var s=d.createElement('script');s.src=${url};d.head.appendChild(s)})(document);\n`;

/** What each start script gets in front of its code, by file name. */
function prefixes(artifacts) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const entry = js.find((artifact) => origin(artifact) === ENTRY);
  const frame = js.find((artifact) => origin(artifact) === FRAME);
  const added = new Map();
  if (frame !== undefined) added.set(frame.filename, HINT);
  if (entry !== undefined) {
    // The chunk's address as the entry's own loader has it (with the site's base path, if any).
    const name = frame?.filename.split('/').pop();
    const url = name && entry.source.match(new RegExp(`"[^"]*/${escaped(name)}"`))?.[0];
    added.set(entry.filename, HINT + (url ? loadScript(url) : ''));
  }
  return added;
}

/** The artifacts with their prefixes, each source map moved down by the lines put in front. */
function withStartPrefixes(artifacts) {
  const added = prefixes(artifacts);
  return artifacts.map((artifact) => {
    const prefix =
      artifact.type === 'js'
        ? added.get(artifact.filename)
        : artifact.type === 'map'
          ? added.get(artifact.filename.replace(/\.map$/, ''))
          : undefined;
    if (prefix === undefined) return artifact;
    if (artifact.type === 'js') return { ...artifact, source: prefix + artifact.source };
    const map = JSON.parse(artifact.source);
    const lines = ';'.repeat(prefix.split('\n').length - 1);
    return { ...artifact, source: JSON.stringify({ ...map, mappings: lines + map.mappings }) };
  });
}

/**
 * Wraps the bundler's serializer so that a web export's start scripts are delivered as above. Only
 * an export's artifacts are changed; the development server's bundles pass through as they are.
 */
function withStartScripts(serializer) {
  const serializing = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'object' && output !== null && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: withStartPrefixes(output.artifacts) };
    }
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: withStartPrefixes(parsed.artifacts) });
    }
    return output;
  };
  // Expo's serializer looks for the one it wraps under this name on the config's serializer.
  return Object.assign(serializing, {
    __originalSerializer: serializer.__originalSerializer ?? null,
  });
}

module.exports = { HINT, loadScript, withStartScripts };
