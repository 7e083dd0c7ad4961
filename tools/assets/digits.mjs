// Big blocky digits (a 5×7 dot font) for the track covers.
import { roundRect } from './raster.mjs';

/**
 * Seven rows from top to bottom, five columns each; a '1' is a dot. `drawDigits` relies on this
 * size for its spacing and centring.
 */
const FONT = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Draws `text` centred on (cx, cy) with square dots of `cell` pixels and a soft shadow. */
export function drawDigits(canvas, text, cx, cy, cell, color, shadow) {
  // Only the characters 0 to 9 have a glyph; any other gives undefined and makes the loop below
  // throw.
  const glyphs = [...text].map((ch) => FONT[ch]);
  // Each glyph takes five columns plus an empty one, without the gap after the last: "07" has 11
  // columns, so with 18-pixel cells centred on 150 it starts at x = 51.
  const columns = glyphs.length * 6 - 1;
  const left = cx - (columns * cell) / 2;
  const top = cy - (7 * cell) / 2;
  const dot = cell * 0.86;
  const radius = cell * 0.18;
  // The whole shadow is painted before any digit, so no shadow falls on a neighbouring dot. It is
  // shifted right and down by 22% of a cell.
  for (const [offset, colour, alpha] of [
    [cell * 0.22, shadow, 0.35],
    [0, color, 1],
  ]) {
    glyphs.forEach((rows, g) => {
      rows.forEach((row, r) => {
        [...row].forEach((bit, c) => {
          if (bit !== '1') return;
          const x = left + (g * 6 + c) * cell + offset;
          const y = top + r * cell + offset;
          roundRect(canvas, x, y, dot, dot, radius, colour, alpha);
        });
      });
    });
  }
}
