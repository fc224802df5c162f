import { z } from 'zod';
import { codeText, nameText } from '../texts';
import { MAX_AMOUNT as MAX_TYPED_AMOUNT, maxTenderFor } from '../../src/core/constant/input_limits';
import { badRequest } from '../http';

/**
 * The money a till can mean, checked where a sale, a cart, a shift or a refund lands: every
 * amount finite, none below zero, none beyond what the engine counts exactly, and the figures of
 * one request consistent with each other. A refusal names the field, so the terminal's log says
 * what it sent wrong; nothing of a refused request is stored.
 */

/** The largest amount a till can mean: beyond it sums and products stop being exact. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

const BEYOND = `must not be above ${MAX_AMOUNT}`;

/** Whether a figure is in whole rupiah or in cents at most, however the float spells it. */
export function inCents(figure: number): boolean {
  const cents = figure * 100;
  return Math.abs(cents - Math.round(cents)) <= 8 * Number.EPSILON * Math.max(1, Math.abs(cents));
}

const CENTS = 'must be in whole rupiah or two decimals at most';

/**
 * An amount of money a till takes or gives: finite, not below zero, within the exact range, in
 * whole rupiah or two decimals at most. Figures a till works out (a tax, a share of a discount)
 * are `figure`s.
 */
export const amount = z.number().min(0, 'must not be below 0').max(MAX_AMOUNT, BEYOND).refine(inCents, CENTS);

/**
 * An amount a cashier types into one field of the till (a price, a counted sum): at most what the
 * till itself takes in such a field.
 */
export const typedAmount = amount.refine((n) => n <= MAX_TYPED_AMOUNT, `must not be above ${MAX_TYPED_AMOUNT}`);

/** An amount as `typedAmount` is, that may also fall below nothing by as much (money handed back out of a drawer). */
export const signedTypedAmount = z.number().min(-MAX_TYPED_AMOUNT, `must not be below ${-MAX_TYPED_AMOUNT}`).max(MAX_TYPED_AMOUNT, `must not be above ${MAX_TYPED_AMOUNT}`).refine(inCents, CENTS);

/**
 * A figure a till works out of typed amounts and keeps in one field of its own (a shift's tax or
 * service charge): within the same limit as those amounts.
 */
export const typedFigure = z.number().min(0, 'must not be below 0').max(MAX_TYPED_AMOUNT, `must not be above ${MAX_TYPED_AMOUNT}`);

/**
 * The kinds of line discount a till sends: an amount off each unit, that amount worked out from a
 * percentage, or none (empty, or left out).
 */
export const discountType = z.enum(['nominal', 'percentage', ''], 'must be "nominal", "percentage" or empty').nullish();

/** A figure worked out from amounts (a tax, a share of a discount): finite, not below zero, within the exact range. */
export const figure = z.number().min(0, 'must not be below 0').max(MAX_AMOUNT, BEYOND);

/** A figure that may fall below zero (a difference, what is expected after refunds), within the exact range either way. */
export const signedAmount = z.number().min(-MAX_AMOUNT, `must not be below ${-MAX_AMOUNT}`).max(MAX_AMOUNT, BEYOND);

/** A count of units sold or held. */
export const units = z.int().min(1, 'must be at least 1').max(MAX_AMOUNT, BEYOND);

/** A count that may be zero (items sold in a shift, sales of a shift). */
export const count = z.int().min(0, 'must not be below 0').max(MAX_AMOUNT, BEYOND);

/** A count that falls below zero where units went back (a shift's goods, less what its refunds gave back). */
export const signedCount = z.int().min(-MAX_AMOUNT, `must not be below ${-MAX_AMOUNT}`).max(MAX_AMOUNT, BEYOND);

type Path = readonly (string | number)[];

/** Raises an issue on `path` of the request when `figure` is beyond the exact range (a sum or a product of amounts). */
export function inRange(ctx: z.RefinementCtx, figure: number, path: Path, what = 'the total'): boolean {
  if (Number.isFinite(figure) && Math.abs(figure) <= MAX_AMOUNT) return true;
  ctx.addIssue({ code: 'custom', path: [...path], message: `makes ${what} go beyond ${MAX_AMOUNT}` });
  return false;
}

/** Raises an issue on `path` unless `figure` is at most `limit`. */
export function atMost(ctx: z.RefinementCtx, figure: number, limit: number, path: Path, message: string): boolean {
  if (figure <= limit + TOLERANCE) return true;
  ctx.addIssue({ code: 'custom', path: [...path], message });
  return false;
}

/** Raises an issue on `path` unless `figure` is `expected`, to the cent. */
export function sameFigure(ctx: z.RefinementCtx, figure: number, expected: number, path: Path, message: string): boolean {
  if (Math.abs(figure - expected) <= TOLERANCE) return true;
  ctx.addIssue({ code: 'custom', path: [...path], message: `${message} (${expected}), not ${figure}` });
  return false;
}

/** Figures worked out by sums of fractions of a rupiah agree to the cent. */
const TOLERANCE = 0.005;

/** The percentage every figure of a bill is worked by, the terminals' too. */
export { percentOf } from '../../src/core/both_ends/money_rules';

export const CASH = 'CASH';

/** One tender of a sale, as both sale routes take it: its amount and the sale's change, which every tender row repeats. */
export const tender = z.object({
  cart_number: codeText.nullish(),
  amount,
  amount_change: amount,
  mdr_type: z.int().nullish(),
  mdr_value: z.int().nullish(),
  payment_method: nameText.trim().min(1, 'is required'),
  payment_method_id: z.int().nullish(),
  service_charges_mdr: z.int().nullish(),
  ref_no: codeText.nullish(),
  trace_no: codeText.nullish(),
});
export type Tender = z.infer<typeof tender>;

/** The change of a sale: every tender row carries it, the largest counts. */
export const changeOf = (payments: readonly Tender[]) => payments.reduce((m, p) => Math.max(m, p.amount_change), 0);

/** What a sale took: its tenders less the change. */
export const paidOf = (payments: readonly Tender[]) => payments.reduce((s, p) => s + p.amount, 0) - changeOf(payments);

/**
 * The tenders of a sale agree with each other: their sum stays within range, and the change is
 * handed back out of the cash tendered, so it is at most the sale's cash tenders.
 */
export function checkTenders(ctx: z.RefinementCtx, payments: readonly Tender[], path: Path = ['payment']): void {
  if (!inRange(ctx, payments.reduce((s, p) => s + p.amount, 0), path, 'the tenders')) return;
  const cash = payments.filter((p) => p.payment_method.toUpperCase() === CASH).reduce((s, p) => s + p.amount, 0);
  payments.forEach((p, i) => {
    if (p.amount_change > 0) atMost(ctx, p.amount_change, cash, [...path, i, 'amount_change'], `the change ${p.amount_change} is more than the cash tendered (${cash})`);
  });
}

/**
 * Refuses a tender beyond what the till takes for the bill it pays (`maxTenderFor`), naming it: a
 * cashier's slip of the finger, or a figure no till could have sent.
 */
export function refuseTendersBeyond(payments: readonly Tender[], bill: number, path = 'payment'): void {
  const max = maxTenderFor(Math.max(0, bill));
  const i = payments.findIndex((p) => p.amount > max);
  if (i >= 0) throw badRequest(`"${path}.${i}.amount": must not be above ${max}, the most a till takes for a bill of ${bill}`);
}

