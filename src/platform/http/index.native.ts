// Android HTTP client: expo/fetch, whose arrayBuffer() gives the raw body bytes.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpClient } from './types';
import { makeFetchClient } from './fetchClient';

export const httpClient: HttpClient = makeFetchClient(expoFetch as unknown as typeof fetch);
