// The screens the start does not need, fetched on demand: on web the reading screens are one
// chunk, the privacy policy with its HTML renderer another. The reading chunk is also fetched in
// the background at the reader's first move on the title list (see RootApp), so the first opening
// of a book rarely waits for the network; the policy, which few readers open, waits for its tap.
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { whenIdle } from '../platform/idle';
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

export const downloadsScreen = lazyScreen<ScreenProps<'Downloads'>>(() =>
  loadReader().then((screens) => screens.Downloads),
);

export const policyScreen = lazyScreen<ScreenProps<'ContactInfo'>>(() =>
  import('../screens/contactInfo/ContactInfo').then((module) => module.ContactInfo),
);

/**
 * The reading screens' code, which the three share: the thumbnails first, as a book opens on them,
 * and the viewer's once the app is idle after that, so the thumbnails never wait for it.
 */
export async function prefetchReader(): Promise<void> {
  await thumbnailsScreen.preload();
  await new Promise<void>((done) => whenIdle(done));
  await Promise.all([pageScreen, zoomScreen].map((screen) => screen.preload()));
}

/** The screens above, by route name. */
export const lazyScreens: Partial<Record<keyof RootStackParamList, ScreenCode>> = {
  ShowThumbnails: thumbnailsScreen,
  ShowPage: pageScreen,
  ZoomView: zoomScreen,
  ContactInfo: policyScreen,
  Downloads: downloadsScreen,
};

/** Every lazy screen's code, for tests that render screens without waiting for loads. */
export function loadAllScreens(): Promise<unknown> {
  return Promise.all(
    Object.values(lazyScreens).map((screen) => screen.preload({ isTriedOnce: true })),
  );
}
