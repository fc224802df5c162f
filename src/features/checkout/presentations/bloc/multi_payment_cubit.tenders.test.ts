/*
 * Checks how MultiPaymentCubit collects the tenders of one bill, and which cash amounts
 * PaymentSuggestionGenerator offers for it. The cubit tests set a bill first, then add, replace or
 * delete tenders and read the resulting list, the change, the open amount or the sequence of
 * published statuses. Several results rest on the tender list being one mutable array shared
 * between successive states, and on a state equal to the current one not being published.
 */
import { describe, expect, it } from 'vitest';
import { MultiPaymentItemEntity, PaymentSuggestionGenerator } from '../../domain/entities/multi_payment_entity';
import { MultiPaymentCubit, type MultiPaymentState } from './multi_payment_cubit';

/**
 * The name falls back to the type, so only tests where two tenders of one kind must differ pass a
 * name.
 */
const tender = (type: string, value: number, name = type) => new MultiPaymentItemEntity({ paymentMethodType: type, paymentMethodName: name, paymentValue: value });
const values = (c: MultiPaymentCubit) => c.state.multiPaymentData.paymentItems.map((t) => `${t.paymentMethodType} ${t.paymentValue}`);

function cubitFor(bill: number) {
  const cubit = new MultiPaymentCubit();
  const seen: MultiPaymentState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  cubit.generateInitialData(bill);
  // Empties the array in place because the subscription and statuses() both hold it; the state
  // published for setting the bill is thereby left out of what the tests see.
  seen.length = 0;
  return { cubit, statuses: () => seen.map((s) => s.status) };
}

describe('splitting a bill into tenders', () => {
  it('only the first tender may exceed the bill: it gives the change', () => {
    const { cubit } = cubitFor(100);
    cubit.addPaymentMethod(tender('CASH', 150));
    // With no tender yet the amount check is skipped, so 150 is taken on a bill of 100: change 150
    // - 100 = 50, nothing open. The 10 by card then fails because 0 open is less than 10.
    expect([cubit.kembalian, cubit.sisaTagihan, cubit.isCanPay]).toEqual([50, 0, true]);
    cubit.addPaymentMethod(tender('DEBIT CARD', 10));
    expect(values(cubit)).toEqual(['CASH 150']);
  });

  it('later tenders must fit what is still open; the sum settles the bill without change', () => {
    const { cubit } = cubitFor(100);
    cubit.addPaymentMethod(tender('DEBIT CARD', 30));
    // After 30 of 100 are paid, 70 is open: 80 is refused whole and not cut down to fit, while 70
    // below fits exactly.
    cubit.addPaymentMethod(tender('CASH', 80));
    expect(values(cubit)).toEqual(['DEBIT CARD 30']);
    expect(cubit.isCanPay).toBe(false);
    cubit.addPaymentMethod(tender('CASH', 70));
    expect(values(cubit)).toEqual(['DEBIT CARD 30', 'CASH 70']);
    expect([cubit.isCanPay, cubit.kembalian, cubit.sisaTagihan, cubit.isCashExist]).toEqual([true, 0, 0, true]);
  });

  it('a tender refused for its amount emits nothing; one refused as a second of its kind still emits loading and complete', () => {
    const { cubit, statuses } = cubitFor(100);
    // the first loading equals the state the bill was set with, so only complete is published
    cubit.addPaymentMethod(tender('CASH', 40));
    // 60 is open, so 70 returns before the first emit. The CASH 10 further down passes the amount
    // check and is dropped only between the two emits, which is why its statuses appear.
    cubit.addPaymentMethod(tender('EWALLET', 70));
    expect(statuses()).toEqual(['complete']);
    cubit.addPaymentMethod(tender('CASH', 10));
    expect(statuses()).toEqual(['complete', 'loading', 'complete']);
    expect(values(cubit)).toEqual(['CASH 40']);
  });

  it('a tender of 0 is accepted while the bill is open and its kind is new', () => {
    const { cubit } = cubitFor(100);
    cubit.addPaymentMethod(tender('BANK TRANSFER', 100));
    // The transfer has left 0 open, and 0 < 0 is false, so the amount check lets a tender of 0
    // through.
    cubit.addPaymentMethod(tender('EWALLET', 0));
    expect(values(cubit)).toEqual(['BANK TRANSFER 100', 'EWALLET 0']);
  });

  it('deleting removes the first equal tender, and emits even when none is equal', () => {
    const { cubit, statuses } = cubitFor(100);
    cubit.addPaymentMethod(tender('DEBIT CARD', 30, 'BCA'));
    // Same kind and value but another name: the tenders are not equal, so nothing is removed, yet
    // loading and complete are still published.
    cubit.deletePaymentMethod(tender('DEBIT CARD', 30, 'Mandiri'));
    expect(values(cubit)).toEqual(['DEBIT CARD 30']);
    cubit.deletePaymentMethod(tender('DEBIT CARD', 30, 'BCA'));
    expect(values(cubit)).toEqual([]);
    expect(statuses()).toEqual(['complete', 'loading', 'complete', 'loading', 'complete']);
  });

  it('a kept entity sees later additions to the shared tender list; setting one tender starts a new list', () => {
    const { cubit } = cubitFor(100);
    const kept = cubit.state.multiPaymentData;
    cubit.addPaymentMethod(tender('CASH', 20));
    // The entity was taken before the addition and still shows the tender, because adding pushes
    // into the array it holds. Code that needs a fixed snapshot has to copy the list.
    expect(kept.paymentItems).toHaveLength(1);
    cubit.setPaymentMethod(tender('QRIS', 100));
    // Still the CASH 20 from before: setting a tender builds a new array and leaves the old one
    // alone.
    expect(kept.paymentItems).toHaveLength(1);
    expect(values(cubit)).toEqual(['QRIS 100']);
  });

  it.each([
    [0, 0, 1],
    [0, 100, 0],
    [100, 100, 1],
  ])('a bill of %s set again to %s keeps %s tenders', (first, second, kept) => {
    // A new cubit already has a bill of 0, and no cart is named in these rows, so the bill alone
    // decides: 0 to 0 keeps the tender, 0 to 100 drops it.
    const { cubit, statuses } = cubitFor(first);
    cubit.addPaymentMethod(tender('CASH', 5));
    cubit.generateInitialData(second);
    expect(cubit.state.multiPaymentData.paymentItems).toHaveLength(kept);
    expect(statuses().at(-1)).toBe('loading');
  });
});

describe('the tenders belong to one cart', () => {
  it.each([
    ['a new cart with an equal bill starts with none', 'C2', 0],
    ['the same cart with the same bill keeps them', 'C1', 1],
    ['a split of the same cart, sent without a cart, keeps them', undefined, 1],
  ])('%s', (_name, next, kept) => {
    const cubit = new MultiPaymentCubit();
    cubit.generateInitialData(50000, 'C1');
    cubit.addPaymentMethod(tender('CASH', 50000));
    // Leaving the cart undefined means the current owner stays, so the third row still counts as
    // C1.
    cubit.generateInitialData(50000, next);
    expect(cubit.state.multiPaymentData.paymentItems).toHaveLength(kept);
  });

  it('a cart that comes back after another starts again with none', () => {
    const cubit = new MultiPaymentCubit();
    cubit.generateInitialData(50000, 'C1');
    cubit.addPaymentMethod(tender('CASH', 50000));
    cubit.generateInitialData(50000, 'C2');
    // Only the latest owner is remembered, and the switch to C2 already replaced the list, so C1
    // finds nothing to return to.
    cubit.generateInitialData(50000, 'C1');
    expect(cubit.state.multiPaymentData.paymentItems).toEqual([]);
  });
});

describe('cash suggestions', () => {
  // The expected amounts can be read as the bill rounded up to multiples of 1000, 2000, 5000,
  // 10000, 20000, 50000 and 100000, without repeats: 150000 is itself a multiple of 50000, 160000
  // is the next of 20000 and 200000 the next of 100000.
  it.each([
    [12500, [13000, 14000, 15000, 20000, 50000, 100000]],
    [20000, [20000, 50000, 100000]],
    [150000, [150000, 160000, 200000]],
    [0, [0]],
  ])('for %s', (amount, expected) => {
    expect(PaymentSuggestionGenerator.suggestCash(amount)).toEqual(expected);
  });

  // The phone list starts with the exact bill, once even when it is a round amount; the tablet
  // list leaves the exact bill out. For 99999.5 the tablet offers nothing, not even 100000, which
  // is just 0.5 more.
  it.each([
    ['phone', 12500, [12500, 13000, 14000, 15000, 20000, 50000, 100000]],
    ['phone', 20000, [20000, 50000, 100000]],
    ['tablet', 20000, [50000, 100000]],
    ['tablet', 99999.5, []],
  ] as const)('the %s list for a bill of %s', (layout, bill, expected) => {
    const list = layout === 'phone' ? PaymentSuggestionGenerator.phoneAmounts(bill) : PaymentSuggestionGenerator.tabletAmounts(bill);
    expect(list).toEqual(expected);
  });
});
