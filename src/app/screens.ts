// The screens the start does not need, fetched on demand: on web the reading screens are one
// chunk, the privacy policy with its HTML renderer another. Nothing is fetched ahead: the reading
// chunk alone holds over a megabyte and a half of memory once run, for readers who may never open
// a book; the first opening waits for it instead (see holdUntilLoaded).
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { lazyScreen, type ScreenCode } from './lazyScreen';

const loadReader = () => import('./readerScreens').then((module) => module.readerScreens);

export const thumbnailsScreen = lazyScreen<ScreenProps<'ShowThumbnails'>>(() =>
  loadReader().then((screens) => screens.ShowThumbnails),
);

export const pageScreen = lazyScreen<ScreenProps<'ShowPage'>>(() =>
  loadReader().then((screens) => screens.ShowPage),
);

export const zoomScreen = lazyScreen<ScreenProps<'ZoomView'>>(() =>
  loadReader().then((screens) => screens.ZoomView),
);

export const policyScreen = lazyScreen<ScreenProps<'ContactInfo'>>(() =>
  import('../screens/contactInfo/ContactInfo').then((module) => module.ContactInfo),
);

/** The screens above, by route name. */
export const lazyScreens: Partial<Record<keyof RootStackParamList, ScreenCode>> = {
  ShowThumbnails: thumbnailsScreen,
  ShowPage: pageScreen,
  ZoomView: zoomScreen,
  ContactInfo: policyScreen,
};

/** Every lazy screen's code, for tests that render screens without waiting for loads. */
export function loadAllScreens(): Promise<unknown> {
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
}
