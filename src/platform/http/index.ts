// Web HTTP client: the browser's fetch, which hands over the exact body bytes of a CORS answer,
// and the browser's timing of an answer.
import type { HttpClient } from './types';
import { makeFetchClient } from './fetchClient';

export const httpClient: HttpClient = makeFetchClient(globalThis.fetch.bind(globalThis));

/**
 * When the last answer from `url` was in whole, on `performance.now()`'s clock, as the browser's
 * own timing of the request has it: a busy page takes the answer later than it came.
 */
export function answeredAt(url: string): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return undefined;
  }
  const entries = performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[];
  const last = entries[entries.length - 1];
  return last !== undefined && last.responseEnd > 0 ? last.responseEnd : undefined;
}
