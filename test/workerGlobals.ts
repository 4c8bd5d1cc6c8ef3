// Puts back the fetch classes and web streams that test/workerEnvironment.js kept aside: import it
// first in a test that runs in that environment.
const kept = (globalThis as { __workerGlobals?: Record<string, unknown> }).__workerGlobals;
if (!kept) throw new Error('run this test in test/workerEnvironment.js');
Object.assign(globalThis, kept);

export {};
