// What the tools that trace one journey (bench/trace*.ts) stand on: the demo service, one or more
// web builds served side by side and one browser, all stopped when the tool's work ends, however it
// ends. Each build is served from a copy, so a bench run rebuilding bench/.out/dist meanwhile
// changes nothing under a trace.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';
import { closeWebServer } from './services';
import { launchBrowser } from './session';

export const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8897);
export const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8190);
/** The bench's last build, which calls the demo service on DEMO_PORT. */
export const LAST_BUILD = join(__dirname, '..', '.out', 'dist');

export type ServedBuilds = {
  browser: Browser;
  demo: DemoServer;
  /** One per build, in the order given: the build at `dists[i]` on WEB_PORT + i. */
  origins: string[];
};

export type ServeOptions = {
  /** The demo service's options beyond its port and key (by default the sample catalog). */
  demo?: Omit<DemoServerOptions, 'port' | 'apiKey'>;
  /** Files added to each build's copy: the name in the build's folder → the file copied there. */
  extraFiles?: Readonly<Record<string, string>>;
};

/**
 * Serves `dists` with the demo service on DEMO_PORT, runs `run` with a browser, then stops all of
 * it. The browser is launched last, so a set-up that fails leaves no browser behind.
 */
export async function withServedBuilds<T>(
  dists: readonly string[],
  options: ServeOptions,
  run: (served: ServedBuilds) => Promise<T>,
): Promise<T> {
  const stops: (() => Promise<unknown>)[] = [];
  try {
    const demo = await startDemoServer({
      port: DEMO_PORT,
      apiKey: 'ink',
      quiet: true,
      ...options.demo,
    });
    stops.push(() => demo.close());
    const origins: string[] = [];
    for (const [index, dist] of dists.entries()) {
      const copy = await mkdtemp(join(tmpdir(), 'trace-build-'));
      stops.push(() => rm(copy, { recursive: true, force: true }));
      await cp(dist, copy, { recursive: true });
      for (const [name, file] of Object.entries(options.extraFiles ?? {})) {
        await cp(file, join(copy, name));
      }
      const server = await serveStatic(copy, WEB_PORT + index);
      stops.push(() => closeWebServer(server));
      origins.push(`http://127.0.0.1:${WEB_PORT + index}`);
    }
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    return await run({ browser, demo, origins });
  } finally {
    // Last started, first stopped; one that fails to stop does not keep the rest running.
    for (const stop of stops.reverse()) await stop().catch(reportFailure);
  }
}

/** Runs a tool's `main`, printing what made it fail and leaving with exit code 1. */
export function runTool(main: () => Promise<void>): void {
  main().catch(reportFailure);
}

function reportFailure(error: unknown) {
  console.error(error);
  process.exitCode = 1;
}
