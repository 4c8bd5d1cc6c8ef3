import { fakeCatalogStore } from '../../test/fakeCatalogStore';
import type { Catalog } from './Book';
import { keepCatalog, readKeptCatalog, shownCatalog } from './keptCatalog';
import { Services, type CatalogResult } from './Services';

const entry = (title: string, path: string) => ({
  title,
  year: '1851',
  month: '10',
  language: 'en',
  pages: '12',
  base_url: '',
  path,
  published: '',
});
const answer = (...titles: string[]) =>
  JSON.stringify(titles.map((title) => entry(title, title.toLowerCase())));
const loaded = (text: string): CatalogResult => ({
  kind: 'loaded',
  catalog: Services.parseResponse(text),
  text,
});
const titlesOf = (catalog: Catalog | undefined) => catalog?.map((book) => book.title);

const oldText = answer('Emma');
const newText = answer('Moby Dick', 'Dracula');

describe('keepCatalog', () => {
  it.each<[string, string | null, CatalogResult, string | null]>([
    ['writes a loaded catalog where none was kept', null, loaded(newText), newText],
    ['replaces the kept one with a newer load', oldText, loaded(newText), newText],
    ['keeps the old one over an empty answer', oldText, loaded('[]'), oldText],
    ['keeps the old one over a failure', oldText, { kind: 'failed', failure: 'status' }, oldText],
  ])('%s', async (_, before, result, after) => {
    const store = fakeCatalogStore(before);
    await keepCatalog(store, result);
    expect(store.text).toBe(after);
  });

  it('resolves when the store refuses the write', async () => {
    const store = fakeCatalogStore(oldText);
    store.failWrites = true;
    await expect(keepCatalog(store, loaded(newText))).resolves.toBeUndefined();
    expect(store.text).toBe(oldText);
  });
});

describe('readKeptCatalog', () => {
  it.each<[string, string | null, string[] | undefined, boolean]>([
    ['reads a kept catalog in its order', newText, ['Moby Dick', 'Dracula'], false],
    ['gives nothing when nothing is kept', null, undefined, false],
    ['drops text that is not JSON', '{"trunc', undefined, true],
    [
      'drops an answer with one bad entry',
      `[${JSON.stringify(entry('A', 'a'))},{}]`,
      undefined,
      true,
    ],
    ['drops a kept empty list', '[]', undefined, true],
  ])('%s', async (_, kept, titles, isDropped) => {
    const store = fakeCatalogStore(kept);
    expect(titlesOf(await readKeptCatalog(store))).toEqual(titles);
    expect(store.removals).toBe(isDropped ? 1 : 0);
  });

  it('gives nothing when the store cannot be read', async () => {
    const store = fakeCatalogStore(newText);
    store.failReads = true;
    await expect(readKeptCatalog(store)).resolves.toBeUndefined();
  });
});

describe('shownCatalog', () => {
  it.each<[string, string | null, CatalogResult, string[], string | undefined]>([
    ['a load shows its own catalog', oldText, loaded(newText), ['Moby Dick', 'Dracula'], undefined],
    ['an empty load shows no books', oldText, loaded('[]'), [], undefined],
    [
      'a failure shows the kept catalog',
      oldText,
      { kind: 'failed', failure: 'unreachable' },
      ['Emma'],
      'showingKept',
    ],
    [
      'a failure with nothing kept shows no books',
      null,
      { kind: 'failed', failure: 'timeLimit' },
      [],
      'nothingKept',
    ],
  ])('%s', async (_, kept, result, titles, failedLoad) => {
    const shown = await shownCatalog(fakeCatalogStore(kept), result);
    expect(titlesOf(shown.catalog)).toEqual(titles);
    expect(shown.failedLoad).toBe(failedLoad);
  });
});
