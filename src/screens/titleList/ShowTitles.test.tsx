/*
 * Renders the title list with fake ports in place of the platform and checks what a reader would
 * see, tap or be sent to. Most tests hand a made-up catalog to the ShowTitles route of the whole
 * app. The tests on opening a book mount the screen in a small navigator of their own, so that
 * they can read what it passes on. The menu tests share one variable, takeDown, which opening the
 * menu fills with that render's unmount and which each of them must call last. The tests of a
 * failed load hold the catalog service's answers back and give them by hand, in the order the
 * requests were made.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Picture } from '../../platform/image/Picture';
import { StyleSheet, Text, type View } from 'react-native';
import { PaperProvider } from '../../theme/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeCatalogStore } from '../../../test/fakeCatalogStore';
import { fakePorts, testSettings } from '../../../test/fakePorts';
import { renderApp, settle, testMetrics } from '../../../test/renderApp';
import {
  otherWindowSizes,
  resizeWindow,
  restoreWindow,
  startWindow,
} from '../../../test/windowSize';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { ScaleProvider } from '../../theme/scale';
import { theme } from '../../theme/theme';
import { bookData, type Catalog } from '../../catalog/Book';
import type { HttpClient } from '../../platform/http/types';
import { PortsProvider } from '../../platform/ports';
import { ShowTitles } from './ShowTitles';
import { EXIT_REFUSED } from './titleListRules';

/**
 * Numbers start at 1, so index 0 becomes "Book 1" with path "book-1". The queries for /^Book \d+$/
 * and the expected cover address rely on this pattern. A count of 0 gives an empty catalog.
 */
function catalogOf(count: number, pages = '24'): Catalog {
  return Array.from(
    { length: count },
    (_, i) => new bookData({ title: `Book ${i + 1}`, pages, path: `book-${i + 1}` }),
  );
}

/**
 * Hands back what renderApp returns, from which the menu tests take the fake ports and the unmount
 * function.
 */
function renderTitles(catalog: Catalog) {
  return renderApp({ initialRoute: { name: 'ShowTitles', params: { catalog } } });
}

/** The grid row a cell sits in: its nearest ancestor that lays out a row. */
function rowOf(cell: ReturnType<typeof screen.getByRole>) {
  let node = cell.parent;
  // Styles may be nested arrays, so they are flattened before the direction is read. The climb
  // starts at the cell's parent, so a row layout on the cell itself is not mistaken for the
  // grid's. With no row above, it ends at the root and the result is null.
  while (node && StyleSheet.flatten((node.props as View['props']).style)?.flexDirection !== 'row') {
    node = node.parent;
  }
  return node;
}

describe('title list', () => {
  // The list draws its later batches on timers: fake ones, so none lands after the test.
  beforeEach(() => jest.useFakeTimers());

  // Seven books in three columns fill two rows and leave one book over: 3, 3, 1. Zero books give
  // no rows but still a heading with the count.
  it.each([
    [0, []],
    [1, [1]],
    [7, [3, 3, 1]],
  ])('shows %d books in rows of %j under "Books (N)"', async (count, rowSizes) => {
    renderTitles(catalogOf(count));
    await settle();
    expect(screen.getByText(`Books (${count})`)).toBeOnTheScreen();
    const cells = screen.queryAllByRole('button', { name: /^Book \d+$/ });
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
      catalogOf(count).map((book) => book.title),
    );
    // Keyed by the row node itself, so cells share a count only when their climbs end at the same
    // node. A Map keeps insertion order, so the counts come out from the top row down: with seven
    // books, cells 1 to 3 raise the first count to 3 before cell 4 starts the second.
    const rows = new Map<unknown, number>();
    for (const cell of cells) {
      const row = rowOf(cell);
      rows.set(row, (rows.get(row) ?? 0) + 1);
    }
    const sizes = [...rows.values()];
    expect(sizes).toEqual(rowSizes);
  });

  it('shows each title on one line, cut with an ellipsis', async () => {
    renderTitles(catalogOf(1));
    await settle();
    // The search stays inside the cell, and the text node's own props are read, since the test
    // renderer does no layout and so never cuts a title.
    const title = within(screen.getByRole('button', { name: 'Book 1' })).getByText('Book 1');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('builds only the cells in and near view of a catalog of 10,000 books', async () => {
    renderTitles(catalogOf(10000));
    // The list's later batches, which fill what is near view.
    await settle(1000);
    expect(screen.getByText('Books (10000)')).toBeOnTheScreen();
    const built = screen.getAllByRole('button', { name: /^Book \d+$/ }).length;
    // A row is three cells, so this asks for at least one full row and at most twenty. The heading
    // above still counts the whole catalog, as it is made from the catalog's length and not from
    // the cells built.
    expect(built).toBeGreaterThanOrEqual(3);
    expect(built).toBeLessThanOrEqual(60);
    expect(screen.queryByRole('button', { name: 'Book 10000' })).toBeNull();
  });

  // The second column is the image event to fire, null meaning none. The last two say whether the
  // loading mark and the error mark should then be there, so the rows show that the two never
  // appear together.
  it.each([
    ['while the cover loads', null, true, false],
    ['once the cover has loaded', 'onLoad', false, false],
    ['when the cover cannot be loaded', 'onError', false, true],
  ] as const)('%s, a cell shows the right state', async (_, event, isLoading, hasError) => {
    renderTitles(catalogOf(1));
    // The image port's answer: the cover is in the cache for the image view to draw.
    await act(async () => undefined);
    const cell = screen.getByRole('button', { name: 'Book 1' });
    // The first image view inside the cell is taken. If there were none, cover would be undefined
    // and the check of its source would fail, so the optional calls further down cannot hide a
    // missing image.
    const [cover] = cell.findAll((node) => node.type === Image);
    expect(cover?.props.source).toEqual({
      uri: `${testSettings.imageServer}//inkleaf_tales/book-1/1.jpg`,
    });
    expect(cover?.props.accessibilityLabel).toBe('');
    if (event === 'onLoad')
      await act(() => cover?.props.onLoad({ source: { width: 300, height: 400 } }));
    if (event === 'onError') await act(() => cover?.props.onError({ error: 'not found' }));
    // Comparing with null turns each query into a boolean, which lets one set of checks serve the
    // rows that expect a mark and those that do not.
    expect(within(cell).queryByLabelText('Loading...') !== null).toBe(isLoading);
    expect(within(cell).queryByTestId('cover-error') !== null).toBe(hasError);
    // The cell is named after the book: its error mark is read out, its cover is not.
    expect(within(cell).queryByRole('img', { name: 'Cover could not be loaded' }) !== null).toBe(
      hasError,
    );
    // The title stays in every state.
    expect(within(cell).getByText('Book 1')).toBeOnTheScreen();
  });
});

describe('opening a book', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  /** Stands for the thumbnails screen: shows what the title list handed it. */
  function ThumbnailsProbe({ route }: ScreenProps<'ShowThumbnails'>) {
    // The params are written out as text so that a test can parse them back and compare the whole
    // object.
    return <Text testID="handed">{JSON.stringify(route.params.magazine)}</Text>;
  }

  // Builds its own navigator so that the ShowThumbnails route leads to the probe. The providers
  // stand outside it because the title list reads the insets, the scale and the ports from
  // context.
  function renderWithProbe(catalog: Catalog) {
    return render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ScaleProvider>
          <PaperProvider theme={theme}>
            <PortsProvider ports={fakePorts()}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen
                    name="ShowTitles"
                    component={ShowTitles}
                    initialParams={{ catalog }}
                  />
                  <Stack.Screen name="ShowThumbnails" component={ThumbnailsProbe} />
                </Stack.Navigator>
              </NavigationContainer>
            </PortsProvider>
          </PaperProvider>
        </ScaleProvider>
      </SafeAreaProvider>,
    );
  }

  // The catalog holds the number of pages as text and the next screen receives a number. A count
  // of zero is accepted and so is a leading plus: "+7" arrives as 7.
  it.each([
    ['24', 24],
    ['0', 0],
    ['+7', 7],
  ])('opens a book whose pages is %j with %d pages', async (pages, pageCount) => {
    renderWithProbe([new bookData({ title: 'Emma', pages, path: 'emma' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Emma' }));
    // The push renders a new screen, so the probe is waited for. Comparing the parsed object whole
    // also shows that the text field pages is not handed on beside pageCount.
    expect(JSON.parse((await screen.findByTestId('handed')).props.children)).toEqual({
      title: 'Emma',
      pageCount,
      path: 'emma',
    });
  });

  // 9223372036854775808 is 2 to the power 63, one more than a signed 64-bit integer can hold. "
  // 24" is refused for its leading space, although JavaScript's Number would read it as 24.
  it.each([[''], ['twelve'], ['9223372036854775808'], [' 24']])(
    'opens nothing for pages %j, reports it, and stays usable',
    async (pages) => {
      // openTitle reports a refused book through console.error and returns before it navigates.
      // The spy counts that report and keeps it out of the test output.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      renderWithProbe([
        new bookData({ title: 'Broken', pages, path: 'broken' }),
        new bookData({ title: 'Emma', pages: '12', path: 'emma' }),
      ]);
      expect(() => fireEvent.press(screen.getByRole('button', { name: 'Broken' }))).not.toThrow();
      expect(screen.queryByTestId('handed')).toBeNull();
      expect(errors).toHaveBeenCalledTimes(1);
      // String() gives the message whether an Error or plain text was logged. The quotes are part
      // of the expected text, so the leading space of " 24" must survive in the report.
      expect(String(errors.mock.calls[0]?.[0])).toContain(`"${pages}"`);
      errors.mockRestore();

      // The same mounted list must still open a sound book after the refused one. The spy has been
      // restored by now, so an error from this tap would reach the real console.
      fireEvent.press(screen.getByRole('button', { name: 'Emma' }));
      expect(await screen.findByTestId('handed')).toBeOnTheScreen();
    },
  );
});

describe('app menu', () => {
  // The menu animates open and closed.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

  // Real timers here, for the menu's animations, so the list's later batches run on them too:
  // each test takes the screen down as its last step, inside act, which clears the batch due.
  // Left to the clean-up after the test, a batch that fell due with the last wait (a busy
  // machine runs the two timers back to back) lands outside act.
  let takeDown = () => undefined as void;
  // takeDown is read after the body has run, because openMenu replaces it during the body. Until
  // then it holds a placeholder that does nothing.
  const menuTest = (name: string, body: () => Promise<void>) =>
    it(name, async () => {
      await body();
      takeDown();
    });

  async function openMenu() {
    const utils = renderTitles(catalogOf(2));
    takeDown = utils.unmount;
    // Straight away, as an impatient reader would: the first tap must not be lost.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // This is the settle declared in this block, which waits 400 ms of real time, and not the
    // imported one. The wait covers both the fetching of the menu's code and its opening
    // animation.
    await settle();
    return utils;
  }

  menuTest('offers the four entries in order, inside a menu', async () => {
    await openMenu();
    const items = screen.getAllByRole('menuitem');
    // The pattern matches any text that is not empty, and getByText throws on more than one match,
    // so each entry must hold exactly one piece of text.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Rate and Share',
      'Privacy Policy',
      'Downloads',
      'Exit',
    ]);
    // Each entry sits in the menu: a menu item outside one means nothing to a screen reader.
    for (const item of items) {
      let node = item.parent;
      while (node && node.props.role !== 'menu') node = node.parent;
      expect(node).not.toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Menu' })).toBeExpanded();
  });

  menuTest('"Rate and Share" opens the store listing and leaves the list as it is', async () => {
    const { ports } = await openMenu();
    // The store refuses this once. The list does not wait for the answer and swallows the
    // rejection, so the checks below expect an unchanged list and a closed menu.
    ports.store.openListing.mockRejectedValueOnce(new Error('no store'));
    fireEvent.press(screen.getByText('Rate and Share'));
    await settle();
    expect(ports.store.openListing).toHaveBeenCalledWith(testSettings.storeAppId);
    expect(ports.exit.exit).not.toHaveBeenCalled();
    expect(screen.getByText('Books (2)')).toBeOnTheScreen();
    expect(screen.queryByText('Privacy Policy')).toBeNull();
  });

  menuTest('"Privacy Policy" opens the policy', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The apostrophe is the typographic one, and a straight one would not match. The text belongs
    // to the screen that the choice pushes, so it has to be waited for.
    expect(await screen.findByText('Children’s Privacy')).toBeOnTheScreen();
    // The menu's closing animation ends inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  menuTest('"Downloads" opens the list of stored books', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('Downloads'));
    // Nothing has been stored in these ports, so the Downloads screen is recognised by its message
    // for an empty list.
    expect(await screen.findByText('No books downloaded yet.')).toBeOnTheScreen();
    // The menu's closing animation ends inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it.each([
    ['ends the app', true, false],
    ['says so where the platform keeps the app open', false, true],
  ])('"Exit" asks to end the app with code 0 at once, and %s', async (_what, isLeaving, isSaid) => {
    const { ports } = await openMenu();
    // exit answers true when the app is ending and false when the platform keeps it open. On false
    // the list shows the EXIT_REFUSED note, and on true it shows nothing.
    ports.exit.exit.mockReturnValueOnce(isLeaving);
    fireEvent.press(screen.getByText('Exit'));
    // The note's code is fetched when it is first shown.
    await settle();
    expect(ports.exit.exit).toHaveBeenCalledTimes(1);
    expect(ports.exit.exit).toHaveBeenCalledWith(0);
    expect(ports.store.openListing).not.toHaveBeenCalled();
    expect(screen.queryByText(EXIT_REFUSED) !== null).toBe(isSaid);
    expect(screen.getByText('Books (2)')).toBeOnTheScreen();
    // This test is made by it.each and not by menuTest, so it has to unmount the screen itself.
    takeDown();
  });

  menuTest('closing the menu without a choice does nothing', async () => {
    const { ports } = await openMenu();
    // The menu is modal to assistive technology, which hides the backdrop; a finger still reaches it.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByText('Exit')).toBeNull();
    expect(ports.exit.exit).not.toHaveBeenCalled();
    expect(ports.store.openListing).not.toHaveBeenCalled();
    expect(screen.getByText('Books (2)')).toBeOnTheScreen();
  });
});

describe('title list on a window that changes size', () => {
  // The list draws its later batches on timers: fake ones, so each lands inside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(restoreWindow);

  it.each(otherWindowSizes)(
    'lays the covers out afresh for a %d × %d window',
    async (width, height) => {
      renderTitles(catalogOf(3));
      await act(async () => undefined);
      // A function and not a stored value, because the cell must be looked up again after the
      // resize. The width is read from the view directly around the Picture.
      const cardWidth = () => {
        const cell = screen.getByRole('button', { name: 'Book 1' });
        const [cover] = cell.findAll((node) => node.type === Picture);
        return StyleSheet.flatten(cover?.parent?.props.style).width;
      };
      // Three cells, two gaps of 5 and an inset of 2 at each side.
      expect(cardWidth()).toBeCloseTo((startWindow.width - 14) / 3);
      resizeWindow(width, height);
      // Still divided by three: the grid keeps three columns at each of these sizes and the cards
      // take up the change. Thirds are seldom exact in floating point, hence toBeCloseTo.
      expect(cardWidth()).toBeCloseTo((width - 14) / 3);
    },
  );
});

describe('the notice of a failed load', () => {
  // The catalog as the service sends it, with the fields these tests do not use left blank. The
  // same text is later compared with what the store holds, so the order of the keys matters.
  const wire = (count: number) =>
    JSON.stringify(
      catalogOf(count).map((book) => ({
        title: book.title,
        year: '',
        month: '',
        language: '',
        pages: book.pages,
        base_url: '',
        path: book.path,
        published: '',
      })),
    );
  // The two ways to end one pending request: with a body, sent as a successful JSON answer, or
  // with a network failure.
  type Reply = { resolve: (body: string) => void; reject: () => void };

  /** A catalog service whose every answer the test gives by hand. */
  function handAnswered() {
    const replies: Reply[] = [];
    // Each call adds its own entry and stays pending until the test settles it. Entries follow the
    // order of the calls, so replies[0] belongs to the first request and replies[1] to the second.
    const http = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>(
      () =>
        new Promise((resolve, reject) =>
          replies.push({
            resolve: (body) =>
              resolve({
                status: 200,
                header: () => 'application/json',
                body: new TextEncoder().encode(body),
              }),
            // fetch rejects with a TypeError when the network fails, and this stands for that
            // case.
            reject: () => reject(new TypeError('Failed to fetch')),
          }),
        ),
    );
    return { http, replies };
  }

  it('retries, shows the load, keeps the notice after a failure and goes once the list is in', async () => {
    const { http, replies } = handAnswered();
    const catalogStore = fakeCatalogStore();
    const ports = fakePorts({ http, catalogStore });
    renderApp({
      ports,
      initialRoute: {
        name: 'ShowTitles',
        params: { catalog: catalogOf(2), failedLoad: 'showingKept' },
      },
    });
    const notice = 'Could not reach the library. Showing the books from your last visit.';
    expect(screen.getByText(notice)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Looked up again after the tap, so that the checks read the button as it stands while the
    // load is pending.
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry).toBeDisabled();
    expect(within(retry).getByRole('progressbar')).toBeOnTheScreen();
    // A second tap while the first is loading asks for nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The count covers the time since the first render too, so it also shows that the list
    // requests nothing until Retry is tapped.
    expect(http).toHaveBeenCalledTimes(1);

    await act(async () => replies[0]!.reject());
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Books (2)')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The failed try used up replies[0], so the second tap's request is at index 1. Its five books
    // replace the two shown, and the same route update clears failedLoad, which removes the
    // notice.
    await act(async () => replies[1]!.resolve(wire(5)));
    expect(screen.getByText('Books (5)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Book 5' })).toBeOnTheScreen();
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Storing the new catalog may finish after the grid has been redrawn, so it is waited for.
    await waitFor(() => expect(catalogStore.text).toBe(wire(5)));
  });

  it('says only that the library could not be reached when nothing was kept', async () => {
    renderApp({
      initialRoute: { name: 'ShowTitles', params: { catalog: [], failedLoad: 'nothingKept' } },
    });
    await settle();
    // A plain string must match the whole text, so a notice that went on to mention kept books
    // would fail here.
    expect(screen.getByText('Could not reach the library.')).toBeOnTheScreen();
    expect(screen.getByText('Books (0)')).toBeOnTheScreen();
  });
});
