// The navigation stack's routes and what each is handed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Catalog } from '../catalog/Book';
import type { FailedLoad } from '../catalog/keptCatalog';
import type { Magazine, PageURL } from '../catalog/records';

/** A screen as its web address names it: a book by its folder, a page by its index from 0. */
export type ScreenAddress =
  | { screen: 'titles' }
  | { screen: 'privacy' }
  | { screen: 'downloads' }
  | { screen: 'thumbnails'; path: string }
  | { screen: 'page' | 'zoom'; path: string; pageIndex: number };

export type RootStackParamList = {
  /** `opening`: the address the visit began at (web), opened once the catalog is in. */
  MyApp: { opening?: ScreenAddress } | undefined;
  /** `failedLoad`: the last load failed, and whether the catalog shown is the one kept. */
  ShowTitles: { catalog: Catalog; failedLoad?: FailedLoad };
  ShowThumbnails: { magazine: Magazine };
  /** `pageIndex`: the page shown, kept so the address and a return by history follow it. */
  ShowPage: { pageURL: PageURL; pageIndex?: number };
  ContactInfo: undefined;
  /** The books stored for reading with no network. */
  Downloads: undefined;
  /** The zoom view: a dialog on the root level over the page viewer, showing the book's page. */
  ZoomView: { path: string; pageIndex: number; pageCount: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
