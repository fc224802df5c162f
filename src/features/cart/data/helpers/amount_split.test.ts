import { describe, expect, it } from 'vitest';
import { amountPartFigures, type BillFigures } from './amount_split';

const none: BillFigures = { subTotal: 0, ppn: 0, serviceCharge: 0, grandTotal: 0 };
const plus = (a: BillFigures, b: BillFigures): BillFigures => ({ subTotal: a.subTotal + b.subTotal, ppn: a.ppn + b.ppn, serviceCharge: a.serviceCharge + b.serviceCharge, grandTotal: a.grandTotal + b.grandTotal });

/** Pays `whole` in parts of the given amounts, the last part paying what is left. */
function partsOf(whole: BillFigures, amounts: readonly number[]): BillFigures[] {
  const parts: BillFigures[] = [];
  let earlier = none;
  for (const a of [...amounts, whole.grandTotal - amounts.reduce((s, x) => s + x, 0)]) {
    const part = amountPartFigures(whole, earlier, a);
    parts.push(part);
    earlier = plus(earlier, part);
  }
  return parts;
}

describe('a bill paid in parts by amount', () => {
  // 58.000 of dishes, 11 % tax and 5 % service charge on them
  const table: BillFigures = { subTotal: 58000, ppn: 6380, serviceCharge: 2900, grandTotal: 67280 };

  it('gives a part its proportion of the sub total, tax and service charge, to the rupiah', () => {
    expect(amountPartFigures(table, none, 30000)).toEqual({ subTotal: 25862, ppn: 2845, serviceCharge: 1293, grandTotal: 30000 });
  });

  it.each([
    ['two parts', [30000]],
    ['three parts whose shares each round up', [10001, 10001]],
    ['three parts whose shares each round down', [9999, 9999]],
    ['a part of one rupiah', [1]],
  ] as const)('adds the parts up to the bill exactly, the last part taking the rounding (%s)', (_name, amounts) => {
    const parts = partsOf(table, amounts);
    expect(parts.reduce(plus, none)).toEqual(table);
    expect(parts.map((p) => p.grandTotal)).toEqual([...amounts, table.grandTotal - amounts.reduce((s, x) => s + x, 0)]);
    // every part but the last is its rounded proportion
    for (const [i, a] of amounts.entries()) expect(parts[i]!.ppn).toBe(Math.round((table.ppn * a) / table.grandTotal));
  });

  it('a part that pays what is left, or less than half a rupiah short of it, is the last part', () => {
    const earlier = amountPartFigures(table, none, 30000);
    expect(amountPartFigures(table, earlier, 37279.6)).toEqual({ subTotal: 58000 - 25862, ppn: 6380 - 2845, serviceCharge: 2900 - 1293, grandTotal: 37280 });
    expect(amountPartFigures(table, earlier, 37279).grandTotal).toBe(37279);
  });

  it('a bill of nothing gives its parts nothing', () => {
    expect(amountPartFigures({ ...none, grandTotal: 10 }, none, 5)).toEqual({ subTotal: 0, ppn: 0, serviceCharge: 0, grandTotal: 5 });
  });
});
