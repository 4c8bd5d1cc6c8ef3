// Draws the JPEG of one page so the demo looks like a library of comics: a few framed panels of a
// simple scene, with the page number in a caption box, and on a book's cover (page 1) its title on
// a coloured band. Colours and layouts follow the book and the page, so a reader (or a screenshot)
// can tell books and pages apart.
import { encode } from 'jpeg-js';

import { BitmapCanvas, type Rgb } from './bitmapCanvas';

export const PAGE_WIDTH = 600;
export const PAGE_HEIGHT = 800;
const JPEG_QUALITY = 80;

const PAPER: Rgb = [246, 241, 231];
const INK: Rgb = [28, 28, 32];
const WHITE: Rgb = [255, 255, 255];
const CAPTION: Rgb = [255, 224, 130];
const MARGIN = 24;
// Lengths on the JPEG's 8-pixel block grid: a flat block costs almost nothing to encode and to
// decode, so frames, skies and grounds that start and end on the grid keep a page small.
const BLOCK = 8;
const GUTTER = 16;
const BORDER = 8;
const snap = (value: number) => Math.round(value / BLOCK) * BLOCK;

/** A stable small hash (FNV-1a) so each book keeps its colours and layouts from run to run. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** The book's hue, turned a little on each page. */
function hueOf(path: string, page: number): number {
  return (hashText(path) % 360) + page * 23;
}

type Box = { x: number; y: number; w: number; h: number };

/** Panel layouts as rows of relative widths, with each row's relative height. */
const LAYOUTS: readonly (readonly { height: number; widths: readonly number[] }[])[] = [
  [
    { height: 2, widths: [1] },
    { height: 2, widths: [1, 1] },
    { height: 1.5, widths: [1] },
  ],
  [
    { height: 1, widths: [1, 1] },
    { height: 1, widths: [2, 1] },
    { height: 1, widths: [1, 2] },
  ],
  [
    { height: 1.2, widths: [1, 1, 1] },
    { height: 2, widths: [1] },
    { height: 1.2, widths: [1, 1] },
  ],
  [
    { height: 1, widths: [1] },
    { height: 1, widths: [1, 1] },
    { height: 1, widths: [1, 1] },
  ],
];

/** Splits `box` into the panels of `layout`, with gutters between them. */
function panelBoxes(box: Box, layout: (typeof LAYOUTS)[number]): Box[] {
  const totalHeight = layout.reduce((sum, row) => sum + row.height, 0);
  const freeHeight = box.h - GUTTER * (layout.length - 1);
  const boxes: Box[] = [];
  let y = box.y;
  layout.forEach((row, rowIndex) => {
    // The last row and the last panel of a row take what is left, so the frame stays square.
    const isLastRow = rowIndex === layout.length - 1;
    const h = isLastRow ? box.y + box.h - y : snap((freeHeight * row.height) / totalHeight);
    const totalWidth = row.widths.reduce((sum, width) => sum + width, 0);
    const freeWidth = box.w - GUTTER * (row.widths.length - 1);
    let x = box.x;
    row.widths.forEach((width, index) => {
      const isLast = index === row.widths.length - 1;
      const w = isLast ? box.x + box.w - x : snap((freeWidth * width) / totalWidth);
      boxes.push({ x, y, w, h });
      x += w + GUTTER;
    });
    y += h + GUTTER;
  });
  return boxes;
}

/** A framed panel of a simple scene: sky, ground, a sun, one or two figures, maybe a balloon. */
function drawPanel(canvas: BitmapCanvas, box: Box, hue: number, seed: number) {
  const { x, y, w, h } = box;
  canvas.fillRect(x, y, w, h, INK);
  const inner = { x: x + BORDER, y: y + BORDER, w: w - 2 * BORDER, h: h - 2 * BORDER };
  const horizon = inner.y + snap(inner.h * (0.55 + (seed % 20) / 100));
  canvas.fillRect(inner.x, inner.y, inner.w, horizon - inner.y, hslToRgb(hue, 0.45, 0.78));
  canvas.fillRect(
    inner.x,
    horizon,
    inner.w,
    inner.y + inner.h - horizon,
    hslToRgb(hue + 40, 0.4, 0.45),
  );
  canvas.clip(inner, () => {
    const sunX = inner.x + Math.round(inner.w * (0.15 + ((seed >>> 3) % 70) / 100));
    canvas.fillEllipse(
      sunX,
      inner.y + inner.h * 0.22,
      inner.h * 0.1,
      inner.h * 0.1,
      [255, 236, 170],
    );
    const figures = 1 + ((seed >>> 7) % 2);
    for (let i = 0; i < figures; i++) {
      const fx = inner.x + Math.round((inner.w * (i + 1)) / (figures + 1));
      const size = Math.min(inner.w / (figures + 2.5), inner.h * 0.17);
      const colour = hslToRgb(hue + 180 + i * 50, 0.5, 0.3);
      canvas.fillRect(
        snap(fx - size / 2),
        snap(horizon - size * 1.6),
        snap(size),
        snap(size * 1.6),
        colour,
      );
      canvas.fillEllipse(fx, horizon - size * 2.1, size * 0.45, size * 0.45, [236, 200, 170]);
    }
    if ((seed >>> 11) % 3 !== 0) {
      // High up and to the right, clear of the caption box at the top left.
      const rx = Math.min(inner.w * 0.3, 110);
      const ry = Math.min(inner.h * 0.12, 40);
      const bx = inner.x + inner.w * 0.64;
      const by = inner.y + ry + 10;
      canvas.fillEllipse(bx, by, rx + 3, ry + 3, INK);
      canvas.fillEllipse(bx, by, rx, ry, WHITE);
      for (let line = -1; line <= 1; line += 2) {
        canvas.fillRect(
          Math.round(bx - rx * 0.6),
          Math.round(by + line * ry * 0.3 - 2),
          Math.round(rx * 1.2),
          4,
          [150, 150, 150],
        );
      }
    }
  });
}

/** The cover's title band: the title in capitals, wrapped, as large as fits. */
function drawTitle(canvas: BitmapCanvas, box: Box, title: string, hue: number) {
  canvas.fillRect(box.x, box.y, box.w, box.h, INK);
  canvas.fillRect(
    box.x + BORDER,
    box.y + BORDER,
    box.w - 2 * BORDER,
    box.h - 2 * BORDER,
    hslToRgb(hue, 0.55, 0.32),
  );
  const padding = 18;
  for (const cell of [7, 6, 5, 4, 3]) {
    const lines = canvas.wrapText(title, Math.floor((box.w - 2 * padding) / cell));
    const height = canvas.textHeight(lines.length, cell);
    if (height <= box.h - 2 * padding || cell === 3) {
      canvas.drawText(lines, box.x + box.w / 2, box.y + box.h / 2, cell, WHITE);
      return;
    }
  }
}

export type RenderOptions = {
  /** The book's title, drawn on its cover (page 1). */
  title?: string;
  /** Without the number the caption stays blank: a plate served under many numbers shows none. */
  showNumber?: boolean;
};

/** The page number in a caption box at the top left of the first panel. */
function drawCaption(canvas: BitmapCanvas, x: number, y: number, digits: string | undefined) {
  const cell = 8;
  const w = snap(canvas.textWidth(digits ?? '0', cell) + 2 * 14);
  const h = snap(canvas.textHeight(1, cell) + 2 * 12);
  canvas.fillRect(x, y, w, h + 3, INK);
  canvas.fillRect(x, y, w - 3, h, CAPTION);
  if (digits !== undefined) canvas.drawText([digits], x + (w - 3) / 2, y + h / 2, cell, INK);
}

const COVER_BAND_HEIGHT = 248;

/**
 * The JPEG bytes of page `page` (from 1) of the book in folder `path`, portrait 3:4. Page 1 with a
 * title is the cover: the title band over one large panel, and no page number.
 */
export function renderPage(path: string, page: number, options: RenderOptions = {}): Buffer {
  const { title, showNumber = true } = options;
  const canvas = new BitmapCanvas(PAGE_WIDTH, PAGE_HEIGHT);
  canvas.fillRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT, PAPER);
  const hue = hueOf(path, page);
  const seed = hashText(`${path}/${page}`);
  const frame = { x: MARGIN, y: MARGIN, w: PAGE_WIDTH - 2 * MARGIN, h: PAGE_HEIGHT - 2 * MARGIN };
  const isCover = title !== undefined && page === 1;

  const below = COVER_BAND_HEIGHT + GUTTER;
  const panels = isCover ? { ...frame, y: frame.y + below, h: frame.h - below } : frame;
  const layout = isCover ? [{ height: 1, widths: [1] }] : LAYOUTS[seed % LAYOUTS.length]!;
  panelBoxes(panels, layout).forEach((box, index) =>
    drawPanel(canvas, box, hue + index * 9, hashText(`${seed}:${index}`)),
  );
  if (isCover) drawTitle(canvas, { ...frame, h: COVER_BAND_HEIGHT }, title, hue);
  else
    drawCaption(canvas, frame.x + BORDER, frame.y + BORDER, showNumber ? String(page) : undefined);
  return encode({ width: PAGE_WIDTH, height: PAGE_HEIGHT, data: canvas.pixels }, JPEG_QUALITY).data;
}
