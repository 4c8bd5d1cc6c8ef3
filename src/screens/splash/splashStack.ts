// What the splash needs of the navigation stack it hands over in: the stack's splash page, whose
// navigation replaces it with the title list. Either the splash is that page itself, or it is
// drawn over the stack from before the stack's code is in (see the splash placement port), and
// the stack's splash page, a page with nothing of its own to draw, joins it once the stack is up.
import { createContext, useContext } from 'react';

import type { ScreenAddress, ScreenProps } from '../../navigation/routes';

export type SplashPage = {
  navigation: ScreenProps<'MyApp'>['navigation'];
  /** The address the visit began at (web), opened once the catalog is in. */
  opening?: ScreenAddress;
};

export type SplashStack = {
  /** The stack's splash page if the stack is up already. */
  joined(): SplashPage | undefined;
  /** Resolves once the stack is up with its splash page; never rejects. */
  page(): Promise<SplashPage>;
};

/** The splash as the stack's page itself. */
export function stackOfPage(page: SplashPage): SplashStack {
  const joined = Promise.resolve(page);
  return { joined: () => page, page: () => joined };
}

/** The splash drawn over the stack, and how it and the stack's splash page find each other. */
export type SplashOverStack = SplashStack & {
  /** The stack's splash page is up; the returned call says that it has gone. */
  join(page: SplashPage): () => void;
  /** Whether the splash is still to be drawn: until the stack's splash page, once up, has gone. */
  isUp(): boolean;
  subscribe(listener: () => void): () => void;
};

export function splashOverStack(): SplashOverStack {
  let stackPage: SplashPage | undefined;
  let joined: (page: SplashPage) => void = () => {};
  const page = new Promise<SplashPage>((resolve) => {
    joined = resolve;
  });
  let isUp = true;
  const listeners = new Set<() => void>();
  return {
    joined: () => stackPage,
    page: () => page,
    join(newPage) {
      stackPage ??= newPage;
      joined(newPage);
      return () => {
        if (!isUp) return;
        isUp = false;
        for (const listener of [...listeners]) listener();
      };
    },
    isUp: () => isUp,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const SplashOverStackContext = createContext<SplashOverStack | undefined>(undefined);

export const SplashOverStackProvider = SplashOverStackContext.Provider;

/** The splash drawn over the stack, if this start draws it so. */
export function useSplashOverStack(): SplashOverStack | undefined {
  return useContext(SplashOverStackContext);
}
