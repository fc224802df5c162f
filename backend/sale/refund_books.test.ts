import { describe, expect, it } from 'vitest';
import { billBack, itemsBooking, sharedByMoney, unitsBack, type BookedBack } from './refund_books';

/** A refund's books as its rows read: goods, discount, line discount, tax, service charge, adjustments. */
const books = (goods: number, discount: number, lineDiscount: number, tax: number, service: number, adjustment: number): BookedBack => ({ goods, discount, lineDiscount, tax, service, adjustment });
/** What a refund's books add up to: its goods less the cart discount it gives back, its tax, service charge and adjustments. */
const money = (b: BookedBack) => b.goods - (b.discount - b.lineDiscount) + b.tax + b.service + b.adjustment;

describe('what units given back by their worth book back', () => {
  it.each<[string, Parameters<typeof unitsBack>[0], number, BookedBack]>([
    // 5.000 off a bill of 51.000: the tea's share is 784
    ['a tea of a bill with a cart discount', [{ goods: 8000, discount: 784, lineDiscount: 0, tax: 800, service: 0 }], 8016, books(8000, 784, 0, 800, 0, 0)],
    // the rice's own 5.000 off is out of its goods already: none of its discount is the cart's
    ['a rice with a line discount', [{ goods: 30000, discount: 5000, lineDiscount: 5000, tax: 3500, service: 0 }], 33500, books(30000, 5000, 5000, 3500, 0, 0)],
    ['the last units, which give back Kemasan with what is left', [{ goods: 8000, discount: 0, lineDiscount: 0, tax: 800, service: 400 }, { goods: 35000, discount: 0, lineDiscount: 0, tax: 3500, service: 1750 }], 50950, books(43000, 0, 0, 4300, 2150, 1500)],
    ['units whose rounded figures come to a rupiah more than their money', [{ goods: 1000, discount: 0.5, lineDiscount: 0, tax: 100, service: 0 }], 1099, books(1000, 0.5, 0, 100, 0, -0.5)],
  ])('%s', (_case, units, back, booked) => {
    const got = unitsBack(units, back);
    expect(got).toEqual(booked);
    expect(money(got)).toBeCloseTo(back, 6);
  });
});

describe('what a refund off a bill still owing books back', () => {
  // 2 teas and a rice, 10 % tax: 56.100; 30.000 paid in parts, which booked 27.273 of goods and 2.727 of tax
  const before = { goods: 27273, tax: 2727, service: 0 };
  it.each<[string, Parameters<typeof billBack>[1], Parameters<typeof billBack>[2], BookedBack]>([
    ['the rice off, 12.400 back: the parts keep the new bill of 17.600 whole', { goods: 16000, tax: 1600, service: 0, grandTotal: 17600 }, { back: 12400, kept: 17600, whole: false }, books(11273, 0, 0, 1127, 0, 0)],
    ['a tea off, nothing back: the parts stay as they were booked', { goods: 43000, tax: 4300, service: 0, grandTotal: 47300 }, { back: 0, kept: 30000, whole: false }, books(0, 0, 0, 0, 0, 0)],
    ['every unit off: all the parts booked goes back', { goods: 0, tax: 0, service: 0, grandTotal: 0 }, { back: 30000, kept: 0, whole: true }, books(27273, 0, 0, 2727, 0, 0)],
    // Kemasan 1.500 on the bill: its share of the money back is the adjustments'
    ['the rice off a bill with Kemasan, 10.900 back', { goods: 16000, tax: 1600, service: 0, grandTotal: 19100 }, { back: 10900, kept: 19100, whole: false }, books(11273, 0, 0, 1127, 0, -1500)],
  ])('%s', (_case, after, asked, booked) => {
    const got = billBack(before, after, asked);
    expect(got).toEqual(booked);
    expect(money(got)).toBeCloseTo(asked.back, 6);
  });
});

describe('a refund off a bill with a cart discount', () => {
  // 2 teas and a rice, 10 % tax, 5.000 off: 51.100; a part of 15.000 booked 14.971 of goods, 1.497 of tax and 1.468 of the discount
  const parts = { goods: 14971, tax: 1497, service: 0, discount: 1468 };
  const after = { goods: 16000, tax: 1600, service: 0, grandTotal: 12600, discount: 5000 };
  it.each<[string, Parameters<typeof billBack>[2], BookedBack]>([
    // the new bill of 12.600 is below the part: 2.400 back, and the 3.532 of the discount the part did not carry is booked
    ['closing it with money back books the rest of its discount', { back: 2400, kept: 12600, whole: false, closes: true }, books(-1029, -3532, 0, -103, 0, 0)],
    ['leaving it owing books nothing: the part that pays the rest carries the rest', { back: 0, kept: 15000, whole: false, closes: false }, books(0, 0, 0, 0, 0, 0)],
  ])('%s', (_case, asked, booked) => {
    const got = billBack(parts, after, asked);
    expect(got).toEqual(booked);
    expect(money(got)).toBeCloseTo(asked.back, 6);
  });
});

describe('a refund shared over the rows it is booked on', () => {
  it.each<[string, number, { id: number; amount: number }[], number, [number, number][]]>([
    ['by the money each gave back, the first taking the rounding', 1127, [{ id: 1, amount: 15000 }, { id: 2, amount: 15000 }], 30000, [[1, 563], [2, 564]]],
    ['all on one row', 800, [{ id: 7, amount: 8016 }], 8016, [[7, 800]]],
    ['nothing given back: the first row books it', 300, [{ id: 1, amount: 0 }, { id: 2, amount: 0 }], 0, [[1, 300], [2, 0]]],
    ['no rows: nothing', 300, [], 0, []],
  ])('%s', (_case, amount, shares, back, rows) => {
    const got = sharedByMoney(amount, shares, back);
    expect([...got]).toEqual(rows);
    if (rows.length > 0) expect([...got.values()].reduce((s, a) => s + a, 0)).toBeCloseTo(amount, 6);
  });

  it("shares the books' goods and tax over the refunded lines by their money, the last taking the rounding", () => {
    const items = [{ subtotal: 1000, tax: 0 }, { subtotal: 1000, tax: 0 }, { subtotal: 1000, tax: 0 }];
    expect(itemsBooking(items, { goods: 1000, tax: 100 })).toEqual([{ subtotal: 1000, tax: 33, goods: 333 }, { subtotal: 1000, tax: 33, goods: 333 }, { subtotal: 1000, tax: 34, goods: 334 }]);
    expect(itemsBooking([{ subtotal: 0, tax: 0 }], { goods: 500, tax: 50 })).toEqual([{ subtotal: 0, tax: 50, goods: 500 }]);
  });
});
