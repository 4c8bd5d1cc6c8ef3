import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { fakeCatalogStore } from '../../../test/fakeCatalogStore';
import { fakePorts, testSettings } from '../../../test/fakePorts';
import { renderApp } from '../../../test/renderApp';
import { slowService, splashBooks as books } from '../../../test/slowCatalogService';
import type { HttpClient } from '../../platform/http/types';

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('splash screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the brand and the loading texts and asks for the catalog at once', () => {
    const http = slowService(2000);
    renderApp({ ports: fakePorts({ http }) });
    for (const text of ['Inkleaf Tales', 'Loading your library...', 'BRINDLECOVE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(
      screen.getByText("Featuring timeless stories\nby the world's greatest authors", {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    expect(http).toHaveBeenCalledTimes(1);
    const [request] = http.mock.calls[0] ?? [];
    expect(request?.url).toBe(testSettings.catalogEndpoint);
    expect(request?.body).toContain(`api_key_value=${testSettings.catalogApiKey}`);
  });

  it.each([
    ['arrives after 2 s', 2000, false, 'Books (2)'],
    ['arrives after 100 ms, during the entrance', 100, false, 'Books (2)'],
    ['fails after 1 s', 1000, true, 'Books (0)'],
  ])(
    'gives way to the title list 600 ms after the catalog %s',
    async (_name, delayMs, isFailing, heading) => {
      renderApp({ ports: fakePorts({ http: slowService(delayMs, isFailing) }) });
      await advance(delayMs + 590);
      expect(screen.queryByText(heading)).toBeNull();
      expect(screen.getByText('Loading your library...')).toBeOnTheScreen();

      // Built out of sight during the pause, hidden from screen readers too.
      expect(screen.getByText(heading, { includeHiddenElements: true })).toBeOnTheScreen();

      await advance(20);
      expect(screen.getByText(heading)).toBeOnTheScreen();
      // The list built during the pause is the one shown, not a second one beside it.
      expect(screen.getAllByText(heading, { includeHiddenElements: true })).toHaveLength(1);
      // Replaced, not covered: nothing of the splash is left to go back to.
      await advance(1000);
      expect(screen.queryByText('BRINDLECOVE')).toBeNull();
    },
  );
});

describe('the catalog kept from an earlier visit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const kept = JSON.stringify([{ ...books[1], title: 'Kept Dracula' }]);
  const answer = (status: number, body: string): HttpClient =>
    jest.fn(async () => ({
      status,
      header: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      body: new TextEncoder().encode(body),
    }));
  const unreachable: HttpClient = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });
  const lastVisit = 'Could not reach the library. Showing the books from your last visit.';
  const noLibrary = 'Could not reach the library.';

  it.each<[string, HttpClient, string | null, string, string | null, string | null]>([
    ['no network, one kept', unreachable, kept, 'Books (1)', lastVisit, kept],
    ['no network, none kept', unreachable, null, 'Books (0)', noLibrary, null],
    ['a host that answers 500, one kept', answer(500, '[]'), kept, 'Books (1)', lastVisit, kept],
    ['a kept value that cannot be read', unreachable, '[{"title":', 'Books (0)', noLibrary, null],
    [
      'a load with books, which is kept',
      answer(200, JSON.stringify(books)),
      kept,
      'Books (2)',
      null,
      JSON.stringify(books),
    ],
    ['an empty library, which replaces nothing', answer(200, '[]'), kept, 'Books (0)', null, kept],
  ])('%s', async (_, http, before, heading, notice, after) => {
    const catalogStore = fakeCatalogStore(before);
    renderApp({ ports: fakePorts({ http, catalogStore }) });
    await advance(700);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    if (notice === null) {
      expect(screen.queryByText(/Could not reach the library/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } else {
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    }
    if (heading === 'Books (1)') expect(screen.getByText('Kept Dracula')).toBeOnTheScreen();
    await advance(1000);
    expect(catalogStore.text).toBe(after);
  });
});
