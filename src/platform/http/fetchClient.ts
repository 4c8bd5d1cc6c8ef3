// One fetch-shaped function turned into the HTTP port, with a hard bound on the whole request.
import { HttpTimeout, type HttpClient, type HttpResponse } from './types';

export function makeFetchClient(fetchFn: typeof fetch): HttpClient {
  return async ({ method, url, headers, body, timeoutMs }) => {
    const controller = new AbortController();
    const timeout = new HttpTimeout(timeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
    try {
      const response = await fetchFn(url, { method, headers, body, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const result: HttpResponse = {
        status: response.status,
        header: (name) => response.headers.get(name),
        body: bytes,
      };
      return result;
    } catch (error) {
      // Fetch rejects with the abort's reason on some platforms and a plain AbortError on others.
      throw controller.signal.aborted ? timeout : error;
    } finally {
      clearTimeout(timer);
    }
  };
}
