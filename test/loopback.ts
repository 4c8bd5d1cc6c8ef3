// A real HTTP server on 127.0.0.1 for tests of network clients, and the fetch that reaches it.
// Test files that use it run in test/loopbackEnvironment.js, which keeps Node's own fetch aside
// from the stub that the jest-expo set-up installs.
import http from 'http';
import type { AddressInfo } from 'net';

import { makeFetchClient } from '../src/platform/http/fetchClient';
import type { HttpClient } from '../src/platform/http/types';

export type LoopbackReply =
  | {
      status: number;
      /** Sent as given; a header left out is not sent at all (content-type included). */
      headers?: Record<string, string>;
      body?: Uint8Array | string;
    }
  /** Accept the request and never answer it. */
  | 'hold';

export type ReceivedRequest = {
  method: string;
  url: string;
  /** Names in lower case, as Node reads them. */
  headers: http.IncomingHttpHeaders;
  /** Name/value pairs as they came on the wire. */
  rawHeaders: string[];
  body: string;
};

export type LoopbackServer = {
  /** Origin followed by the path of the catalog service. */
  readonly address: string;
  /** Every request received so far, oldest first. */
  readonly requests: ReceivedRequest[];
  /** Sets the reply to every request from now on. */
  reply(reply: LoopbackReply): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  let current: LoopbackReply = {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '[]',
  };
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = current;
      if (reply === 'hold') return;
      const body =
        typeof reply.body === 'string'
          ? Buffer.from(reply.body, 'utf8')
          : Buffer.from(reply.body ?? []);
      const headers: [string, string][] = Object.entries(reply.headers ?? {});
      headers.push(['content-length', String(body.length)]);
      response.writeHead(reply.status, headers.flat());
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/web_books/inkleaf-tales.php`,
    requests,
    reply: (reply) => {
      current = reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback at which nothing listens, so connecting to it is refused. */
export async function refusingAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/web_books/inkleaf-tales.php`;
}

/** Node's own fetch, which reaches the network, kept aside by test/loopbackEnvironment.js. */
export function nodeFetch(): typeof fetch {
  const kept = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (kept === undefined) {
    throw new Error('Run this test with "@jest-environment ./test/loopbackEnvironment.js"');
  }
  return kept;
}

/** The app's fetch-based HTTP client, over Node's real fetch. */
export function loopbackHttpClient(): HttpClient {
  return makeFetchClient(nodeFetch());
}
