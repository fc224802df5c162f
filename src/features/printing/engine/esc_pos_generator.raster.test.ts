/*
 * Checks what the generator sends for text outside printable ASCII by decoding its bytes back into
 * text and image lines, so the tests speak of widths and dots rather than raw commands. The glyph
 * file is read once and one 58 mm generator is shared, which works because each call returns its
 * own byte list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeEscPos, decodedTexts, type DecodedImageLine } from './esc_pos_decoder';
import { EscPosGenerator } from './esc_pos_generator';
import { ReceiptFont } from './receipt_font';

const font = ReceiptFont.parse(new Uint8Array(readFileSync(new URL('../../../../public/assets/fonts/receipt_glyphs.bin', import.meta.url))));
const g58 = new EscPosGenerator('mm58', font);
const images = (bytes: number[]) => decodeEscPos(bytes).filter((l): l is DecodedImageLine => l.kind === 'image');
/** Columns of the picture that hold a dot. */
const inked = (img: DecodedImageLine) => {
  const cols = new Set<number>();
  // The bits lie row after row, so the remainder gives the column: in a picture 384 wide, index
  // 385 is column 1 of the second row.
  for (let i = 0; i < img.bits.length; i++) if (img.bits[i]) cols.add(i % img.width);
  return [...cols].sort((a, b) => a - b);
};

describe('text beyond the printer\'s characters', () => {
  it('stays text when it is plain ASCII, and becomes a picture otherwise', () => {
    expect(decodeEscPos(g58.text('Kopi Susu')).map((l) => l.kind)).toEqual(['text']);
    expect(decodeEscPos(g58.text('Cà phê sữa đá')).map((l) => l.kind)).toEqual(['image']);
  });

  it('prints as "?" when the glyphs cannot be read', () => {
    // Without a font nothing is drawn, and each code point beyond printable ASCII becomes a single
    // "?".
    expect(decodedTexts(decodeEscPos(new EscPosGenerator('mm58').text('Phở')))).toEqual(['Ph?']);
  });

  it('lays a row out on the full paper width, the right column flush with the text rows', () => {
    const [line] = images(g58.row([
      { text: 'Bánh mì', width: 8 },
      { text: '12.000', width: 4, styles: { align: 'right' } },
    ]));
    // Eight of twelve units take floor(8 * 32 / 12) = 21 cells and the other column the remaining
    // 11; at 12 dots a cell that makes 252 + 132 = 384.
    expect(line.width).toBe(384);
    // the amount ends in the last cell, as in a text row: its last dot lies within the last 12 dots
    expect(Math.max(...inked(line))).toBeGreaterThanOrEqual(384 - 12);
    // the name starts in the first cell
    expect(Math.min(...inked(line))).toBeLessThan(12);
  });

  it('continues a long text on the next picture line, double size at half the cells per line', () => {
    const name = '鸡'.repeat(20);
    // Each of these characters takes two cells, so 16 fill the 32-cell line and the remaining 4
    // need 8 cells, or 96 dots.
    expect(images(g58.text(name)).map((i) => i.width)).toEqual([384, 96]);
    expect(images(g58.text('鸡'.repeat(9), { big: true })).map((i) => [i.width, i.height])).toEqual([
      [384, 48],
      [48, 48],
    ]);
  });

  it('emphasis thickens the strokes', () => {
    const [plain] = images(g58.text('ก'));
    const [bold] = images(g58.text('ก', { bold: true }));
    const count = (i: DecodedImageLine) => i.bits.reduce((n, b) => n + b, 0);
    expect(count(bold)).toBeGreaterThan(count(plain));
  });
});
