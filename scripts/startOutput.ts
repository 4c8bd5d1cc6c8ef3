// What `npm start` shows of the dev server's own output. The dev server runs without a terminal
// of its own (the start script reads the keys), and most of what it prints then is chatter that
// asks nothing of a person: start-up banners, the bundler's timings, and every console line of
// every browser tab copied into the terminal. Kept: warnings and errors of the dev server and of
// the app, and anything not recognised here. `START_LOG=all` shows everything.

const ANSI = /\u001b\[[0-9;?]*[A-Za-z]/g;

/** Lines of the dev server's own that need no action. */
const QUIET_LINES: readonly RegExp[] = [
  /^env: (load|export) /,
  /^Starting project at /,
  /^Starting Metro Bundler/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear/,
  /^Experimental (bundle optimization|tree shaking) is enabled/,
  /^(Web|Android|iOS) Bundled \d+ms /,
  // The standalone debugger shell cannot be fetched offline; the browser's DevTools still work.
  /Failed to download the latest version of React Native DevTools/,
  /^internet or check your network settings\.?$/,
];

/** The first line of a console message copied from an app: `Web  LOG  …`, `Android  WARN …`. */
const CLIENT_LOG = /^(Web|Android|iOS)\s+(LOG|INFO|DEBUG|WARN|ERROR)\s+(.*)$/;

/** Console warnings of the libraries on the web that ask nothing of this app's developer. */
const QUIET_WARNINGS: readonly RegExp[] = [
  // react-native-web has no native driver; animations fall back to JavaScript, as intended here.
  /`useNativeDriver` is not supported because the native animated module is missing/,
];

/** Whether a line starts a new message of the dev server, ending a dropped multi-line one. */
const isMessageStart = (line: string) =>
  CLIENT_LOG.test(line) || /^(›|Web |Android |iOS |\s*(WARN|ERROR|LOG)\s)/.test(line);

export type OutputFilter = {
  /** The lines of one chunk of output to show, in order. */
  take(chunk: string): string[];
};

/**
 * A filter over the dev server's output, chunk by chunk. A console message that is dropped takes
 * its continuation lines with it: they follow in the same chunk, since the dev server writes a
 * message at once, up to the next line that starts a message.
 */
export function createOutputFilter(showAll = false): OutputFilter {
  let partial = '';
  return {
    take(chunk) {
      const text = partial + chunk;
      const lines = text.split('\n');
      partial = lines.pop() ?? '';
      if (showAll) return lines;
      const shown: string[] = [];
      let isDropping = false;
      for (const line of lines) {
        const plain = line.replace(ANSI, '').replace(/\r$/, '').trim();
        if (isDropping && !isMessageStart(plain)) continue;
        isDropping = false;
        const clientLog = CLIENT_LOG.exec(plain);
        if (clientLog) {
          const [, , level, message] = clientLog;
          const isChatter =
            level === 'LOG' ||
            level === 'INFO' ||
            level === 'DEBUG' ||
            (level === 'WARN' && QUIET_WARNINGS.some((pattern) => pattern.test(message ?? '')));
          if (isChatter) {
            isDropping = true;
            continue;
          }
        }
        if (plain === '' || QUIET_LINES.some((pattern) => pattern.test(plain))) {
          continue;
        }
        shown.push(line);
      }
      return shown;
    },
  };
}
