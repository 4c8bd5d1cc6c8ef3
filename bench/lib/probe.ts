// What the bench watches from inside the page. Installed before the app's own scripts, on the page's
// clock (performance.now), so a tap, a text appearing and an image arriving are compared without
// the round trips to the bench process in between.

export type ProbeState = {
  /** performance.now() of every pointerdown, in order. */
  taps: number[];
  /** Text looked for → the frame (performance.now()) in which it was first on screen. */
  textSeenAt: Record<string, number>;
  /** Image loads: address and the frame in which the loaded image could be drawn. */
  imageLoads: { src: string; at: number }[];
  /** Page views are counted only while this is on: the walk is not free on a 10,000-cell page. */
  isCountingPageViews: boolean;
  /** Most page views mounted at once, and the current count. */
  maxPageViews: number;
  pageViews: number;
  /** Every image address set inside a page view, in order of first appearance. */
  pageViewImages: string[];
  /** requestAnimationFrame timestamps while recording. */
  frames: number[];
  isRecordingFrames: boolean;
  longTasks: { start: number; duration: number }[];
};

export type Probe = {
  state: ProbeState;
  watchText(text: string): void;
  /** Starts counting page views afresh: the most at once so far becomes the current count. */
  countPageViews(): void;
  startFrames(): void;
  stopFrames(): number[];
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

/**
 * Runs in the page, before anything else. Must be self-contained: Playwright sends its source text.
 * `watched` are texts to time from the very first frame, before the bench could ask for them.
 */
export function installProbe(watched: string[]): void {
  // tsx compiles this file with esbuild's keepNames, which wraps functions in a __name helper that
  // the page lacks.
  (globalThis as unknown as { __name: (fn: unknown) => unknown }).__name = (fn) => fn;
  const pageViewSelector = '[data-testid^="page-view-"]';
  const state: ProbeState = {
    taps: [],
    textSeenAt: {},
    imageLoads: [],
    isCountingPageViews: false,
    maxPageViews: 0,
    pageViews: 0,
    pageViewImages: [],
    frames: [],
    isRecordingFrames: false,
    longTasks: [],
  };
  const pending = new Set<string>(watched);
  const seenImages = new Set<string>();

  const atNextFrame = (record: (time: number) => void) =>
    requestAnimationFrame(() => record(performance.now()));

  /** The innermost element whose text holds all of `text`, from `node` down. */
  function holderOf(node: Node, text: string): Element | null {
    let element = node instanceof Element ? node : node.parentElement;
    while (element !== null) {
      const inner: Element | undefined = Array.from(element.children).find((child) =>
        (child.textContent ?? '').includes(text),
      );
      if (inner === undefined) return element;
      element = inner;
    }
    return null;
  }

  // Text already in the document but not on screen (a screen built out of sight, shown later),
  // watched every frame until it shows.
  const hidden = new Map<string, Element>();
  function watchHidden() {
    for (const [text, element] of hidden) {
      if (!element.isConnected) hidden.delete(text);
      else if (element.checkVisibility()) {
        hidden.delete(text);
        pending.delete(text);
        state.textSeenAt[text] = performance.now();
      }
    }
    if (hidden.size > 0) requestAnimationFrame(watchHidden);
  }

  function lookForText(nodes: Set<Node>) {
    for (const text of [...pending]) {
      for (const node of nodes) {
        if (!(node.textContent ?? '').includes(text)) continue;
        const holder = holderOf(node, text);
        // The tab's title says what the screen shows, but is not on it.
        if (holder === null || document.head.contains(holder)) continue;
        if (holder.checkVisibility()) {
          pending.delete(text);
          hidden.delete(text);
          atNextFrame((time) => (state.textSeenAt[text] = time));
        } else {
          if (hidden.size === 0) requestAnimationFrame(watchHidden);
          hidden.set(text, holder);
        }
        break;
      }
    }
  }

  function countPageViews() {
    const views = document.querySelectorAll(pageViewSelector);
    state.pageViews = views.length;
    state.maxPageViews = Math.max(state.maxPageViews, views.length);
    views.forEach((view) =>
      view.querySelectorAll('img').forEach((image) => {
        // A picture drawn from a copy of its bytes names its address apart from its blob: src.
        const src = image.getAttribute('data-address') ?? image.getAttribute('src');
        if (src && !seenImages.has(src)) {
          seenImages.add(src);
          state.pageViewImages.push(src);
        }
      }),
    );
  }

  const observer = new MutationObserver((records) => {
    if (pending.size > 0) {
      // The changed node and a few ancestors: a text split over sibling spans ("4000" and
      // " / 5000") is whole only in their parent.
      const nodes = new Set<Node>();
      for (const record of records) {
        let node: Node | null = record.target;
        for (let level = 0; node !== null && level < 4; level++, node = node.parentNode) {
          nodes.add(node);
        }
        record.addedNodes.forEach((added) => nodes.add(added));
      }
      lookForText(nodes);
    }
    if (state.isCountingPageViews) countPageViews();
  });

  const start = () => {
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src', 'data-address', 'data-testid'],
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);

  addEventListener('pointerdown', () => state.taps.push(performance.now()), true);
  // On the document: a load event does not travel on up to the window.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) {
        const src = target.getAttribute('data-address') ?? target.getAttribute('src') ?? '';
        atNextFrame((at) => state.imageLoads.push({ src, at }));
      }
    },
    true,
  );

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the figure then reports none.
  }

  const recordFrame = (time: number) => {
    if (!state.isRecordingFrames) return;
    state.frames.push(time);
    requestAnimationFrame(recordFrame);
  };

  window.__bench = {
    state,
    watchText(text) {
      if (state.textSeenAt[text] !== undefined) return;
      pending.add(text);
      if (document.body !== null) lookForText(new Set([document.body]));
    },
    countPageViews() {
      state.isCountingPageViews = true;
      countPageViews();
      state.maxPageViews = state.pageViews;
    },
    startFrames() {
      state.frames = [];
      state.isRecordingFrames = true;
      requestAnimationFrame(recordFrame);
    },
    stopFrames() {
      state.isRecordingFrames = false;
      return state.frames;
    },
  };
}
