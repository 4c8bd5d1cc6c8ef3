// Web: the press sequences are followed in the capture phase at the window, before any view sees
// them, and what belongs to the sequence that moved the screen is stopped there. A screen that
// has just changed takes any other press at once: no cover, no fixed wait.
import { useEffect } from 'react';

import { PressSequenceGuard, type PressEvent } from './pressSequence';
import type { CoversWhileMoving, KeepOutRestOfPress, UsePressSequences } from './types';

/** One for the document: a press is the whole page's, whichever screen it lands on. */
const guard = new PressSequenceGuard();

const KINDS: Record<string, PressEvent['kind']> = {
  pointerdown: 'down',
  pointerup: 'up',
  click: 'click',
  dblclick: 'click',
  pointercancel: 'part',
  mousedown: 'mousedown',
  mouseup: 'part',
  touchstart: 'part',
  touchend: 'part',
  touchcancel: 'part',
  contextmenu: 'part',
  keydown: 'key',
};

function eventOf(event: Event, kind: PressEvent['kind']): PressEvent {
  const at = event.timeStamp;
  switch (kind) {
    case 'down': {
      const pointer = event as PointerEvent;
      return { kind, at, x: pointer.clientX, y: pointer.clientY, pointerType: pointer.pointerType };
    }
    case 'mousedown':
    case 'click':
      return { kind, at, detail: (event as MouseEvent).detail };
    default:
      return { kind, at };
  }
}

function onPressEvent(event: Event): void {
  const kind = KINDS[event.type];
  if (kind === undefined || !guard.isKeptOut(eventOf(event, kind))) return;
  event.stopImmediatePropagation();
  // Nor does the browser act on it: no focus moved, no word selected, no mouse events after it,
  // no link followed. Touches are followed passively (they must never hold up a scroll): their
  // click, kept out here too, is what would act.
  if (event.cancelable && !isTouch(event.type)) event.preventDefault();
}

const isTouch = (type: string) => type.startsWith('touch');

export const usePressSequences: UsePressSequences = () => {
  useEffect(() => {
    const types = Object.keys(KINDS);
    const options = (type: string) => ({ capture: true, passive: isTouch(type) });
    types.forEach((type) => window.addEventListener(type, onPressEvent, options(type)));
    return () =>
      types.forEach((type) => window.removeEventListener(type, onPressEvent, options(type)));
  }, []);
};

export const keepOutRestOfPress: KeepOutRestOfPress = () => guard.keepOutRest(performance.now());

export const coversWhileMoving: CoversWhileMoving = false;
