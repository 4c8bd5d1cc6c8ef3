// Jest environment for code that runs in a browser worker (the web store's saves, the image
// downloads): a loopback test environment that also keeps Node's own fetch classes, web streams
// and Blob aside, one realm as in a browser, so that a fetched body pipes through a
// TransformStream into a new Response, and a Blob made of a body reads back as it. The
// set-up files put polyfills of some of them in place afterwards; test/workerGlobals.ts, imported
// first by the test, puts Node's back.
const LoopbackEnvironment = require('./loopbackEnvironment.js');

const NAMES = [
  'Response',
  'Request',
  'Headers',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'DOMException',
  'AbortController',
  'AbortSignal',
  'Blob',
];

module.exports = class WorkerEnvironment extends LoopbackEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__workerGlobals = Object.fromEntries(NAMES.map((name) => [name, globalThis[name]]));
  }
};
