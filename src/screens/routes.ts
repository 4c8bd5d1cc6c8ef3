// The navigation stack's routes and what each is handed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Catalog } from '../catalog/Book';
import type { Magazine, PageURL } from '../catalog/records';

export type RootStackParamList = {
  MyApp: undefined;
  ShowTitles: { catalog: Catalog };
  ShowThumbnails: { magazine: Magazine };
  ShowPage: { pageURL: PageURL };
  ContactInfo: undefined;
  /** The zoom view: a dialog on the root level over the page viewer. */
  ZoomView: { address: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
