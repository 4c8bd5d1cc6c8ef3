// The stack's router, changed in one way: a move to a screen whose code is not in yet is held
// while the code is fetched, then made. Meanwhile the screen the reader tapped on stays on view,
// rather than the stack showing an empty screen until the code arrives. A held move is made once
// the fetch is over, whether it succeeded or not: a screen whose code could not be fetched says so
// itself, so a tap is never held for ever.
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type { ScreenCode } from './lazyScreen';

const MOVES = new Set(['PUSH', 'NAVIGATE', 'REPLACE']);

/** The screens a move opens: one for a push or a replace, every route of a reset. */
function targetsOf(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  const names = MOVES.has(action.type)
    ? [payload?.name]
    : action.type === 'RESET'
      ? (payload?.routes ?? []).map((route) => route.name)
      : [];
  return names.filter((name): name is string => typeof name === 'string');
}

/** `redispatch` makes the held move, the action just as it came, once the fetch is over. */
export function holdUntilLoaded(
  screens: Partial<Record<string, ScreenCode>>,
  redispatch: (action: NavigationAction) => void,
) {
  // Moves already held once: made as they come when they return, loaded or not.
  const held = new WeakSet<NavigationAction>();
  return <ParamList extends ParamListBase, Action extends NavigationAction>(
    original: Router<StackNavigationState<ParamList>, Action>,
  ): Router<StackNavigationState<ParamList>, Action> => ({
    ...original,
    getStateForAction(state, action, options) {
      if (held.has(action)) return original.getStateForAction(state, action, options);
      const waiting = targetsOf(action)
        .map((name) => screens[name])
        .filter((screen): screen is ScreenCode => screen !== undefined && !screen.isLoaded());
      if (waiting.length > 0) {
        held.add(action);
        void Promise.all(waiting.map((screen) => screen.preload())).then(() => redispatch(action));
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  });
}
