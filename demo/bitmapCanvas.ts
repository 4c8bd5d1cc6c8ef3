// A small RGBA canvas for the demo's page images: filled rectangles and ellipses, clipping, and
// text in a 5x7 bitmap font of capitals, digits and a little punctuation. No dependency beyond
// Node, and cheap enough to draw a page in a few milliseconds before it is encoded.

export type Rgb = readonly [number, number, number];

type Clip = { x0: number; y0: number; x1: number; y1: number };

const GLYPH_COLS = 5;
const GLYPH_ROWS = 7;
/** Rows of five cells, '#' for ink. Letters outside the set are drawn as a blank. */
const GLYPHS: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  "'": ['  #  ', '  #  ', ' #   ', '     ', '     ', '     ', '     '],
  ':': ['     ', '  #  ', '  #  ', '     ', '  #  ', '  #  ', '     '],
  ',': ['     ', '     ', '     ', '     ', '  #  ', '  #  ', ' #   '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '],
  '?': [' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '],
  '(': ['   # ', '  #  ', ' #   ', ' #   ', ' #   ', '  #  ', '   # '],
  ')': [' #   ', '  #  ', '   # ', '   # ', '   # ', '  #  ', ' #   '],
};
/** Lines a cover's title may take before it is cut short with "...". */
const MAX_LINES = 6;

/** Capitals without accents, dashes and curly quotes made plain: what the font can draw. */
export function plainCapitals(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2012-\u2015]/g, '-')
    .replace(/[\u2018\u2019]/g, "'")
    .toUpperCase();
}

export class BitmapCanvas {
  readonly pixels: Buffer;
  private clipBox: Clip;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 4, 255);
    this.clipBox = { x0: 0, y0: 0, x1: width, y1: height };
  }

  /** Runs `draw` with drawing limited to `box` (within the current clip). */
  clip(box: { x: number; y: number; w: number; h: number }, draw: () => void) {
    const outer = this.clipBox;
    this.clipBox = {
      x0: Math.max(outer.x0, box.x),
      y0: Math.max(outer.y0, box.y),
      x1: Math.min(outer.x1, box.x + box.w),
      y1: Math.min(outer.y1, box.y + box.h),
    };
    try {
      draw();
    } finally {
      this.clipBox = outer;
    }
  }

  private span(y: number, xFrom: number, xTo: number, [r, g, b]: Rgb) {
    const { x0, y0, x1, y1 } = this.clipBox;
    if (y < y0 || y >= y1) return;
    const from = Math.max(x0, xFrom);
    const to = Math.min(x1, xTo);
    for (let x = from, i = (y * this.width + from) * 4; x < to; x++, i += 4) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
      this.pixels[i + 3] = 255;
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb) {
    for (let row = Math.round(y); row < Math.round(y + h); row++) {
      this.span(row, Math.round(x), Math.round(x + w), colour);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
    if (rx <= 0 || ry <= 0) return;
    for (let row = Math.ceil(cy - ry); row <= Math.floor(cy + ry); row++) {
      const dy = (row - cy) / ry;
      const half = rx * Math.sqrt(Math.max(0, 1 - dy * dy));
      this.span(row, Math.round(cx - half), Math.round(cx + half), colour);
    }
  }

  /** Width of one line of `text` with glyph cells `cell` pixels square and a blank column between. */
  textWidth(text: string, cell: number): number {
    return Math.max(0, text.length * (GLYPH_COLS + 1) - 1) * cell;
  }

  /** Height of `lines` lines, with two blank cell rows between lines. */
  textHeight(lines: number, cell: number): number {
    return lines <= 0 ? 0 : (lines * (GLYPH_ROWS + 2) - 2) * cell;
  }

  /**
   * `text` in capitals, broken at spaces into lines that fit `maxCells` glyph cells across; a word
   * longer than a line is cut, and text beyond the last allowed line ends in "...".
   */
  wrapText(text: string, maxCells: number): string[] {
    const perLine = Math.max(1, Math.floor((maxCells + 1) / (GLYPH_COLS + 1)));
    const lines: string[] = [];
    let line = '';
    for (const word of plainCapitals(text).split(/\s+/).filter(Boolean)) {
      for (let piece = word; piece.length > 0; piece = piece.slice(perLine)) {
        const part = piece.slice(0, perLine);
        if (line === '') line = part;
        else if (line.length + 1 + part.length <= perLine) line += ` ${part}`;
        else {
          lines.push(line);
          line = part;
        }
      }
    }
    if (line !== '') lines.push(line);
    if (lines.length <= MAX_LINES) return lines;
    const kept = lines.slice(0, MAX_LINES);
    kept[MAX_LINES - 1] = `${kept[MAX_LINES - 1]!.slice(0, perLine - 3)}...`;
    return kept;
  }

  /** Draws each line centred on (centreX, centreY) as a block. */
  drawText(lines: readonly string[], centreX: number, centreY: number, cell: number, ink: Rgb) {
    let top = Math.round(centreY - this.textHeight(lines.length, cell) / 2);
    for (const line of lines) {
      const left = Math.round(centreX - this.textWidth(line, cell) / 2);
      [...line].forEach((char, index) => {
        const glyph = GLYPHS[char] ?? [];
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < GLYPH_COLS; gx++) {
            if (row[gx] === '#') {
              const x = left + (index * (GLYPH_COLS + 1) + gx) * cell;
              this.fillRect(x, top + gy * cell, cell, cell, ink);
            }
          }
        });
      });
      top += (GLYPH_ROWS + 2) * cell;
    }
  }
}
