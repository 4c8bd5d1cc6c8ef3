// The catalog request begun with the app's script, before anything is mounted: the splash takes
// its answer instead of asking again. Taken once: a splash mounted later in the same run (none is,
// today) asks the service afresh, as any splash did before the request moved to the start.
import { createContext, useContext } from 'react';

import type { Catalog } from '../../catalog/Book';

export type StartedCatalog = {
  /** The request of this start, the first time; undefined from then on, or when none was begun. */
  take(): Promise<Catalog> | undefined;
};

export function startedCatalog(request?: Promise<Catalog>): StartedCatalog {
  let pending = request;
  return {
    take() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
  };
}

const StartedCatalogContext = createContext<StartedCatalog>(startedCatalog());

export const StartedCatalogProvider = StartedCatalogContext.Provider;

export function useStartedCatalog(): StartedCatalog {
  return useContext(StartedCatalogContext);
}
