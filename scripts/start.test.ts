/** @jest-environment node */
// `npm start` as a process manager sees it: started with no terminal on ports of its own, it serves
// the web app and the demo service, and after SIGTERM nothing it started holds a port. Node's http
// module, not fetch: jest-expo's global fetch never reaches the network.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

/**
 * `npm start` needs the folder that holds package.json, one level above this one.
 */
const ROOT = join(__dirname, '..');
/**
 * Group 1 is the web port and group 2 the demo service's address. The pattern insists on
 * `localhost`, so the `--lan` test, whose line names a network address, matches with a pattern of
 * its own.
 */
const READY = /Inkleaf Tales: the app at http:\/\/localhost:(\d+), the demo service at (\S+)/;

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/** `npm start` with `args`; `inTerminal` runs it under a pseudo-terminal, as a person would. */
function startScript(
  env: Record<string, string>,
  args: string[] = [],
  inTerminal = false,
): Started {
  // Without the `--`, npm would take flags such as `--lan` as its own and the start script would
  // not get them.
  const command = ['npm', 'start', ...(args.length > 0 ? ['--', ...args] : [])];
  // util-linux's `script` gives the command a terminal of its own and copies what it shows.
  const [file, fileArgs] = inTerminal
    ? ['script', ['-qfec', command.join(' '), '/dev/null']]
    : [command[0]!, command.slice(1)];
  // With stdin ignored the start script finds no terminal and reads no keys; the pipe is there so
  // that a test can type. `env` is spread last, so a test's ports win over those already in the
  // environment.
  const child = spawn(file, fileArgs, {
    cwd: ROOT,
    // Started as a user would, not as a test: under NODE_ENV=test the dev server refuses to run.
    env: { ...process.env, NODE_ENV: 'development', DEMO_QUIET: '1', ...env },
    stdio: [inTerminal ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, because the ready line is written to stdout but a taken port
  // is reported on stderr. `output` is a function so that each call sees the text so far.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Listening starts at once, so an exit that comes before a test awaits it is not missed. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => output, exited };
}

/**
 * Port 0 lets the system choose, and no host means every interface. A port in use rejects the
 * promise, which `isFree` relies on.
 */
function listen(port: number, host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

/** Whether anything accepts a connection at `host`:`port`. */
function answers(host: string, port: number): Promise<boolean> {
  // Never rejects: a refused or unreachable address counts as no answer.
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** This machine's address on its local network, if it has one. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

const close = (server: Server) => new Promise((done) => server.close(done));

/**
 * The address is read before closing, since a closed server has none. Nothing holds the port once
 * this returns, so a caller should use it soon.
 */
async function freePort(): Promise<number> {
  const server = await listen(0, '127.0.0.1');
  const address = server.address();
  await close(server);
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Any failure to listen counts as taken. The probe's close is awaited, or the probe itself could
 * still hold the port at the next check.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends a GET, or a POST when `form` is given. An HTTP error status still resolves, so callers
 * must check `status`; only a failed connection rejects.
 */
function fetchText(url: string, form?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      form === undefined
        ? {}
        : { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}

/**
 * Only undefined means "not yet": false or null would end the wait as a result, which is why the
 * port checks add `|| undefined`. An error thrown by the probe ends the wait at once. The limit is
 * checked after a probe, so there is at least one, and a slow one can overrun it.
 */
async function waitFor<T>(probe: () => T | undefined | Promise<T | undefined>, limitMs: number) {
  const end = Date.now() + limitMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm start', () => {
  let started: Started | undefined;

  afterEach(() => {
    // A failed test must not leave servers behind.
    if (started?.child.exitCode === null) started.child.kill('SIGKILL');
    started = undefined;
  });

  it('serves the web app and the demo service without a terminal, and frees both ports on SIGTERM', async () => {
    const [webPort, demoPort] = [await freePort(), await freePort()];
    started = startScript({ WEB_PORT: String(webPort), DEMO_PORT: String(demoPort) });
    // The callbacks below need a constant: `started` may be undefined by its type and is cleared
    // after each test.
    const current = started;

    const ready = await waitFor(() => {
      // Fails at once with the script's output, rather than after 90 seconds with a bare timeout.
      if (current.child.exitCode !== null) throw new Error(`stopped:\n${current.output()}`);
      return READY.exec(current.output()) ?? undefined;
    }, 90_000);
    expect(ready[1]).toBe(String(webPort));
    expect(ready[2]).toBe(`http://127.0.0.1:${demoPort}`);

    const page = await fetchText(`http://127.0.0.1:${webPort}/`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');
    expect(page.body).toMatch(/<script src="\/[^"]*\.bundle\?platform=web/);

    const catalog = await fetchText(
      `http://127.0.0.1:${demoPort}/web_books/inkleaf-tales.php`,
      'action=GET_ALL&api_key_value=ink',
    );
    expect(catalog.status).toBe(200);
    // Tied to the demo catalog's contents: a change in the number of entries it returns must be
    // made here too.
    expect(JSON.parse(catalog.body)).toHaveLength(13);

    // The signal goes to npm, the direct child, so the test also covers its way on to the start
    // script. The ports are polled afterwards because npm's exit alone does not show that they are
    // released.
    current.child.kill('SIGTERM');
    await current.exited;
    await waitFor(
      async () => ((await isFree(webPort)) && (await isFree(demoPort))) || undefined,
      5000,
    );
  }, 120_000);

  it.each([
    ['the demo service', 'DEMO_PORT'],
    ["the app's dev server", 'WEB_PORT'],
  ])(
    'names the port of %s and %s when the port is taken',
    async (what, setting) => {
      const [webPort, demoPort] = [await freePort(), await freePort()];
      const taken = setting === 'WEB_PORT' ? webPort : demoPort;
      // Held on loopback alone: the dev server listens on every interface, so this still blocks it.
      const holder = await listen(taken, '127.0.0.1');
      try {
        started = startScript({ WEB_PORT: String(webPort), DEMO_PORT: String(demoPort) });
        expect(await started.exited).toBe(1);
        expect(started.output()).toContain(`port ${taken} (${what}) is already in use`);
        expect(started.output()).toContain(`${setting}=<port> npm start`);
        // The script checks both ports before it starts either server, so a refusal must leave the
        // other port untouched.
        expect(await isFree(setting === 'WEB_PORT' ? demoPort : webPort)).toBe(true);
      } finally {
        // The holder belongs to this test, not to the child, so `afterEach` would not release it.
        await close(holder);
      }
    },
    30_000,
  );

  it('in a terminal shows the addresses and the keys, no QR code, no Expo Go hint and no download attempt, answers on loopback only, and stops on Ctrl-C', async () => {
    const [webPort, demoPort] = [await freePort(), await freePort()];
    started = startScript({ WEB_PORT: String(webPort), DEMO_PORT: String(demoPort) }, [], true);
    const current = started;
    await waitFor(() => READY.exec(current.output()) ?? undefined, 90_000);
    // What a person sees in the first ten seconds.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const shown = current.output();
    expect(shown).toContain('Keys: w open the web app');
    // Four block characters in a row stand for a QR code drawn as text.
    expect(shown).not.toMatch(/[▄█▀]{4}/);
    expect(shown).not.toMatch(/Expo Go|Press s|QR code/);
    expect(shown).not.toMatch(/download|DevTools|Experimental/i);

    // Shows that both servers are up, so that no answer on the network address below means they
    // are not listening there.
    expect(await answers('127.0.0.1', webPort)).toBe(true);
    expect(await answers('127.0.0.1', demoPort)).toBe(true);
    if (lanAddress !== undefined) {
      expect(await answers(lanAddress, webPort)).toBe(false);
      expect(await answers(lanAddress, demoPort)).toBe(false);
    }

    // The byte a terminal sends for Ctrl-C. The start script has its terminal in raw mode and
    // handles this as a key, not as a signal.
    current.child.stdin?.write('\u0003');
    await current.exited;
    await waitFor(
      async () => ((await isFree(webPort)) && (await isFree(demoPort))) || undefined,
      8000,
    );
  }, 150_000);

  // Skipped on a machine without a network address, which is why `lanAddress!` is sound inside.
  (lanAddress === undefined ? it.skip : it)(
    'with --lan answers on the local network and points the app there',
    async () => {
      const [webPort, demoPort] = [await freePort(), await freePort()];
      started = startScript({ WEB_PORT: String(webPort), DEMO_PORT: String(demoPort) }, ['--lan']);
      const current = started;
      const ready = await waitFor(() => {
        if (current.child.exitCode !== null) throw new Error(`stopped:\n${current.output()}`);
        return (
          /the app at http:\/\/(\S+):(\d+), the demo service at (\S+)/.exec(current.output()) ??
          undefined
        );
      }, 90_000);
      expect(ready[1]).toBe(lanAddress);
      expect(ready[3]).toBe(`http://${lanAddress}:${demoPort}`);
      expect(await answers(lanAddress!, webPort)).toBe(true);
      // Fetched through the network address, to show that the demo service has left loopback as
      // well.
      const catalog = await fetchText(
        `http://${lanAddress}:${demoPort}/web_books/inkleaf-tales.php`,
        'action=GET_ALL&api_key_value=ink',
      );
      expect(catalog.status).toBe(200);
      current.child.kill('SIGTERM');
      await current.exited;
    },
    120_000,
  );
});
