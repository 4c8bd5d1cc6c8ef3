// How the web store saves one image answer into a book's cache, wherever it runs (the store's
// worker, or the page where there is none): the answer is read whole, checked, and only then put,
// so a cache never holds part of an image.
import { BYTES_HEADER, isQuotaError, keyOf, type BookCaches } from './bookCaches';
import { answerFault } from './storeRules';
import { SaveError, type Entry } from './types';

export type SaveParts = {
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  caches: BookCaches;
};

export type AnswerOptions = {
  signal: AbortSignal;
  /** Called once the answer has come whole from the network, before the cache has kept it. */
  onRead?: () => void;
  /** A try after one that failed: the image server is asked again, past the HTTP cache. */
  isRetry?: boolean;
};

/**
 * A fetch that fails with no answer is either no network or an answer the page may not read. A
 * no-cors fetch tells them apart: it reaches a host that is up but sends no cross-origin header.
 */
async function refusesCopies(parts: SaveParts, address: string, signal: AbortSignal) {
  try {
    const reply = await parts.fetch(address, { mode: 'no-cors', signal });
    return reply.type === 'opaque';
  } catch {
    return false;
  }
}

/** The answer, once the server has begun it; rejects when there is none to read. */
async function fetchAnswer(
  parts: SaveParts,
  address: string,
  signal: AbortSignal,
  isRetry: boolean,
): Promise<Response> {
  let reply: Response;
  try {
    // A cut file sent as a complete answer sits in the HTTP cache like any other: a retry asks the
    // server. A first try uses the cache, so a page a view has fetched is not fetched again.
    reply = await parts.fetch(address, { signal, cache: isRetry ? 'no-cache' : 'default' });
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    // Only a fetch with no answer at all can be the cross-origin rule; a body cut short is not.
    if (await refusesCopies(parts, address, signal)) {
      throw new SaveError('noCopies', `${address} sends no Access-Control-Allow-Origin`);
    }
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    throw new SaveError('failed', `HTTP ${reply.status} for ${address}`);
  }
  return reply;
}

/** The answer's own count of its bytes, where it counts the bytes the body brings. */
function declaredBytesOf(reply: Response): number | undefined {
  const declared = reply.headers.get('content-length');
  // A compressed answer counts its bytes on the wire, not the bytes it brings.
  return declared === null || reply.headers.has('content-encoding') ? undefined : Number(declared);
}

/**
 * Bodies up to this size are read back whole to check their ends; a larger one has just its two
 * ends cut out. Each cut is a round trip to the browser's store of Blobs, which costs more than
 * reading a page of this size, and a large page is not to be copied whole into JavaScript.
 */
const READ_WHOLE_BYTES = 1024 * 1024;

async function edgesOf(body: Blob): Promise<{ head: Uint8Array; tail: Uint8Array }> {
  if (body.size <= READ_WHOLE_BYTES) {
    const bytes = new Uint8Array(await body.arrayBuffer());
    return { head: bytes.subarray(0, 2), tail: bytes.subarray(Math.max(0, bytes.length - 2)) };
  }
  const [head, tail] = await Promise.all([
    body.slice(0, 2).arrayBuffer(),
    body.slice(body.size - 2).arrayBuffer(),
  ]);
  return { head: new Uint8Array(head), tail: new Uint8Array(tail) };
}

/**
 * Fetches `address` and stores it whole as `entry` of `folder`; resolves with its size. The body
 * is taken as a Blob, which the browser fills from the network without passing the bytes through
 * JavaScript, then checked whole (`answerFault`), and only a whole one is put: a body cut short
 * fails the Blob, one that came whole but is not (a cut file) fails the check, and nothing of
 * either is stored. Rejects with a `SaveError`, or with the signal's reason once stopped before
 * the answer was read whole; once it is, the save goes on to its end.
 */
export async function saveAnswer(
  parts: SaveParts,
  folder: string,
  entry: Entry,
  address: string,
  { signal, onRead, isRetry = false }: AnswerOptions,
): Promise<number> {
  const opening = parts.caches.open(folder);
  // Settled here too, so a fetch that fails first leaves no open unheard.
  opening.catch(() => undefined);
  const reply = await fetchAnswer(parts, address, signal, isRetry);
  let body: Blob;
  try {
    body = await reply.blob();
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    throw new SaveError('failed', `${address}: the body was cut off: ${String(error)}`);
  }
  onRead?.();
  const { head, tail } = await edgesOf(body);
  const fault = answerFault({
    bytes: body.size,
    declaredBytes: declaredBytesOf(reply),
    isJpegType: /jpeg/.test(reply.headers.get('content-type') ?? ''),
    head,
    tail,
  });
  if (fault !== undefined) throw new SaveError('failed', `${address}: ${fault}`);
  const headers = {
    'content-type': reply.headers.get('content-type') || 'image/jpeg',
    [BYTES_HEADER]: String(body.size),
  };
  try {
    await (await opening).put(keyOf(entry), new Response(body, { headers }));
  } catch (error) {
    if (isQuotaError(error)) throw new SaveError('noSpace', String(error));
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  return body.size;
}
