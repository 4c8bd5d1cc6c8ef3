// HTTP port: one request, the answer's status, headers and raw body bytes. Decoding is the caller's.

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** Headers of the caller's own; the client adds host, length and its usual ones. */
  headers: Record<string, string>;
  body?: string;
  /** Whole-request bound (connection and answer) in milliseconds; past it the promise rejects. */
  timeoutMs: number;
};

export type HttpResponse = {
  status: number;
  /** Header lookup by name, case-insensitive; null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
};

export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

/** What the client rejects with when a request runs past its `timeoutMs`. */
export class HttpTimeout extends Error {
  constructor(timeoutMs: number) {
    super(`No whole answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeout';
  }
}

export function isHttpTimeout(error: unknown): error is HttpTimeout {
  return error instanceof HttpTimeout;
}
