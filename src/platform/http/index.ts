// Web HTTP client: the browser's fetch, which hands over the exact body bytes of a CORS answer.
import type { HttpClient } from './types';
import { makeFetchClient } from './fetchClient';

export const httpClient: HttpClient = makeFetchClient(globalThis.fetch.bind(globalThis));
