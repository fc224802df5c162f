import { describe, expect, it } from 'vitest';
import { OrderItemsModel, OrdersModel, type OrderResponseModel } from '../../data/models/order_response_model';
import { cartOfOrder, paidOfOrder, receiptOfSelection } from '../widgets/order_reprint';
import { buildRefundRequest, canRefundOrder, lineRefund, refundableLines, refundProblem, refundTotalOf, toggleLine, type RefundLine } from './refund_selection';

const line = (id: number, fields: Partial<OrderItemsModel>) => ({ ...OrderItemsModel.fromJson({ id, order_id: 77 }), ...fields });
const TEA = line(1, { name: 'Tea', price: 10_000, quantity: 3, fixTax: 1_100, discountPerItem: 500, total: 28_500 });
const CAKE = line(2, { name: 'Cake', price: 5_000, quantity: 2, refundedQuantity: 2, total: 10_000 });
const RICE = line(3, { name: 'Rice', price: 20_000, quantity: 1, refundedQuantity: 0, total: 20_000 });

function sale(status: string | null, items = [TEA, CAKE, RICE]): OrderResponseModel {
  return { order: { ...OrdersModel.empty(77), orderNumber: 'POS-1-000045', orderStatus: status, customerId: 9, globalDiscount: 1_000 }, orderItems: items, orderPayments: [] };
}
const ctx = { vendorId: 1, outletId: 2, userId: 5, now: new Date('2026-03-10T10:00:00Z') };

describe('what can be refunded', () => {
  it.each([
    ['COMPLETED', true],
    ['completed', true],
    ['success', true],
    ['REFUND', false],
    ['CANCELED', false],
    ['VOID', false],
    ['ON PROCESS', false],
    [null, false],
  ])('an order in status %s: %s', (status, can) => {
    expect(canRefundOrder(sale(status))).toBe(can);
  });

  it('a line wholly given back is not offered, and an order with no line left cannot be refunded', () => {
    expect(refundableLines(sale('COMPLETED')).map((l) => l.name)).toEqual(['Tea', 'Rice']);
    expect(canRefundOrder(sale('COMPLETED', [CAKE]))).toBe(false);
  });

  it.each<[string, RefundLine[], ReturnType<typeof refundProblem>]>([
    ['nothing chosen', [], { kind: 'nothingChosen' }],
    ['only zero quantities', [{ item: TEA, qty: 0 }], { kind: 'nothingChosen' }],
    ['the units left', [{ item: TEA, qty: 3 }], null],
    ['more than sold', [{ item: TEA, qty: 4 }], { kind: 'tooMany', item: TEA, left: 3 }],
    ['more than sold less refunded', [{ item: { ...TEA, refundedQuantity: 2 }, qty: 2 }], { kind: 'tooMany', item: { ...TEA, refundedQuantity: 2 }, left: 1 }],
  ])('%s', (_name, lines, problem) => {
    expect(refundProblem(sale('COMPLETED'), lines)).toEqual(problem);
  });

  it('a refund of an order that is not completed is refused whatever was chosen', () => {
    expect(refundProblem(sale('CANCELED'), [{ item: TEA, qty: 1 }])).toEqual({ kind: 'notRefundable' });
  });

  it('ticking a line takes every unit it has left; ticking it again drops it', () => {
    const ticked = toggleLine([], { ...TEA, refundedQuantity: 1 });
    expect(ticked.map((l) => l.qty)).toEqual([2]);
    expect(toggleLine(ticked, TEA)).toEqual([]);
  });
});

describe('the refund request', () => {
  const lines: RefundLine[] = [
    { item: TEA, qty: 2 },
    { item: RICE, qty: 1 },
    { item: CAKE, qty: 0 },
  ];
  // lines after their own discounts 28 500 + 10 000 + 20 000 = 58 500; less 1 000 order discount,
  // 6 325 tax and 2 875 service charge: 66 700 paid
  const paid = (items = [TEA, CAKE, RICE]) => {
    const order = sale('COMPLETED', items);
    return { ...order, order: { ...order.order, ppn: 6_325, serviceChargesMdr: 2_875, grandTotal: 66_700 } };
  };

  // the tablet used to give back the bare price with tax 0 and the whole order's discount, the phone
  // the price plus tax less the line discount: neither what was paid
  it('gives back what the units were paid, the same on every layout, with the tax and discount of those units', () => {
    const r = buildRefundRequest(paid(), lines, ctx);
    // Tea: 19 000 of 58 500 → 21 663.25 paid, 2 054.27 tax, 1 000 + 324.79 discount; Rice: 20 000 of 58 500
    expect(r.refundItems.map((i) => [i.orderId, i.orderItemId, i.qty, i.price, i.subtotal, i.tax, i.discount])).toEqual([
      [77, 1, 2, 10_000, 21_663, 2_054, 1_325],
      [77, 3, 1, 20_000, 22_803, 2_162, 342],
    ]);
    expect(r.refundParent).toMatchObject({ orderId: 77, vendorId: 1, outletId: 2, customerId: 9, tax: 2_054 + 2_162, discount: 1_325 + 342, refundTotal: 21_663 + 22_803, otorisasiBy: 5, createdBy: 5 });
    expect(refundTotalOf(paid(), lines)).toBe(r.refundParent.refundTotal);
  });

  it('a refund of every unit gives back the grand total', () => {
    const all = [TEA, { ...CAKE, refundedQuantity: 0 }, RICE];
    const r = buildRefundRequest(paid(all), all.map((item) => ({ item, qty: item.quantity ?? 0 })), ctx);
    expect(r.refundParent.refundTotal).toBe(66_700);
  });

  it('an order without a grand total shares its discount, tax and service charge', () => {
    const order = paid();
    const bare = { ...order, order: { ...order.order, grandTotal: null } };
    expect(lineRefund(bare, RICE, 1)).toEqual(lineRefund(order, RICE, 1));
  });
});

describe('a reprint of chosen lines', () => {
  it('prints only the chosen lines, each at the quantity typed', () => {
    const order = sale('COMPLETED');
    const cart = cartOfOrder(order);
    const typed = cart.copyWith({ itemCart: [cart.itemCart![0]!.copyWith({ quantity: 1 }), cart.itemCart![2]!] });
    const receipt = receiptOfSelection(order, typed);
    expect(receipt.items.map((i) => [i.name, i.quantity, i.price])).toEqual([
      ['Tea', 1, 10_000],
      ['Rice', 1, 20_000],
    ]);
    expect(receipt.orderNumber).toBe('POS-1-000045');
  });

  // a reprint used to show the total as paid and no change
  it('prints what was tendered, so the change shows; the total when nothing was recorded', () => {
    const order = sale('COMPLETED');
    expect(paidOfOrder({ ...order, order: { ...order.order, paidAmount: 50_000 } })).toBe('50000');
    expect(paidOfOrder({ ...order, order: { ...order.order, paidAmount: null } })).toBe('0');
  });
});
