// The catalog request begun with the app's script, before anything is mounted: the splash takes
// its answer instead of asking again, and counts its pause from the moment that answer arrived.
// Taken once: a splash mounted later in the same run (none is, today) asks the service afresh, as
// any splash did before the request moved to the start.
import { createContext, useContext } from 'react';

import type { CatalogResult } from '../../catalog/Services';
import { arrivalOf } from './catalogArrival';

export type StartedCatalog = {
  /** The request of this start, the first time; undefined from then on, or when none was begun. */
  take(): Promise<CatalogResult> | undefined;
  /** When the request's answer arrived (`performance.now()`), once it has and if timed. */
  arrivedAt(): number | undefined;
};

export function startedCatalog(request?: Promise<CatalogResult>): StartedCatalog {
  let pending = request;
  return {
    take() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
    arrivedAt: () => (request === undefined ? undefined : arrivalOf(request)),
  };
}

const StartedCatalogContext = createContext<StartedCatalog>(startedCatalog());

export const StartedCatalogProvider = StartedCatalogContext.Provider;

export function useStartedCatalog(): StartedCatalog {
  return useContext(StartedCatalogContext);
}
