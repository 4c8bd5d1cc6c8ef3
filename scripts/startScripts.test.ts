/*
 * Feeds made-up exports to the wrapper and checks which scripts gain a prefix and that their
 * source maps shift to match. `serialize` wraps a stub serializer that just returns the given
 * output, and `exported` indexes the resulting artifacts by bare file name for the assertions.
 */
import { HINT, loadScript, withStartScripts } from './startScripts';

const DIR = '_expo/static/js/web';
/**
 * The quotes belong to the value: the wrapper matches the address quoted in the entry's source,
 * and `loadScript` pastes it in as a string literal.
 */
const FRAME_URL = `"/${DIR}/RootApp-3.js"`;

/**
 * The map must be named after its script plus `.map`, because the wrapper strips that ending to
 * find the script's prefix.
 */
const chunk = (originFilename: string, name: string, source: string) => [
  { type: 'js', originFilename, filename: `${DIR}/${name}`, metadata: {}, source },
  {
    type: 'map',
    originFilename,
    filename: `${DIR}/${name}.map`,
    metadata: {},
    source: JSON.stringify({ version: 3, sources: [originFilename], mappings: 'AAAA' }),
  },
];

const exportArtifacts = [
  ...chunk('index.ts', 'index-1.js', `__d(0,{"paths":{"9":${FRAME_URL}}});`),
  ...chunk('__common.js', '__common-2.js', '__d(2);'),
  ...chunk('src/app/RootApp.tsx', 'RootApp-3.js', '__d(3);'),
  ...chunk('src/screens/page/readerScreens.ts', 'readerScreens-4.js', '__d(4);'),
];

type Artifact = { filename: string; source: string };

const serialize = (platform: string, output: unknown) =>
  withStartScripts(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

async function exported(artifacts: Artifact[]) {
  const output = await serialize('web', { artifacts, assets: [] });
  const sources = new Map<string, string>(
    output.artifacts.map((a: Artifact) => [a.filename.replace(`${DIR}/`, ''), a.source]),
  );
  return {
    source: (name: string) => sources.get(name),
    mappings: (name: string) => JSON.parse(sources.get(`${name}.map`)!).mappings,
  };
}

describe('withStartScripts', () => {
  it('hints the entry and the frame chunk, the entry loading the frame first; maps follow', async () => {
    const { source, mappings } = await exported(exportArtifacts);
    expect(source('index-1.js')).toBe(
      `${HINT}${loadScript(FRAME_URL)}__d(0,{"paths":{"9":${FRAME_URL}}});`,
    );
    // Each semicolon ends one generated line: the hint and the loader make two, the hint alone
    // makes one.
    expect(mappings('index-1.js')).toBe(';;AAAA');
    expect(source('RootApp-3.js')).toBe(`${HINT}__d(3);`);
    expect(mappings('RootApp-3.js')).toBe(';AAAA');
    expect([source('__common-2.js'), mappings('__common-2.js')]).toEqual(['__d(2);', 'AAAA']);
    expect(source('readerScreens-4.js')).toBe('__d(4);');
  });

  it('loads the frame chunk from the address the entry has for it', async () => {
    const based = `"/shelf/${DIR}/RootApp-3.js"`;
    // The entry's map ends in `.js.map`, so it does not match here and keeps its JSON.
    const artifacts = exportArtifacts.map((a) =>
      a.filename.endsWith('index-1.js') ? { ...a, source: `__d(0,{"9":${based}});` } : a,
    );
    expect((await exported(artifacts)).source('index-1.js')).toContain(loadScript(based));
  });

  it('hints the artifacts of an export handed over as text', async () => {
    // `artifacts` has to be the first key, since the wrapper recognises text by its opening
    // `{"artifacts":`.
    const text = await serialize('web', JSON.stringify({ artifacts: exportArtifacts, assets: [] }));
    expect(JSON.parse(text).artifacts[0].source.startsWith(HINT)).toBe(true);
  });

  // The first passes through because its text lacks that opening, the second because the platform
  // check returns before artifacts are looked at.
  it.each([
    ['a development bundle', 'web', '__d(function(){});\n__r(0);'],
    ['an Android export', 'android', { artifacts: exportArtifacts, assets: [] }],
  ])('leaves %s as it is', async (_, platform, output) => {
    expect(await serialize(platform, output)).toEqual(output);
  });
});
