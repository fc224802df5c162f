/*
 * Checks the figures of bills paid in parts, bills reduced by a refund and carts compared with
 * booked lines. The part tests feed each computed part into the next, because a last part is the
 * bill less what came before it. The other tests call one pure function per row and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { billAfterRefund, billLinesDiff, guessedEarlier, NO_SHARE, partOfBill, plusShare, type BillShare } from './bill_arithmetic';
import { bill, BILL_CASES } from './bill_arithmetic.cases';

/**
 * Recomputes the total from the other figures, so that rounding lost inside a part shows against
 * its `grandTotal`.
 */
const identity = (s: BillShare) => s.subTotal + s.ppn + s.serviceCharge + s.adjustment - s.discount;

describe('the share of a bill a part paid by amount carries', () => {
  it.each(BILL_CASES)('$name: each part its share, every part adding up to its amount and the parts to the bill', ({ parts }) => {
    let earlier = NO_SHARE;
    for (const step of parts) {
      const part = partOfBill(step.bill, earlier, step.amount);
      expect(part).toEqual(step.share);
      expect(identity(part)).toBe(part.grandTotal);
      earlier = plusShare(earlier, part);
    }
    // The sum must meet the bill of the last step, not the first: with a dish added, 15000 and
    // 52100 make the later 67100.
    expect(earlier).toEqual(parts.at(-1)!.bill);
  });

  it('takes a part less than half a rupiah short of what is left as the last part', () => {
    const whole = bill(40000, 4400, 2000, 0, 0);
    const first = partOfBill(whole, NO_SHARE, 10000);
    // 46400 less 10000 leaves 36400; 36399.6 is 0.4 short, so the part takes the whole remainder,
    // while 36399 is a full rupiah short and keeps its own amount.
    expect(partOfBill(whole, first, 36399.6)).toEqual({ ...bill(31379, 3452, 1569, 0, 0), grandTotal: 36400 });
    expect(partOfBill(whole, first, 36399).grandTotal).toBe(36399);
  });

  it('guesses the earlier parts at their proportion of the bill as it stands, which a bill changed since parts from', () => {
    const [first, second] = BILL_CASES.find((c) => c.name.startsWith('a discount and Kemasan'))!.parts;
    expect(guessedEarlier(first!.bill, 40000)).toEqual(first!.share);
    // 40000 is 29.48 % of the first bill's 135700 but 27.16 % of the second's 147300, so the
    // guessed goods fall from 35372 to 35302.
    expect(guessedEarlier(second!.bill, 40000)).not.toEqual(first!.share);
    expect(guessedEarlier(second!.bill, 0)).toEqual(NO_SHARE);
  });
});

describe('the bill a refund of some units of a bill still owing leaves', () => {
  // In the second row 15000 less 12100.4 is 2899.6, given back as 2900; the parts then keep 12100,
  // and the 0.4 still open counts as nothing owed.
  it.each<[string, number, number, { grandTotal: number; back: number; remaining: number }]>([
    ['a new total above what the parts paid: nothing back, the rest owed', 47300, 15000, { grandTotal: 47300, back: 0, remaining: 32300 }],
    ['a new total below what they paid: the difference back, to the rupiah, nothing owed', 12100.4, 15000, { grandTotal: 12100.4, back: 2900, remaining: 0 }],
    ['a new total of what they paid: nothing back or owed', 15000, 15000, { grandTotal: 15000, back: 0, remaining: 0 }],
    ['a total below nothing is nothing', -10, 5000, { grandTotal: 0, back: 5000, remaining: 0 }],
  ])('%s', (_case, newTotal, paid, left) => {
    expect(billAfterRefund(newTotal, paid)).toEqual(left);
  });
});

describe("a cart's lines against the lines its bill booked", () => {
  const tea = { name: 'Es Teh Manis', price: 8000, discount: 0, product_id: 1, product_variant_id: null };
  const rice = { name: 'Nasi Goreng Spesial', price: 35000, discount: 0, product_id: 2, product_variant_id: null };
  const booked = [{ ...tea, quantity: 2 }, { ...rice, quantity: 1 }];
  // Lines match by goods, price and discount, whatever their order. Three teas against two booked
  // add one; teas at a discount of 1000 match none, so two are added and two missing. Two single
  // teas use up the booked two in turn.
  it.each<[string, object[], object[], object[]]>([
    ['the same units: nothing added or missing', [{ ...rice, quantity: 1 }, { ...tea, quantity: 2 }], [], []],
    ['a dish added and a unit more of a line', [{ ...tea, quantity: 3 }, { ...rice, quantity: 1 }, { name: 'Kerupuk', price: 10000, discount: null, quantity: 1 }], [{ ...tea, quantity: 1 }, { name: 'Kerupuk', price: 10000, discount: null, quantity: 1 }], []],
    ['a tea taken off', [{ ...tea, quantity: 1 }, { ...rice, quantity: 1 }], [], [{ ...tea, quantity: 1 }]],
    ['a tea at another discount is other goods', [{ ...tea, discount: 1000, quantity: 2 }, { ...rice, quantity: 1 }], [{ ...tea, discount: 1000, quantity: 2 }], [{ ...tea, quantity: 2 }]],
    ['the same goods on two lines of the cart count together', [{ ...tea, quantity: 1 }, { ...tea, quantity: 1 }, { ...rice, quantity: 1 }], [], []],
  ])('%s', (_case, cart, added, missing) => {
    expect(billLinesDiff(booked, cart as (typeof booked)[number][])).toEqual({ added, missing });
  });
});
