// Where the journeys' servers listen and which web build they serve. The defaults match the
// app's built-in demo settings; E2E_* variables let several runs share one machine.
export function e2ePorts() {
  return {
    web: Number(process.env.E2E_WEB_PORT ?? 8080),
    demo: Number(process.env.E2E_DEMO_PORT ?? 8787),
    dist: process.env.E2E_DIST ?? 'dist',
  };
}

/** The demo service's address as the journeys see it (for its request counts). */
export function demoOrigin(): string {
  return `http://127.0.0.1:${e2ePorts().demo}`;
}
