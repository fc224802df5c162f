/*
 * Checks the checkout rules as pure functions over plain values, without a database or a request.
 * The main table sends each case through the chain a sale follows: find the bill, derive its
 * terms, refuse or let pass, then name the cart's fate. Further tables cover the seal, the split
 * of the tenders into money taken and money owed back, the test for a part payment, and the
 * figures answered. Many cases share one bill of 41.100, so the expected numbers can be followed
 * from case to case.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http';
import { CART_FATES } from './cart_revisions';
import { answeredMoney, billOfSale, fateOfSale, isPartOfBill, refuseSaleOnTerms, refuseSealNamingOther, takenBySale, termsOfSale, type AnsweredCart, type SaleFound } from './pos_checkout';

/** A5's bill of 41.100 as the backend holds it, `paid` of it paid by earlier parts. */
const a5 = (paid = 0, grand = 41100): AnsweredCart => ({ id: 5, code: 'A5', grand_total: grand, paid_amount: paid, sub_total: 37000, ppn: 4100, service_charge: 0, global_discount: 0 });
/** A6, the bill A3 was joined into. */
const a6 = (paid = 0): AnsweredCart => ({ ...a5(paid, 69210), id: 6, code: 'A6' });

/**
 * Starts from a sale naming cart 5 that is held and unpaid; a case states just what differs.
 * Passing `own: undefined` does override the default, as the spread copies undefined values too.
 */
const found = (f: Partial<SaleFound<AnsweredCart>>): SaleFound<AnsweredCart> => ({ orderCartId: 5, cartNumber: 'A5', carriesGoods: false, own: a5(), joined: undefined, voided: false, ...f });

/** The status of what a call throws, or 'booked' when it throws nothing. */
const outcome = (f: () => unknown): number | 'booked' => {
  try {
    f();
    return 'booked';
  } catch (e) {
    // Only an `HttpError` counts as a refusal. Anything else is thrown on, including a failed
    // `expect` inside the call, which would otherwise be lost.
    if (e instanceof HttpError) return e.status;
    throw e;
  }
};

describe('the sale at the backend, by its cases', () => {
  // The number after the overrides is `paid`, the tenders less the change. `left` is grand total
  // less paid amount: 41100 - 15000 = 26100 for A5, and 69210 - 36630 = 32580 for A6, the bill a
  // joined cart went into. With 41099.67 paid, the 0.33 left counts as nothing, so the bill is
  // settled and the cap goes back to its full 41100.
  it.each<[string, Partial<SaleFound<AnsweredCart>>, number, { status: number | 'booked'; cart?: string; left?: number; settled?: boolean; repeat?: string | null; cap?: number | null; fate?: string | null }]>([
    ['a cart still owing: the rest, capped at it', {}, 41100, { status: 'booked', cart: 'A5', left: 41100, settled: false, repeat: null, cap: 41100, fate: null }],
    ['a part paid before: the rest owed', { own: a5(15000) }, 26100, { status: 'booked', cart: 'A5', left: 26100, settled: false, repeat: null, cap: 26100 }],
    // a third of a rupiah left of a paid bill is nothing owed
    ['a bill paid elsewhere meanwhile: the guest paid twice, capped at the bill', { own: a5(41099.67) }, 41100, { status: 'booked', cart: 'A5', left: 0, settled: true, repeat: 'sameTenders', cap: 41100, fate: CART_FATES.paidInFull }],
    ['a cart joined away: a part of the bill it went into', { own: undefined, joined: a6(36630) }, 32580, { status: 'booked', cart: 'A6', left: 32580, settled: false, repeat: 'sameTenders', cap: 32580, fate: null }],
    ['a cart voided meanwhile, the sale carrying its goods: booked as a sale of them', { own: undefined, voided: true, carriesGoods: true }, 41100, { status: 'booked', cart: undefined, left: 0, repeat: 'lastOfCode', cap: null, fate: CART_FATES.voided }],
    ['a cart never held, the sale carrying its goods', { orderCartId: 0, own: undefined, carriesGoods: true }, 41100, { status: 'booked', cart: undefined, repeat: 'lastOfCode', cap: null, fate: null }],
    ['a cart named by an id the backend holds none of', { own: undefined }, 41100, { status: 404 }],
    ['a cart voided meanwhile, the sale carrying no goods', { own: undefined, voided: true }, 41100, { status: 422 }],
    ['a code the backend holds no cart of, the sale carrying no goods', { orderCartId: 0, own: undefined }, 41100, { status: 422 }],
    ['tenders paying nothing of a bill owing', {}, 0, { status: 400 }],
    ['tenders paying nothing of a bill paid elsewhere', { own: a5(41100) }, 0, { status: 400 }],
  ])('%s', (_case, f, paid, want) => {
    const status = outcome(() => {
      // The order matters: the 404 and 422 cases throw here, before there are any terms, while the
      // 400 cases get as far as `refuseSaleOnTerms`.
      const bill = billOfSale(found(f));
      const terms = termsOfSale(bill);
      refuseSaleOnTerms({ bill, terms, cartNumber: 'A5', known: undefined, paid });
      // `status` is taken out, as it is no field of the result. The comparison is partial, so a
      // case checks just the fields it names; a refused case never gets here.
      expect({ cart: bill.cart?.code, left: terms.left, settled: terms.settled, repeat: terms.repeat, cap: terms.tenderCap, fate: fateOfSale(bill, terms) }).toMatchObject(Object.fromEntries(Object.entries(want).filter(([k]) => k !== 'status')));
    });
    // Stands outside the callback so that it also runs for the cases that throw.
    expect(status).toBe(want.status);
  });

  it('refuses a post repeating a sale booked already, before what its tenders pay', () => {
    const bill = billOfSale(found({}));
    // With `paid` at 0 this sale would also earn a 400, so the 409 proves that the repeat is
    // looked at first.
    expect(outcome(() => refuseSaleOnTerms({ bill, terms: termsOfSale(bill), cartNumber: 'A5', known: { order_number: 'POS-1-000002' }, paid: 0 }))).toBe(409);
  });

  // The cart found by id is A5 throughout. Only a sealed sale has its number compared with the
  // cart's code, so the unsealed A7 passes.
  it.each<[string, boolean, string, number | 'booked']>([
    ['a sealed sale naming by its id a cart of another number', true, 'A7', 403],
    ['a sealed sale of its own cart', true, 'A5', 'booked'],
    ['an unsealed sale naming another number', false, 'A7', 'booked'],
  ])('%s', (_case, sealed, cartNumber, status) => {
    expect(outcome(() => refuseSealNamingOther({ sealed, own: a5(), cartNumber }))).toBe(status);
  });
});

describe('what a sale takes of its bill, and what is owed back', () => {
  // `goodsTotal` is null for a sale of a cart, where `left` is the limit; without a cart `left`
  // plays no part and the goods' total limits what is taken. So 41100 paid on a bill of 32300
  // takes 32300 and owes back 8800, and 50000 paid for goods of 41100 owes back 8900. In the last
  // case the difference of 0.33 is rounded away to 0.
  it.each<[string, { hasCart: boolean; left: number; paid: number; goodsTotal: number | null }, { taken: number; owedBack: number }]>([
    ['a cart paid to its rest', { hasCart: true, left: 41100, paid: 41100, goodsTotal: null }, { taken: 41100, owedBack: 0 }],
    ['a part of a cart', { hasCart: true, left: 41100, paid: 15000, goodsTotal: null }, { taken: 15000, owedBack: 0 }],
    // a copy paid offline while another terminal gave a tea back: the bill fell to 32.300
    ['a copy paid beyond the bill the books hold', { hasCart: true, left: 32300, paid: 41100, goodsTotal: null }, { taken: 32300, owedBack: 8800 }],
    ['a bill paid elsewhere: nothing taken, all owed back', { hasCart: true, left: 0, paid: 41100, goodsTotal: null }, { taken: 0, owedBack: 41100 }],
    ['goods carried, paid to their total', { hasCart: false, left: 0, paid: 41100, goodsTotal: 41100 }, { taken: 41100, owedBack: 0 }],
    ['goods carried, paid beyond them', { hasCart: false, left: 0, paid: 50000, goodsTotal: 41100 }, { taken: 41100, owedBack: 8900 }],
    ['a third of a rupiah beyond is no money owed back', { hasCart: true, left: 8328, paid: 8328.33, goodsTotal: null }, { taken: 8328, owedBack: 0 }],
  ])('%s', (_case, sale, want) => {
    expect(takenBySale(sale)).toEqual(want);
  });

  // Two things make a part: a sale before it, or something left after it. The later sale of 26100
  // leaves nothing but is still a part, because of the earlier one. A settled bill is never a
  // part, even with an earlier sale, and 8328 paid of 8328.33 counts as paid in full.
  it.each<[string, { settled: boolean; earlierSales: number; left: number; taken: number }, boolean]>([
    ['the first sale paying the whole bill', { settled: false, earlierSales: 0, left: 41100, taken: 41100 }, false],
    ['the first sale paying 8.328 of Rp 8.328,33', { settled: false, earlierSales: 0, left: 8328.33, taken: 8328 }, false],
    ['a first sale leaving the bill owing', { settled: false, earlierSales: 0, left: 41100, taken: 15000 }, true],
    ['a later sale paying the rest', { settled: false, earlierSales: 1, left: 26100, taken: 26100 }, true],
    ['a sale of a bill paid elsewhere', { settled: true, earlierSales: 1, left: 0, taken: 0 }, false],
  ])('a part of a bill: %s', (_case, sale, part) => {
    expect(isPartOfBill(sale)).toBe(part);
  });
});

describe('the money a sale answers with', () => {
  // Without a `share` the three split figures are null, which is how `answeredMoney` knows a sale
  // that isn't a part of a bill; its money then comes from the cart or, with no cart, from the
  // sale's total.
  const sale = (total: number, share: { sub_total: number; ppn: number; service_charge: number } | null = null) => ({ total, sub_total: share?.sub_total ?? null, ppn: share?.ppn ?? null, service_charge: share?.service_charge ?? null });

  // The cart is given as it stands after the sale, so its `paid_amount` already includes this
  // payment: 41100 - 15000 leaves 26100 after the first part, and 0 after the last. The last part
  // is still answered with its own 26100, as that is less than the bill's 41100. In the first case
  // the 50000 is passed through as paid, while the remainder comes from the cart.
  it.each<[string, ReturnType<typeof sale>, AnsweredCart | undefined, number, Partial<ReturnType<typeof answeredMoney>>]>([
    ['a cart paid whole: the cart’s figures', sale(41100), a5(41100), 50000, { grand_total: 41100, total: 37000, ppn: 4100, paid_amount: 50000, remaining_amount: 0 }],
    ['a part of a bill: its own amount and share, none of the discount, the bill’s rest', sale(15000, { sub_total: 13500, ppn: 1500, service_charge: 0 }), { ...a5(15000), global_discount: 2000 }, 15000, { grand_total: 15000, total: 13500, ppn: 1500, global_discount: 0, remaining_amount: 26100 }],
    ['the last part of a bill: its own amount, nothing left', sale(26100, { sub_total: 23500, ppn: 2600, service_charge: 0 }), a5(41100), 26100, { grand_total: 26100, total: 23500, remaining_amount: 0 }],
    ['a sale of carried goods: its own total', sale(41100), undefined, 41100, { grand_total: 41100, total: 41100, ppn: 0, remaining_amount: 0 }],
    ['a sale of carried goods paid short of a rupiah', sale(8328.33), undefined, 8328, { grand_total: 8328.33, remaining_amount: 0 }],
  ])('%s', (_case, booked, cart, paid, want) => {
    // Compares only the figures a case lists; the others, such as the service charge, go
    // unchecked.
    expect(answeredMoney(booked, cart, paid)).toMatchObject(want);
  });
});
