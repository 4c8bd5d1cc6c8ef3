// Debian's chromium for the journeys and the benchmark: found in CHROMIUM_PATH or on PATH (users'
// browsers live in different places), never downloaded.
import { execFileSync } from 'node:child_process';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium or set CHROMIUM_PATH.");
}

/** Keeps the browser off the network it does not have here, and quiet at start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
