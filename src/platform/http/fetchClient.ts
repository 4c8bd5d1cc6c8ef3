// One fetch-shaped function turned into the HTTP port, with a hard bound on the whole request.
import type { HttpClient, HttpResponse } from './types';

export function makeFetchClient(fetchFn: typeof fetch): HttpClient {
  return async ({ method, url, headers, body, timeoutMs }) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchFn(url, { method, headers, body, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const result: HttpResponse = {
        status: response.status,
        header: (name) => response.headers.get(name),
        body: bytes,
      };
      return result;
    } finally {
      clearTimeout(timer);
    }
  };
}
