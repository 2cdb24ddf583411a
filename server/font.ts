// A tiny 5x7 bitmap font of our own, enough to write titles and numbers on the
// generated covers and pages. Accents are dropped and letters upper-cased.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '#': '01010 01010 11111 01010 11111 01010 01010',
  '/': '00001 00010 00010 00100 01000 01000 10000',
  '?': '01110 10001 00001 00010 00100 00000 00100',
};

/**
 * Parsed once at load into `ROWS[ch][y][x]`, true where a pixel is lit: the row "01110" becomes
 * false, true, true, true, false.
 */
const ROWS: Record<string, boolean[][]> = Object.fromEntries(
  Object.entries(GLYPHS).map(([ch, rows]) => [ch, rows.split(' ').map((r) => [...r].map((b) => b === '1'))]),
);

/**
 * Columns in a glyph. Text advances by one more than this, which leaves a blank column between
 * letters.
 */
export const GLYPH_W = 5;

/** Upper case without accents; characters the font lacks become "?". */
export function fontText(text: string): string {
  // NFD splits "Ã" into "A" and a combining mark, which the replace then drops. The ordinal signs
  // don't decompose under NFD, so they are mapped by hand: "1ª Temporada" becomes "1A TEMPORADA".
  return [...text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase()]
    .map((ch) => (ch === 'ª' || ch === 'º' ? 'A' : ROWS[ch] ? ch : '?'))
    .join('');
}

export type Plot = (x: number, y: number) => void;

/** Width in pixels of `text` at `scale`. */
export function textWidth(text: string, scale: number): number {
  // The gap after the last letter is taken off again: two letters at scale 2 take 2 * 6 * 2 - 2 =
  // 22 pixels.
  return fontText(text).length * (GLYPH_W + 1) * scale - scale;
}

export function drawText(plot: Plot, text: string, x0: number, y0: number, scale: number): void {
  let x = x0;
  // `fontText` returns only characters that have a glyph, so the lookup in `ROWS` can't miss.
  for (const ch of fontText(text)) {
    const rows = ROWS[ch];
    rows.forEach((row, gy) =>
      row.forEach((on, gx) => {
        // Unlit pixels are never plotted, so whatever lies behind the text shows through.
        if (!on) return;
        // A lit font pixel becomes a square of `scale` by `scale`: at scale 2 and `x0` 0, column 1
        // fills x 2 and 3.
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) plot(x + gx * scale + dx, y0 + gy * scale + dy);
      }),
    );
    x += (GLYPH_W + 1) * scale;
  }
}

/** Splits text into lines of at most `max` characters, at blanks. */
export function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Runs of blanks count as one, and the filter drops the empty pieces at either end, so empty or
  // blank text gives no lines.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // With `max` 10, "Lendas do Oceano" first fills "Lendas do"; adding the last word would make
    // 16 characters, so that line is pushed and "Oceano" starts the next.
    if (next.length > max && line) {
      lines.push(line);
      line = word.slice(0, max);
    } else line = next.slice(0, Math.max(max, word.length));
  }
  if (line) lines.push(line);
  return lines;
}
