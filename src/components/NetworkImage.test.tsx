import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { NetworkImage } from './NetworkImage';

type Step = 'load' | 'fail' | { uri: string };
type Seen = 'loading' | 'image' | 'error';

function renderImage(uri: string, onLoad = jest.fn()) {
  const view = (address: string) => (
    <NetworkImage
      uri={address}
      contentFit="cover"
      recyclingKey="cell"
      loadingView={<Text>loading</Text>}
      errorView={<Text>error</Text>}
      onLoad={onLoad}
    />
  );
  const utils = render(view(uri));
  return { ...utils, onLoad, rerenderAt: (address: string) => utils.rerender(view(address)) };
}

function seen(): Seen {
  if (screen.queryByText('error')) return 'error';
  return screen.queryByText('loading') ? 'loading' : 'image';
}

function image() {
  return screen.UNSAFE_getByType(Image);
}

describe('NetworkImage', () => {
  it.each<[string, Step[], Seen, string | null]>([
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
  ])('%s', (_, steps, expected, shownAddress) => {
    const { rerenderAt } = renderImage('a.jpg');
    for (const step of steps) {
      if (step === 'load') {
        act(() => image().props.onLoad({ source: { width: 600, height: 800 } }));
      } else if (step === 'fail') {
        act(() => image().props.onError({ error: 'not found' }));
      } else {
        rerenderAt(step.uri);
      }
    }
    expect(seen()).toBe(expected);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((node) => (node.props.source as { uri: string }).uri)).toEqual(
      shownAddress === null ? [] : [shownAddress],
    );
  });

  it('reports the arrived image’s own size', () => {
    const { onLoad } = renderImage('a.jpg');
    act(() => image().props.onLoad({ source: { width: 600, height: 800 } }));
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
  });
});
