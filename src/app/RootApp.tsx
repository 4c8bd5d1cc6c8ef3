// The app frame (theme, locale, the navigation stack whose home is the splash screen, the notes and
// the ads over it), and the root component that draws it whole, on the ground every screen stands
// on. The start (AppStart) fetches this module while the splash plays: it is where the navigation
// and Material libraries come in.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { CatalogResult } from '../catalog/Services';
import { DownloadNote } from '../components/DownloadNote';
import { ScreenFrame } from '../components/ScreenFrame';
import { AdsHost } from '../platform/ads';
import { useFocusRing } from '../platform/focus';
import { platformPorts, type Ports } from '../platform/ports';
import { usePressSequences } from '../platform/pressGuard';
import { ShowTitles } from '../screens/titleList/ShowTitles';
import { zoomViewOptions } from '../screens/page/zoom/zoomViewOptions';
import { MyApp } from '../screens/splash/MyApp';
import type { RootStackParamList } from '../navigation/routes';
import { PaperProvider } from '../theme/paper';
import { readingMemoryOf } from '../reading/ReadingMemory';
import { navigationTheme, theme } from '../theme/theme';
import { AppBase } from './AppBase';
import { holdUntilLoaded } from './holdUntilLoaded';
import { documentTitleOf, makeLinking } from '../navigation/linking';
import {
  downloadsScreen,
  lazyScreens,
  pageScreen,
  policyScreen,
  prefetchReader,
  thumbnailsScreen,
  zoomScreen,
} from './screens';
import { UpdateNote } from './UpdateNote';
import { onFirstUse } from './onFirstUse';
import { useAfterStart } from './useAfterStart';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A route to open first instead of the splash screen (tests start a journey part-way). */
export type InitialRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

export type RootAppProps = {
  ports?: Ports;
  initialRoute?: InitialRoute;
  /** Safe-area metrics known up front (tests have no native insets). */
  initialMetrics?: Metrics;
  /** The catalog request already begun for this start, for the splash to take. */
  catalogAtStart?: Promise<CatalogResult>;
};

/** The whole app at once, the frame's code already in (tests, which start part-way too). */
export function RootApp({ initialRoute, initialMetrics, catalogAtStart, ...props }: RootAppProps) {
  const ports = props.ports ?? platformPorts;
  return (
    <AppBase ports={ports} initialMetrics={initialMetrics} catalogAtStart={catalogAtStart}>
      <AppFrame ports={ports} initialRoute={initialRoute} />
    </AppBase>
  );
}

export type AppFrameProps = { ports: Ports; initialRoute?: InitialRoute };

/** How long the reading screens' code waits for the reader's first move before it is fetched anyway. */
const READER_PREFETCH_LATEST_MS = 5000;

export function AppFrame({ ports, initialRoute }: AppFrameProps) {
  useFocusRing(theme.colors.primary);
  // From the start: a screen that a press opens must know that press.
  usePressSequences();
  // Made once: the address rules read the stack through it whenever the address or state changes,
  // and a move held for a screen's code is made through it once the code is in.
  const [{ navigationRef, linking, documentTitle, router }] = useState(() => {
    // The title list's first render shows the reader's places: read from the store now, while
    // the stack comes up, rather than after that render, which would then be drawn again.
    void readingMemoryOf(ports.storage).load();
    const ref = createNavigationContainerRef<RootStackParamList>();
    // Nothing to read before the container has its first state (the first address is read then).
    const current = () => (ref.isReady() ? ref.getRootState() : undefined);
    return {
      navigationRef: ref,
      linking: makeLinking(current),
      documentTitle: { formatter: () => documentTitleOf(current()) },
      router: holdUntilLoaded(lazyScreens, (action) => ref.dispatch(action)),
    };
  });
  // The worker that keeps the app for starts with no network, and the reading screens' code, so
  // that a first tap on a book rarely waits for it: that code is fetched and run from the
  // reader's first touch, key or scroll on the list (its downloads are the worker's), not at once,
  // so the start's own memory does not carry it.
  useAfterStart(navigationRef, () => {
    ports.updates.register();
    onFirstUse(() => void prefetchReader(), READER_PREFETCH_LATEST_MS);
  });
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        theme={navigationTheme}
        initialState={initialRoute ? { routes: [initialRoute] } : undefined}
      >
        <Stack.Navigator
          initialRouteName="MyApp"
          screenOptions={{ headerShown: false, contentStyle: styles.page }}
          UNSTABLE_router={router}
          screenLayout={frameScreen}
        >
          <Stack.Screen name="MyApp" component={MyApp} />
          <Stack.Screen name="ShowTitles" component={ShowTitles} />
          <Stack.Screen name="ShowThumbnails" component={thumbnailsScreen.Screen} />
          <Stack.Screen name="ShowPage" component={pageScreen.Screen} />
          <Stack.Screen name="ContactInfo" component={policyScreen.Screen} />
          <Stack.Screen name="Downloads" component={downloadsScreen.Screen} />
          <Stack.Screen name="ZoomView" component={zoomScreen.Screen} options={zoomViewOptions} />
        </Stack.Navigator>
      </NavigationContainer>
      <DownloadNote />
      <AdsHost ads={ports.ads} />
      <UpdateNote updates={ports.updates} />
    </PaperProvider>
  );
}

function frameScreen({ children }: { children: ReactNode }) {
  return <ScreenFrame>{children}</ScreenFrame>;
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
});
