/*
 * Runs lists of events through the wake reducer and checks whether the screen ends up kept on. A
 * separate test checks object identity, which the value checks can't see.
 */
import { isScreenKeptOn, nextWakeState, type WakeEvent, type WakeState } from './keepAwakeRules';

/**
 * The one state in which the screen is kept on; rows spread it to switch off a single condition.
 */
const reading: WakeState = { isShown: true, isForeground: true, isIdle: false };

describe('the screen kept on', () => {
  it.each<[string, WakeState, WakeEvent[], boolean]>([
    ['taken while the viewer is shown in the foreground', reading, [], true],
    ['not taken before the viewer is shown', { ...reading, isShown: false }, [], false],
    ['taken when the viewer is shown', { ...reading, isShown: false }, ['shown'], true],
    ['released when the viewer is left', reading, ['left'], false],
    ['released when the app goes to the background', reading, ['background'], false],
    ['released after ten minutes with no page change or touch', reading, ['idle'], false],
    ['taken again at the next page change or touch', reading, ['idle', 'activity'], true],
    ['taken again when the app comes back', reading, ['background', 'foreground'], true],
    [
      'taken again when the app comes back after it went idle there',
      reading,
      ['idle', 'background', 'foreground'],
      true,
    ],
    ['not taken by a touch in the background', reading, ['background', 'activity'], false],
    ['not taken by a touch once the viewer is left', reading, ['left', 'activity'], false],
    [
      'not taken by coming back to the app on another screen',
      reading,
      ['left', 'background', 'foreground'],
      false,
    ],
    ['taken again when the viewer comes back on top', reading, ['idle', 'left', 'shown'], true],
    ['kept by activity', reading, ['activity', 'activity'], true],
  ])('%s', (_name, start, events, isKeptOn) => {
    // With no events, reduce returns the start state. After 'idle', 'background', 'foreground' the
    // last event also clears isIdle, so the result is true; after 'left' it stays false until a
    // 'shown'.
    expect(isScreenKeptOn(events.reduce(nextWakeState, start))).toBe(isKeptOn);
  });

  it('keeps the same state object when an event changes nothing, so nothing renders again', () => {
    // toBe compares by reference. applyEvent builds a new object for each event, so this passes
    // only because nextWakeState hands back the old one, which lets useReducer skip the update.
    expect(nextWakeState(reading, 'activity')).toBe(reading);
    expect(nextWakeState(reading, 'shown')).toBe(reading);
  });
});
