// Each screen's own address on the web, and the stack of screens an address opens once the catalog
// is in. A book is found by its folder (`path`), a page by its number from 1. An address that names
// no book of the catalog opens the title list; a page part that is no whole number (a word, a sign,
// a fraction, nothing) opens the book's thumbnails; page 0 opens the book's first page and a page
// beyond the book its last page.
import type { Catalog } from '../catalog/Book';
import { magazineOf } from '../catalog/magazineOf';
import type { Magazine, PageURL } from '../catalog/records';
import type { RootStackParamList, ScreenAddress } from './routes';

export type { ScreenAddress } from './routes';

export const TITLES: ScreenAddress = { screen: 'titles' };

const BOOK = /^\/books\/([^/]+)(?:\/pages(?:\/([^/]*)(\/zoom)?)?)?\/?$/;
const WHOLE_NUMBER = /^[0-9]+$/;

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The address of a URL's path (query and hash aside); anything unknown is the title list. */
export function addressFromPath(path: string): ScreenAddress {
  const pathname = path.split(/[?#]/)[0] ?? '';
  if (/^\/privacy\/?$/.test(pathname)) return { screen: 'privacy' };
  if (/^\/downloads\/?$/.test(pathname)) return { screen: 'downloads' };
  const book = BOOK.exec(pathname);
  const folder = book === null ? undefined : decodeSegment(book[1]!);
  if (book === null || folder === undefined || folder === '') return TITLES;
  const pageNumber = book[2];
  if (pageNumber === undefined || !WHOLE_NUMBER.test(pageNumber)) {
    return { screen: 'thumbnails', path: folder };
  }
  // However many digits: a number past any book is past the end of this one too.
  const page = Math.min(Number(pageNumber), Number.MAX_SAFE_INTEGER);
  return { screen: book[3] ? 'zoom' : 'page', path: folder, pageIndex: Math.max(0, page - 1) };
}

export function pathOfAddress(address: ScreenAddress): string {
  switch (address.screen) {
    case 'titles':
      return '/';
    case 'privacy':
      return '/privacy';
    case 'downloads':
      return '/downloads';
    case 'thumbnails':
      return `/books/${encodeURIComponent(address.path)}`;
    case 'page':
    case 'zoom':
      return (
        `/books/${encodeURIComponent(address.path)}/pages/${address.pageIndex + 1}` +
        (address.screen === 'zoom' ? '/zoom' : '')
      );
  }
}

export type StackRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The first book of the catalog in folder `path` that can be opened. */
function magazineIn(catalog: Catalog, path: string): Magazine | undefined {
  for (const book of catalog) {
    if (book.path !== path) continue;
    try {
      return magazineOf(book);
    } catch {
      // A book with a broken page count opens nothing, here as on a tap.
    }
  }
  return undefined;
}

/** The screens, bottom first, that `address` opens over the title list of `shown`. */
export function stackForAddress(
  address: ScreenAddress,
  shown: RootStackParamList['ShowTitles'],
): StackRoute[] {
  const { catalog } = shown;
  const titles: StackRoute = { name: 'ShowTitles', params: shown };
  if (address.screen === 'titles') return [titles];
  if (address.screen === 'privacy') return [titles, { name: 'ContactInfo', params: undefined }];
  if (address.screen === 'downloads') return [titles, { name: 'Downloads', params: undefined }];
  const magazine = magazineIn(catalog, address.path);
  if (magazine === undefined) return [titles];
  const thumbnails: StackRoute = { name: 'ShowThumbnails', params: { magazine } };
  if (address.screen === 'thumbnails' || magazine.pageCount <= 0) return [titles, thumbnails];
  const pageIndex = Math.min(address.pageIndex, magazine.pageCount - 1);
  const pageURL: PageURL = { ...magazine, startIndex: pageIndex };
  const page: StackRoute = { name: 'ShowPage', params: { pageURL } };
  if (address.screen === 'page') return [titles, thumbnails, page];
  const zoom: StackRoute = {
    name: 'ZoomView',
    params: { path: magazine.path, pageIndex, pageCount: magazine.pageCount },
  };
  return [titles, thumbnails, page, zoom];
}

type RouteLike = { name: string; params?: object };

/** The address of the top screen of a stack (the zoom view takes its page from the viewer below). */
export function addressOfStack(routes: readonly RouteLike[]): ScreenAddress {
  const top = routes[routes.length - 1];
  const params = top?.params as Record<string, unknown> | undefined;
  switch (top?.name) {
    case 'MyApp':
      return (params?.opening as ScreenAddress | undefined) ?? TITLES;
    case 'ContactInfo':
      return { screen: 'privacy' };
    case 'Downloads':
      return { screen: 'downloads' };
    case 'ShowThumbnails':
      return { screen: 'thumbnails', path: (params?.magazine as Magazine).path };
    case 'ShowPage': {
      const { pageURL, pageIndex } = params as RootStackParamList['ShowPage'];
      return { screen: 'page', path: pageURL.path, pageIndex: pageIndex ?? pageURL.startIndex };
    }
    case 'ZoomView': {
      const below = addressOfStack(routes.slice(0, -1));
      return below.screen === 'page' ? { ...below, screen: 'zoom' } : below;
    }
    default:
      return TITLES;
  }
}
