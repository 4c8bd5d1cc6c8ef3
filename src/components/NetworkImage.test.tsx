// The network image view: its states as the image view reports, then its time limit, cancelling
// and retry against an image port whose answers the test gives (or never gives), and what it does
// while another screen covers its own.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Pressable, Text } from 'react-native';

import { PortsProvider } from '../platform/ports';
import { readSettings } from '../settings';
import { fakeImagePort, type FakeImagePort } from '../../test/fakeImagePort';
import { fakePorts } from '../../test/fakePorts';
import { NetworkImage } from './NetworkImage';
import { ScreenFrame } from './ScreenFrame';

type ViewStep = 'load' | 'fail' | { uri: string };
type Seen = 'loading' | 'image' | 'error';

/** A view whose image port answers at once: the states the image view itself drives. */
async function renderImage(uri: string, onLoad = jest.fn()) {
  const ports = fakePorts();
  const view = (address: string) => (
    <PortsProvider ports={ports}>
      <NetworkImage
        uri={address}
        contentFit="cover"
        recyclingKey="cell"
        loadingView={<Text>loading</Text>}
        errorView={<Text>error</Text>}
        onLoad={onLoad}
      />
    </PortsProvider>
  );
  const utils = render(view(uri));
  await act(async () => undefined);
  const rerenderAt = async (address: string) => {
    utils.rerender(view(address));
    await act(async () => undefined);
  };
  return { ...utils, onLoad, rerenderAt };
}

function seen(): Seen {
  if (screen.queryByText('error')) return 'error';
  return screen.queryByText('loading') ? 'loading' : 'image';
}

function image() {
  return screen.UNSAFE_getByType(Image);
}

describe('NetworkImage', () => {
  it.each<[string, ViewStep[], Seen, string | null]>([
    ['shows the loading view until the image arrives', [], 'loading', 'a.jpg'],
    ['shows the image once it has loaded', ['load'], 'image', 'a.jpg'],
    ['shows the error view in place of an image that fails', ['fail'], 'error', null],
    [
      'goes back to loading when a loaded cell gets a new address',
      ['load', { uri: 'b.jpg' }],
      'loading',
      'b.jpg',
    ],
    [
      'goes back to loading when a failed cell gets a new address',
      ['fail', { uri: 'b.jpg' }],
      'loading',
      'b.jpg',
    ],
    [
      'shows the new image once it has loaded in turn',
      ['load', { uri: 'b.jpg' }, 'load'],
      'image',
      'b.jpg',
    ],
    ['fails for the new address alone', ['load', { uri: 'b.jpg' }, 'fail'], 'error', null],
  ])('%s', async (_, steps, expected, shownAddress) => {
    const { rerenderAt } = await renderImage('a.jpg');
    for (const step of steps) {
      if (step === 'load') {
        await act(() => image().props.onLoad({ source: { width: 600, height: 800 } }));
      } else if (step === 'fail') {
        await act(() => image().props.onError({ error: 'not found' }));
      } else {
        await rerenderAt(step.uri);
      }
    }
    expect(seen()).toBe(expected);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((node) => (node.props.source as { uri: string }).uri)).toEqual(
      shownAddress === null ? [] : [shownAddress],
    );
  });

  it('reports the arrived image’s own size', async () => {
    const { onLoad } = await renderImage('a.jpg');
    await act(() => image().props.onLoad({ source: { width: 600, height: 800 } }));
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
  });
});

const LIMIT_MS = 1000;
const PAGE = 'http://img.test/inkleaf_tales/alpha/3.jpg';
const OTHER = 'http://img.test/inkleaf_tales/alpha/4.jpg';

function view(uri: string, isRetriedInView = false, drawnSize?: { width: number; height: number }) {
  return (
    <NetworkImage
      uri={uri}
      isRetriedInView={isRetriedInView}
      drawnSize={drawnSize}
      contentFit="contain"
      loadingView={<Text>loading</Text>}
      errorView={(retry) => (
        <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel="Try again">
          <Text>failed</Text>
        </Pressable>
      )}
      accessibilityLabel="picture"
    />
  );
}

function renderView(image: FakeImagePort, uri = PAGE, isRetriedInView = false) {
  const ports = fakePorts({ image, settings: { ...readSettings({}), imageTimeLimitMs: LIMIT_MS } });
  const wrap = (element: React.ReactElement) => (
    <PortsProvider ports={ports}>{element}</PortsProvider>
  );
  const utils = render(wrap(view(uri, isRetriedInView)));
  return {
    ...utils,
    rerenderWith: (next: string) => utils.rerender(wrap(view(next, isRetriedInView))),
    resizeTo: (width: number, height: number) =>
      utils.rerender(wrap(view(uri, isRetriedInView, { width, height }))),
  };
}

/** What the reader sees: the picture, the loading view, the error view. */
function shown(): string {
  if (screen.queryByText('failed')) return 'error';
  if (screen.queryByText('loading'))
    return screen.queryByLabelText('picture') ? 'drawing' : 'loading';
  return screen.queryByLabelText('picture') ? 'picture' : 'nothing';
}

const drawn = () =>
  fireEvent(screen.getByLabelText('picture'), 'load', {
    nativeEvent: { source: { width: 600, height: 800 } },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = (image: FakeImagePort, view: ReturnType<typeof renderView>) => void | Promise<void>;

const answer =
  (n: number): Step =>
  async (image) => {
    await act(async () => image.requests[n]!.answer());
  };
const fail =
  (n: number): Step =>
  async (image) => {
    await act(async () => image.requests[n]!.fail());
  };
const wait =
  (ms: number): Step =>
  async () => {
    await act(async () => jest.advanceTimersByTime(ms));
  };
const draw: Step = async () => {
  await act(async () => drawn());
};
const tapRetry: Step = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
};
const leave: Step = (_image, { unmount }) => unmount();
const comeBack: Step = async (image) => {
  await act(async () => image.comeBackInView());
};
const moveTo =
  (uri: string): Step =>
  (_image, { rerenderWith }) =>
    rerenderWith(uri);

const progress: Step = async () => {
  await act(async () =>
    fireEvent(screen.getByLabelText('picture'), 'progress', {
      nativeEvent: { loaded: 1000, total: 100_000 },
    }),
  );
};

describe('a network image', () => {
  it.each<[string, Step[], string, boolean[]]>([
    ['answered and drawn', [answer(0), draw], 'picture', [false]],
    // The port gives up on a stalled download; the view does not time its fetch.
    ['never answered: the port decides when to give up', [wait(LIMIT_MS * 3)], 'loading', [false]],
    ['answered, but never drawn within the limit', [answer(0), wait(LIMIT_MS)], 'error', [false]],
    [
      'answered and drawing slowly: each new part restarts the limit',
      [answer(0), wait(LIMIT_MS - 1), progress, wait(LIMIT_MS - 1)],
      'drawing',
      [false],
    ],
    [
      'answered, then its drawing stalls',
      [answer(0), wait(LIMIT_MS - 1), progress, wait(LIMIT_MS)],
      'error',
      [false],
    ],
    ['drawn, and then the limit passes', [answer(0), draw, wait(LIMIT_MS)], 'picture', [false]],
    ['answered after the view left', [leave, answer(0)], 'nothing', [true]],
    ['failed', [fail(0)], 'error', [false]],
    [
      'failed, then tried again and answered',
      [fail(0), tapRetry, answer(1), draw],
      'picture',
      [true, false],
    ],
    [
      'not drawn in time, then tried again',
      [answer(0), wait(LIMIT_MS), tapRetry],
      'loading',
      [true, false],
    ],
    ['moved to another address before its answer', [moveTo(OTHER)], 'loading', [true, false]],
    ['answered late for the address it left', [moveTo(OTHER), answer(0)], 'loading', [true, false]],
  ])('%s', async (_name, steps, expected, aborted) => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    const utils = renderView(image);
    await act(async () => undefined);
    for (const step of steps) await step(image, utils);

    if (expected !== 'nothing') expect(shown()).toBe(expected);
    expect(image.requests.map((request) => request.signal.aborted)).toEqual(aborted);
  });

  it.each<[string, Step[], boolean[]]>([
    ['keeps what it draws while it stays', [answer(0), draw], [false]],
    ['lets it go when the view leaves', [answer(0), draw, leave], [true]],
    [
      'lets it go when the view moves on',
      [answer(0), draw, moveTo(OTHER), answer(1)],
      [true, false],
    ],
  ])('%s', async (_name, steps, released) => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    const utils = renderView(image);
    await act(async () => undefined);
    for (const step of steps) await step(image, utils);
    await act(async () => undefined);
    expect(image.requests.map((request) => request.isReleased)).toEqual(released);
  });

  it.each<[string, boolean, Step[], number]>([
    ['tries a failed image again when it comes back into view', true, [fail(0)], 2],
    ['once per arrival', true, [fail(0), comeBack, fail(1)], 3],
    ['not when the view does not ask for it', false, [fail(0)], 1],
    ['not once it has been drawn', true, [answer(0), draw], 1],
  ])('%s', async (_name, isRetriedInView, steps, loads) => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    renderView(image, PAGE, isRetriedInView);
    await act(async () => undefined);
    for (const step of steps) await step(image, {} as ReturnType<typeof renderView>);
    await comeBack(image, {} as ReturnType<typeof renderView>);
    expect(image.requests.length).toBe(loads);
  });

  it('asks for nothing while far from the window, and counts its time from when it asks', async () => {
    const image = fakeImagePort({ isAnsweredByTest: true, isFarFromView: true });
    renderView(image);
    await act(async () => jest.advanceTimersByTime(LIMIT_MS * 2));
    expect(image.requests).toEqual([]);
    expect(shown()).toBe('loading');

    await act(async () => image.comeNear());
    await act(async () => jest.advanceTimersByTime(LIMIT_MS - 1));
    expect(image.requests.map((request) => request.uri)).toEqual([PAGE]);
    expect(shown()).toBe('loading');
  });

  it('asks for the address it was given, then the new one, once each', async () => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    const { rerenderWith } = renderView(image);
    await act(async () => undefined);
    rerenderWith(OTHER);
    await act(async () => undefined);
    expect(image.requests.map((request) => [request.kind, request.uri])).toEqual([
      ['load', PAGE],
      ['load', OTHER],
    ]);
  });

  it('draws what the port hands for its box, and keeps it shown while asking again for a new box', async () => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    const { resizeTo } = renderView(image);
    resizeTo(100, 150);
    await act(async () => undefined);
    const drawnUri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;
    await act(async () => image.requests.at(-1)!.answer('copy-100'));
    await draw(image, {} as ReturnType<typeof renderView>);

    resizeTo(200, 300);
    await act(async () => undefined);
    expect(shown()).toBe('picture');
    expect(drawnUri()).toBe('copy-100');
    await act(async () => image.requests.at(-1)!.answer('copy-200'));
    expect(shown()).toBe('picture');
    expect(drawnUri()).toBe('copy-200');
    expect(
      image.requests.map(({ drawnAt, isReleased }) => [
        drawnAt?.width,
        drawnAt?.height,
        isReleased,
      ]),
    ).toEqual([
      [100, 150, true],
      [200, 300, false],
    ]);
  });
});

describe('a network image on a screen another covers', () => {
  type Screens = { Covered: undefined; Over: undefined };
  const Stack = createNativeStackNavigator<Screens>();
  const navigation = createNavigationContainerRef<Screens>();

  function renderCovered(image: FakeImagePort) {
    const ports = fakePorts({
      image,
      settings: { ...readSettings({}), imageTimeLimitMs: LIMIT_MS },
    });
    render(
      <PortsProvider ports={ports}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Covered">
              {() => <ScreenFrame>{view(PAGE)}</ScreenFrame>}
            </Stack.Screen>
            <Stack.Screen name="Over">
              {() => (
                <ScreenFrame>
                  <Text>over</Text>
                </ScreenFrame>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PortsProvider>,
    );
  }
  const cover: Step = async () => {
    await act(async () => navigation.navigate('Over'));
  };
  const uncover: Step = async () => {
    await act(async () => navigation.goBack());
  };

  it.each<[string, Step[], string, boolean[], boolean[]]>([
    // Its download goes to the screen in front, and it asks again when back in front.
    ['lets go of an image not come yet', [cover], 'covered', [true], [false]],
    [
      'asks again once back in front',
      [cover, uncover, answer(1), draw],
      'picture',
      [true, false],
      [false, false],
    ],
    [
      'ignores an answer that comes while covered',
      [cover, answer(0), uncover],
      'loading',
      [true, false],
      [false, false],
    ],
    // What it has is kept: the screen shows it as it was when the reader comes back.
    [
      'keeps a picture already drawn',
      [answer(0), draw, cover, uncover],
      'picture',
      [false],
      [false],
    ],
    [
      'keeps one handed over and drawing',
      [answer(0), cover, uncover, draw],
      'picture',
      [false],
      [false],
    ],
  ])('%s', async (_name, steps, expected, aborted, released) => {
    const image = fakeImagePort({ isAnsweredByTest: true });
    renderCovered(image);
    await act(async () => undefined);
    for (const step of steps) await step(image, {} as ReturnType<typeof renderView>);

    // A covered screen's views are hidden: what counts there is what was asked and let go.
    expect(navigation.getCurrentRoute()?.name === 'Over' ? 'covered' : shown()).toBe(expected);
    expect(image.requests.map((request) => request.signal.aborted)).toEqual(aborted);
    expect(image.requests.map((request) => request.isReleased)).toEqual(released);
  });
});
