// The catalog request begun with the app's script, before anything is mounted: the splash takes
// its answer instead of asking again. Taken once: a splash mounted later in the same run (none is,
// today) asks the service afresh, as any splash did before the request moved to the start.
import { createContext, useContext } from 'react';

import type { CatalogResult } from '../../catalog/Services';

export type StartedCatalog = {
  /** The request of this start, the first time; undefined from then on, or when none was begun. */
  take(): Promise<CatalogResult> | undefined;
};

export function startedCatalog(request?: Promise<CatalogResult>): StartedCatalog {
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
