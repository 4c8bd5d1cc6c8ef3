// Which presses belong to the sequence that changed the screen. The browser tells where and when
// each press begins (pointerdown), and counts the clicks of a sequence (the `detail` of a
// mousedown and of a click); the screen that a press moved keeps out only what follows it in that
// sequence:
//   - the rest of the press itself, when it was still under way: its click;
//   - a mouse press that the browser counts as the 2nd, 3rd… of the sequence: its mouse events
//     and its click (its pointer events pass, as the pointerdown came before the count);
//   - a touch that begins close by and soon after, as the browser's own double tap would: the
//     whole of it (a touch's count comes only with its click, after the touch is over);
//   - any click that the browser counts as the 2nd, 3rd… of the sequence.
// A press elsewhere, or later, or counted first, is the reader's new sequence and passes. A screen
// changed after a key (Escape, Enter) was changed by the key: nothing is kept out then.

/** The longest pause between two presses of one sequence that desktops allow by default. */
export const SEQUENCE_MS = 500;

/** How far a touch may land from the one that moved the screen and still continue its sequence. */
export const TOUCH_SLOP_PX = 48;

/** What the guard is shown of each event, in the page's time. */
export type PressEvent =
  | { kind: 'down'; at: number; x: number; y: number; pointerType: string }
  | { kind: 'up'; at: number }
  /** The browser's count of the sequence comes with a mousedown (after a touch is over). */
  | { kind: 'mousedown'; at: number; detail: number }
  /** A click or double click; `detail` is the browser's count (0 for a key's click). */
  | { kind: 'click'; at: number; detail: number }
  /** Any other event of the press under way (mouseup, touch events, cancel, context menu). */
  | { kind: 'part'; at: number }
  /** A key pressed: the reader's last move is no longer a press. */
  | { kind: 'key'; at: number };

type Press = {
  x: number;
  y: number;
  pointerType: string;
  upAt?: number;
  clickedAt?: number;
  /** Kept out from its pointerdown on. */
  isKeptOut: boolean;
  /** Kept out from its mousedown on. */
  areMouseEventsKeptOut: boolean;
  /** Its clicks kept out (it continues the sequence, or was under way when the screen changed). */
  isClickKeptOut: boolean;
};

type Sequence = { x: number; y: number; pointerType: string; lastAt: number };

export class PressSequenceGuard {
  private press: Press | null = null;
  private sequence: Sequence | null = null;

  /** The screen has just changed, at `now`: what is left of the press sequence under way stays out. */
  keepOutRest(now: number): void {
    const press = this.press;
    if (press === null) return;
    const isUnderWay = press.upAt === undefined || press.clickedAt === undefined;
    const endedAt = press.clickedAt ?? press.upAt ?? now;
    if (!isUnderWay && now - endedAt > SEQUENCE_MS) return;
    if (isUnderWay) press.isClickKeptOut = true;
    this.sequence = {
      x: press.x,
      y: press.y,
      pointerType: press.pointerType,
      lastAt: isUnderWay ? now : endedAt,
    };
  }

  /** Whether `event` is kept from the page. */
  isKeptOut(event: PressEvent): boolean {
    const sequence = this.liveSequence(event.at);
    const press = this.press;
    switch (event.kind) {
      case 'down': {
        const continues =
          sequence !== null &&
          event.pointerType === 'touch' &&
          sequence.pointerType === 'touch' &&
          Math.hypot(event.x - sequence.x, event.y - sequence.y) <= TOUCH_SLOP_PX;
        this.press = {
          x: event.x,
          y: event.y,
          pointerType: event.pointerType,
          isKeptOut: continues,
          areMouseEventsKeptOut: continues,
          isClickKeptOut: continues,
        };
        if (continues) sequence.lastAt = event.at;
        return continues;
      }
      case 'mousedown': {
        if (press === null) return false;
        if (press.areMouseEventsKeptOut) return true;
        if (press.pointerType === 'touch' || sequence === null || event.detail < 2) return false;
        press.areMouseEventsKeptOut = true;
        press.isClickKeptOut = true;
        sequence.lastAt = event.at;
        return true;
      }
      case 'up': {
        if (press === null) return false;
        press.upAt = event.at;
        if (press.isClickKeptOut && sequence !== null) sequence.lastAt = event.at;
        // A pointerdown that was let through is let finish, so no view waits for its end.
        return press.isKeptOut;
      }
      case 'part':
        return press?.areMouseEventsKeptOut ?? false;
      case 'key':
        // A press kept out stays out (its own events still follow); a press that passed is over.
        if (!(press?.isKeptOut ?? false)) this.press = null;
        return false;
      case 'click': {
        if (event.detail === 0) return false;
        if (press !== null) press.clickedAt ??= event.at;
        if (press?.isClickKeptOut) {
          if (sequence !== null) sequence.lastAt = event.at;
          return true;
        }
        if (sequence === null) return false;
        if (event.detail >= 2) {
          sequence.lastAt = event.at;
          return true;
        }
        // Counted first by the browser: the reader's new sequence.
        this.sequence = null;
        return false;
      }
    }
  }

  private liveSequence(now: number): Sequence | null {
    if (this.sequence !== null && now - this.sequence.lastAt > SEQUENCE_MS) this.sequence = null;
    return this.sequence;
  }
}
