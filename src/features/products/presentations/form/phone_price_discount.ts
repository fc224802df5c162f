/**
 * The rules of the phone form's price and discount pages, kept apart from their screens: the
 * pages edit copies and hand them back, so the form changes only when a page is saved.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';

/** The problem of the shown level at `index`, or null: a level may not cost more than the one before it. */
export function levelPriceProblem(amounts: readonly number[], index: number, previousLevel: string): string | null {
  if (index === 0) return null;
  return (amounts[index - 1] ?? 0) < (amounts[index] ?? 0) ? previousLevel : null;
}

/** The summary of the level prices: the lowest, and " - " the highest when they differ. */
export function priceRange(amounts: readonly number[]): string {
  if (amounts.length === 0) return '';
  const low = Math.min(...amounts);
  const high = Math.max(...amounts);
  const idr = (n: number) => CurrencyFormat.convertToIdr(n, 0);
  return low === high ? idr(low) : `${idr(low)} - ${idr(high)}`;
}

/** A discount being edited on its page; days are "yyyy-MM-dd", "" for none. */
export interface DiscountDraft {
  readonly type: 'nominal' | 'percentage';
  readonly amount: number;
  readonly start: string;
  readonly end: string;
}

export const emptyDiscount: DiscountDraft = { type: 'nominal', amount: 0, start: '', end: '' };

/** A discount can be saved with an amount and both days. */
export function isDiscountComplete(d: DiscountDraft): boolean {
  return d.amount > 0 && d.start !== '' && d.end !== '';
}

/** Why a typed discount was cut: over 100 %, over the price, or any discount of a price of 0. */
export type DiscountCut = 'overPercentage' | 'overPrice' | 'emptyPrice';

/**
 * The amount typed for the discount's type, kept within its limits: a percentage at most 100, an
 * amount at most `price`, and no discount at all while the price is 0; `cut` says why it was cut.
 */
export function limitedDiscount(type: DiscountDraft['type'], typed: number | null, price: number): { amount: number; cut: DiscountCut | null } {
  const n = typed ?? 0;
  if (n > 0 && price <= 0) return { amount: 0, cut: 'emptyPrice' };
  if (type === 'percentage' && n > 100) return { amount: 100, cut: 'overPercentage' };
  if (type === 'nominal' && n > price) return { amount: price, cut: 'overPrice' };
  return { amount: n, cut: null };
}

/** Another type starts again at 0 and keeps the days. */
export function switchDiscountType(d: DiscountDraft, type: DiscountDraft['type']): DiscountDraft {
  return d.type === type ? d : { ...d, type, amount: 0 };
}

/** A start day picked: an end day that is not after it is dropped. */
export function pickDiscountStart(d: DiscountDraft, day: string): DiscountDraft {
  return { ...d, start: day, end: d.end !== '' && d.end <= day ? '' : d.end };
}

/** The discount as the form shows it: an amount in rupiah, or a whole percentage. */
export function discountLabel(d: Pick<DiscountDraft, 'type' | 'amount'>): string {
  return d.type === 'percentage' ? `${Math.trunc(d.amount)}%` : CurrencyFormat.convertToIdr(d.amount, 0);
}

/** A calendar day as the form keeps it. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

const clamp = (d: Date, first: Date, last: Date) => (d < first ? first : d > last ? last : d);

/** The days the start picker offers: today to a year on, opening on the chosen start. */
export function startPickerRange(d: DiscountDraft, today: Date): { first: Date; last: Date; initial: Date } {
  const first = addDays(today, 0);
  const last = addDays(today, 365);
  const initial = d.start !== '' ? new Date(`${d.start}T00:00:00`) : first;
  return { first, last, initial: clamp(initial, first, last) };
}

/** The days the end picker offers: from the day after the start to a year from today; null without a start. */
export function endPickerRange(d: DiscountDraft, today: Date): { first: Date; last: Date; initial: Date } | null {
  if (d.start === '') return null;
  const first = addDays(new Date(`${d.start}T00:00:00`), 1);
  const last = addDays(today, 365);
  const initial = d.end === '' ? first : new Date(`${d.end}T00:00:00`) < first ? addDays(first, 1) : new Date(`${d.end}T00:00:00`);
  return { first, last: last < first ? first : last, initial: clamp(initial, first, last < first ? first : last) };
}

