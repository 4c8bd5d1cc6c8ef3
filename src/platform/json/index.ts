// Web: JSON parsed in a worker, so the page keeps drawing frames however large the answer is. An
// array comes back in batches, one message each: taking a message in costs the page a copy of that
// batch only, and between two messages the page draws. Where workers are missing (or refused), the
// text is parsed on the page.
import { BATCH_ELEMENTS, parseJsonInThread } from './inThread';
import type { ParseJson } from './types';

type Reply =
  | { kind: 'invalid' }
  | { kind: 'value'; value: unknown }
  | { kind: 'batch'; elements: unknown[] }
  | { kind: 'end' };

// The worker's whole program. It is plain script text rather than a module of the app's: the web
// build has no worker bundle of its own, and this needs nothing but the engine's parser.
const WORKER_SOURCE = `onmessage = (event) => {
  let value;
  try {
    value = JSON.parse(event.data);
  } catch {
    postMessage({ kind: 'invalid' });
    return;
  }
  if (!Array.isArray(value)) {
    postMessage({ kind: 'value', value });
    return;
  }
  for (let start = 0; start < value.length; start += ${BATCH_ELEMENTS}) {
    postMessage({ kind: 'batch', elements: value.slice(start, start + ${BATCH_ELEMENTS}) });
  }
  postMessage({ kind: 'end' });
};`;

let workerUrl: string | undefined;

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    return new Worker(workerUrl);
  } catch {
    return null;
  }
}

/** The worker's replies in order, as they arrive; ends with the worker's last reply or failure. */
async function* repliesOf(worker: Worker, text: string): AsyncGenerator<Reply> {
  const arrived: Reply[] = [];
  let failure: Error | undefined;
  let wake: (() => void) | undefined;
  worker.onmessage = (event: MessageEvent<Reply>) => {
    arrived.push(event.data);
    wake?.();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failure = new Error(`JSON worker failed: ${event.message}`);
    wake?.();
  };
  worker.postMessage(text);
  try {
    for (;;) {
      while (arrived.length > 0) yield arrived.shift()!;
      if (failure !== undefined) throw failure;
      await new Promise<void>((resolve) => (wake = resolve));
      wake = undefined;
    }
  } finally {
    worker.terminate();
  }
}

export const parseJson: ParseJson = async (text) => {
  const worker = startWorker();
  if (worker === null) return parseJsonInThread(text);
  const replies = repliesOf(worker, text);
  const first = await replies.next();
  if (first.done) throw new Error('JSON worker gave no answer');
  const reply = first.value;
  if (reply.kind === 'invalid') {
    await replies.return(undefined);
    throw new SyntaxError('Not JSON');
  }
  if (reply.kind === 'value') {
    await replies.return(undefined);
    return { isArray: false, value: reply.value };
  }
  return {
    isArray: true,
    batches: (async function* () {
      try {
        for (let next: Reply = reply; next.kind === 'batch';) {
          yield next.elements;
          const step = await replies.next();
          if (step.done) throw new Error('JSON worker stopped mid-answer');
          next = step.value;
        }
      } finally {
        // Also when the reader stops early: the worker is ended, and its later batches dropped.
        await replies.return(undefined);
      }
    })(),
  };
};
