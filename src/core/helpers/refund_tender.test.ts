/*
 * Checks how a refund is split over the tenders of its sale: cash first up to what the drawer
 * kept, then the others in the order paid. Each refund is placed after the amount already given
 * back, so the tests pass that running sum along with the new total. Sales without stored tenders
 * are covered through the method names they list.
 */
import { describe, expect, it } from 'vitest';
import { addTenders, cashOfTenders, refundTenders, type SaleTender, type TenderBack } from './refund_tender';

const cash = (amount: number | null, change = 0): SaleTender => ({ method: 'CASH', amount, change });
const card = (amount: number | null, change = 0): SaleTender => ({ method: 'DEBIT CARD', amount, change });
/** 10.000 in cash and 45.680 by card. */
const SPLIT = [cash(10_000), card(45_680)];

describe('the tenders a refund goes back by', () => {
  // A refund covers the stretch from given to given plus total, laid over the tenders end to end.
  // With 6.000 given and 10.000 more, it runs from 6.000 to 16.000: 4.000 falls within the 10.000
  // of cash and 6.000 on the card. A refund of 56.000 exceeds the 55.680 paid, so the extra 320
  // joins the card's 45.680. An unknown amount has no upper limit and absorbs whatever reaches it.
  it.each<[string, readonly SaleTender[], number, number, TenderBack[]]>([
    ['a cash sale: all of it from the drawer', [cash(50_000, 4_000)], 0, 20_000, [{ method: 'CASH', amount: 20_000 }]],
    ['a card sale: none of it from the drawer', [card(25_520)], 0, 25_520, [{ method: 'DEBIT CARD', amount: 25_520 }]],
    ['a split sale within its cash', SPLIT, 0, 8_000, [{ method: 'CASH', amount: 8_000 }]],
    ['a split sale past its cash: the cash, then the card', SPLIT, 0, 20_880, [{ method: 'CASH', amount: 10_000 }, { method: 'DEBIT CARD', amount: 10_880 }]],
    ['a second refund of a split sale once the first took part of the cash', SPLIT, 6_000, 10_000, [{ method: 'CASH', amount: 4_000 }, { method: 'DEBIT CARD', amount: 6_000 }]],
    ['a refund after the cash is all given back: the card alone', SPLIT, 10_000, 5_000, [{ method: 'DEBIT CARD', amount: 5_000 }]],
    // 20.000 handed over with 5.000 change: the drawer kept 15.000
    ['the change handed back once, whatever rows repeat it', [cash(20_000, 5_000), card(10_000, 5_000)], 0, 25_000, [{ method: 'CASH', amount: 15_000 }, { method: 'DEBIT CARD', amount: 10_000 }]],
    ['two cash tenders are one drawer', [cash(10_000), cash(7_760), card(5_000)], 0, 20_000, [{ method: 'CASH', amount: 17_760 }, { method: 'DEBIT CARD', amount: 2_240 }]],
    ['cash goes back first, however late it was paid', [{ method: 'qris', amount: 5_000 }, cash(5_000)], 0, 6_000, [{ method: 'CASH', amount: 5_000 }, { method: 'QRIS', amount: 1_000 }]],
    ['the other tenders in the order they were paid', [cash(1_000), { method: 'BANK TRANSFER', amount: 2_000 }, card(3_000)], 0, 4_000, [{ method: 'CASH', amount: 1_000 }, { method: 'BANK TRANSFER', amount: 2_000 }, { method: 'DEBIT CARD', amount: 1_000 }]],
    ['a refund larger than every tender: the rest by the last', SPLIT, 0, 56_000, [{ method: 'CASH', amount: 10_000 }, { method: 'DEBIT CARD', amount: 46_000 }]],
    ['a cash amount not kept: all of it from the drawer', [cash(null), card(5_000)], 0, 9_000, [{ method: 'CASH', amount: 9_000 }]],
    ['a card amount not kept: past the cash, all of it to the card', [cash(2_000), card(null)], 0, 9_000, [{ method: 'CASH', amount: 2_000 }, { method: 'DEBIT CARD', amount: 7_000 }]],
    ['nothing to give back', SPLIT, 0, 0, []],
  ])('%s', (_, tenders, given, total, want) => {
    expect(refundTenders({ tenders }, given, total)).toEqual(want);
  });

  it('runs several refunds of one sale through its cash first, then the rest, adding up to what each gave back', () => {
    const totals = [4_000, 4_000, 4_000, 30_000];
    let given = 0;
    const backs = totals.map((total) => {
      const back = refundTenders({ tenders: SPLIT }, given, total);
      // Raised only after the split is computed, since given must hold the earlier refunds alone.
      given += total;
      return back;
    });
    // The third refund starts at 8.000 and finds 2.000 of cash left, so its other 2.000 goes to
    // the card; the fourth is all card, making 32.000 there.
    expect(backs.map(cashOfTenders)).toEqual([4_000, 4_000, 2_000, 0]);
    expect(addTenders(backs)).toEqual([{ method: 'CASH', amount: 10_000 }, { method: 'DEBIT CARD', amount: 32_000 }]);
  });

  // Names without amounts have unlimited room, and cash is served first wherever it stands in the
  // list, so 'QRIS, CASH' takes all 7.000 from the drawer. A sale that names nothing is treated as
  // cash.
  it.each<[string, string | null, number]>([
    ['a sale naming only cash', 'CASH', 7_000],
    ['a sale naming cash among others, its amounts not kept', 'QRIS, CASH', 7_000],
    ['a sale naming no cash', 'QRIS', 0],
    ['a sale naming nothing', null, 7_000],
  ])('reads %s by its methods where no tender is kept', (_, methods, drawer) => {
    expect(cashOfTenders(refundTenders({ tenders: [], methods }, 0, 7_000))).toBe(drawer);
  });
});
