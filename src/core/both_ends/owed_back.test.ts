/*
 * Checks how money owed back is split over a sale's tenders and what of it is cash, by table and
 * then for two edges outside it.
 */
import { describe, expect, it } from 'vitest';
import { keptOfTenders, owedBackByTender, owedBackInCash } from './owed_back';
import { OWED_BACK_CASES } from './owed_back.cases';

describe('the tender money owed back leaves by', () => {
  it.each(OWED_BACK_CASES)('$name', ({ tenders, change, owedBack, shares, cash }) => {
    expect(owedBackByTender(tenders, change, owedBack)).toEqual(shares);
    expect(owedBackInCash(tenders, change, owedBack)).toBe(cash);
    // no tender gives back more than it kept, and together they give back what is owed
    const kept = keptOfTenders(tenders, change);
    // Holds only while the tenders kept enough to cover `owedBack`; any excess lands on the last
    // share.
    expect(shares.every((s, i) => s <= kept[i]!)).toBe(true);
    expect(shares.reduce((s, x) => s + x, 0)).toBe(owedBack);
  });

  it('hands over the counter what a sale of no tenders owes back, and whatever passes every tender goes back by the last', () => {
    expect([owedBackByTender([], 0, 8800), owedBackInCash([], 0, 8800)]).toEqual([[], 8800]);
    // The tender kept 8.328, so the 0,33 left over is added to its share.
    expect(owedBackByTender([{ method: 'CASH', amount: 8328 }], 0, 8328.33)).toEqual([8328.33]);
  });
});
