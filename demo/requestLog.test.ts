/** @jest-environment node */
import { createRequestLog } from './requestLog';

describe("the demo service's request log", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function logOf(mode: Parameters<typeof createRequestLog>[0]) {
    const lines: string[] = [];
    const log = createRequestLog(mode, (line) => lines.push(line), 5000);
    return { log, lines };
  }

  it('sums requests per kind every few seconds and says nothing while there are none', () => {
    const { log, lines } = logOf('summary');
    log.record('POST', '/web_books/inkleaf-tales.php', 200);
    for (let page = 1; page <= 34; page += 1)
      log.record('GET', `/inkleaf_tales/b/${page}.jpg`, 200);
    log.record('GET', '//inkleaf_tales/b/1.jpg', 200);
    expect(lines).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(lines).toEqual(['demo service: 1 catalog request, 35 image requests in 5 s']);
    jest.advanceTimersByTime(20000);
    expect(lines).toHaveLength(1);
    log.close();
  });

  it('writes every error at once, and counts it in the summary', () => {
    const { log, lines } = logOf('summary');
    log.record('GET', '//inkleaf_tales/broken-covers/1.jpg', 404);
    log.record('POST', '/web_books/inkleaf-tales.php', 500);
    expect(lines).toEqual([
      'GET //inkleaf_tales/broken-covers/1.jpg 404',
      'POST /web_books/inkleaf-tales.php 500',
    ]);
    log.close();
    expect(lines[2]).toBe('demo service: 1 catalog request, 1 image request in 1 s');
  });

  it.each([
    ['requests', ['GET /inkleaf_tales/b/1.jpg 200', 'GET /demo/stats 200']],
    ['none', []],
  ] as const)('in mode %s', (mode, expected) => {
    const { log, lines } = logOf(mode);
    log.record('GET', '/inkleaf_tales/b/1.jpg', 200);
    log.record('GET', '/demo/stats', 200);
    jest.advanceTimersByTime(10000);
    log.close();
    expect(lines).toEqual(expected);
  });
});
