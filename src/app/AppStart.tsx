// The app as it starts. Where the splash is over the stack (the web), it is up before the app
// frame's code (the navigation stack, the Material library, the title list) is fetched and run:
// on the web that code is a chunk of its own, fetched at once, while the splash plays and waits
// for the catalog. The page draws that splash itself, from its first frame, and the app only runs
// its cycle; where the page has none, the app draws it first, with React Native's own parts
// alone, and asks for the frame's code after that first frame. Either way the frame comes up
// beneath the splash, which stays as it is, unmoved and never drawn again (its animations run
// on), until the stack's splash page gives way to the title list: the splash goes in the frame
// that first draws the list. Where the splash is the stack's own page (Android), the frame is
// drawn at once, with it.
import {
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { CatalogResult } from '../catalog/Services';
import { launchScreen as platformLaunchScreen } from '../platform/launchScreen';
import type { LaunchScreen } from '../platform/launchScreen/types';
import type { Ports } from '../platform/ports';
import { splashPlacement as platformPlacement } from '../platform/splashPlacement';
import type { SplashPlacement } from '../platform/splashPlacement/types';
import { afterNextFrame } from '../screens/splash/afterNextFrame';
import { PageSplash } from '../screens/splash/PageSplash';
import { Splash } from '../screens/splash/Splash';
import {
  splashOverStack,
  SplashOverStackProvider,
  type SplashOverStack,
} from '../screens/splash/splashStack';
import { AppBase } from './AppBase';
import type { AppFrameProps } from './RootApp';

export type FrameCode = ComponentType<AppFrameProps>;

/** Pauses before each try after the first; the last one repeats until the code is in. */
export const FRAME_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 5000];

let frameCode: Promise<FrameCode> | undefined;

/**
 * The frame's code, asked for once (the entry asks as the start script ends, so it is fetched and
 * run while React mounts the start); a fetch that failed is tried afresh at the next call.
 */
export function loadAppFrame(): Promise<FrameCode> {
  frameCode ??= import('./RootApp').then(
    (module) => module.AppFrame,
    (error: unknown) => {
      frameCode = undefined;
      throw error;
    },
  );
  return frameCode;
}

export type AppStartProps = {
  ports: Ports;
  /** The catalog request begun with the script, for the splash to take. */
  catalogAtStart?: Promise<CatalogResult>;
  /** Safe-area metrics known up front (tests have no native insets). */
  initialMetrics?: Metrics;
  loadFrame?: () => Promise<FrameCode>;
  placement?: SplashPlacement;
  /** What the page drew before the script ran (the web page's own splash). */
  launch?: LaunchScreen;
};

export function AppStart({
  ports,
  catalogAtStart,
  initialMetrics,
  loadFrame = loadAppFrame,
  placement = platformPlacement,
  launch = platformLaunchScreen,
}: AppStartProps) {
  return (
    <AppBase ports={ports} initialMetrics={initialMetrics} catalogAtStart={catalogAtStart}>
      <Stages
        ports={ports}
        loadFrame={loadFrame}
        isSplashOver={placement === 'overStack'}
        launch={launch}
      />
    </AppBase>
  );
}

function Stages({
  ports,
  loadFrame,
  isSplashOver,
  launch,
}: {
  ports: Ports;
  loadFrame: () => Promise<FrameCode>;
  isSplashOver: boolean;
  launch: LaunchScreen;
}) {
  const [over] = useState(() => (isSplashOver ? splashOverStack() : undefined));
  // The page's own splash, if it drew one and this start draws the splash over the stack.
  const [pageSplashAt] = useState(() => (isSplashOver ? launch.splashShownAt() : undefined));
  // A splash the app draws over the stack is drawn first: the frame's code is run only after its
  // frame. The page's own is up already.
  const [Frame, setFrame] = useState<FrameCode>();
  useFrameCode(loadFrame, over !== undefined && pageSplashAt === undefined, setFrame);
  const isSplashUp = useIsSplashUp(over);
  // The page's splash goes in the commit that draws the title list, before the browser paints.
  useLayoutEffect(() => {
    if (pageSplashAt !== undefined && !isSplashUp) launch.handOver();
  }, [pageSplashAt, isSplashUp, launch]);
  // Made once: the splash's going draws here again, which must not draw the frame again.
  const frame = useMemo(
    () => (Frame === undefined ? null : <Frame ports={ports} />),
    [Frame, ports],
  );
  return (
    <SplashOverStackProvider value={over}>
      {frame}
      {over !== undefined && isSplashUp ? (
        pageSplashAt !== undefined ? (
          <PageSplash stack={over} shownAt={pageSplashAt} />
        ) : (
          <SplashLayer>
            <Splash stack={over} />
          </SplashLayer>
        )
      ) : null}
    </SplashOverStackProvider>
  );
}

/** Over the whole frame, so what the stack draws beneath it meanwhile is not seen. */
function SplashLayer({ children }: { children: ReactNode }) {
  return <View style={styles.layer}>{children}</View>;
}

const noListeners = () => () => {};

/**
 * Whether the splash over the stack is still up. Read as a store, so its going is drawn in the
 * same pass as the stack's change that made it go, before the browser paints.
 */
function useIsSplashUp(over: SplashOverStack | undefined): boolean {
  return useSyncExternalStore(over?.subscribe ?? noListeners, () => over?.isUp() ?? false);
}

/**
 * Fetches the frame's code, once (after the next frame when `isAfterFrame`). A fetch that fails
 * (a dropped connection) is tried again, more slowly, until the code is in: the splash stays up
 * meanwhile, as it does while the catalog loads.
 */
function useFrameCode(
  load: () => Promise<FrameCode>,
  isAfterFrame: boolean,
  setFrame: (code: () => FrameCode) => void,
) {
  // From the commit that draws the splash: its frame request is then the very next one.
  useLayoutEffect(() => {
    let isMounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const tryLoad = (attempt: number) => {
      load().then(
        (code) => {
          if (isMounted) setFrame(() => code);
        },
        () => {
          if (!isMounted) return;
          const last = FRAME_RETRY_DELAYS_MS.length - 1;
          retry = setTimeout(
            () => tryLoad(attempt + 1),
            FRAME_RETRY_DELAYS_MS[Math.min(attempt, last)],
          );
        },
      );
    };
    const cancelFrame = isAfterFrame ? afterNextFrame(() => tryLoad(0)) : (tryLoad(0), undefined);
    return () => {
      isMounted = false;
      cancelFrame?.();
      if (retry !== undefined) clearTimeout(retry);
    };
    // Once per start: the loader and the order are the start's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
