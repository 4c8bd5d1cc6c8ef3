import { HINT, withCompileHints } from './compileHints';

const artifact = (originFilename: string, filename: string, isAsync: boolean) => [
  { type: 'js', originFilename, filename, metadata: { isAsync }, source: `__d(${filename});` },
  {
    type: 'map',
    originFilename,
    filename: `${filename}.map`,
    metadata: {},
    source: JSON.stringify({ version: 3, sources: [originFilename], mappings: 'AAAA' }),
  },
];

const exportArtifacts = [
  ...artifact('index.ts', '_expo/static/js/web/index-1.js', false),
  ...artifact('__common.js', '_expo/static/js/web/__common-2.js', false),
  ...artifact('src/app/RootApp.tsx', '_expo/static/js/web/RootApp-3.js', true),
  ...artifact('src/screens/page/readerScreens.ts', '_expo/static/js/web/readerScreens-4.js', true),
];

const serialize = (platform: string, output: unknown) =>
  withCompileHints(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

describe('withCompileHints', () => {
  it('puts the hint first in the entry and the frame chunk only, their maps a line down', async () => {
    const { artifacts } = await serialize('web', { artifacts: exportArtifacts, assets: [] });
    const sources = Object.fromEntries(
      artifacts.map((a: { filename: string; source: string }) => [a.filename, a.source]),
    );
    const mappings = (file: string) => JSON.parse(sources[`${file}.map`]).mappings;
    const dir = '_expo/static/js/web';
    expect(sources[`${dir}/index-1.js`]).toBe(`${HINT}__d(${dir}/index-1.js);`);
    expect(sources[`${dir}/RootApp-3.js`]).toBe(`${HINT}__d(${dir}/RootApp-3.js);`);
    expect(mappings(`${dir}/index-1.js`)).toBe(';AAAA');
    expect(mappings(`${dir}/RootApp-3.js`)).toBe(';AAAA');
    for (const file of [`${dir}/__common-2.js`, `${dir}/readerScreens-4.js`]) {
      expect(sources[file]).toBe(`__d(${file});`);
      expect(mappings(file)).toBe('AAAA');
    }
  });

  it('hints the artifacts of an export handed over as text', async () => {
    const text = await serialize('web', JSON.stringify({ artifacts: exportArtifacts, assets: [] }));
    expect(JSON.parse(text).artifacts[0].source.startsWith(HINT)).toBe(true);
  });

  it.each([
    ['a development bundle', 'web', '__d(function(){});\n__r(0);'],
    ['an Android export', 'android', { artifacts: exportArtifacts, assets: [] }],
  ])('leaves %s as it is', async (_, platform, output) => {
    expect(await serialize(platform, output)).toEqual(output);
  });
});
