// The first screens as the reader sees them, frame by frame: the page's launch screen giving way
// to the splash with one logo at any moment, and the title list drawn first in the app's font.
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
  isSplashShown: boolean;
  hasLaunch: boolean;
  launchOpacity: number;
  hasLaunchBackground: boolean;
  launchLogo: Box | null;
  cardLogo: Box | null;
  cardLogoOpacity: number;
  loadingOpacity: number;
  card: Box | null;
  progress: Box | null;
};

declare global {
  interface Window {
    __frames: SplashFrame[];
    __headingFont?: { family: string; isLoaded: boolean };
  }
}

/** Records, before every frame from the page's first script on, what the splash shows. */
function recordSplashFrames(page: Page) {
  return page.addInitScript(() => {
    window.__frames = [];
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
        const launch = document.getElementById('launch');
        const splash = document.querySelector('[data-testid="splash"]');
        const cardLogo = document.querySelector('[data-testid="splash-logo"]');
        const progress = splash?.querySelector('[role="progressbar"]') ?? null;
        window.__frames.push({
          time: performance.now(),
          hasSplash: splash !== null,
          isSplashShown: opacityOf(splash) > 0,
          hasLaunch: launch !== null,
          launchOpacity: launch ? opacityOf(launch.querySelector('.logo')) : 0,
          hasLaunchBackground:
            launch !== null && getComputedStyle(launch).backgroundImage !== 'none',
          launchLogo: boxOf(launch?.querySelector('.logo') ?? null),
          cardLogo: boxOf(cardLogo),
          cardLogoOpacity: opacityOf(cardLogo),
          loadingOpacity: splash ? opacityOf(textElement('Loading your library...')) : 0,
          card: boxOf(cardLogo?.parentElement ?? null),
          progress: boxOf(progress),
        });
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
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
  test(`the launch screen hands over to the splash with one logo at any moment, ${size.width} × ${size.height}`, async ({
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

    // Never both logos, and neither seen through: the launch screen's is whole while it stays.
    for (const frame of frames) {
      if (frame.hasLaunch) expect(frame.launchOpacity).toBe(1);
      if (frame.hasLaunch) expect(frame.cardLogoOpacity).toBe(0);
    }
    // The splash paints its own gradient from its first frame, so the loading block shows whole
    // at once, never fading in under the launch screen's background.
    for (const frame of onSplash.filter((shown) => shown.isSplashShown)) {
      expect(frame.hasLaunchBackground).toBe(false);
      expect(frame.loadingOpacity).toBe(1);
    }

    // The launch screen's logo stays where it was first drawn until the card's, whole, takes
    // its place.
    const withLaunch = frames.filter((frame) => frame.launchLogo !== null);
    const first = withLaunch[0]!.launchLogo!;
    for (const frame of withLaunch) expect(closeTo(frame.launchLogo!, first)).toBeLessThan(0.5);
    const handOver = frames.findIndex((frame) => frame.hasSplash && !frame.hasLaunch);
    expect(handOver).toBeGreaterThan(0);
    expect(frames[handOver]!.isSplashShown).toBe(true);
    expect(frames[handOver]!.cardLogoOpacity).toBe(1);
    expect(closeTo(frames[handOver]!.cardLogo!, first)).toBeLessThan(1);

    // The card keeps clear of the progress bar and within the window.
    const settled = frames[handOver]!;
    expect(settled.card!.y).toBeGreaterThanOrEqual(0);
    expect(settled.card!.y + settled.card!.height).toBeLessThanOrEqual(settled.progress!.y - 10);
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
