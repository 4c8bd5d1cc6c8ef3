// When the catalog request begun with the app's script was answered, kept for the splash that
// takes the answer later: its own wait on the answer ends only once it is mounted, which may be
// long after the answer came, and its pause counts from the answer. Imports nothing that runs, so
// the request's module stays the first thing the script evaluates.
import type { CatalogResult } from '../../catalog/Services';

const arrivals = new WeakMap<Promise<CatalogResult>, number>();

/**
 * Keeps the time (`performance.now()`) at which `request`'s answer came: `answeredAt` once it has
 * settled (the network's own time of the answer, where known), else the moment it settled.
 * Returns `request`.
 */
export function timedArrival(
  request: Promise<CatalogResult>,
  answeredAt: () => number | undefined = () => undefined,
): Promise<CatalogResult> {
  // The load never rejects; a rejection would be the splash's to see, not this timing's.
  request.then(
    () => arrivals.set(request, Math.min(answeredAt() ?? Infinity, performance.now())),
    () => {},
  );
  return request;
}

/** When `request`, passed through `timedArrival`, settled; undefined until then. */
export function arrivalOf(request: Promise<CatalogResult>): number | undefined {
  return arrivals.get(request);
}
