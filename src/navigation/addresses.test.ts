import { bookData, type Catalog } from '../catalog/Book';
import {
  addressFromPath,
  addressOfStack,
  pathOfAddress,
  stackForAddress,
  type ScreenAddress,
} from './addresses';

const catalog: Catalog = [
  new bookData({ title: 'Emma', pages: '12', path: 'emma' }),
  new bookData({ title: 'Broken', pages: 'twelve', path: 'broken' }),
  new bookData({ title: 'Empty', pages: '0', path: 'empty' }),
  new bookData({ title: 'Les Misérables', pages: '28', path: 'les misérables' }),
];

describe('addressFromPath and pathOfAddress', () => {
  it.each<[string, ScreenAddress]>([
    ['/', { screen: 'titles' }],
    ['/privacy', { screen: 'privacy' }],
    ['/downloads', { screen: 'downloads' }],
    ['/books/emma', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/5', { screen: 'page', path: 'emma', pageIndex: 4 }],
    ['/books/emma/pages/5/zoom', { screen: 'zoom', path: 'emma', pageIndex: 4 }],
    ['/books/les%20mis%C3%A9rables', { screen: 'thumbnails', path: 'les misérables' }],
  ])('reads %s and writes it back', (path, address) => {
    expect(addressFromPath(path)).toEqual(address);
    expect(pathOfAddress(address)).toBe(path);
  });

  it.each([
    ['an unknown screen', '/settings'],
    ['a broken escape', '/books/%E0%A4%A'],
    ['no book', '/books/'],
    ['no book, with a page', '/books//pages/3'],
  ])('reads %s as the title list', (_name, path) => {
    expect(addressFromPath(path)).toEqual({ screen: 'titles' });
  });

  it.each<[string, ScreenAddress]>([
    ['/books/emma/pages/0', { screen: 'page', path: 'emma', pageIndex: 0 }],
    ['/books/emma/pages/07', { screen: 'page', path: 'emma', pageIndex: 6 }],
    ['/books/emma/pages/007/zoom', { screen: 'zoom', path: 'emma', pageIndex: 6 }],
    [
      '/books/emma/pages/12345678901234567890',
      { screen: 'page', path: 'emma', pageIndex: Number.MAX_SAFE_INTEGER - 1 },
    ],
    ['/books/emma/pages/abc', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/-3', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/7.5', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/1e3', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/+3', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/%207', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages', { screen: 'thumbnails', path: 'emma' }],
    ['/books/emma/pages/abc/zoom', { screen: 'thumbnails', path: 'emma' }],
  ])('reads the page part of %s', (path, address) => {
    expect(addressFromPath(path)).toEqual(address);
  });

  it('reads past a query, a hash and a trailing slash', () => {
    expect(addressFromPath('/books/emma/pages/2/?from=share#top')).toEqual({
      screen: 'page',
      path: 'emma',
      pageIndex: 1,
    });
  });
});

describe('stackForAddress', () => {
  const names = (address: ScreenAddress) =>
    stackForAddress(address, { catalog }).map((route) => route.name);

  it.each<[string, ScreenAddress, string[]]>([
    ['the title list', { screen: 'titles' }, ['ShowTitles']],
    ['the privacy policy', { screen: 'privacy' }, ['ShowTitles', 'ContactInfo']],
    ['the downloads', { screen: 'downloads' }, ['ShowTitles', 'Downloads']],
    ['a book', { screen: 'thumbnails', path: 'emma' }, ['ShowTitles', 'ShowThumbnails']],
    [
      'a page',
      { screen: 'page', path: 'emma', pageIndex: 3 },
      ['ShowTitles', 'ShowThumbnails', 'ShowPage'],
    ],
    [
      'a zoomed page',
      { screen: 'zoom', path: 'emma', pageIndex: 3 },
      ['ShowTitles', 'ShowThumbnails', 'ShowPage', 'ZoomView'],
    ],
    [
      'a book not in the catalog',
      { screen: 'page', path: 'dracula', pageIndex: 0 },
      ['ShowTitles'],
    ],
    ['a book whose page count is broken', { screen: 'thumbnails', path: 'broken' }, ['ShowTitles']],
    [
      'a page of a book of no pages',
      { screen: 'page', path: 'empty', pageIndex: 0 },
      ['ShowTitles', 'ShowThumbnails'],
    ],
  ])('opens %s over the title list', (_name, address, expected) => {
    expect(names(address)).toEqual(expected);
  });

  it('opens a page beyond the book at its last page, and zooms into that page', () => {
    const routes = stackForAddress({ screen: 'zoom', path: 'emma', pageIndex: 40 }, { catalog });
    expect(routes[2]).toEqual({
      name: 'ShowPage',
      params: { pageURL: { title: 'Emma', pageCount: 12, path: 'emma', startIndex: 11 } },
    });
    expect(routes[3]).toEqual({
      name: 'ZoomView',
      params: { path: 'emma', pageIndex: 11, pageCount: 12 },
    });
    expect(addressOfStack(routes)).toEqual({ screen: 'zoom', path: 'emma', pageIndex: 11 });
  });

  it('hands the title list the whole catalog', () => {
    expect(stackForAddress({ screen: 'titles' }, { catalog })[0]).toEqual({
      name: 'ShowTitles',
      params: { catalog },
    });
  });
});

describe('addressOfStack', () => {
  const pageURL = { title: 'Emma', pageCount: 12, path: 'emma', startIndex: 4 };

  it.each<[string, { name: string; params?: object }[], ScreenAddress]>([
    [
      'the splash of a visit to a page',
      [{ name: 'MyApp', params: { opening: { screen: 'privacy' } } }],
      { screen: 'privacy' },
    ],
    ['the splash of a plain visit', [{ name: 'MyApp' }], { screen: 'titles' }],
    [
      'a viewer as opened',
      [{ name: 'ShowPage', params: { pageURL } }],
      { screen: 'page', path: 'emma', pageIndex: 4 },
    ],
    [
      'a viewer paged on',
      [{ name: 'ShowPage', params: { pageURL, pageIndex: 7 } }],
      { screen: 'page', path: 'emma', pageIndex: 7 },
    ],
    [
      'the zoom view over a viewer',
      [
        { name: 'ShowPage', params: { pageURL, pageIndex: 7 } },
        { name: 'ZoomView', params: { path: 'emma', pageIndex: 7, pageCount: 12 } },
      ],
      { screen: 'zoom', path: 'emma', pageIndex: 7 },
    ],
  ])('gives %s its address', (_name, routes, expected) => {
    expect(addressOfStack(routes)).toEqual(expected);
  });
});
