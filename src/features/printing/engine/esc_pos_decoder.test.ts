/*
 * Checks the decoder mostly by round trip: a 58 mm generator encodes, decodeEscPos reads the bytes
 * back, and the decoded lines are compared. Hand-written bytes cover text left in the buffer, the
 * cut and the refusals, where the reported offset counts too.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, decodedTexts, EscPosDecodeError, type DecodedImageLine, type DecodedTextLine } from './esc_pos_decoder';
import { EscPosGenerator } from './esc_pos_generator';

const g58 = new EscPosGenerator('mm58');
const textLines = (bytes: number[]) => decodeEscPos(bytes).filter((l): l is DecodedTextLine => l.kind === 'text');

describe('decodeEscPos reads back what the encoder sends', () => {
  it('keeps alignment, emphasis and size per line', () => {
    const lines = textLines([
      ...g58.text('TOKO', { align: 'center', bold: true }),
      ...g58.text('BILL', { align: 'right', big: true }),
      ...g58.text('plain'),
    ]);
    // The decoder keeps a style until a command changes it, so the unstyled third line also shows
    // that 'BILL' leaves no right alignment or double size behind.
    expect(lines.map((l) => [l.text, l.align, l.bold, l.width, l.height])).toEqual([
      ['TOKO', 'center', true, 1, 1],
      ['BILL', 'right', false, 2, 2],
      ['plain', 'left', false, 1, 1],
    ]);
  });

  it('gives a row its padded columns and the emphasis of each', () => {
    const [line] = textLines(
      g58.row([
        { text: 'Total', width: 8, styles: { bold: true } },
        { text: '14.800', width: 4, styles: { align: 'right' } },
      ]),
    );
    // Widths 8 and 4 share the 32 characters as 21 and 11: 'Total' gets 16 blanks after it,
    // '14.800' five before it.
    expect(line.text).toBe(`${'Total'.padEnd(21)}${'14.800'.padStart(11)}`);
    expect(line.bold).toBe(false);
    expect(line.segments.map((s) => s.bold)).toEqual([true, false]);
  });

  it('counts fed lines as blank lines, after the text they print', () => {
    expect(decodedTexts(decodeEscPos([...g58.feed(2), ...g58.text('a'), ...g58.feed(1)]))).toEqual(['', '', 'a', '']);
    // Text still in the buffer is printed by the feed, which counts as its first line.
    expect(decodedTexts(decodeEscPos([0x41, ...g58.feed(2)]))).toEqual(['A', '']);
  });

  it('reads raster pictures dot by dot, with the alignment in force', () => {
    const dots = [true, false, false, false, false, false, false, false, true, false, true, false, false, false, false, true, false, false];
    const bytes = [...g58.text('', { align: 'center' }), ...g58.imageRaster({ width: 9, height: 2, dots })];
    const image = decodeEscPos(bytes).find((l): l is DecodedImageLine => l.kind === 'image');
    // Nine dots need two whole bytes per row, hence width 16; row() takes the first nine and skips
    // the seven padding dots.
    expect(image).toMatchObject({ width: 16, height: 2, align: 'center' });
    const row = (y: number) => [...image!.bits.slice(y * 16, y * 16 + 9)];
    expect(row(0)).toEqual(dots.slice(0, 9).map(Number));
    expect(row(1)).toEqual(dots.slice(9).map(Number));
  });

  it('reads the QR symbol and the drawer pulse', () => {
    const lines = decodeEscPos([...g58.qrCode('https://pay.example/x?a=1', 6), ...g58.drawer()]);
    expect(lines.map((l) => (l.kind === 'text' ? l.text : l))).toEqual([
      { kind: 'qr', content: 'https://pay.example/x?a=1', moduleSize: 6, align: 'center' },
      // The line feed after the symbol.
      '',
      { kind: 'drawer', pin: 0, onTime: 0x33, offTime: 0x30 },
    ]);
  });

  it('wraps a text longer than the paper as the printer does, double-size text at half the characters', () => {
    const long = 'x'.repeat(40);
    expect(decodedTexts(decodeEscPos(g58.text(long), { charsPerLine: 32 }))).toEqual(['x'.repeat(32), 'x'.repeat(8)]);
    // Double width halves the room, 32 / 2 = 16, so 20 characters break after the 16th.
    const big = decodeEscPos(g58.text('y'.repeat(20), { big: true }), { charsPerLine: 32 });
    expect(decodedTexts(big)).toEqual(['y'.repeat(16), 'y'.repeat(4)]);
  });

  it('recognises a cut so that tests can tell there is none', () => {
    // With 0x41 the cut carries one more parameter; if the decoder skipped only three bytes, the
    // 0x03 left over would be refused as a control byte.
    expect(decodeEscPos([0x1d, 0x56, 0x41, 0x03]).map((l) => l.kind)).toEqual(['cut']);
  });
});

describe('decodeEscPos refuses what it cannot read', () => {
  // The offset is normally where the command starts, but the raster case reports 8, where its data
  // begins: the header asks for 1 × 2 bytes and one is there.
  it.each([
    ['an unknown ESC command', [0x1b, 0x99, 0x00], 0],
    ['a command cut short', [0x41, 0x0a, 0x1b, 0x61], 2],
    ['a raster picture shorter than its header says', [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, 0xff], 8],
    ['a stray control byte', [0x41, 0x07], 1],
  ])('%s', (_name, bytes, offset) => {
    // Catches the error as a value so that both its class and its offset can be checked; null,
    // when nothing is thrown, fails the first check.
    const error = (() => {
      try {
        decodeEscPos(bytes);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(EscPosDecodeError);
    expect((error as EscPosDecodeError).offset).toBe(offset);
  });
});
