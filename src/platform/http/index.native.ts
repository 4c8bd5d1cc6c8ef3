// Android HTTP client: expo/fetch, whose arrayBuffer() gives the raw body bytes.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpClient } from './types';
import { makeFetchClient } from './fetchClient';

export const httpClient: HttpClient = makeFetchClient(expoFetch as unknown as typeof fetch);

/** No timing of its own is kept here: the caller takes the answer's time as it gets it. */
export function answeredAt(_url: string): number | undefined {
  return undefined;
}
