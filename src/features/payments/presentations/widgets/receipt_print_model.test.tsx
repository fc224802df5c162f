/**
 * What the receipt of a sale just paid holds: the adjustment rows and the total the guest paid,
 * the tenders and the change as the sale recorded them. A card sale used to print a change line
 * of the adjustment the receipt had left out of its total.
 */
import { describe, expect, it } from 'vitest';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { receiptPrintModel } from './dialog_complete_payment';

const packing = OrderAdjustment.of({ name: 'Kemasan Ramah', type: 'nominal', value: 1000, isIncludedInInvoice: true, isShowOnPos: true });
// 39.000 of lines and the packing charge: 40.000
const sold = (paymentMethod: string) =>
  new CartLocal({ ...CartLocal.initial(), cartNumber: 'S1', paymentMethod, adjustments: [packing], itemCart: [new CartLocalDetailItem({ name: 'Nasi Goreng', quantity: 1, price: 39000, categoryId: 1 })] });
const summaryOf = (paymentMethod: string, paymentTotal: number, paymentChange: number) =>
  new PaymentCheckoutModel({ customerCartId: 0, subTotal: 39000, total: 40000, discount: 0, shipping: 0, tax: 0, paymentTotal, paymentChange, paymentMethod, paymentStatus: 'success', paymentMethodName: '' });
const tender = (paymentMethodType: string, paymentValue: number) => new MultiPaymentItemEntity({ paymentMethodType, paymentMethodName: paymentMethodType, paymentValue });

describe('the receipt of a sale just paid', () => {
  it.each([
    ['cash, with change', 'Cash', summaryOf('cash', 50000, 10000), [], [50000], 10000],
    ['a card, the exact total', 'EDC', summaryOf('edc', 40000, 0), [], [40000], 0],
    ['cash and a card', 'Cash', summaryOf('cash', 45000, 5000), [tender('CASH', 20000), tender('EDC', 25000)], [20000, 25000], 5000],
    ['two cards', 'EDC', summaryOf('edc', 40000, 0), [tender('EDC', 15000), tender('EDC', 25000)], [15000, 25000], 0],
  ] as const)('paid by %s: the adjustment row, the total with it, each tender and the recorded change', (_case, method, summary, tenders, amounts, change) => {
    const totals = receiptPrintModel(sold(method), [...tenders], summary).totals!;
    expect(totals.adjustments).toEqual([{ label: 'Kemasan Ramah', amount: 1000 }]);
    expect(totals.grandTotal).toBe(40000);
    expect(totals.tenders.map((t) => t.amount)).toEqual(amounts);
    expect(totals.change).toBe(change);
  });
});
