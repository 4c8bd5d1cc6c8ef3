// Draws the JPEG of one page: the page number in big bitmap digits on a card, over a background
// whose colour depends on the book and the page, so a reader (or a screenshot) can tell pages apart.
import { encode } from 'jpeg-js';

export const PAGE_WIDTH = 600;
export const PAGE_HEIGHT = 800;
const JPEG_QUALITY = 80;

type Rgb = readonly [number, number, number];

/** 5x7 bitmap digits, one string of five cells per row, '#' for ink. */
const DIGITS: readonly (readonly string[])[] = [
  [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
];
const GLYPH_COLS = 5;
const GLYPH_ROWS = 7;

/** A stable small hash (FNV-1a) so each book keeps its colour from run to run. */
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

/** The page's background: the book picks the hue, each page turns it a little and alternates the lightness. */
export function pageColour(path: string, page: number): Rgb {
  const hue = (hashText(path) % 360) + page * 23;
  return hslToRgb(hue, 0.55, page % 2 === 0 ? 0.5 : 0.6);
}

function fillRect(pixels: Buffer, x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) {
  const x1 = Math.min(PAGE_WIDTH, x0 + w);
  const y1 = Math.min(PAGE_HEIGHT, y0 + h);
  for (let y = Math.max(0, y0); y < y1; y++) {
    let i = (y * PAGE_WIDTH + Math.max(0, x0)) * 4;
    for (let x = Math.max(0, x0); x < x1; x++, i += 4) {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = 255;
    }
  }
}

/** Draws `digits` centred in the box, each glyph cell `cell` pixels square, one empty column between glyphs. */
function drawNumber(
  pixels: Buffer,
  digits: string,
  centreX: number,
  centreY: number,
  cell: number,
  ink: Rgb,
) {
  const cols = digits.length * (GLYPH_COLS + 1) - 1;
  const left = Math.round(centreX - (cols * cell) / 2);
  const top = Math.round(centreY - (GLYPH_ROWS * cell) / 2);
  [...digits].forEach((digit, index) => {
    const glyph = DIGITS[Number(digit)] ?? [];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < GLYPH_COLS; gx++) {
        if (row[gx] === '#') {
          const x = left + (index * (GLYPH_COLS + 1) + gx) * cell;
          fillRect(pixels, x, top + gy * cell, cell, cell, ink);
        }
      }
    });
  });
}

/**
 * The JPEG bytes of page `page` (from 1) of the book in folder `path`, portrait 3:4. Without the
 * number the card stays blank: a stand-in that is served under many page numbers must not show one.
 */
export function renderPage(path: string, page: number, { showNumber = true } = {}): Buffer {
  const pixels = Buffer.alloc(PAGE_WIDTH * PAGE_HEIGHT * 4);
  const background = pageColour(path, page);
  fillRect(pixels, 0, 0, PAGE_WIDTH, PAGE_HEIGHT, background);

  const margin = 48;
  const cardWidth = PAGE_WIDTH - 2 * margin;
  const cardHeight = 420;
  const cardTop = Math.round((PAGE_HEIGHT - cardHeight) / 2);
  fillRect(pixels, margin, cardTop, cardWidth, cardHeight, [250, 248, 240]);

  if (!showNumber) {
    return encode({ width: PAGE_WIDTH, height: PAGE_HEIGHT, data: pixels }, JPEG_QUALITY).data;
  }
  const digits = String(page);
  const cols = digits.length * (GLYPH_COLS + 1) - 1;
  // Big enough to read on a thumbnail, capped so a one-digit page does not burst out of the card.
  const cell = Math.max(4, Math.min(40, Math.floor((cardWidth - 48) / cols)));
  drawNumber(pixels, digits, PAGE_WIDTH / 2, cardTop + cardHeight / 2, cell, [34, 34, 34]);

  return encode({ width: PAGE_WIDTH, height: PAGE_HEIGHT, data: pixels }, JPEG_QUALITY).data;
}
