// A screen whose code is fetched only when it is first wanted: on web its code is a chunk of its
// own, so the start downloads and runs only what the first screens need. The navigator holds a
// move to the screen until its code is in (see holdUntilLoaded), so the screen below stays on view
// meanwhile and the new one draws whole, in its usual transition.
//
// A fetch that fails (no network, a server that drops the chunk) is tried again a few times with
// growing pauses; after the last try the move is made anyway and the screen says that it could
// not be loaded, with a Retry, rather than holding the tap for ever.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BackAction } from '../components/BackAction';
import { Appbar, Button } from '../theme/paper';
import { FONT_FAMILY } from '../theme/theme';

/** Pauses before each try after the first. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000];

export const SCREEN_NOT_LOADED = 'This screen could not be loaded.';

export type ScreenCode = {
  /**
   * Starts fetching the code, once; resolves when it can be drawn or every try has failed.
   * `isTriedOnce`: one try only, with no report of its failure (tests that load every screen).
   */
  preload(options?: { isTriedOnce?: boolean }): Promise<void>;
  isLoaded(): boolean;
};

export type LazyScreen<Props extends object> = ScreenCode & {
  /** Stands in the navigator's screen list; one component for the whole life of the app. */
  Screen: ComponentType<Props>;
};

export type LazyScreenOptions = {
  retryDelaysMs?: readonly number[];
  /** Reports a fetch that failed every try (the screen then shows its message). */
  onFailed?: (error: unknown) => void;
};

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { retryDelaysMs = RETRY_DELAYS_MS, onFailed = reportFailure }: LazyScreenOptions = {},
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  async function tryAll(delays: readonly number[]): Promise<ComponentType<Props>> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load();
      } catch (error) {
        const delay = delays[attempt];
        if (delay === undefined) throw error;
        await pause(delay);
      }
    }
  }

  const fetchCode = (isTriedOnce = false) =>
    (loading ??= tryAll(isTriedOnce ? [] : retryDelaysMs).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so the next opening or Retry asks again rather than staying empty for good.
        loading = undefined;
        if (!isTriedOnce) onFailed(error);
        throw error;
      },
    ));

  // Loaded already (always, after a move in the app that succeeded), the real screen draws at
  // once. Opened as the first screen (an address typed in, a journey started part-way), it draws
  // nothing until its code is in; after a failed fetch it says so.
  function Screen(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [hasFailed, setHasFailed] = useState(false);
    useEffect(() => {
      if (Loaded !== undefined || hasFailed) return;
      let isMounted = true;
      fetchCode().then(
        (screen) => {
          if (isMounted) setLoaded(() => screen);
        },
        () => {
          if (isMounted) setHasFailed(true);
        },
      );
      return () => {
        isMounted = false;
      };
    }, [Loaded, hasFailed]);
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (!hasFailed) return <Waiting />;
    // A screen of the stack can be left the way it came, besides the browser's or system's back.
    const { navigation } = props as { navigation?: { canGoBack(): boolean; goBack(): void } };
    const goBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    return <NotLoaded onRetry={() => setHasFailed(false)} onBack={goBack} />;
  }

  return {
    Screen,
    isLoaded: () => loaded !== undefined,
    preload: ({ isTriedOnce = false } = {}) =>
      fetchCode(isTriedOnce).then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** A fetch that failed every try is a fault of the network or the deployment, reported as such. */
function reportFailure(error: unknown) {
  console.warn('A screen could not be loaded:', error);
}

function Waiting() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading..." />
    </View>
  );
}

function NotLoaded({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.screen}>
      {onBack === undefined ? null : (
        <Appbar.Header elevated role="banner">
          <BackAction onPress={onBack} />
        </Appbar.Header>
      )}
      <View style={styles.centre} role="alert">
        <Text style={styles.message}>{SCREEN_NOT_LOADED}</Text>
        <Button mode="contained-tonal" onPress={onRetry}>
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 16, padding: 24 },
  message: { fontFamily: FONT_FAMILY, fontSize: 16, textAlign: 'center' },
});
