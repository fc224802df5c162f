/*
 * Drives `LineEditModel` without a dialog: each case sets a price and quantity, performs the
 * cashier's steps and compares the field texts with the derived amounts. The groups cover typing
 * in both discount types, switching between them, opening a line with a stored discount, and input
 * beyond the limits. The last group also catches the messages sent through `ToastHelper`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LineEditModel, startingMode } from './line_edit_model';

/**
 * Writes the fields directly, so no limit check runs and no discount is derived until the test
 * calls a method.
 */
function model(price: number, quantity: number, buttons: 'convert' | 'reread' = 'convert') {
  const m = new LineEditModel(buttons);
  m.priceText = String(price);
  m.quantity = quantity;
  return m;
}

describe('line discount in percentage mode', () => {
  // First row: 15 % of 10000 is 1500 per unit, times 3 is 4500, and 30000 less 4500 leaves 25500.
  // In the third row, multiplying the rounded 1235 would give 3705 instead of 3704.
  it.each([
    { typed: '15', price: 10000, qty: 3, field: '15%', unit: '1.500', total: '4.500', label: 25500 },
    { typed: '150', price: 10000, qty: 3, field: '100%', unit: '10.000', total: '30.000', label: 0 },
    // 1.234,5 per unit rounds away from zero, the total is rounded after multiplying
    { typed: '10', price: 12345, qty: 3, field: '10%', unit: '1.235', total: '3.704', label: 37035 - 3704 },
    { typed: '0.50', price: 10000, qty: 1, field: '0.50%', unit: '50', total: '50', label: 9950 },
  ])('typing $typed on $price × $qty', ({ typed, price, qty, field, unit, total, label }) => {
    const m = model(price, qty);
    m.mode = 'percentage';
    m.typeDiscount(typed);
    expect([m.discountText, m.unitDiscountText, m.totalDiscountText, m.lineTotal]).toEqual([field, unit, total, label]);
  });

  // Empty text has its own branch in `typeDiscount`; passing it through the percentage step would
  // leave a lone "%" in the field.
  it('an emptied field counts no discount', () => {
    const m = model(10000, 2);
    m.typeDiscount('20');
    m.typeDiscount('');
    expect([m.unitDiscountText, m.totalDiscountText, m.lineTotal]).toEqual(['0', '0', 20000]);
  });
});

describe('line discount in amount mode', () => {
  it('an amount above the unit price is replaced by the price', () => {
    const m = model(10000, 2);
    m.mode = 'nominal';
    m.typeDiscount('12000');
    expect([m.discountText, m.unitDiscount, m.totalDiscountText]).toEqual(['10.000', 10000, '20.000']);
  });

  // Each `plus` reads the field again and multiplies anew: 1500 × 3 is 4500, taken from 30000.
  it('a quantity change recomputes the total discount', () => {
    const m = model(10000, 1);
    m.mode = 'nominal';
    m.typeDiscount('1500');
    m.plus();
    m.plus();
    expect([m.quantity, m.totalDiscountText, m.lineTotal]).toEqual([3, '4.500', 25500]);
  });
});

describe('type buttons', () => {
  it('variant dialogs convert the value and ignore the type already chosen', () => {
    const m = model(15000, 1);
    m.mode = 'percentage';
    m.typeDiscount('20');
    // Without the early return, the 20 would be read as an amount of 15000 and round to 0 %.
    m.pressPercentage();
    expect(m.discountText).toBe('20%');
    m.pressNominal();
    expect([m.mode, m.discountText, m.unitDiscountText]).toEqual(['nominal', '3.000', '3.000']);
    m.pressPercentage();
    expect(m.discountText).toBe('20%');
  });

  // 0.5 % of 10000 is 50; losing the decimal point would read 50 % and give 5000.
  it('a fractional percentage turns into its own amount, not into a hundred times it', () => {
    const m = model(10000, 1);
    m.mode = 'percentage';
    m.typeDiscount('0.50');
    m.pressNominal();
    expect([m.discountText, m.unitDiscount]).toEqual(['50', 50]);
  });

  // "15%" does not read as an amount, so the discount becomes 0. In the other direction 1500 of
  // 10000 is converted to 15 %.
  it('the line edit dialog rereads the field: a percentage read as an amount leaves none', () => {
    const m = model(10000, 1, 'reread');
    m.mode = 'percentage';
    m.typeDiscount('15');
    m.pressNominal();
    expect([m.discountText, m.unitDiscount]).toEqual(['0', 0]);
    m.typeDiscount('1500');
    m.pressPercentage();
    expect([m.discountText, m.unitDiscountText]).toEqual(['15%', '1.500']);
  });

  it('a positive amount on a price of 0 becomes the full percentage, not a text that is no number', () => {
    const m = model(0, 1);
    m.mode = 'nominal';
    // Set directly, because `typeDiscount` would cut the amount down to the price of 0.
    m.discountText = '500';
    m.pressPercentage();
    expect([m.discountText, m.unitDiscount]).toEqual(['100%', 0]);
  });
});

describe('opening', () => {
  // A missing type, or a "nominal" discount that is not positive, falls back to percentage mode.
  it.each([
    { discount: null, type: null, mode: 'percentage' },
    { discount: 0, type: 'nominal', mode: 'percentage' },
    { discount: 2000, type: 'nominal', mode: 'nominal' },
    { discount: 10, type: 'percentage', mode: 'percentage' },
  ])('starts in $mode for $type $discount', ({ discount, type, mode }) => {
    expect(startingMode({ discount, discountType: type })).toBe(mode);
  });

  // Percentages below 1 are written with two decimals, and reading the field back gives the same
  // number.
  it('a stored 0.5 % opens as 0.50% and keeps 0.5', () => {
    const m = model(10000, 1, 'reread');
    m.mode = 'percentage';
    m.applyOpenerDiscount({ discount: 0.5, discountType: 'percentage' });
    expect([m.discountText, m.discountPercentage]).toEqual(['0.50%', 0.5]);
  });

  // The discount is derived again from "10%" in the field: 2000 per unit, 4000 for two, leaving
  // 36000 of 40000.
  it('the keypad price re-applies the discount of the current type', () => {
    const m = model(10000, 2);
    m.mode = 'percentage';
    m.typeDiscount('10');
    m.changePrice('20000');
    expect([m.unitDiscountText, m.lineTotal, m.locked]).toEqual(['2.000', 36000, false]);
  });

  it('minus to 0 asks for the deletion and keeps quantity 0', () => {
    const m = model(10000, 1);
    expect(m.minus()).toBe(true);
    expect(m.quantity).toBe(0);
    // clearing the field to type the quantity again used to ask for the deletion at once
    expect(m.typeQuantity('')).toBe(false);
    // Both texts leave the quantity at 0; only the typed "0" answers true.
    expect(m.typeQuantity('0')).toBe(true);
  });
});

describe('what a cashier types beyond the limits', () => {
  let toasts: string[] = [];
  beforeEach(() => {
    toasts = [];
    ToastHelper.install((text) => toasts.push(text));
  });
  // The handler is installed on the shared helper, so it is removed before another test runs.
  afterEach(() => ToastHelper.install(null));

  // In the second row 99999 is accepted first and only the `plus` after it is refused, hence one
  // message and a quantity of 99999.
  it.each([
    ['a quantity of 99 999 999 999', (m: LineEditModel) => m.typeQuantity('99999999999'), 3, '10000', 'The quantity can be at most 99.999'],
    ['one more than 99 999', (m: LineEditModel) => (m.typeQuantity('99999'), m.plus()), 99999, '10000', 'The quantity can be at most 99.999'],
    ['a price above a billion', (m: LineEditModel) => m.changePrice('1000000001'), 3, '10000', 'The price can be at most Rp 1.000.000.000'],
  ])('%s is refused with a message and the former value stays', (_name, act, quantity, price, message) => {
    const m = model(10000, 3);
    act(m);
    expect([m.quantity, m.priceText]).toEqual([quantity, price]);
    expect(toasts).toEqual([message]);
  });

  // A quantity of 0 passes the limit check, so clearing the field stores 0 without a message or a
  // deletion request.
  it.each([
    ['the largest quantity', (m: LineEditModel) => m.typeQuantity('99999'), 99999],
    ['a field cleared to retype it', (m: LineEditModel) => m.typeQuantity(''), 0],
  ])('%s is taken without a message', (_name, act, quantity) => {
    const m = model(10000, 3);
    expect(act(m)).toBe(false);
    expect(m.quantity).toBe(quantity);
    expect(toasts).toEqual([]);
  });
});
