import { describe, expect, it } from 'vitest';
import { OWED_BACK_CASES } from '../../../../core/both_ends/owed_back.cases';
import { closingFigures, methodBreakdown } from '../../../../core/helpers/shift_figures';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { owedBackRows, shiftRecordOfOwedBack, tendersOfPost } from './owed_back_of_shift';

const shift: CashCashierV2Model = {
  id: 4, cashId: 'cash-4', periode: '2026-12-27', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 100000, totalCashSales: 41100, taxRevenue: 0, serviceChargeRevenue: 0,
  closingAmount: 5000, totalTunaiActual: 5000, totalItemSold: 3, totalCompletedTransaction: 1, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [],
};

/** A sale's post as the till queues it: every tender row repeats the sale's change. */
const postOf = (c: (typeof OWED_BACK_CASES)[number]) => ({ cart_number: 'C-5', payment: c.tenders.map((t, i) => ({ payment_method: t.method, payment_method_id: i + 1, amount: t.amount, amount_change: c.change })) });

describe('what a sale owes back takes off the shift open here', () => {
  // the owed back used to come off the shift's cash whatever tender took it: a card sale left the drawer short on paper
  it.each(OWED_BACK_CASES)('$name', (c) => {
    const record = shiftRecordOfOwedBack(shift, owedBackRows({ amount: c.owedBack, ...tendersOfPost(postOf(c)) }));
    if (c.owedBack === 0) return expect(record).toBeNull();
    const expected = c.tenders.map((t, i) => [(t.method ?? "").toUpperCase(), i + 1, -c.shares[i]!]).filter((r) => r[2] !== 0);
    expect(record?.payments.map((p) => [p.paymentType, p.paymentMethodId, p.paymentValue])).toEqual(expected);
    // only its cash leaves the drawer; no sale, item or revenue, and the shift's own figures are not counted again
    expect(record).toMatchObject({ id: 4, cashId: 'cash-4', totalCashSales: 0 - c.cash, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, itemSold: [] });
    // the close names it on its own line and expects the drawer less its cash only
    const after = { ...shift, totalCashSales: shift.totalCashSales + record!.totalCashSales, payments: record!.payments };
    expect(closingFigures(after, 0)).toMatchObject({ owedBack: c.owedBack, owedBackCarried: 0, closingBalance: 100000 + 41100 - c.cash });
    expect(c.tenders.flatMap((t) => methodBreakdown(after, (t.method ?? "").toUpperCase()))).toEqual([]);
  });

  it('carried into the next shift it is named so; a sale that kept no tenders hands it over the counter; nothing without a shift or an amount', () => {
    const rows = owedBackRows({ amount: 8800, ...tendersOfPost({ payment: [] }) });
    expect(rows).toEqual([{ paymentType: 'CASH', paymentMethodId: null, amount: 8800 }]);
    const carried = shiftRecordOfOwedBack(shift, rows, true)!;
    expect(closingFigures({ ...shift, payments: carried.payments }, 0)).toMatchObject({ owedBack: 8800, owedBackCarried: 8800 });
    expect([shiftRecordOfOwedBack(null, rows), shiftRecordOfOwedBack(shift, [])]).toEqual([null, null]);
  });
});
