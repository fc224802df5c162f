/*
 * Checks which figures a till's request may carry, from one amount up to the tenders that pay a
 * bill. Values go through the zod schemas first, and the rules that span several values run inside
 * a small schema built here, so that their issues can be read back from `safeParse`. The limit by
 * bill differs: it throws an `HttpError`, which a helper turns into a comparable pair.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { MAX_AMOUNT as MAX_TYPED_AMOUNT, maxTenderFor } from '../../src/core/constant/input_limits';
import { HttpError } from '../http';
import { amount, changeOf, checkTenders, inCents, MAX_AMOUNT, paidOf, refuseTendersBeyond, sameFigure, tender, type Tender } from './money';

describe('an amount a till can mean', () => {
  // The check allows for float noise in proportion to the figure: 0.1 + 0.2 gives
  // 30.000000000000004 cents, close enough to 30, while 1234.567 gives 123456.7, which is 0.3 from
  // a whole cent.
  it.each<[number, boolean]>([
    [0, true],
    [15000, true],
    [0.1 + 0.2, true],
    [1234.56, true],
    [19999.99, true],
    [1234.567, false],
    [0.001, false],
  ])('%d is in cents: %s', (figure, cents) => {
    expect(inCents(figure)).toBe(cents);
  });

  // A null refusal means the value is accepted, so the upper bound is inclusive. NaN and infinity
  // match any message, as zod words those itself.
  it.each<[string, number, RegExp | null]>([
    ['a whole amount', 25000, null],
    ['the largest', MAX_AMOUNT, null],
    ['below zero', -1, /below 0/],
    ['beyond the largest', MAX_AMOUNT * 2, /above/],
    ['a third of a cent', 10.003, /two decimals/],
    ['no number', Number.NaN, /./],
    ['endless', Number.POSITIVE_INFINITY, /./],
  ])('%s: %d', (_, value, refusal) => {
    const checked = amount.safeParse(value);
    expect(checked.success).toBe(refusal === null);
    if (refusal) expect(checked.error?.issues[0]?.message).toMatch(refusal);
  });
});

describe("a sale's tenders", () => {
  const tenders = (...rows: [string, number, number][]): Tender[] => rows.map(([payment_method, amount, amount_change]) => tender.parse({ payment_method, amount, amount_change }));
  // `checkTenders` needs a refinement context, hence the array schema; the leading "payment" in a
  // path is its own default, not the array's.
  const issues = (payments: Tender[]) =>
    z
      .array(tender)
      .superRefine((p, ctx) => checkTenders(ctx, p))
      .safeParse(payments)
      .error?.issues.map((i) => `${i.path.join('.')}: ${i.message}`) ?? [];

  it('take what was tendered less the change, which every row repeats', () => {
    // The change comes off once, though both rows carry it: 70000 - 7000 = 63000.
    const payments = tenders(['CASH', 50000, 7000], ['QRIS', 20000, 7000]);
    expect(changeOf(payments)).toBe(7000);
    expect(paidOf(payments)).toBe(63000);
  });

  // The method is compared in capitals, so "cash" counts as cash. A sum beyond the range ends the
  // check early, with one issue on the whole list.
  it.each<[string, [string, number, number][], string[]]>([
    ['change out of the cash', [['cash', 50000, 7000], ['DEBIT', 10000, 7000]], []],
    ['change beyond the cash', [['CASH', 5000, 7000], ['DEBIT', 50000, 7000]], ['payment.0.amount_change: the change 7000 is more than the cash tendered (5000)', 'payment.1.amount_change: the change 7000 is more than the cash tendered (5000)']],
    ['change with no cash at all', [['DEBIT', 50000, 1000]], ['payment.0.amount_change: the change 1000 is more than the cash tendered (0)']],
    ['tenders summing beyond the range', [['CASH', MAX_AMOUNT, 0], ['DEBIT', MAX_AMOUNT, 0]], [`payment: makes the tenders go beyond ${MAX_AMOUNT}`]],
  ])('%s', (_, rows, refused) => {
    expect(issues(tenders(...rows))).toEqual(refused);
  });

  it('refuses a tender naming no method', () => {
    expect(tender.safeParse({ payment_method: '  ', amount: 1000, amount_change: 0 }).success).toBe(false);
  });
});

describe('figures worked out by sums of fractions', () => {
  const agree = (figure: number, expected: number) =>
    z
      .number()
      .superRefine((f, ctx) => void sameFigure(ctx, f, expected, ['tax'], 'the tax must be the lines’ tax'))
      .safeParse(figure).success;

  // The tolerance is 0.005: 1982.004 is 0.004 off and passes, 1982.01 is 0.01 off and fails.
  it('agree to the cent and no further', () => {
    expect(agree(1981.999, 1982)).toBe(true);
    expect(agree(1982.004, 1982)).toBe(true);
    expect(agree(1982.01, 1982)).toBe(false);
    expect(agree(1981, 1982)).toBe(false);
  });
});

describe("a tender within what the till takes for its bill", () => {
  const refusal = (amounts: number[], bill: number) => {
    try {
      refuseTendersBeyond(amounts.map((a) => tender.parse({ payment_method: 'CASH', amount: a, amount_change: 0 })), bill);
      return null;
    } catch (e) {
      // Anything but an `HttpError`, such as a tender the schema refuses, must fail the case
      // instead of passing for a refusal.
      if (!(e instanceof HttpError)) throw e;
      return [e.status, e.message.split(':')[0]];
    }
  };

  // The limit holds for a single tender, not their sum, and the first one beyond it is named by
  // its index. 10^15 is within the schema's range, so this rule alone refuses it.
  it.each<[string, number[], number, (string | number)[] | null]>([
    ['the most for a bill of 42.000', [maxTenderFor(42000)], 42000, null],
    ['a rupiah more', [1000, maxTenderFor(42000) + 1], 42000, [400, '"payment.1.amount"']],
    ['10^15 for a bill of 11.100', [1e15], 11100, [400, '"payment.0.amount"']],
    ['the amount limit for a large bill', [MAX_TYPED_AMOUNT], 5_000_000, null],
    ['beyond it for a large bill', [MAX_TYPED_AMOUNT + 1], 5_000_000, [400, '"payment.0.amount"']],
    ['a bill beyond the amount limit, paid exactly', [3 * MAX_TYPED_AMOUNT], 3 * MAX_TYPED_AMOUNT, null],
    ['a bill of nothing', [1000], 0, null],
  ])('%s', (_what, amounts, bill, expected) => {
    expect(refusal(amounts, bill)).toEqual(expected);
  });
});
