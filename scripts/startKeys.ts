// The keys of `npm start` in a terminal: the few that do something for this app. The dev server
// runs without a terminal of its own, so these are the start script's, done through the same
// means the dev server would use: the system's browser opener, adb, and the dev server's message
// socket.
import { spawn } from 'node:child_process';

import WebSocket from 'ws';

import { readAppConfig } from './appConfig';

export const KEYS_HELP =
  'Keys: w open the web app in a browser · a open the Android dev build on the connected device · ' +
  'r reload the Android app · Ctrl-C stop (reload a browser tab with the browser)';

type KeyOptions = {
  webUrl: string;
  devServerPort: number;
  /** Ports a device on USB reaches through `adb reverse` (none when the servers are on the LAN). */
  reversePorts: readonly number[];
  /** The dev server as the device sees it. */
  devServerUrl: string;
  write(line: string): void;
};

/** Runs a command to its end; resolves with its exit code, or undefined when it cannot start. */
function run(command: string, args: readonly string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore' });
    child.once('error', () => resolve(undefined));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

function browserOpener(): [string, string[]] {
  if (process.platform === 'darwin') return ['open', []];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '""']];
  return ['xdg-open', []];
}

/** The address that opens this project in the development build: its scheme is from app.json. */
export function devClientLink(slug: string, devServerUrl: string): string {
  return `exp+${slug}://expo-development-client/?url=${encodeURIComponent(devServerUrl)}`;
}

export function createKeyActions(options: KeyOptions) {
  const { write } = options;

  async function openWeb() {
    const [command, args] = browserOpener();
    const code = await run(command, [...args, options.webUrl]);
    if (code !== 0) write(`w: no browser could be opened here; open ${options.webUrl} yourself`);
  }

  async function openAndroid() {
    if ((await run('adb', ['start-server'])) === undefined) {
      write(
        'a: adb is not on PATH: opening the app on a device needs the Android SDK (see README)',
      );
      return;
    }
    for (const port of options.reversePorts) {
      if ((await run('adb', ['reverse', `tcp:${port}`, `tcp:${port}`])) !== 0) {
        write('a: no Android device or emulator is connected (adb reverse failed)');
        return;
      }
    }
    const link = devClientLink(readAppConfig().slug, options.devServerUrl);
    const code = await run('adb', [
      'shell',
      'am',
      'start',
      '-a',
      'android.intent.action.VIEW',
      '-d',
      `'${link}'`,
    ]);
    write(
      code === 0
        ? 'a: opening the app on the device'
        : 'a: the development build could not be opened: install it with `npm run android`',
    );
  }

  function reload() {
    // The dev server passes a "reload" broadcast from a local client on to the development builds
    // it serves; a browser tab takes no reload from a client, only from the browser.
    const origin = `http://localhost:${options.devServerPort}`;
    const socket = new WebSocket(`ws://localhost:${options.devServerPort}/message`, { origin });
    socket.once('open', () => {
      socket.send(JSON.stringify({ version: 2, method: 'reload' }));
      socket.close();
      write('r: reloading the app on connected devices');
    });
    socket.once('error', () => write('r: the dev server did not answer'));
  }

  return {
    press(key: string) {
      if (key === 'w') void openWeb();
      else if (key === 'a') void openAndroid();
      else if (key === 'r') reload();
    },
  };
}
