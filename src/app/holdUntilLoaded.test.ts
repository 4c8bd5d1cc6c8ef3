import { CommonActions, StackActions, StackRouter } from '@react-navigation/native';

import { holdUntilLoaded } from './holdUntilLoaded';

function screenCode() {
  let isLoaded = false;
  return {
    preload: jest.fn(async () => {
      isLoaded = true;
    }),
    isLoaded: () => isLoaded,
  };
}

function setUp() {
  const thumbs = screenCode();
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
});
