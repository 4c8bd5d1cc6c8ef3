import { CommonActions, StackActions, StackRouter } from '@react-navigation/native';

import { holdUntilLoaded } from './holdUntilLoaded';

/** `canLoad`: false for code whose fetch fails every try (preload then settles, not loaded). */
function screenCode(canLoad = true) {
  let isLoaded = false;
  return {
    preload: jest.fn(async () => {
      isLoaded = canLoad;
    }),
    isLoaded: () => isLoaded,
  };
}

function setUp(canLoad = true) {
  const thumbs = screenCode(canLoad);
  const redispatch = jest.fn();
  const router = holdUntilLoaded({ Thumbs: thumbs }, redispatch)(StackRouter({}));
  const options = {
    routeNames: ['Titles', 'Thumbs', 'Policy'],
    routeParamList: {},
    routeGetIdList: {},
  };
  const state = router.getInitialState(options);
  return { thumbs, redispatch, router, options, state };
}

describe('moves to a screen whose code is not in yet', () => {
  it.each([
    ['push', StackActions.push('Thumbs')],
    ['replace', StackActions.replace('Thumbs')],
    ['navigate', CommonActions.navigate('Thumbs')],
    ['reset', CommonActions.reset({ index: 1, routes: [{ name: 'Titles' }, { name: 'Thumbs' }] })],
  ])('%s is held, the code fetched, then made as it came', async (_name, action) => {
    const { thumbs, redispatch, router, options, state } = setUp();
    expect(router.getStateForAction(state, action, options)).toBe(state);
    await new Promise((done) => setTimeout(done, 0));
    expect(thumbs.preload).toHaveBeenCalledTimes(1);
    expect(redispatch).toHaveBeenCalledWith(action);

    const moved = router.getStateForAction(state, action, options);
    expect(moved?.routes.at(-1)?.name).toBe('Thumbs');
  });

  it('leaves moves to other screens and other actions to the stack', () => {
    const { thumbs, redispatch, router, options, state } = setUp();
    const moved = router.getStateForAction(state, StackActions.push('Policy'), options);
    expect(moved?.routes.map((route) => route.name)).toEqual(['Titles', 'Policy']);
    expect(router.getStateForAction(state, StackActions.pop(), options)).toBeNull();
    expect(thumbs.preload).not.toHaveBeenCalled();
    expect(redispatch).not.toHaveBeenCalled();
  });

  it('makes a move whose code could not be fetched once the fetch is over, and holds the next', async () => {
    const { thumbs, redispatch, router, options, state } = setUp(false);
    const tap = StackActions.push('Thumbs');
    expect(router.getStateForAction(state, tap, options)).toBe(state);
    await new Promise((done) => setTimeout(done, 0));
    expect(redispatch).toHaveBeenCalledWith(tap);
    // The held move comes back and is made: the screen says itself that it could not load.
    expect(router.getStateForAction(state, tap, options)?.routes.at(-1)?.name).toBe('Thumbs');
    expect(thumbs.preload).toHaveBeenCalledTimes(1);

    // A new tap tries the fetch afresh.
    const again = StackActions.push('Thumbs');
    expect(router.getStateForAction(state, again, options)).toBe(state);
    expect(thumbs.preload).toHaveBeenCalledTimes(2);
  });
});
