// Slide port: the row of pages the viewer's pager moves, and how it moves it. On Android each
// frame of a slide is worked out on the UI thread; on the web the browser's own transition moves
// the row, so the script has no part in a slide's frames.
import type { ReactNode } from 'react';

/** Positions are in pages from the first: 4.5 is half-way from the fifth page to the sixth. */
export type PageSlide = {
  /** Where the row is drawn now. */
  position(): number;
  /** Moves the row from where it is now to `to`, over the move's time on CSS's ease curve. */
  slideTo(to: number): void;
  /** Puts the row at `at` at once, ending any slide. */
  placeAt(at: number): void;
  /**
   * `listener` is told the position when a move starts, each time the row crosses a whole or a
   * half page, and when it comes to rest (on Android, at every frame). Returns the function that
   * stops it.
   */
  watch(listener: SlideListener): () => void;
};

export type SlideListener = (position: number) => void;

/** A slide of `durationMs` a move, resting at `startAt` at first; one per pager. */
export type UseSlide = (startAt: number, durationMs: number) => PageSlide;

export type SlideRowProps = {
  slide: PageSlide;
  /**
   * The position at which the row is drawn untranslated: its children are placed from there, so
   * a position thousands of pages in needs no translation of millions of pixels.
   */
  origin: number;
  /** A page's width in pixels. */
  width: number;
  children: ReactNode;
};

export type SlideRowView = (props: SlideRowProps) => ReactNode;
