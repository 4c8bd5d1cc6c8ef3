// The web's image worker: the downloads of the page's pictures run here, off the page's thread
// (see workerDownloads.ts).
import { serveDownloads, type ToPage, type ToWorker } from './workerDownloads';

type WorkerScope = {
  postMessage(message: ToPage): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

const scope = globalThis as unknown as WorkerScope;
const handle = serveDownloads(
  (input, init) => fetch(input, init),
  (message) => scope.postMessage(message),
);
scope.onmessage = (event) => handle(event.data);
