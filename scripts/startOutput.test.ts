/** @jest-environment node */
import { createOutputFilter } from './startOutput';

// Each row gives a chunk and the number of lines, not messages, that remain: the bundling error
// counts 2 because its second line is shown too.
describe("what npm start shows of the dev server's output", () => {
  it.each([
    ['a bundling error', 'Web Bundling failed 812ms index.ts (1 module)\nUnable to resolve "x"', 2],
    ['an error from the app', ' Web  ERROR  Warning: Each child in a list should have a key', 1],
    ['a warning from the app', ' Web  WARN  the catalog took 30 s', 1],
    ['a line it does not know', 'Some other line', 1],
    ['the bundle timing', 'Web Bundled 6338ms index.ts (677 modules)', 0],
    [
      'the start-up banner',
      'Starting project at /work\nStarting Metro Bundler\nWaiting on http://localhost:8081',
      0,
    ],
    [
      'the debugger shell download',
      ' WARN  Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the\ninternet or check your network settings.',
      0,
    ],
    [
      'a copied console log with its continuation',
      ' Web  LOG  Running application "main" with appParams:\n {"hydrate": undefined}\nDevelopment-level warnings: ON.',
      0,
    ],
    [
      'a copied info line with styling codes',
      '\u001b[1mWeb\u001b[22m  INFO  %cDownload the React DevTools font-weight:bold',
      0,
    ],
    [
      'the native-driver fallback warning',
      ' Web  WARN  Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back\nto JS-based animation. Make sure to run `bundle exec pod install` first.',
      0,
    ],
  ])('%s', (_, chunk, shownLines) => {
    // The filter holds back text after the last newline. Without the one added here, the last line
    // of each chunk would never be judged, and a one-line row expecting 0 would pass whatever the
    // rules say. A new filter for each row keeps held text from leaking into the next.
    expect(createOutputFilter().take(`${chunk}\n`)).toHaveLength(shownLines);
  });

  it('keeps an error that follows a dropped log in the same chunk, and joins lines split across chunks', () => {
    const filter = createOutputFilter();
    // "more of hello" goes with the dropped log, while the unfinished error is held for the next
    // chunk.
    expect(filter.take(' Web  LOG  hello\n more of hello\n Web  ERROR  bro')).toEqual([]);
    // The leading space survives because lines are trimmed only for matching and shown as they
    // came.
    expect(filter.take('ken\n')).toEqual([' Web  ERROR  broken']);
  });

  it('shows everything when asked', () => {
    // Both lines would be dropped by default. The empty piece after the last newline is held back,
    // so the count is 2, not 3.
    expect(createOutputFilter(true).take('Web Bundled 1ms index.ts\n Web  LOG  x\n')).toHaveLength(
      2,
    );
  });
});
