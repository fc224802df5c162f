/*
 * Checks the sums of the closing report, the captions of its tender lines and the key handling of
 * the PIN pad. Shifts are built from rows of tender type, method name and amount, and from sold
 * items of name, unit and quantity. The fixture shift opens with 100000 in cash, which is why a
 * shift without sales still expects that balance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { closingFigures, methodBreakdown, nonCashLines, signedDifferenceText, soldProducts, typeTotal } from './close_cashier_figures';
import { shiftRecord } from '../../testing/shift_screens.fixture';
import { emptyPinEntry, pressPinKey, type PinEntry } from './pin_entry';

describe('closing report figures', () => {
  // The locale is shared by the whole module, so a case that switches it must not leave it for the
  // next.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it('groups one tender type by method name and leaves other types out of its line', () => {
    // The two rows with the same method name merge to 100000 + 50000 = 150000; with the other
    // bank's 5000 the type totals 155000.
    const shift = shiftRecord([['BANK TRANSFER', 'BCA', 100000], ['CASH', 'Cash', 40000], ['BANK TRANSFER', 'BCA', 50000], ['BANK TRANSFER', 'Mandiri', 5000]]);
    expect(typeTotal(shift, 'BANK TRANSFER')).toBe(155000);
    expect(methodBreakdown(shift, 'BANK TRANSFER')).toEqual([{ name: 'BCA', value: 150000 }, { name: 'Mandiri', value: 5000 }]);
    expect(typeTotal(shift, 'DEBIT CARD')).toBe(0);
  });

  it('counts a QRIS-only shift in total sales but not as cash', () => {
    // The sales come to 30000 + 20000 = 50000, yet the drawer still expects its opening 100000, so
    // counting 0 leaves it 100000 short.
    const f = closingFigures(shiftRecord([['QRIS', 'QRIS', 30000], ['QRIS STATIC', 'QRIS', 20000]]), 0);
    expect(f).toMatchObject({ cashSales: 0, totalSales: 50000, closingBalance: 100000, difference: -100000 });
  });

  // Each row gives the label, tender rows, booked cash sales, counted cash and expected figures.
  // In the first, 100000 + 50000 = 150000 is expected and 147500 counted, so -2500; the 9000 paid
  // by wallet only raises total sales. In the second, the booked 70000 already contains the 50000
  // row, so adding both would wrongly expect 220000.
  it.each([
    ['cash tender rows', [['CASH', 'Cash', 50000], ['EWALLET', 'OVO', 9000]] as const, 50000, 147500, { cashSales: 50000, totalSales: 59000, closingBalance: 150000, difference: -2500 }],
    // a sale that booked its cash as one amount left no row: the shift's cash sales hold it all the same
    ['cash booked without rows beside the rows', [['CASH', 'Cash', 50000]] as const, 70000, 170000, { cashSales: 70000, totalSales: 70000, closingBalance: 170000, difference: 0 }],
    ['more counted than expected', [] as const, 0, 100500, { cashSales: 0, totalSales: 0, closingBalance: 100000, difference: 500 }],
  ])('expects initial cash plus the shift\'s cash sales (%s), each sale once, and compares the counted amount with it', (_case, rows, booked, counted, figures) => {
    const f = closingFigures(shiftRecord(rows.map((r) => [...r]), [], { totalCashSales: booked }), counted);
    expect(f).toMatchObject({ ...figures, actualCash: counted });
  });

  // a refund used to be left out, so the drawer looked short by it
  it('takes refunds out of the expected cash and out of the sales', () => {
    // Expected cash is 100000 + 50000 - 5000 = 145000. The refund row is no sale, so total sales
    // stay at 50000 + 20000.
    const f = closingFigures(shiftRecord([['CASH', 'Cash', 50000], ['QRIS', 'QRIS', 20000], ['REFUND', 'Refund', 5000]]), 145000);
    expect(f).toMatchObject({ cashSales: 50000, totalSales: 70000, refunds: 5000, closingBalance: 145000, difference: 0 });
  });

  // the tablet listed cash and three other types only: a QRIS sale was in the total but in no row
  it('gives every non-cash type the shift took a line, the known ones first, never cash or refunds', () => {
    // The wallet row amounts to 0 and gets no line, and the custom type comes last although its
    // row is first.
    const shift = shiftRecord([['CUSTOM', 'Voucher', 1000], ['QRIS', 'QRIS', 20000], ['CASH', 'Cash', 5000], ['DEBIT CARD', 'BCA', 7000], ['REFUND', 'Refund', 500], ['EWALLET', 'OVO', 0]]);
    expect(nonCashLines(shift).map((l) => l.type)).toEqual(['DEBIT CARD', 'QRIS', 'CUSTOM']);
  });

  // the lines used to carry English captions ("E-Wallet", "EDC", "QRIS Statis") in every language
  it('captions the known tender lines in the chosen language and a type the shop named by its name', () => {
    LocaleSettings.setLocale(AppLocale.id);
    // Read after the switch, so the expected captions are those of the chosen language.
    const id = LocaleSettings.translations;
    const shift = shiftRecord([['CUSTOM', 'Voucher', 1000], ['QRIS STATIC', 'QRIS', 2000], ['EWALLET', 'OVO', 3000], ['DEBIT CARD', 'BCA', 4000], ['BANK TRANSFER', 'BCA', 5000]]);
    expect(nonCashLines(shift).map((l) => l.title)).toEqual([
      id.closeCashier.texts.bankTransfer,
      id.general.paymentMethod.eWallet,
      id.general.paymentMethod.edc,
      'QRIS Statis',
      'CUSTOM',
    ]);
    // Pins the literal text too, because comparing with the catalogue alone would pass even if its
    // entry were still English.
    expect(id.closeCashier.texts.bankTransfer).toBe('Transfer Bank');
  });

  it('adds sold items of one product name, keeping the unit of the first row', () => {
    // 2 + 3 = 5 is reported in cups, although the later row of that product says box.
    const shift = shiftRecord([], [['Kopi', 'cup', 2], ['Teh', 'gelas', 1], ['Kopi', 'box', 3]]);
    expect(soldProducts(shift)).toEqual([{ name: 'Kopi', qty: 5, unitName: 'cup' }, { name: 'Teh', qty: 1, unitName: 'gelas' }]);
  });

  it.each([
    [-2500, '-Rp 2.500'],
    [2500, '+Rp 2.500'],
    [0, 'Rp 0'],
  ])('writes a difference of %s as "%s"', (difference, text) => {
    expect(signedDifferenceText(difference)).toBe(text);
  });
});

/**
 * Feeds the keys in one at a time, each acting on the entry the previous one left. X removes the
 * last digit and C empties the entry.
 */
function typeKeys(keys: string, restartWhenFull = false, from: PinEntry = emptyPinEntry): PinEntry {
  return [...keys].reduce((entry, key) => pressPinKey(entry, key, { restartWhenFull }), from);
}

describe('PIN pad keys', () => {
  // A seventh digit is dropped by default, but starts a new entry when restarting is on. In
  // 123456X9 the X frees the sixth cell and the 9 fills it. Removing from an empty entry changes
  // nothing, and `last` is then -1.
  it.each([
    { keys: '1234567', restart: false, digits: '123456', last: 5 },
    { keys: '1234567', restart: true, digits: '7', last: 0 },
    { keys: '123456X9', restart: false, digits: '123459', last: 5 },
    { keys: '12C', restart: false, digits: '', last: -1 },
    { keys: 'X', restart: false, digits: '', last: -1 },
  ])('$keys (new entry when full: $restart) leaves "$digits"', ({ keys, restart, digits, last }) => {
    const entry = typeKeys(keys, restart);
    expect(entry.digits.join('')).toBe(digits);
    expect(entry.lastIndex).toBe(last);
    // Unfilled cells hold an empty string, so there are six cells however many digits were typed.
    expect(entry.cells.filter((c) => c !== '')).toHaveLength(digits.length);
    expect(entry.cells).toHaveLength(6);
  });
});
