import type { NavigationState, PartialState } from '@react-navigation/native';

import { bookData, type Catalog } from '../catalog/Book';
import { documentTitleOf, makeLinking } from './linking';

const catalog: Catalog = [
  new bookData({ title: 'Emma', pages: '12', path: 'emma' }),
  new bookData({ title: 'Dracula', pages: '30', path: 'dracula' }),
];
const magazine = { title: 'Emma', pageCount: 12, path: 'emma' };
const pageURL = { ...magazine, startIndex: 2 };

type State = PartialState<NavigationState>;
const stack = (...routes: { name: string; params?: object }[]): State =>
  ({ index: routes.length - 1, routes }) as State;

describe('documentTitleOf', () => {
  it.each<[string, State | undefined, string]>([
    ['nothing yet', undefined, 'Inkleaf Tales'],
    ['the splash', stack({ name: 'MyApp' }), 'Inkleaf Tales'],
    ['the title list', stack({ name: 'ShowTitles', params: { catalog } }), 'Books (2)'],
    [
      'the privacy policy',
      stack({ name: 'ShowTitles', params: { catalog } }, { name: 'ContactInfo' }),
      'Privacy Policy',
    ],
    ['the thumbnails', stack({ name: 'ShowThumbnails', params: { magazine } }), 'Emma'],
    ['the viewer', stack({ name: 'ShowPage', params: { pageURL } }), 'Emma'],
    [
      'the zoom view',
      stack(
        { name: 'ShowPage', params: { pageURL } },
        { name: 'ZoomView', params: { path: 'emma', pageIndex: 2, pageCount: 12 } },
      ),
      'Emma',
    ],
  ])('titles the tab after %s', (_name, state, title) => {
    expect(documentTitleOf(state)).toBe(title);
  });
});

describe('makeLinking', () => {
  it('sends the first address of a visit to the splash, which opens it later', () => {
    const linking = makeLinking(() => undefined);
    expect(linking.getStateFromPath!('/books/emma/pages/3', undefined)).toEqual({
      routes: [
        { name: 'MyApp', params: { opening: { screen: 'page', path: 'emma', pageIndex: 2 } } },
      ],
    });
  });

  it('opens an address reached by history over the catalog already loaded', () => {
    const linking = makeLinking(() => stack({ name: 'ShowTitles', params: { catalog } }));
    const state = linking.getStateFromPath!('/books/dracula', undefined);
    expect(state?.index).toBe(1);
    expect(state?.routes.map((route) => route.name)).toEqual(['ShowTitles', 'ShowThumbnails']);
  });

  it('writes the address of the focused screen, not of those above it', () => {
    const linking = makeLinking(() => undefined);
    const state = {
      index: 1,
      routes: [
        { name: 'ShowTitles', params: { catalog } },
        { name: 'ShowPage', params: { pageURL, pageIndex: 5 } },
        { name: 'ContactInfo' },
      ],
    } as State;
    expect(linking.getPathFromState!(state, undefined)).toBe('/books/emma/pages/6');
  });
});
