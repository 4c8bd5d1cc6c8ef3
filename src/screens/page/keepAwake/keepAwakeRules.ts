// When the viewer keeps the screen on: while it is shown, the app is in the foreground and the
// reader has turned a page or touched the screen within the last ten minutes. A phone left on a
// page then dims and locks as it would anyway, rather than drain its battery.

/** How long the screen stays on with no page change and no touch. */
export const IDLE_RELEASE_MS = 10 * 60 * 1000;

export type WakeState = { isShown: boolean; isForeground: boolean; isIdle: boolean };

export type WakeEvent =
  /** The screen that holds the lock came on top, or went under another or was left. */
  | 'shown'
  | 'left'
  /** The app went to the background, or came back to the foreground. */
  | 'background'
  | 'foreground'
  /** A page change or a touch. */
  | 'activity'
  /** Ten minutes passed with no activity. */
  | 'idle';

export function nextWakeState(state: WakeState, event: WakeEvent): WakeState {
  const next = applyEvent(state, event);
  const isSame =
    next.isShown === state.isShown &&
    next.isForeground === state.isForeground &&
    next.isIdle === state.isIdle;
  return isSame ? state : next;
}

function applyEvent(state: WakeState, event: WakeEvent): WakeState {
  switch (event) {
    // Coming back to the viewer, or to the app, is the reader at it again.
    case 'shown':
      return { ...state, isShown: true, isIdle: false };
    case 'foreground':
      return { ...state, isForeground: true, isIdle: false };
    case 'left':
      return { ...state, isShown: false };
    case 'background':
      return { ...state, isForeground: false };
    case 'activity':
      return { ...state, isIdle: false };
    case 'idle':
      return { ...state, isIdle: true };
  }
}

export function isScreenKeptOn(state: WakeState): boolean {
  return state.isShown && state.isForeground && !state.isIdle;
}
