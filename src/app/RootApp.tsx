// The root component: the scaling frame around the app frame (theme, locale, navigation stack)
// whose home is the splash screen.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AdsHost } from '../platform/ads';
import { platformPorts, PortsProvider, type Ports } from '../platform/ports';
import { ContactInfo } from '../screens/contactInfo/ContactInfo';
import { ShowTitles } from '../screens/titleList/ShowTitles';
import { ShowThumbnails } from '../screens/thumb/ShowThumbnails';
import { ShowPage } from '../screens/page/ShowPage';
import { ZoomView, zoomViewOptions } from '../screens/page/ZoomView';
import { MyApp } from '../screens/splash/MyApp';
import type { RootStackParamList } from '../screens/routes';
import { ScaleProvider } from '../theme/scale';
import { navigationTheme, theme } from '../theme/theme';
import { documentTitleOf, makeLinking } from './linking';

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
};

export function RootApp({ ports = platformPorts, initialRoute, initialMetrics }: RootAppProps) {
  // Made once: the address rules read the stack through it whenever the address or state changes.
  const [{ navigationRef, linking, documentTitle }] = useState(() => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    // Nothing to read before the container has its first state (the first address is read then).
    const current = () => (ref.isReady() ? ref.getRootState() : undefined);
    return {
      navigationRef: ref,
      linking: makeLinking(current, ports.settings.imageServer),
      documentTitle: { formatter: () => documentTitleOf(current()) },
    };
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ScaleProvider>
          <PaperProvider theme={theme}>
            <PortsProvider ports={ports}>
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
                >
                  <Stack.Screen name="MyApp" component={MyApp} />
                  <Stack.Screen name="ShowTitles" component={ShowTitles} />
                  <Stack.Screen name="ShowThumbnails" component={ShowThumbnails} />
                  <Stack.Screen name="ShowPage" component={ShowPage} />
                  <Stack.Screen name="ContactInfo" component={ContactInfo} />
                  <Stack.Screen name="ZoomView" component={ZoomView} options={zoomViewOptions} />
                </Stack.Navigator>
              </NavigationContainer>
              <AdsHost ads={ports.ads} />
            </PortsProvider>
          </PaperProvider>
        </ScaleProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: 'transparent' },
});
