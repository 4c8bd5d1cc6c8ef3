// The first screens as the reader sees them, frame by frame: the splash drawn by the page from its
// first frame, its logo still while the card comes in around it, the title list in the very frame
// the splash goes, and the list drawn first in the app's font.
import { expect, test, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const CATALOG = '**/web_books/**';
const FONTS = '**/*.ttf';
const heading = `Books (${sampleCatalog.length})`;

// Routes answer from the page, not from a service worker that took over meanwhile.
test.use({ serviceWorkers: 'block' });

type Box = { x: number; y: number; width: number; height: number };
type SplashFrame = {
  time: number;
  hasSplash: boolean;
  isHeadingShown: boolean;
  logo: Box | null;
  logoOpacity: number;
  /** The card's place for its logo, which the page's logo stands over. */
  cardLogo: Box | null;
  cardOpacity: number;
  loadingOpacity: number;
  card: Box | null;
  progress: Box | null;
};

declare global {
  interface Window {
    __frames: SplashFrame[];
    __heading: string;
    __headingFont?: { family: string; isLoaded: boolean };
  }
}

/** Records, before every frame from the page's first script on, what the splash shows. */
function recordSplashFrames(page: Page) {
  return page.addInitScript((wanted) => {
    window.__frames = [];
    window.__heading = wanted;
    const opacityOf = (element: Element | null) => {
      let opacity = 1;
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return 0;
        opacity *= Number(style.opacity);
      }
      return element ? opacity : 0;
    };
    const boxOf = (element: Element | null): Box | null => {
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const textElement = (text: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue === text) return node.parentElement;
      }
      return null;
    };
    const record = () => {
      if (document.body) {
        const splash = document.querySelector('[data-testid="splash"]');
        const cardLogo = document.querySelector('[data-testid="splash-logo"]');
        const progress = splash?.querySelector('[role="progressbar"]') ?? null;
        const heading = textElement(window.__heading);
        window.__frames.push({
          time: performance.now(),
          hasSplash: splash !== null,
          isHeadingShown: heading !== null && opacityOf(heading) > 0,
          logo: boxOf(splash?.querySelector('.logo') ?? null),
          logoOpacity: opacityOf(splash?.querySelector('.logo') ?? null),
          cardLogo: boxOf(cardLogo),
          cardOpacity: opacityOf(cardLogo),
          loadingOpacity: splash ? opacityOf(textElement('Loading your library...')) : 0,
          card: boxOf(cardLogo?.parentElement ?? null),
          progress: boxOf(progress),
        });
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, heading);
}

/** Records the font of the list's heading in the first frame it is visible in. */
function recordHeadingFont(page: Page, text: string) {
  return page.addInitScript((wanted) => {
    const look = () => {
      const walker =
        document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker?.nextNode(); node; node = walker!.nextNode()) {
        const element = node.parentElement;
        if (node.nodeValue !== wanted || !element) continue;
        const box = element.getBoundingClientRect();
        const isVisible =
          box.width > 0 &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (!isVisible) continue;
        const style = getComputedStyle(element);
        window.__headingFont = {
          family: style.fontFamily,
          isLoaded: document.fonts.check(
            `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
          ),
        };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
}

function delay(page: Page, pattern: string, ms: number) {
  return page.route(pattern, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue().catch(() => {});
  });
}

const closeTo = (a: Box, b: Box) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

for (const size of [
  { width: 375, height: 812 },
  { width: 414, height: 736 },
  { width: 915, height: 412 },
]) {
  test(`the page draws the splash from its first frame, with one still logo, ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await recordSplashFrames(page);
    await delay(page, CATALOG, 3000);
    await page.goto('/');
    await expect(page.getByText(heading)).toBeVisible({ timeout: 15_000 });
    const frames = await page.evaluate(() => window.__frames);
    const onSplash = frames.filter((frame) => frame.hasSplash);
    expect(onSplash.length).toBeGreaterThan(30);

    // Up from the first frame the page draws, before any of the app's script has run, its
    // loading block whole at once; the logo whole and still while the card comes in around it.
    expect(frames[0]!.hasSplash).toBe(true);
    const first = frames[0]!.logo!;
    for (const frame of onSplash) {
      expect(frame.loadingOpacity).toBe(1);
      expect(frame.logoOpacity).toBe(1);
      expect(closeTo(frame.logo!, first)).toBeLessThan(0.5);
    }
    // Once the card is in, the logo stands in the card's place for it.
    const cardIn = onSplash.filter((frame) => frame.cardOpacity === 1);
    expect(cardIn.length).toBeGreaterThan(0);
    for (const frame of cardIn) expect(closeTo(frame.cardLogo!, first)).toBeLessThan(1);

    // The card keeps clear of the progress bar and within the window.
    const settled = cardIn[cardIn.length - 1]!;
    expect(settled.card!.y).toBeGreaterThanOrEqual(0);
    expect(settled.card!.y + settled.card!.height).toBeLessThanOrEqual(settled.progress!.y - 10);

    // The splash goes in the frame that first shows the title list: never a frame with neither.
    const gone = frames.findIndex((frame) => !frame.hasSplash);
    expect(gone).toBeGreaterThan(0);
    expect(frames[gone]!.isHeadingShown).toBe(true);
  });
}

test.describe('the title list is first drawn in the app font', () => {
  for (const [name, fontDelayMs, catalogDelayMs] of [
    ['fonts 1.5 s late, the catalog at once', 1500, 0],
    ['fonts 1.5 s late, the catalog as late', 1500, 1500],
  ] as const) {
    test(name, async ({ page }) => {
      await recordHeadingFont(page, heading);
      await delay(page, FONTS, fontDelayMs);
      if (catalogDelayMs > 0) await delay(page, CATALOG, catalogDelayMs);
      await page.goto('/');
      await expect(page.getByText(heading)).toBeVisible({ timeout: 15_000 });
      const font = await page.evaluate(() => window.__headingFont);
      expect(font?.family).toContain('Roboto');
      expect(font?.isLoaded).toBe(true);
    });
  }

  test('a font host that never answers holds the list back only a few seconds', async ({
    page,
  }) => {
    await page.route(FONTS, () => {
      // never answered
    });
    // Not to the page's load event, which waits for the fonts too.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(heading)).toBeVisible({ timeout: 15_000 });
  });
});
