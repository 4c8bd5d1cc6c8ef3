// The web's addresses and browser history for the navigation stack: each screen has its own
// address (see addresses.ts), and the browser's back and forward step one screen at a time.
// An address opened or reloaded first shows the splash, which loads the catalog as always and then
// opens the screens that the address names.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { hasAddressBar } from '../platform/addressBar';
import { addressFromPath, addressOfStack, pathOfAddress, stackForAddress } from './addresses';
import type { RootStackParamList } from './routes';
import { booksHeading } from './titles';

type State = NavigationState | PartialState<NavigationState>;

const APP_TITLE = 'Inkleaf Tales';

/** What the title list at the bottom of the stack shows, once the splash is done. */
function titlesOf(state: State | undefined) {
  const titles = state?.routes.find((route) => route.name === 'ShowTitles');
  return titles?.params as RootStackParamList['ShowTitles'] | undefined;
}

const focusedRoutes = (state: State | undefined) =>
  state?.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) ?? [];

/** The tab's title: the top screen's own title ("Books (N)", the book's, "Privacy Policy"). */
export function documentTitleOf(state: State | undefined): string {
  const routes = focusedRoutes(state);
  // The zoom view has no title of its own: it shows a page of the book in the viewer below it.
  for (const route of routes.reverse()) {
    const params = route.params as RootStackParamList[keyof RootStackParamList];
    switch (route.name) {
      case 'ShowTitles':
        return booksHeading((params as RootStackParamList['ShowTitles']).catalog.length);
      case 'ContactInfo':
        return 'Privacy Policy';
      case 'Downloads':
        return 'Downloads';
      case 'ShowThumbnails':
        return (params as RootStackParamList['ShowThumbnails']).magazine.title;
      case 'ShowPage':
        return (params as RootStackParamList['ShowPage']).pageURL.title;
      case 'MyApp':
        return APP_TITLE;
    }
  }
  return APP_TITLE;
}

/**
 * `current` reads the navigation state now: the first address of a visit comes before any catalog
 * and goes to the splash; an address reached later by back or forward is opened over the catalog
 * already loaded.
 */
export function makeLinking(current: () => State | undefined): LinkingOptions<RootStackParamList> {
  return {
    enabled: hasAddressBar,
    prefixes: [],
    getStateFromPath(path) {
      const address = addressFromPath(path);
      const shown = titlesOf(current());
      if (shown === undefined) return { routes: [{ name: 'MyApp', params: { opening: address } }] };
      const routes = stackForAddress(address, shown);
      return { index: routes.length - 1, routes };
    },
    getPathFromState: (state) => pathOfAddress(addressOfStack(focusedRoutes(state))),
  };
}
