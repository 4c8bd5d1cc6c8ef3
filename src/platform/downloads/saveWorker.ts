// The web store's worker: its saves run here, off the page's thread (see workerSaves.ts).
import { bookCaches } from './bookCaches';
import { serveSaves, type ToPage, type ToWorker } from './workerSaves';

type WorkerScope = {
  postMessage(message: ToPage): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

const scope = globalThis as unknown as WorkerScope;
const handle = serveSaves(
  { fetch: (input, init) => fetch(input, init), caches: bookCaches(caches) },
  (message) => scope.postMessage(message),
);
scope.onmessage = (event) => handle(event.data);
