/*
 * Checks the shift record built for a sale and the one built for a refund. The sale tests feed a
 * fixed shift, two cart lines and varying tenders to shiftRecordOfSale, then read back payment
 * rows, item rows and totals. The refund tests go through addRefundToShift with a stub store that
 * keeps what it was handed, so both the record and the returned boolean can be checked. A record
 * carries the shift's identity but the figures of one sale or refund, not running totals.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { MultiPaymentItemEntity } from '../../domain/entities/multi_payment_entity';
import { addRefundToShift, saleOfCart, shiftRecordOfSale, type SaleForShift } from './update_cash_cashier_after_sale';

/**
 * Totals start at 0 and both row lists are empty, so any figure in a result comes from the sale or
 * refund under test. The id, cashId and initialCash must pass through unchanged.
 */
const shift: CashCashierV2Model = {
  id: 4, cashId: 'cash-4', periode: '2026-12-27', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 200000, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0,
  closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [],
};
/**
 * The goods come to 3 x 20000 + 2 x 11250 = 82500, the sum the cash and card cases below settle.
 * The second line has a variant but no unit, which exercises the fallback unit name.
 */
const lines = [
  new CartLocalDetailItem({ name: 'Nasi', quantity: 3, price: 20000, productId: 1, unit: 'Porsi' }),
  new CartLocalDetailItem({ name: 'Es Teh', quantity: 2, price: 11250, productId: 2, productVariantId: 5, productVariant: 'Besar' }),
];
/**
 * Tax and service charge are copied into the record as given; they are not worked out from the
 * lines or compared with the tenders.
 */
const sale: SaleForShift = { lines, tax: 9075, serviceCharge: 4125 };
/**
 * The method name defaults to the type and the id to null, so plain cash needs just a type and a
 * value.
 */
const tender = (type: string, value: number, name = type, id: number | null = null) => new MultiPaymentItemEntity({ paymentMethodType: type, paymentMethodName: name, paymentMethodId: id, paymentValue: value });
/**
 * Reduces the payment rows to type, name and value. A null record gives undefined, which fails
 * against an expected list instead of throwing.
 */
const rowsOf = (r: CashCashierV2Model | null) => r?.payments.map((p) => [p.paymentType, p.paymentMethodName, p.paymentValue]);

// The columns of the table are the case name, the tenders as handed over, the change, the expected
// payment rows and the expected cash sales. With cash 20000 and 70000 and change 7500, the first
// row stays 20000, the last becomes 70000 - 7500 = 62500, and the cash sales are 82500.
describe('what one sale adds to the shift, whichever road recorded it', () => {
  // the shift's cash sales used to stay 0 while the cash went into the rows only
  it.each([
    ['the payment page, cash with change: the cash row is net of it', [tender('CASH', 100000)], 17500, [['CASH', 'CASH', 82500]], 82500],
    ['the payment page, card and cash: every tender by its method', [tender('DEBIT CARD', 50000, 'BCA', 21), tender('CASH', 32500)], 0, [['DEBIT CARD', 'BCA', 50000], ['CASH', 'CASH', 32500]], 32500],
    ['a transfer and an e-wallet: no change comes off a non-cash tender', [tender('BANK TRANSFER', 40000, 'Mandiri', 2), tender('EWALLET', 42500, 'OVO', 3)], 0, [['BANK TRANSFER', 'Mandiri', 40000], ['EWALLET', 'OVO', 42500]], 0],
    ['a fast sale: one cash tender of the grand total, no change', [tender('CASH', 82500)], 0, [['CASH', 'CASH', 82500]], 82500],
    ['the phone, part cash then cash with change: the change comes off the last cash only', [tender('CASH', 20000), tender('CASH', 70000)], 7500, [['CASH', 'CASH', 20000], ['CASH', 'CASH', 62500]], 82500],
    ['a static QRIS payment', [tender('QRIS', 82500, 'QRIS STATIC')], 0, [['QRIS', 'QRIS STATIC', 82500]], 0],
  ])('%s; the shift\'s cash sales grow by the cash kept', (_road, tenders, change, rows, cash) => {
    const record = shiftRecordOfSale(shift, sale, tenders, change);
    expect(rowsOf(record)).toEqual(rows);
    // Five items are units, 3 + 2, not the two lines. The completed count is 1 however many
    // tenders paid for the sale.
    expect(record).toMatchObject({ id: 4, cashId: 'cash-4', initialCash: 200000, totalCashSales: cash, taxRevenue: 9075, serviceChargeRevenue: 4125, totalItemSold: 5, totalCompletedTransaction: 1 });
    // A null record makes the optional chain undefined, so this fails rather than passing by
    // accident. The null id marks rows not read from the store, and cashId ties them to the shift.
    expect(record?.payments.every((p) => p.cashId === 'cash-4' && p.id === null)).toBe(true);
  });

  it('writes one item row per line; a line without a unit is sold as "Item"', () => {
    // Item rows come from the lines alone, so an empty tender list still yields both of them.
    expect(shiftRecordOfSale(shift, sale, [], 0)?.itemSold).toEqual([
      { id: null, cashId: 'cash-4', productName: 'Nasi', productId: 1, productVarianId: null, productVariantName: null, unitName: 'Porsi', qty: 3 },
      { id: null, cashId: 'cash-4', productName: 'Es Teh', productId: 2, productVarianId: 5, productVariantName: 'Besar', unitName: 'Item', qty: 2 },
    ]);
    // a table order's line is read back with an empty unit: the shift summary still names one
    const fromTable = new CartLocalDetailItem({ name: 'Kopi', quantity: 1, price: 15000, productId: 3, unit: '' });
    // An empty string is not nullish, so a plain ?? fallback would keep it; the code trims and
    // tests for text, which turns '' into "Item".
    expect(shiftRecordOfSale(shift, { lines: [fromTable], tax: 0, serviceCharge: 0 }, [], 0)?.itemSold.map((i) => i.unitName)).toEqual(['Item']);
  });

  it('adds nothing without a held shift or without a list of lines; a cart without tax or service charge adds 0', () => {
    // The missing shift decides the result before the tender is looked at.
    expect(shiftRecordOfSale(null, sale, [tender('CASH', 1)], 0)).toBeNull();
    // A null line list gives a null sale, which shiftRecordOfSale in turn answers with null. An
    // empty list is different: it still counts as a sale.
    expect(saleOfCart(new CartLocal({ ...CartLocal.initial(), itemCart: null }))).toBeNull();
    expect(saleOfCart(new CartLocal({ ...CartLocal.initial(), itemCart: lines, ppn: null, serviceCharge: null }))).toEqual({ lines, tax: 0, serviceCharge: 0 });
  });
});

describe('handing a refund to the shift store', () => {
  // Stands in for the use case: got collects the records in call order, and answer picks a right,
  // a left or a thrown error.
  const store = (answer: 'ok' | 'refused' | 'throws') => {
    const got: CashCashierV2Model[] = [];
    const update = {
      call: async (m: CashCashierV2Model) => {
        // Kept before the answer is decided, so got counts attempts, not successes.
        got.push(m);
        if (answer === 'throws') throw new Error('disk full');
        return answer === 'ok' ? right(m) : left(new DatabaseFailure('Update Cashier failed'));
      },
    } as unknown as UpdateCashCashier;
    return { got, update };
  };

  // a refund used to reach the shift not at all, so the drawer looked short by it; then it left
  // the units it gave back in the shift's goods
  it('books a refund as one refund row of the amount given back and its units leaving the goods, no sale', async () => {
    const { got, update } = store('ok');
    // Gives the shift goods to match against: Es Teh is among them with product 2 and variant 5,
    // Kopi is not. Without these rows both refunded names would come out unitless and without ids.
    const sold = { ...shift, itemSold: shiftRecordOfSale(shift, sale, [], 0)!.itemSold };
    await expect(addRefundToShift(sold, 44466, 'Refund', update, [{ productName: 'Es Teh', qty: 2 }, { productName: 'Kopi', qty: 1 }])).resolves.toBe(true);
    // Money and goods travel in one record, so one refund is one store call.
    expect(got).toHaveLength(1);
    // The units are -(2 + 1) = -3. Cash sales stay 0 although 44466 went out, because the payment
    // row alone carries the money.
    expect(got[0]).toMatchObject({ id: 4, totalCompletedTransaction: 0, totalItemSold: -3, taxRevenue: 0, serviceChargeRevenue: 0, totalCashSales: 0 });
    // The amount is stored positive; the REFUND type is what tells it apart from money taken in.
    expect(rowsOf(got[0]!)).toEqual([['REFUND', 'Refund', 44466]]);
    // under the product, variant and unit the shift sold them as; one it sold none of, unitless
    expect(got[0]!.itemSold).toEqual([
      { id: null, cashId: 'cash-4', productName: 'Es Teh', productId: 2, productVarianId: 5, productVariantName: 'Besar', unitName: 'Item', qty: -2 },
      { id: null, cashId: 'cash-4', productName: 'Kopi', productId: null, productVarianId: null, productVariantName: null, unitName: 'Item', qty: -1 },
    ]);
  });

  it('books units taken off a bill still owing, which give no money back, with no refund row', async () => {
    const { got, update } = store('ok');
    // An amount of 0 still produces a record here because one unit comes back.
    await expect(addRefundToShift(shift, 0, 'Refund', update, [{ productName: 'Nasi', qty: 1 }])).resolves.toBe(true);
    // The payment list is empty rather than holding a row of 0, while the goods still drop by one.
    expect([got[0]!.payments, got[0]!.totalItemSold, got[0]!.itemSold.map((i) => [i.productName, i.qty])]).toEqual([[], -1, [['Nasi', -1]]]);
    // With neither money nor units there is no record, so the answer is false without a store
    // call.
    await expect(addRefundToShift(shift, 0, 'Refund', update)).resolves.toBe(false);
    await expect(addRefundToShift(null, 100, 'Refund', update, [{ productName: 'Nasi', qty: 1 }])).resolves.toBe(false);
    // Still the one record from the first call: the two false answers stopped before the store was
    // reached.
    expect(got).toHaveLength(1);
  });
});
