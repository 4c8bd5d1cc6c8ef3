// Where the journeys' servers listen and which web build they serve. The defaults keep clear of
// `npm start` (8081 and 8787), so the tests run while the app does; E2E_* variables let several
// runs share one machine.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function e2ePorts() {
  const demo = Number(process.env.E2E_DEMO_PORT ?? 8780);
  return {
    web: Number(process.env.E2E_WEB_PORT ?? 8080),
    demo,
    dist: process.env.E2E_DIST ?? join(tmpdir(), `inkleaf-e2e-dist-${demo}`),
  };
}

/** The demo service's address as the journeys see it (for its request counts). */
export function demoOrigin(): string {
  return `http://127.0.0.1:${e2ePorts().demo}`;
}
