// `npm start`: the demo catalog service and image server, and Expo's dev server for the app (the
// web app at http://localhost:8081; Android dev builds load from the same server). It behaves the
// same in a terminal and without one, opens no browser unless asked (`npm start -- --web`), and
// stops everything it started on SIGINT, SIGTERM or SIGHUP, or when whatever started it goes away.
//
// Settings: WEB_PORT (default 8081) moves the dev server; DEMO_PORT (default 8787) and the other
// DEMO_* settings of demo/server.ts configure the demo service, and the app is pointed at it unless
// EXPO_PUBLIC_CATALOG_ENDPOINT / EXPO_PUBLIC_IMAGE_SERVER / EXPO_PUBLIC_CATALOG_API_KEY say otherwise.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import {
  CATALOG_PATH,
  readDemoEnv,
  startDemoServer,
  type DemoServer,
  type DemoServerOptions,
} from '../demo/server';

export const DEFAULT_WEB_PORT = 8081;
/** How long the dev server gets to stop on its own before its whole process group is killed. */
const STOP_GRACE_MS = 4000;
const POLL_MS = 250;

type StartEnv = Record<string, string | undefined>;

function fail(message: string): never {
  process.stderr.write(`npm start: ${message}\n`);
  process.exit(1);
}

function readWebPort(env: StartEnv): number {
  const text = env.WEB_PORT;
  if (text === undefined || text === '') return DEFAULT_WEB_PORT;
  if (!/^[0-9]+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    fail(`WEB_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return Number(text);
}

/** Whether a server could listen on `port` now; `host` undefined means every interface. */
function isPortFree(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function checkPort(port: number, host: string | undefined, what: string, setting: string) {
  // Port 0 asks the system for a free one.
  if (port === 0 || (await isPortFree(port, host))) return;
  fail(
    `port ${port} (${what}) is already in use. Stop whatever holds it, ` +
      `or move ${what} to another port: ${setting}=<port> npm start`,
  );
}

/** The app's settings for the dev server: the demo service unless the environment names another. */
function appEnv(env: StartEnv, demo: DemoServer, apiKey: string): StartEnv {
  const orDemo = (name: string, value: string) => (env[name] ? env[name] : value);
  return {
    EXPO_PUBLIC_CATALOG_ENDPOINT: orDemo('EXPO_PUBLIC_CATALOG_ENDPOINT', demo.url + CATALOG_PATH),
    EXPO_PUBLIC_IMAGE_SERVER: orDemo('EXPO_PUBLIC_IMAGE_SERVER', demo.url),
    EXPO_PUBLIC_CATALOG_API_KEY: orDemo('EXPO_PUBLIC_CATALOG_API_KEY', apiKey),
  };
}

async function isServing(port: number): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/status`);
    return answer.ok;
  } catch {
    return false;
  }
}

async function main() {
  const env: StartEnv = process.env;
  const webPort = readWebPort(env);
  let demoOptions: DemoServerOptions;
  try {
    demoOptions = readDemoEnv(env);
  } catch (error) {
    fail((error as Error).message);
  }
  await checkPort(demoOptions.port, '127.0.0.1', 'the demo service', 'DEMO_PORT');
  await checkPort(webPort, undefined, "the app's dev server", 'WEB_PORT');

  const demo = await startDemoServer(demoOptions);

  // In a terminal the dev server shares it, to read its keys (a process outside the terminal's
  // foreground group may not). Without one it gets a process group of its own, so that stopping
  // it also reaches the bundler's workers.
  const hasTerminal = process.stdin.isTTY === true;
  const devServer: ChildProcess = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(webPort), ...process.argv.slice(2)],
    {
      stdio: hasTerminal ? 'inherit' : ['ignore', 'inherit', 'inherit'],
      detached: !hasTerminal,
      env: { ...process.env, EXPO_OFFLINE: '1', ...appEnv(env, demo, demoOptions.apiKey) },
    },
  );
  const hasExited = new Promise<number | null>((resolve) => devServer.once('exit', resolve));

  const signalDevServer = (signal: NodeJS.Signals) => {
    try {
      if (hasTerminal || devServer.pid === undefined) devServer.kill(signal);
      else process.kill(-devServer.pid, signal);
    } catch {
      // Already gone.
    }
  };

  let isStopping = false;
  const stop = async (code: number) => {
    if (isStopping) return;
    isStopping = true;
    signalDevServer('SIGTERM');
    const force = setTimeout(() => signalDevServer('SIGKILL'), STOP_GRACE_MS);
    await hasExited;
    clearTimeout(force);
    // Whatever of its group outlived it (a bundler worker) goes with it.
    signalDevServer('SIGKILL');
    await demo.close();
    process.exit(code);
  };

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stop(0));
  }
  // npm does not pass SIGHUP on, and a shell between it and this script passes nothing: when the
  // process that started this one ends, this one is orphaned, and stops too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 1000).unref();

  void hasExited.then((code) => {
    if (isStopping) return;
    if (code !== 0) {
      process.stderr.write(
        `npm start: the dev server stopped (exit code ${code ?? 'none'}); the demo service stops too\n`,
      );
    }
    void stop(code ?? 1);
  });

  while (!isStopping && !(await isServing(webPort))) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  if (!isStopping) {
    process.stdout.write(
      `Inkleaf Tales: the app at http://localhost:${webPort}, the demo service at ${demo.url} ` +
        `(stop with Ctrl-C)\n`,
    );
  }
}

main().catch((error: unknown) => fail((error as Error).message));
