import { describe, expect, it } from 'vitest';
import { NO_SHARE, plusShare, type BillShare } from '../../../../core/both_ends/bill_arithmetic';
import { BILL_CASES } from '../../../../core/both_ends/bill_arithmetic.cases';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { PartsPaid } from '../../domain/entities/parts_paid';
import { amountPartBooking } from './amount_split';

/** A stored cart of the bill's figures, carrying what the earlier parts booked. */
const cartOf = (bill: BillShare, partsPaid: PartsPaid | null, lines: CartLocalDetailItem[] = []) =>
  new CartLocal({
    cashierId: 1, membership: 1, createdAt: 't', outletId: 1, subTotal: bill.subTotal, ppn: bill.ppn, serviceCharge: bill.serviceCharge, adjustment: bill.adjustment,
    globalDiscount: bill.discount, grandTotal: bill.grandTotal, itemCart: lines, partsPaid,
  });

describe("the terminal's part of a bill paid by amount", () => {
  it.each(BILL_CASES)('$name: each part as it is booked, from what the cart says the earlier parts booked', ({ parts }) => {
    let record: PartsPaid | null = null;
    for (const step of parts) {
      const paidBefore = record?.grandTotal ?? 0;
      const booking = amountPartBooking(cartOf(step.bill, record), step.bill.grandTotal, paidBefore, step.amount);
      expect(booking.part).toEqual(step.share);
      expect(booking.after).toMatchObject(plusShare(record ?? NO_SHARE, step.share));
      record = booking.after;
    }
  });

  it('takes the earlier parts at their proportion of the bill when the cart carries no record of them', () => {
    const [, second] = BILL_CASES.find((c) => c.name === 'a cart discount, in two parts')!.parts;
    // the bill is as the first part found it, so the guess is what the first part booked
    expect(amountPartBooking(cartOf(second!.bill, null), second!.bill.grandTotal, 30000, second!.amount).part).toEqual(second!.share);
  });

  const tea = (quantity: number) => new CartLocalDetailItem({ name: 'Es Teh Manis', price: 8000, quantity, productId: 1 });
  const rice = new CartLocalDetailItem({ name: 'Nasi Goreng Spesial', price: 35000, quantity: 1, productId: 2 });
  const kerupuk = new CartLocalDetailItem({ name: 'Kerupuk', price: 10000, quantity: 1, productId: 3, discountType: 'percentage', discountPercentage: 10 });

  it('counts in the shift of each part the units it pays for first: all for the first part, what was added since for a later one', () => {
    const [first, second] = BILL_CASES.find((c) => c.name === 'a dish added between the parts')!.parts;
    const one = amountPartBooking(cartOf(first!.bill, null, [tea(2), rice]), first!.bill.grandTotal, 0, first!.amount);
    expect(one.goods!.map((l) => [l.name, l.quantity])).toEqual([['Es Teh Manis', 2], ['Nasi Goreng Spesial', 1]]);
    const two = amountPartBooking(cartOf(second!.bill, one.after, [tea(3), rice, kerupuk]), second!.bill.grandTotal, first!.amount, second!.amount);
    expect(two.goods!.map((l) => [l.name, l.quantity])).toEqual([['Es Teh Manis', 1], ['Kerupuk', 1]]);
    // the lines booked after it hold every unit, a line at a percentage off by its amount off one unit
    expect(two.after.lines.map((l) => [l.name, l.quantity, l.discount])).toEqual([['Es Teh Manis', 2, 0], ['Nasi Goreng Spesial', 1, 0], ['Es Teh Manis', 1, 0], ['Kerupuk', 1, 1000]]);
    // without the record a later part counts no goods: they went with the parts before
    expect(amountPartBooking(cartOf(second!.bill, null, [tea(3), rice, kerupuk]), second!.bill.grandTotal, first!.amount, second!.amount).goods).toBeNull();
  });
});
