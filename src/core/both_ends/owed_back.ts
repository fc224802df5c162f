/**
 * Which tender the money a sale owes back to its guest leaves by (what its tenders took beyond the
 * bill the books hold, a unit taken off or the bill paid elsewhere meanwhile): the tender it came
 * in. The tenders cover the bill in the order they were handed over, so what is beyond it is what
 * the last of them brought: it goes back to them, the last first, each up to what it kept. Cash
 * owed back comes out of the drawer; a card's, a transfer's or a QR's goes back to it, as a
 * refund of that tender does. The till's shift, the payment-type report, the cash drawer report
 * and the shift closes all read an owed back by this rule.
 */

/** A tender of a sale: its payment type ("CASH", "DEBIT CARD", …, in any case) and what it handed over. */
export interface TenderHanded {
  readonly method: string | null | undefined;
  readonly amount: number;
}

/** The payment type of the drawer's tender. */
export const CASH_METHOD = 'CASH';

/** Whether a tender's payment type is cash: what it gives back comes out of the drawer. */
export const isCashMethod = (method: string | null | undefined) => (method ?? '').trim().toUpperCase() === CASH_METHOD;

/**
 * What each of `tenders` (in the order they were paid) kept of what it handed over: the sale's
 * `change` handed back once, out of its last cash tender, else out of its first.
 */
export function keptOfTenders(tenders: readonly TenderHanded[], change: number): number[] {
  const lastCash = tenders.map((t) => isCashMethod(t.method)).lastIndexOf(true);
  const changeFrom = lastCash >= 0 ? lastCash : 0;
  return tenders.map((t, i) => (i === changeFrom ? t.amount - Math.max(0, change) : t.amount));
}

/**
 * What each of `tenders` (in the order they were paid, less the `change`) gives back of `owedBack`:
 * the last paid first, each at most what it kept; whatever passes every tender goes back by the
 * last. One amount per tender, in the order given; all 0 when nothing is owed back.
 */
export function owedBackByTender(tenders: readonly TenderHanded[], change: number, owedBack: number): number[] {
  const kept = keptOfTenders(tenders, change);
  const shares = kept.map(() => 0);
  let left = Math.max(0, owedBack);
  for (let i = kept.length - 1; i >= 0 && left > 0; i--) {
    const share = Math.min(left, Math.max(0, kept[i]!));
    shares[i] = share;
    left -= share;
  }
  const last = shares.length - 1;
  if (left > 0 && last >= 0) shares[last] = shares[last]! + left;
  return shares;
}

/** What of `owedBack` comes out of the drawer: the cash tenders' shares. */
export function owedBackInCash(tenders: readonly TenderHanded[], change: number, owedBack: number): number {
  const shares = owedBackByTender(tenders, change, owedBack);
  // a sale that kept no tenders was handed over the counter
  if (tenders.length === 0) return Math.max(0, owedBack);
  return tenders.reduce((s, t, i) => (isCashMethod(t.method) ? s + shares[i]! : s), 0);
}

/**
 * The method names a shift's rows of money owed back carry, under the tender type they leave by:
 * handed back in the shift open as the books answered, or carried into the next shift opened at
 * the terminal, the one that took the money having closed before the answer came.
 */
export const OWED_BACK_NAME = 'OWED BACK';
export const OWED_BACK_CARRIED_NAME = 'OWED BACK CARRIED';

/** Whether a shift's row by its method name is money owed back to a guest. */
export const isOwedBackName = (name: string | null | undefined) => name === OWED_BACK_NAME || name === OWED_BACK_CARRIED_NAME;
