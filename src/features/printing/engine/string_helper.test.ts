/*
 * Pins down how a text is wrapped into ticket lines and padded to the left, right or centre.
 * Expected lines are spelled out with counted blanks, so a change of one place in the arithmetic
 * fails a case.
 */
import { describe, expect, it } from 'vitest';
import { StringHelper } from './string_helper';

const s = new StringHelper();
/**
 * Forty characters: at width 32 the word splits into 32 and 8, which leaves 24 blanks to pad on
 * the second line.
 */
const word40 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcd';

describe('splitting a text into ticket lines', () => {
  it.each([
    ['a word longer than the line is cut at the width', word40, 32, [word40.slice(0, 32), word40.slice(32)]],
    ['words are filled greedily', 'Nasi Goreng Spesial Telur Ceplok Dua', 16, ['Nasi Goreng', 'Spesial Telur', 'Ceplok Dua']],
    ['pieces at a line break are wrapped apart and trimmed', '  Kopi  Susu \n Es Teh ', 32, ['Kopi  Susu', 'Es Teh']],
    ['a text that fits exactly stays one line', 'x'.repeat(32), 32, ['x'.repeat(32)]],
    ['the empty text is one empty line', '', 32, ['']],
  ])('%s', (_case, text, width, lines) => {
    expect(s.splitToListChar(text, width)).toEqual(lines);
  });
});

describe('aligned pictures of a line', () => {
  // "Printer Test Finished" has 21 characters, so its line is 31 wide and the 10 free places split
  // into 5 and 5.
  const b = (n: number) => ' '.repeat(n);
  it.each([
    ['left', 'Align Left', 32, `Align Left${b(22)}\n`],
    ['right', 'Align Right', 32, `${b(21)}Align Right\n`],
    ['center, even length', 'Align Center', 32, `${b(10)}Align Center${b(10)}\n`],
    ['center, odd length narrows the line by one', 'Printer Test Finished', 32, `${b(5)}Printer Test Finished${b(5)}\n`],
    ['center, odd free space puts the extra blank first', 'Total', 48, `${b(21)}Total${b(21)}\n`],
    ['center on 80 mm paper', 'Kasir', 48, `${b(21)}Kasir${b(21)}\n`],
    ['left of the empty text', '', 32, `${b(32)}\n`],
    ['right of the empty text', '', 32, `${b(32)}\n`],
    ['center of the empty text', '', 32, `${b(32)}\n`],
    ['left wraps and pads every line', `${word40}`, 32, `${word40.slice(0, 32)}\n${word40.slice(32)}${b(24)}\n`],
  ])('%s', (caseName, text, width, picture) => {
    // The first word of the case name selects the method, and whatever is neither left nor right
    // is centred. A renamed case has to keep that word.
    const align = caseName.split(/[ ,]/)[0];
    const out =
      align === 'left' ? s.createTextAlignLeft(text, width) : align === 'right' ? s.createTextAlignRight(text, width) : s.createTextAlignCenter(text, width);
    expect(out).toBe(picture);
  });

  it('centres "Ab c" (4 characters, 28 free) and "Abc" (odd: 28 free of 31)', () => {
    expect(s.createTextAlignCenter('Ab c', 32)).toBe(`${' '.repeat(14)}Ab c${' '.repeat(14)}\n`);
    // 31 − 3 = 28 free places, 14 on each side
    expect(s.createTextAlignCenter('Abc', 32)).toBe(`${' '.repeat(14)}Abc${' '.repeat(14)}\n`);
  });

  // Half of 29 is 14.5, which Math.round takes up to 15 for the front; the remaining 14 go behind.
  it('places an odd number of free places with the extra blank before the text', () => {
    // "Kopi" at width 33: 29 free, 15 before and 14 after
    expect(s.createTextAlignCenter('Kopi', 33)).toBe(`${' '.repeat(15)}Kopi${' '.repeat(14)}\n`);
  });
});
