// Web: small copies of large pictures, made off the page's thread. A worker decodes the bytes with
// the browser's own decoder and scaler (createImageBitmap with a size to scale to), draws the
// result on an OffscreenCanvas and encodes it again, so the page's thread sees only a small
// picture to decode. A few run at once: each holds a whole decoded picture while it works, about
// 300 MB for a 77-megapixel page. One given up before it starts never runs.
import type { PixelSize } from './pictureBytes';

/** At most this many copies are made at once. */
const MOST_AT_ONCE = 2;
const JPEG_QUALITY = 0.9;

// The worker's own script, self-contained: it runs from a blob: URL, outside the app's bundle.
const WORKER_SOURCE = `
onmessage = async (event) => {
  const { id, bytes, width, type, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(bytes, { resizeWidth: width, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0);
    bitmap.close();
    const copy = await canvas.convertToBlob({ type, quality });
    postMessage({ id, copy });
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};
`;

type Job = {
  id: number;
  bytes: Blob;
  width: number;
  resolve(copy: Blob): void;
  reject(error: Error): void;
  signal: AbortSignal;
};

let worker: Worker | undefined;
let nextId = 0;
const queued: Job[] = [];
const running = new Map<number, Job>();

/** Whether this browser can make copies off the page's thread. */
export function canMakeCopies(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function theWorker(): Worker {
  if (worker !== undefined) return worker;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const made = new Worker(url);
  URL.revokeObjectURL(url);
  made.onmessage = ({ data }: MessageEvent<{ id: number; copy?: Blob; error?: string }>) => {
    const job = running.get(data.id);
    if (job === undefined) return;
    running.delete(data.id);
    if (data.copy !== undefined) job.resolve(data.copy);
    else job.reject(new Error(data.error ?? 'no copy made'));
    startNext();
  };
  worker = made;
  return made;
}

function startNext() {
  while (running.size < MOST_AT_ONCE && queued.length > 0) {
    const job = queued.shift()!;
    if (job.signal.aborted) {
      job.reject(job.signal.reason as Error);
      continue;
    }
    running.set(job.id, job);
    const type = job.bytes.type === 'image/png' ? 'image/png' : 'image/jpeg';
    theWorker().postMessage({
      id: job.id,
      bytes: job.bytes,
      width: job.width,
      type,
      quality: JPEG_QUALITY,
    });
  }
}

/**
 * A copy of the picture in `bytes` scaled to `size` (its proportions kept), as encoded bytes;
 * rejects when the bytes are no picture the browser can decode, or once `signal` is aborted
 * before the copy was started.
 */
export function makeCopy(bytes: Blob, size: PixelSize, signal: AbortSignal): Promise<Blob> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    const job: Job = { id: nextId++, bytes, width: size.width, resolve, reject, signal };
    signal.addEventListener(
      'abort',
      () => {
        const at = queued.indexOf(job);
        if (at < 0) return;
        queued.splice(at, 1);
        reject(signal.reason as Error);
      },
      { once: true },
    );
    queued.push(job);
    startNext();
  });
}
