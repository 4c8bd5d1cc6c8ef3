// One image downloaded whole, with the rules that tell a broken answer from a slow one: it fails
// once the stall limit passes with no answer or with no new bytes (a slow but steady download goes
// on for as long as it takes), and an answer shorter than its Content-Length, or a JPEG without its
// end-of-image marker, is an error rather than a picture.
import { isJpeg, pictureSize, reachesEndOfImage, type PixelSize } from './pictureBytes';

/**
 * Past this many bytes, joining a body and walking its markers each take the page's thread for
 * longer than a frame should wait (about 15 ms each for a 10 MB page), so each gets a task of its
 * own and a frame may be drawn in between.
 */
export const LARGE_BODY_BYTES = 1024 * 1024;

export const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/** The image could not be used: an error status, a stall, a cut body. */
export class ImageFailure extends Error {
  override name = 'ImageFailure';
}

export type DownloadOptions = {
  signal: AbortSignal;
  stallLimitMs: number;
  priority?: RequestPriority;
  /** 'no-cache' for an address that failed before: a cut file may sit in the HTTP cache. */
  cache?: RequestCache;
};

/** The body's bytes, and the type the server gave them. */
export type Downloaded = { bytes: Uint8Array; type: string };

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/**
 * Downloads `uri` in CORS mode. Rejects with the signal's reason once it is aborted, with an
 * ImageFailure for a stall or a broken answer, and with the fetch's own TypeError when no answer
 * could be read at all (no network, or a host that does not allow the read: see the caller).
 */
export async function downloadImage(
  fetchImage: typeof fetch,
  uri: string,
  { signal, stallLimitMs, priority, cache }: DownloadOptions,
): Promise<Downloaded> {
  const controller = new AbortController();
  const stall = new ImageFailure(`no new bytes for ${stallLimitMs} ms`);
  const leave = () => controller.abort(signal.reason);
  if (signal.aborted) throw signal.reason;
  signal.addEventListener('abort', leave, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(stall), stallLimitMs);
  };
  try {
    wait();
    const reply = await fetchImage(uri, { signal: controller.signal, priority, cache });
    if (!reply.ok) throw new ImageFailure(`HTTP ${reply.status}`);
    const promised = Number(reply.headers.get('content-length') ?? Number.NaN);
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (reply.body !== null) {
      const reader = reply.body.getReader();
      for (;;) {
        wait();
        // Past the answer's start a failed read is a body cut short, not a host to reach otherwise.
        const { done, value } = await reader.read().catch((error: unknown) => {
          if (controller.signal.aborted) throw error;
          throw new ImageFailure(`cut short after ${received} bytes`);
        });
        if (done) break;
        chunks.push(value);
        received += value.length;
      }
    }
    if (received < promised) throw new ImageFailure(`${received} of ${promised} bytes`);
    const isLarge = received > LARGE_BODY_BYTES;
    if (isLarge) await nextTask();
    const bytes = concat(chunks, received);
    if (isLarge) await nextTask();
    if (isJpeg(bytes) && !reachesEndOfImage(bytes)) {
      throw new ImageFailure('a JPEG cut before its end');
    }
    return { bytes, type: reply.headers.get('content-type') ?? '' };
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    if (controller.signal.aborted) throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', leave);
  }
}

/** A downloaded picture as the web's views are handed it: its bytes, and its size in pixels where its header tells it. */
export type DownloadedPicture = { blob: Blob; size?: PixelSize };

/** Downloads `uri` as `downloadImage` does, and wraps the bytes for drawing. */
export async function downloadPicture(
  fetchImage: typeof fetch,
  uri: string,
  options: DownloadOptions,
): Promise<DownloadedPicture> {
  const { bytes, type } = await downloadImage(fetchImage, uri, options);
  // Copying a large body into a Blob is a task's worth of work of its own.
  if (bytes.length > LARGE_BODY_BYTES) await nextTask();
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type || 'image/jpeg' });
  return { blob, size: pictureSize(bytes) };
}
