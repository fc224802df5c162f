/**
 * The owed-back rule's table, worked out by hand: the rule itself, the till's shift rows and the
 * backend's payment-type and cash drawer reports are each run against it, so that the drawer, the
 * closes and the books hand the guest's money back by the same tender.
 */
import type { TenderHanded } from './owed_back';

export interface OwedBackCase {
  readonly name: string;
  /** The sale's tenders in the order they were paid. */
  readonly tenders: readonly TenderHanded[];
  readonly change: number;
  /** What its tenders took beyond the bill the books hold. */
  readonly owedBack: number;
  /** What each tender gives back of it, in the same order. */
  readonly shares: readonly number[];
  /** What of it comes out of the drawer. */
  readonly cash: number;
}

export const OWED_BACK_CASES: readonly OwedBackCase[] = [
  // a tea of 8.800 given back at another terminal while the guest paid 41.100 of the bill
  { name: 'cash with change: out of the drawer', tenders: [{ method: 'CASH', amount: 50000 }], change: 8900, owedBack: 8800, shares: [8800], cash: 8800 },
  { name: 'a card alone: back to the card, the drawer untouched', tenders: [{ method: 'DEBIT CARD', amount: 41100 }], change: 0, owedBack: 8800, shares: [8800], cash: 0 },
  { name: 'cash then the rest by card: back to the card', tenders: [{ method: 'CASH', amount: 5000 }, { method: 'DEBIT CARD', amount: 36100 }], change: 0, owedBack: 8800, shares: [0, 8800], cash: 0 },
  { name: 'a card then cash with change: out of the cash it kept', tenders: [{ method: 'debit card', amount: 20000 }, { method: 'cash', amount: 30000 }], change: 8900, owedBack: 8800, shares: [0, 8800], cash: 8800 },
  { name: 'more than the last tender kept: the rest back to the one before', tenders: [{ method: 'DEBIT CARD', amount: 36100 }, { method: 'CASH', amount: 10000 }], change: 5000, owedBack: 8800, shares: [3800, 5000], cash: 5000 },
  { name: 'a bill paid twice: all of every tender', tenders: [{ method: 'CASH', amount: 20000 }, { method: 'QRIS', amount: 21100 }], change: 0, owedBack: 41100, shares: [20000, 21100], cash: 20000 },
  { name: 'no cash: the change came off the first tender', tenders: [{ method: 'QRIS', amount: 10000 }, { method: 'EWALLET', amount: 5000 }], change: 900, owedBack: 12000, shares: [7000, 5000], cash: 0 },
  { name: 'nothing owed back', tenders: [{ method: 'CASH', amount: 20000 }, { method: 'DEBIT CARD', amount: 21100 }], change: 0, owedBack: 0, shares: [0, 0], cash: 0 },
];
