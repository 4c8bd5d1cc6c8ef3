// Which presses and clicks the screen that a press has just changed keeps out.
import { PressSequenceGuard, SEQUENCE_MS, type PressEvent } from './pressSequence';

/** 'screen changes' at the last event's time, or a change at a time of its own. */
type Step = PressEvent | 'screen changes' | { kind: 'change'; at: number };

/**
 * Only a touch following a touch can be kept out from its pointerdown. From (100, 200), a tap at
 * (130, 230) is about 42 px away, within `TOUCH_SLOP_PX`, and is kept out whole; one at (100, 300)
 * is 100 px away, so its pointerdown passes.
 */
const down = (at: number, x = 100, y = 200, pointerType = 'mouse'): PressEvent => ({
  kind: 'down',
  at,
  x,
  y,
  pointerType,
});
const up = (at: number): PressEvent => ({ kind: 'up', at });
const mousedown = (at: number, detail: number): PressEvent => ({ kind: 'mousedown', at, detail });
const part = (at: number): PressEvent => ({ kind: 'part', at });
const click = (at: number, detail = 1): PressEvent => ({ kind: 'click', at, detail });

/**
 * A whole press: pointerdown, mousedown, pointerup, mouseup, click, one letter each in the
 * results; `detail` is the browser's count.
 */
function press(at: number, detail: number, x = 100, y = 200, pointerType = 'mouse'): PressEvent[] {
  // The offsets set the times the cases rely on: `press(0, 1)` ends with its click at 62, so a
  // change right after it starts a sequence last active at 62, and `press(150, 2)` has its
  // mousedown at 151 and its click at 212.
  return [
    down(at, x, y, pointerType),
    mousedown(at + 1, detail),
    up(at + 60),
    part(at + 61),
    click(at + 62, detail),
  ];
}

/** Runs `steps` and says for each event whether it was kept out: "-" passed, "x" kept out. */
function run(steps: Step[]): string {
  // The guard carries its press and sequence from one event to the next, so each run needs its
  // own.
  const guard = new PressSequenceGuard();
  let screenChangedAt = 0;
  return steps
    .map((step) => {
      // A change is no event, so it yields "|" instead of a verdict. With its own time it can come
      // late: at 2000, more than `SEQUENCE_MS` after the click at 62, no sequence is opened and
      // even a press counted 2 passes.
      if (step === 'screen changes' || step.kind === 'change') {
        guard.keepOutRest(step === 'screen changes' ? screenChangedAt : step.at);
        return '|';
      }
      // Set for events kept out as well, so a following 'screen changes' happens at the very
      // moment of the event before it.
      screenChangedAt = step.at;
      return guard.isKeptOut(step) ? 'x' : '-';
    })
    .join('');
}

describe('the rest of the press sequence that changed the screen', () => {
  // Read each string against its steps, one character a step. In '-----|-x-xxx' the second
  // pointerdown passes, its mousedown with count 2 is kept out, its pointerup passes because its
  // pointerdown did, and the mouseup, the click and the extra click at 213 are kept out.
  it.each<[string, Step[], string]>([
    [
      'a double click: the mouse events and clicks of the second after the first moved the screen',
      [...press(0, 1), 'screen changes', ...press(150, 2), click(213, 2)],
      '-----|-x-xxx',
    ],
    [
      'a triple click: all that follows the first',
      [...press(0, 1), 'screen changes', ...press(150, 2), ...press(300, 3)],
      '-----|-x-xx-x-xx',
    ],
    [
      'a second click wherever it lands, as the browser counts it',
      [...press(0, 1), 'screen changes', ...press(100, 2, 200, 500)],
      '-----|-x-xx',
    ],
    [
      'the screen moved while the press was down: its click, and only that',
      [down(0), mousedown(1, 1), 'screen changes', up(60), part(61), click(62), ...press(900, 1)],
      '--|--x-----',
    ],
    [
      'the screen moved between the press going up and its click',
      [down(0), up(60), 'screen changes', click(62), ...press(300, 1, 300, 500)],
      '--|x-----',
    ],
    [
      'a new click at once, even at the same spot, and what the browser counts on from it',
      [...press(0, 1), 'screen changes', ...press(100, 1), ...press(250, 2)],
      '-----|----------',
    ],
    [
      'a second click once no second click could follow',
      [...press(0, 1), 'screen changes', ...press(62 + SEQUENCE_MS + 1, 2)],
      '-----|-----',
    ],
    [
      'a screen changed long after the press',
      [...press(0, 1), { kind: 'change', at: 2000 }, ...press(2100, 2)],
      '-----|-----',
    ],
    [
      'a key moves the screen soon after a press: the press was not what moved it',
      [...press(0, 1), { kind: 'key', at: 100 }, 'screen changes', ...press(150, 2)],
      '------|-----',
    ],
    [
      'a second tap close by: the whole of it, before the browser has counted it',
      [...press(0, 1, 100, 200, 'touch'), 'screen changes', ...press(150, 2, 130, 230, 'touch')],
      '-----|xxxxx',
    ],
    [
      'a tap further off that the browser counts in the sequence: only its click',
      [...press(0, 1, 100, 200, 'touch'), 'screen changes', ...press(150, 2, 100, 300, 'touch')],
      '-----|----x',
    ],
    [
      "a key's click in the meantime",
      [...press(0, 1), 'screen changes', click(100, 0), ...press(150, 2)],
      '-----|--x-xx',
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });

  // With no press recorded, `keepOutRest` returns before it opens a sequence.
  it('keeps nothing out when no press came before the screen changed', () => {
    expect(run(['screen changes', ...press(10, 1)])).toBe('|-----');
  });
});
