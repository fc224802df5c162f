/*
 * Checks the two calculations that decide how much money a refund gives back, without a database.
 * `lineWorth` turns an order's money, its lines and an optional tax record into one function per
 * line id, which prices a number of units; `linesGivingBack` then fits lines already priced to the
 * money the refund may give. Hand-worked orders come first, then the case tables under
 * `both_ends`, run through the backend's functions.
 */
import { describe, expect, it } from 'vitest';
import { lineWorth, linesGivingBack } from './refunds';
import type { TaxSetting } from './tax_records';
import { WORTH_CASES } from '../../src/core/both_ends/money_rules.cases';
import { REFUND_CASES } from '../../src/core/both_ends/cart_money.cases';

/**
 * An order of two lines: two teas at 10000 with 1000 off each, one cake at 20000, 38000 after
 * the lines' own discounts, and 3800 off the whole order.
 */
const lines = [
  { id: 1, name: 'Teh', quantity: 2, price: 10000, discount_per_item: 1000 },
  { id: 2, name: 'Kue', quantity: 1, price: 20000, discount_per_item: 0 },
];

/**
 * The zero tax and service charge matter: `lineWorth` gives neither back for a sale that carried
 * none, whatever the rates say, so a case expecting them must set them here. `grand_total` is not
 * read by `lineWorth`; it only documents the sum a case should reach.
 */
const order = (money: { ppn?: number; tax?: number; service_charges_mdr?: number; global_discount?: number; grand_total?: number } = {}) => ({
  outlet_id: 1, order_number: 'POS-1-000001', order_status: 'COMPLETED', created_at: '2027-01-02T03:00:00.000Z',
  ppn: 0, tax: 0, service_charges_mdr: 0, global_discount: 3800, grand_total: 0, ...money,
});

/**
 * The service charge is off unless a case turns it on, and it is left out of the taxed amount: 10
 * % on a 9000 tea stays 900 beside a service charge of 450.
 */
const rates = (tax: number, type: number, status: boolean, service = 0, serviceOn = false): TaxSetting => ({
  tax, type, status, service_charge: service, service_charge_status: serviceOn, service_charge_kena_pajak: false,
});

describe('what units of an order give back', () => {
  // one tea: 9000 after its own discount, 900 of the order's discount (9000 of 38000)
  it.each<[string, ReturnType<typeof order>, TaxSetting | null, { amount: number; tax: number; discount: number }]>([
    ['its tax on the price before discount, by the record it was sold under', order({ ppn: 4400 }), rates(11, 1, true), { amount: 9200, tax: 1100, discount: 1900 }],
    ['its tax on the price after its own discount', order({ ppn: 4180 }), rates(11, 2, true), { amount: 9090, tax: 990, discount: 1900 }],
    ['no tax in prices that include it', order({ ppn: 0 }), rates(11, 3, true), { amount: 8100, tax: 0, discount: 1900 }],
    ['no tax when the sale carried none, whatever its record says', order({ ppn: 0, tax: 0 }), rates(11, 1, true), { amount: 8100, tax: 0, discount: 1900 }],
    ['its service charge only when the sale carried one', order({ ppn: 3800, service_charges_mdr: 1900 }), rates(10, 2, true, 5, true), { amount: 9450, tax: 900, discount: 1900 }],
    ['no service charge when the sale carried none', order({ ppn: 3800 }), rates(10, 2, true, 5, true), { amount: 9000, tax: 900, discount: 1900 }],
    ["its share of the order's tax and service charge without a record", order({ ppn: 4180, service_charges_mdr: 760 }), null, { amount: 9270, tax: 990, discount: 1900 }],
    ["its share of the order's older tax figure when it booked no ppn", order({ tax: 1900 }), null, { amount: 8550, tax: 450, discount: 1900 }],
  ])('%s', (_, sold, record, worth) => {
    // Prices one tea. In the first case that is 9000 - 900 + 1100 = 9200, and `discount` reports
    // both discounts, 1000 + 900. Without a record the tax is a share by net amount: 4180 * 9000 /
    // 38000 = 990.
    expect(lineWorth(sold, lines, record).get(1)!(1)).toMatchObject(worth);
  });

  it("gives back, for every unit of the order, its grand total: the order's discount is shared out whole", () => {
    // 38000 + 11 % of 40000 - 3800
    const sold = order({ ppn: 4400, grand_total: 38600 });
    const worth = lineWorth(sold, lines, rates(11, 1, true));
    // The teas give back 18000 - 1800 + 2200 = 18400 and the cake 20000 - 2000 + 2200 = 20200,
    // together 38600.
    const all = [worth.get(1)!(2), worth.get(2)!(1)];
    expect(all.reduce((s, w) => s + w.amount, 0)).toBe(38600);
    expect(all.reduce((s, w) => s + w.tax, 0)).toBe(4400);
    expect(all.reduce((s, w) => s + w.discount, 0)).toBe(2000 + 3800);
  });

  it('tells the goods and line discount it gives back apart from the money', () => {
    // `goods` is already net of the line discount, 2 * 9000, so whoever books it must not take
    // `lineDiscount` off again; `unitsBack` relies on both figures.
    const worth = lineWorth(order({ ppn: 3800, service_charges_mdr: 1900 }), lines, rates(10, 2, true, 5, true)).get(1)!(2);
    expect(worth).toMatchObject({ goods: 18000, lineDiscount: 2000, service: 900 });
  });

  it('rounds each figure to the rupiah', () => {
    const odd = [{ id: 7, name: 'Roti', quantity: 3, price: 3333, discount_per_item: 0 }];
    // 3333 with 366.63 of tax: 3699.63 in all
    expect(lineWorth(order({ ppn: 1100, global_discount: 0 }), odd, rates(11, 1, true)).get(7)!(1)).toMatchObject({ amount: 3700, tax: 367, discount: 0 });
  });

  // The lines' net amount is 0 here, so a plain share of the order's figures would be 0 / 0 and
  // put NaN in the refund. Both ways of finding the tax are tried, by share and by rate.
  it('gives nothing back for free goods, with no share to divide by', () => {
    const free = [{ id: 9, name: 'Air', quantity: 2, price: 0, discount_per_item: 0 }];
    expect(lineWorth(order({ global_discount: 0 }), free, null).get(9)!(2)).toMatchObject({ amount: 0, tax: 0, discount: 0 });
    expect(lineWorth(order({ global_discount: 0 }), free, rates(11, 1, true)).get(9)!(1)).toMatchObject({ amount: 0, tax: 0, discount: 0 });
  });
});

describe('what units given back are worth, by the shared table', () => {
  // the table's sale: Nasi Goreng 35.000 and two teas of 8.000 with 500 off each
  const sold = [
    { id: 10, name: 'Nasi Goreng', quantity: 1, price: 35000, discount_per_item: 0 },
    { id: 11, name: 'Es Teh', quantity: 2, price: 8000, discount_per_item: 500 },
  ];
  it.each(WORTH_CASES)('$name', ({ sale, line, units, rates: r, worth }) => {
    // A case without rates keeps `null`, which selects the shares of the order's own figures.
    const record: TaxSetting | null = r && { tax: r.tax, type: r.type, status: r.status, service_charge: r.serviceCharge, service_charge_status: r.serviceChargeStatus, service_charge_kena_pajak: r.serviceChargeKenaPajak };
    // The line is recognised by its price alone, so any price other than 35000 is taken for the
    // teas.
    const id = line.price === 35000 ? 10 : 11;
    // `toEqual` compares every figure of the worth, unlike the partial matches above.
    expect(lineWorth(order({ global_discount: sale.globalDiscount, ppn: sale.ppn, service_charges_mdr: sale.serviceCharge }), sold, record).get(id)!(units)).toEqual(worth);
  });
});

describe("a refund's total, by the shared table", () => {
  it.each(REFUND_CASES)('$name', ({ worth, money, total }) => {
    const items = worth.map((w, i) => ({ order_item_id: i + 1, subtotal: w }));
    // Replaces the entries of `items` in place, so the checks below read the adjusted subtotals.
    expect(linesGivingBack(items, money)).toBe(total);
    // its lines give back the total, none below nothing
    expect(items.reduce((s, i) => s + i.subtotal, 0)).toBe(total);
    // A cut starts at the last line and stops at that line's own worth: lines of 9000 and 2000
    // giving back 8000 end as 8000 and 0.
    expect(items.every((i) => i.subtotal >= 0)).toBe(true);
  });
});

