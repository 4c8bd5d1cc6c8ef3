// Web: a save into the store of downloaded books, fetched with the first download (see index.ts).
import { BYTES_HEADER, isQuotaError, keyOf, openBook } from './bookCaches';
import { answerFault } from './storeRules';
import { SaveError, type Entry, type SaveOptions } from './types';

/**
 * A fetch that fails with no answer is either no network or an answer the page may not read. A
 * no-cors fetch tells them apart: it reaches a host that is up but sends no cross-origin header.
 */
async function refusesCopies(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    const reply = await fetch(address, { mode: 'no-cors', signal });
    return reply.type === 'opaque';
  } catch {
    return false;
  }
}

/** The answer, once the server has begun it; rejects when there is none to read. */
async function fetchAnswer(
  address: string,
  signal: AbortSignal,
  isRetry: boolean,
): Promise<Response> {
  let reply: Response;
  try {
    reply = await fetch(address, { signal, cache: isRetry ? 'no-cache' : 'default' });
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    // Only a fetch with no answer at all can be the cross-origin rule; a body cut short is not.
    if (await refusesCopies(address, signal)) {
      throw new SaveError('noCopies', `${address} sends no Access-Control-Allow-Origin`);
    }
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  if (!reply.ok) throw new SaveError('failed', `HTTP ${reply.status} for ${address}`);
  return reply;
}

/**
 * The answer's body as it comes, watched on its way: when it ends, it is checked whole
 * (`answerFault`) and, if it is not, the body fails at its end, which makes the cache's put fail
 * and leave nothing. `onWhole` is told the size of a body that passed.
 */
function checkedBody(
  reply: Response,
  onWhole: (bytes: number) => void,
  onFault: (fault: SaveError) => void,
): ReadableStream<Uint8Array> {
  const declared = reply.headers.get('content-length');
  // A compressed answer counts its bytes on the wire, not the bytes it brings.
  const declaredBytes =
    declared === null || reply.headers.has('content-encoding') ? undefined : Number(declared);
  const isJpegType = /jpeg/.test(reply.headers.get('content-type') ?? '');
  let bytes = 0;
  const head: number[] = [];
  const tail: number[] = [];
  const watch = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, body) {
      bytes += chunk.length;
      for (let at = 0; at < chunk.length && head.length < 2; at += 1) head.push(chunk[at]!);
      for (let at = Math.max(0, chunk.length - 2); at < chunk.length; at += 1) {
        tail.push(chunk[at]!);
        if (tail.length > 2) tail.shift();
      }
      body.enqueue(chunk);
    },
    flush(body) {
      const fault = answerFault({ bytes, declaredBytes, isJpegType, head, tail });
      if (fault === undefined) {
        onWhole(bytes);
        return;
      }
      const error = new SaveError('failed', `${reply.url}: ${fault}`);
      onFault(error);
      body.error(error);
    },
  });
  return (reply.body ?? new Response(new Uint8Array(0)).body!).pipeThrough(watch);
}

/**
 * The body goes from the network into the cache as it comes, with no copy of it in the page: the
 * put commits only once the body has ended whole, and a body that fails (cut short, stopped, or
 * not whole by the checks) fails the put, with nothing stored.
 */
export async function save(
  folder: string,
  entry: Entry,
  address: string,
  { signal, onRead, isRetry = false }: SaveOptions,
) {
  const opening = openBook(folder);
  const reply = await fetchAnswer(address, signal, isRetry);
  let size: number | undefined;
  let fault: SaveError | undefined;
  const body = checkedBody(
    reply,
    (bytes) => {
      size = bytes;
      onRead?.();
    },
    (error) => (fault = error),
  );
  const headers: Record<string, string> = {
    'content-type': reply.headers.get('content-type') || 'image/jpeg',
  };
  const declared = reply.headers.get('content-length');
  // The size, for the listing, wherever it is known before the body: the check holds it to it.
  if (declared !== null && !reply.headers.has('content-encoding')) headers[BYTES_HEADER] = declared;
  try {
    await (await opening).put(keyOf(entry), new Response(body, { headers }));
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    if (fault) throw fault;
    if (isQuotaError(error)) throw new SaveError('noSpace', String(error));
    throw new SaveError('failed', `${address}: ${String(error)}`);
  }
  return size ?? 0;
}
