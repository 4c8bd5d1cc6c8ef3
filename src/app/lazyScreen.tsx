// A screen whose code is fetched only when it is first wanted: on web its code is a chunk of its
// own, so the start downloads and runs only what the first screens need. The navigator holds a
// move to the screen until its code is in (see holdUntilLoaded), so the screen below stays on view
// meanwhile and the new one draws whole, in its usual transition.
import { useEffect, useState, type ComponentType } from 'react';

export type ScreenCode = {
  /** Starts fetching the code, once; resolves when it can be drawn (or the fetch failed). */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

export type LazyScreen<Props extends object> = ScreenCode & {
  /** Stands in the navigator's screen list; one component for the whole life of the app. */
  Screen: ComponentType<Props>;
};

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const fetchCode = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so the next opening asks again rather than staying empty for good.
        loading = undefined;
        throw error;
      },
    ));

  // Loaded already (always, after a move in the app), the real screen draws at once. Opened as the
  // first screen (an address typed in, a journey started part-way), it draws nothing until its
  // code is in.
  function Screen(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let isMounted = true;
      fetchCode().then(
        (screen) => {
          if (isMounted) setLoaded(() => screen);
        },
        (error: unknown) => console.error(error),
      );
      return () => {
        isMounted = false;
      };
    }, [Loaded]);
    return Loaded === undefined ? null : <Loaded {...props} />;
  }

  return {
    Screen,
    isLoaded: () => loaded !== undefined,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
