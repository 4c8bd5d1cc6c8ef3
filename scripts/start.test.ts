/** @jest-environment node */
// `npm start` as a process manager sees it: started with no terminal on ports of its own, it serves
// the web app and the demo service, and after SIGTERM nothing it started holds a port. Node's http
// module, not fetch: jest-expo's global fetch never reaches the network.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const READY = /Inkleaf Tales: the app at http:\/\/localhost:(\d+), the demo service at (\S+)/;

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function startScript(env: Record<string, string>): Started {
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    // Started as a user would, not as a test: under NODE_ENV=test the dev server refuses to run.
    env: { ...process.env, NODE_ENV: 'development', DEMO_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => output, exited };
}

function listen(port: number, host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

const close = (server: Server) => new Promise((done) => server.close(done));

async function freePort(): Promise<number> {
  const server = await listen(0, '127.0.0.1');
  const address = server.address();
  await close(server);
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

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
    const current = started;

    const ready = await waitFor(() => {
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
    expect(JSON.parse(catalog.body)).toHaveLength(13);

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
        expect(await isFree(setting === 'WEB_PORT' ? demoPort : webPort)).toBe(true);
      } finally {
        await close(holder);
      }
    },
    30_000,
  );
});
