// Web: the row is moved by a CSS transition of its transform, which the browser runs on its
// compositor: no script and no style work in the frames of a slide, so a busy page (a page view
// being built, an image being handed over) does not stall the pages in mid-slide. The position is
// worked out from the same curve and clock, and the listeners are told of it by timers set for
// the moments the row crosses a whole or a half page, not by a loop over the frames.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EASE_CSS, easeAt, timeOfEase } from './ease';
import type { PageSlide, SlideListener, SlideRowView, UseSlide } from './types';

export type { PageSlide, SlideListener } from './types';

/** The marks the listeners are told of: every whole and half page. */
const MARK = 0.5;

class CssSlide implements PageSlide {
  private from: number;
  private to: number;
  private startedAt = 0;
  private isMoving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<SlideListener>();
  private row: { element: HTMLElement; origin: number; width: number } | null = null;

  constructor(
    startAt: number,
    private readonly durationMs: number,
  ) {
    this.from = startAt;
    this.to = startAt;
  }

  position(): number {
    if (!this.isMoving) return this.to;
    const time = (performance.now() - this.startedAt) / this.durationMs;
    return this.from + (this.to - this.from) * easeAt(time);
  }

  slideTo(to: number): void {
    const from = this.position();
    clearTimeout(this.timer);
    if (from === to || this.durationMs <= 0) {
      this.placeAt(to);
      return;
    }
    this.from = from;
    this.to = to;
    this.startedAt = performance.now();
    this.isMoving = true;
    this.draw();
    // Told from a timer, not here: a move starts inside a key's or a tap's handling, where a page
    // the row has passed meanwhile (a busy thread can hold a mark's timer back past its moment)
    // would be changed to in a render drawn in one piece, however long, before the next frame.
    this.timer = setTimeout(() => {
      this.tell(from);
      this.awaitNextMark(from);
    }, 0);
  }

  placeAt(at: number): void {
    clearTimeout(this.timer);
    this.from = at;
    this.to = at;
    this.isMoving = false;
    this.draw();
    this.tell(at);
  }

  watch(listener: SlideListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The row's element, and where and how wide it lays its pages out. */
  attach(element: HTMLElement | null, origin: number, width: number): void {
    this.row = element === null ? null : { element, origin, width };
    if (element === null) return;
    // Its own layer, so that the compositor moves the pages without painting them again.
    element.style.willChange = 'transform';
    // A row laid out afresh starts where the slide is now, and goes on from there (its style
    // read once, so that the browser takes that start before the transition).
    this.drawAt(this.position(), false);
    if (!this.isMoving) return;
    void element.offsetWidth;
    this.draw();
  }

  private tell(position: number): void {
    for (const listener of [...this.listeners]) listener(position);
  }

  /** Sets a timer for the next mark the row crosses, or for the end of the move. */
  private awaitNextMark(position: number): void {
    const way = Math.sign(this.to - this.from);
    const next =
      way > 0 ? Math.floor(position / MARK + 1e-9) + 1 : Math.ceil(position / MARK - 1e-9) - 1;
    const mark = next * MARK;
    const isBeforeEnd = way > 0 ? mark < this.to : mark > this.to;
    const done = isBeforeEnd ? (mark - this.from) / (this.to - this.from) : 1;
    const dueAt = this.startedAt + timeOfEase(done) * this.durationMs;
    this.timer = setTimeout(
      () => this.reachMark(isBeforeEnd ? mark : this.to),
      Math.max(0, dueAt - performance.now()),
    );
  }

  private reachMark(mark: number): void {
    if (mark === this.to || performance.now() - this.startedAt >= this.durationMs) {
      this.isMoving = false;
      this.from = this.to;
      this.tell(this.to);
      return;
    }
    // At least the mark the timer was set for: the curve's inverse and the clock can disagree
    // by a hair, which would tell a position just short of it.
    const way = Math.sign(this.to - this.from);
    const position = way > 0 ? Math.max(mark, this.position()) : Math.min(mark, this.position());
    this.tell(position);
    if (this.isMoving) this.awaitNextMark(position);
  }

  private draw(): void {
    this.drawAt(this.to, this.isMoving);
  }

  private drawAt(position: number, isMoving: boolean): void {
    if (this.row === null) return;
    const { element, origin, width } = this.row;
    element.style.transition = isMoving ? `transform ${this.durationMs}ms ${EASE_CSS}` : 'none';
    element.style.transform = `translateX(${(origin - position) * width}px)`;
  }
}

export const useSlide: UseSlide = (startAt, durationMs) => {
  const [slide] = useState(() => new CssSlide(startAt, durationMs));
  return slide;
};

export const SlideRow: SlideRowView = ({ slide, origin, width, children }) => {
  const row = useRef<View>(null);
  useLayoutEffect(() => {
    const cssSlide = slide as CssSlide;
    cssSlide.attach(row.current as unknown as HTMLElement | null, origin, width);
    return () => cssSlide.attach(null, origin, width);
  }, [slide, origin, width]);
  return (
    <View ref={row} style={styles.row}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill },
});
