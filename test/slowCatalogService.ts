// A catalog service for start-up tests: two books, answered (or refused) after a set delay, so a
// test decides when the catalog arrives against the splash's timers.
import type { HttpClient } from '../src/platform/http/types';

export const splashBooks = [
  { title: 'Emma', pages: '12', path: 'emma' },
  { title: 'Dracula', pages: '30', path: 'dracula' },
].map((b) => ({
  ...b,
  year: '2024',
  month: '01',
  language: 'English',
  base_url: '/',
  published: 'yes',
}));

/** Answers with `splashBooks` after `delayMs`, or fails then when `isFailing`. */
export function slowService(delayMs: number, isFailing = false) {
  return jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>(
    () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (isFailing) {
            reject(new Error('no network'));
            return;
          }
          resolve({
            status: 200,
            header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
            body: new TextEncoder().encode(JSON.stringify(splashBooks)),
          });
        }, delayMs),
      ),
  );
}
