// `npm start`: the demo catalog service and image server, and Expo's dev server for the app (the
// web app at http://localhost:8081; Android dev builds load from the same server). It behaves the
// same in a terminal and without one, opens no browser unless asked (`npm start -- --web`), and
// stops everything it started on Ctrl-C, SIGINT, SIGTERM or SIGHUP, or when whatever started it
// goes away.
//
// Both servers answer on the loopback address only, unless `npm start -- --lan` opens them to the
// local network (for a phone on the same Wi-Fi running the dev build; a phone on USB reaches them
// through `adb reverse`, which the `a` key sets up).
//
// The dev server runs without a terminal of its own: this script reads the keys that work for
// this app (w, a, r, Ctrl-C) and shows only what of the dev server's output needs a person
// (scripts/startOutput.ts). `START_LOG=all` shows all of it; `EXPO_NO_QR_CODE=0` hands the
// terminal to Expo's own interface instead, QR code and all.
//
// Settings: WEB_PORT (default 8081) moves the dev server; DEMO_PORT (default 8787) and the other
// DEMO_* settings of demo/server.ts configure the demo service, and the app is pointed at it unless
// EXPO_PUBLIC_CATALOG_ENDPOINT / EXPO_PUBLIC_IMAGE_SERVER / EXPO_PUBLIC_CATALOG_API_KEY say otherwise.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

import {
  CATALOG_PATH,
  readDemoEnv,
  startDemoServer,
  type DemoServer,
  type DemoServerOptions,
} from '../demo/server';
import { createKeyActions, KEYS_HELP } from './startKeys';
import { createOutputFilter } from './startOutput';

export const DEFAULT_WEB_PORT = 8081;
/** How long the dev server gets to stop on its own before its whole process group is killed. */
const STOP_GRACE_MS = 4000;
const POLL_MS = 250;
/** Expo's own flags that choose where the dev server listens and how devices reach it. */
const HOST_FLAGS = ['--lan', '--localhost', '--tunnel', '--host', '-m'];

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

/** This machine's address on the local network: what a phone on the same Wi-Fi can reach. */
function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  fail('--lan: this machine has no address on a local network');
}

/** The app's settings for the dev server: the demo service unless the environment names another. */
function appEnv(env: StartEnv, demoUrl: string, apiKey: string): StartEnv {
  const orDemo = (name: string, value: string) => (env[name] ? env[name] : value);
  return {
    EXPO_PUBLIC_CATALOG_ENDPOINT: orDemo('EXPO_PUBLIC_CATALOG_ENDPOINT', demoUrl + CATALOG_PATH),
    EXPO_PUBLIC_IMAGE_SERVER: orDemo('EXPO_PUBLIC_IMAGE_SERVER', demoUrl),
    EXPO_PUBLIC_CATALOG_API_KEY: orDemo('EXPO_PUBLIC_CATALOG_API_KEY', apiKey),
  };
}

async function isServing(webUrl: string): Promise<boolean> {
  try {
    const answer = await fetch(`${webUrl}/status`);
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Asks the dev server for the web app's page and its script, so the bundle is built now rather
 * than while the first visitor waits; resolves with whether it was built.
 */
async function bundleWebApp(webUrl: string): Promise<boolean> {
  try {
    const page = await fetch(webUrl);
    const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
    if (!page.ok || script === undefined) return false;
    const bundle = await fetch(new URL(script, webUrl));
    await bundle.arrayBuffer();
    return bundle.ok;
  } catch {
    return false;
  }
}

async function main() {
  const env: StartEnv = process.env;
  const args = process.argv.slice(2);
  const isLan = args.includes('--lan');
  const webPort = readWebPort(env);
  let demoOptions: DemoServerOptions;
  try {
    demoOptions = readDemoEnv(env);
  } catch (error) {
    fail((error as Error).message);
  }
  const demoHost = isLan ? '0.0.0.0' : '127.0.0.1';
  await checkPort(demoOptions.port, demoHost, 'the demo service', 'DEMO_PORT');
  await checkPort(webPort, undefined, "the app's dev server", 'WEB_PORT');

  const lanHost = isLan ? lanAddress() : undefined;
  const demo: DemoServer = await startDemoServer({ ...demoOptions, host: demoHost });
  const demoUrl = lanHost === undefined ? demo.url : `http://${lanHost}:${demo.port}`;
  const webUrl = `http://localhost:${webPort}`;
  // The dev server as a device sees it.
  const devServerUrl = lanHost === undefined ? webUrl : `http://${lanHost}:${webPort}`;

  const hasTerminal = process.stdin.isTTY === true;
  // Asked for: Expo's own terminal interface, which shares the terminal to read its keys.
  const isExpoInterface = hasTerminal && /^(0|false)$/i.test(env.EXPO_NO_QR_CODE ?? '');
  const hostArgs = HOST_FLAGS.some((flag) => args.includes(flag)) ? [] : ['--localhost'];
  const devServer: ChildProcess = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(webPort), ...hostArgs, ...args],
    {
      stdio: isExpoInterface ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      // Outside the terminal's foreground group, so that stopping it also reaches the bundler's
      // workers; the keys reach this script instead.
      detached: !isExpoInterface,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Offline, the dev server would try to download the standalone debugger shell at every
        // start and warn that it could not; the debugger opens in the browser instead.
        EXPO_UNSTABLE_HEADLESS: '1',
        ...appEnv(env, demoUrl, demoOptions.apiKey),
      },
    },
  );
  const hasExited = new Promise<number | null>((resolve) => devServer.once('exit', resolve));

  const showAll = env.START_LOG === 'all';
  for (const [stream, out] of [
    [devServer.stdout, process.stdout],
    [devServer.stderr, process.stderr],
  ] as const) {
    const filter = createOutputFilter(showAll);
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      for (const line of filter.take(chunk)) out.write(`${line}\n`);
    });
  }

  const signalDevServer = (signal: NodeJS.Signals) => {
    try {
      if (isExpoInterface || devServer.pid === undefined) devServer.kill(signal);
      else process.kill(-devServer.pid, signal);
    } catch {
      // Already gone.
    }
  };

  let isStopping = false;
  const stop = async (code: number) => {
    if (isStopping) return;
    isStopping = true;
    if (hasTerminal && !isExpoInterface) process.stdin.setRawMode(false);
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

  while (!isStopping && !(await isServing(webUrl))) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  if (isStopping) return;
  process.stdout.write(
    `Inkleaf Tales: the app at ${devServerUrl}, the demo service at ${demoUrl} ` +
      `(stop with Ctrl-C)\n`,
  );
  if (isExpoInterface) return;

  if (hasTerminal) {
    const actions = createKeyActions({
      webUrl,
      devServerPort: webPort,
      reversePorts: isLan ? [] : [webPort, demo.port],
      devServerUrl,
      write: (line) => process.stdout.write(`${line}\n`),
    });
    process.stdin.setRawMode(true);
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (key: string) => {
      // Raw mode: Ctrl-C and Ctrl-D arrive as keys, not as signals.
      if (key === '\u0003' || key === '\u0004') void stop(0);
      else actions.press(key);
    });
    process.stdout.write(`${KEYS_HELP}\n`);
  }

  process.stdout.write(
    'Bundling the web app: a page opened now waits for it (about 10 s the first time)…\n',
  );
  const startedAt = Date.now();
  const isBundled = await bundleWebApp(webUrl);
  if (isStopping) return;
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  process.stdout.write(
    isBundled
      ? `Inkleaf Tales: the web app is bundled and ready (${seconds} s)\n`
      : 'Inkleaf Tales: the web app could not be bundled: see the errors above\n',
  );
}

main().catch((error: unknown) => fail((error as Error).message));
