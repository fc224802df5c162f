import { describe, expect, it } from 'vitest';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';
import { OrderItemsModel, OrdersModel, type OrderPayment, type OrderResponseModel } from '../../data/models/order_response_model';
import { cartOfOrder, paidOfOrder, receiptOfSelection } from '../widgets/order_reprint';
import { billAfterRefund, buildRefundRequest, canRefundOrder, goodsOf, lineRefund, namedTenders, refundableLines, refundedOrderOf, refundProblem, refundsEveryUnitLeft, refundTendersOf, refundTotalOf, toggleLine, type RefundLine } from './refund_selection';
import { cashOfTenders, type TenderBack } from '../../../../core/helpers/refund_tender';
import { LEFT_CASES, WORTH_CASES } from '../../../../core/both_ends/money_rules.cases';
import { REFUND_CASES } from '../../../../core/both_ends/cart_money.cases';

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
    ['PARTIAL REFUND', true],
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
    // a sale read from the terminal's own tables while the backend did not answer: its lines carry the terminal's ids
    ["a line of the terminal's own copy", [{ item: { ...TEA, id: -3 }, qty: 1 }], { kind: 'notAtBackend' }],
  ])('%s', (_name, lines, problem) => {
    expect(refundProblem(sale('COMPLETED'), lines)).toEqual(problem);
  });

  it('a refund of an order that is not completed is refused whatever was chosen', () => {
    expect(refundProblem(sale('CANCELED'), [{ item: TEA, qty: 1 }])).toEqual({ kind: 'notRefundable' });
  });

  it.each<[string, RefundLine[], boolean]>([
    ['every unit left of every line', [{ item: TEA, qty: 3 }, { item: RICE, qty: 1 }], true],
    ['a line left out', [{ item: TEA, qty: 3 }], false],
    ['a unit of a line kept', [{ item: TEA, qty: 2 }, { item: RICE, qty: 1 }], false],
  ])('a refund of %s refunds the order in whole: %s', (_name, lines, whole) => {
    expect(refundsEveryUnitLeft(sale('COMPLETED'), lines)).toBe(whole);
  });

  it('ticking a line takes every unit it has left; ticking it again drops it', () => {
    const ticked = toggleLine([], { ...TEA, refundedQuantity: 1 });
    expect(ticked.map((l) => l.qty)).toEqual([2]);
    expect(toggleLine(ticked, TEA)).toEqual([]);
  });
});

describe('how a refund of the order goes back', () => {
  const pay = (paymentMethod: string, amount?: number, amountChange = 0) => ({ id: 1, orderId: 77, paymentMethod, paymentStatus: 'PAID', paymentMethodDetail: null, ...(amount === undefined ? {} : { amount, amountChange }) });
  const paid = (payments: ReturnType<typeof pay>[], refundedTotal?: number): OrderResponseModel => ({ ...sale('COMPLETED'), orderPayments: payments, ...(refundedTotal === undefined ? {} : { refundedTotal }) });
  // a refund of 20.000 of each
  it.each<[string, OrderResponseModel, TenderBack[]]>([
    ['a cash sale: out of the drawer', paid([pay('CASH', 100_000, 41_500)]), [{ method: 'CASH', amount: 20_000 }]],
    ['part cash whose refunds took some of it: the cash left, then the card', paid([pay('cash', 50_000, 25_000), pay('EDC', 33_500)], 15_000), [{ method: 'CASH', amount: 10_000 }, { method: 'EDC', amount: 10_000 }]],
    ['a card sale: to the card', paid([pay('EDC', 58_500)]), [{ method: 'EDC', amount: 20_000 }]],
    ['part cash and the rest by card: the cash part, then the card', paid([pay('CASH', 5_000), pay('EDC', 53_500)]), [{ method: 'CASH', amount: 5_000 }, { method: 'EDC', amount: 15_000 }]],
    ['part cash, with refunds past the cash part already: to the card', paid([pay('CASH', 5_000), pay('EDC', 53_500)], 8_000), [{ method: 'EDC', amount: 20_000 }]],
    ["the terminal's own copy, without tendered amounts: out of the drawer", paid([pay('CASH')]), [{ method: 'CASH', amount: 20_000 }]],
    ['an order without tenders: out of the drawer', paid([]), [{ method: 'CASH', amount: 20_000 }]],
  ])('%s', (_name, order, backs) => {
    expect(refundTendersOf(order, 20_000)).toEqual(backs);
  });
  // the refund named a card tender "EDC" where its receipt said "EDC Bank Central"
  it.each<[string, OrderPayment[], (string | null | undefined)[]]>([
    ['a card of one bank: by it', [pay('CASH', 5_000), { ...pay('DEBIT CARD', 53_500), paymentMethodName: 'Bank Central' }], [undefined, 'Bank Central']],
    ['two cards of two banks: by the kind alone', [pay('CASH', 5_000), { ...pay('DEBIT CARD', 20_000), paymentMethodName: 'Bank Central' }, { ...pay('DEBIT CARD', 33_500), paymentMethodName: 'Bank Mandala' }], [undefined, undefined]],
    ['a card whose sale kept no provider: by the kind alone', [pay('CASH', 5_000), pay('DEBIT CARD', 53_500)], [undefined, undefined]],
  ])('each tender goes back named by the provider its sale kept: %s', (_name, payments, providers) => {
    const order: OrderResponseModel = { ...sale('COMPLETED'), orderPayments: payments };
    expect(namedTenders(order, refundTendersOf(order, 20_000)).map((b) => b.provider)).toEqual(providers);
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

describe('what a unit gives back by the outlet tax setting', () => {
  const setting = (changes: Partial<TaxEntity>): TaxEntity => ({ id: 1, vendorId: 1, outletId: 2, tax: 11, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null, ...changes });
  const TEH = line(11, { name: 'Es Teh', price: 7_500, quantity: 1 });
  const KOPI = line(12, { name: 'Kopi', price: 20_000, quantity: 2, discountPerItem: 2_000 });
  const order = (globalDiscount: number, ppn: number): OrderResponseModel => {
    const o = sale('COMPLETED', [TEH, KOPI]);
    return { ...o, order: { ...o.order, globalDiscount, ppn } };
  };

  // the order's tax used to be spread by the lines' shares after their discounts: with the tax taken
  // on the prices before them, Es Teh gave back more than its own 11 %
  it.each([
    ['tax before discounts: 11 % of the price', setting({}), TEH, 1, 0, { amount: 8_325, tax: 825, discount: 0 }],
    ['tax after discounts: 11 % of the discounted price', setting({ type: 2 }), KOPI, 1, 0, { amount: 19_980, tax: 1_980, discount: 2_000 }],
    ['a taxed 5 % service charge after discounts', setting({ type: 2, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true }), KOPI, 1, 0, { amount: 18_000 + 900 + 1_980 + 99, tax: 2_079, discount: 2_000 }],
    ['an untaxed service charge only', setting({ status: false, serviceCharge: 5, serviceChargeStatus: true }), TEH, 1, 0, { amount: 7_875, tax: 0, discount: 0 }],
    // 7 500 of the 43 500 after line discounts bears that share of the 4 350 order discount; the tax is the unit's own
    ['the share of the order discount comes off, the tax stays the unit\'s own', setting({}), TEH, 1, 4_350, { amount: 7_500 - 750 + 825, tax: 825, discount: 750 }],
  ] as const)('%s', (_name, tax, item, qty, globalDiscount, refund) => {
    // the sale carried tax and service charge; only their rules matter here
    const charged = { ...order(globalDiscount, 1), order: { ...order(globalDiscount, 1).order, serviceChargesMdr: 1 } };
    expect(lineRefund(charged, item, qty, tax)).toEqual(refund);
  });

  it('a sale that carried no tax gives none back, whatever the outlet charges now', () => {
    expect(lineRefund(order(0, 0), TEH, 1, setting({}))).toEqual({ amount: 7_500, tax: 0, discount: 0 });
  });

  it('every unit given back returns the grand total the outlet charged', () => {
    // before discounts 7 500 + 40 000 carry 11 % = 5 225; 43 500 after line discounts less 4 350
    const o = order(4_350, 5_225);
    const grand = 43_500 - 4_350 + 5_225;
    const lines = [TEH, KOPI].map((item) => ({ item, qty: item.quantity ?? 0 }));
    const r = buildRefundRequest({ ...o, saleTax: setting({}) }, lines, ctx);
    expect(r.refundParent.refundTotal).toBe(grand);
    expect(r.refundParent.tax).toBe(5_225);
    expect(refundTotalOf(o, lines, setting({}))).toBe(grand);
  });

  // the refund was priced by the outlet's setting of today: a unit sold at 10 % was offered, and
  // asked, at 11 % after the owner's change, more than the backend books
  it('is priced by the setting the sale was priced by, on the part of a bill too, whatever the outlet charges now', () => {
    const [teh, kopi] = [{ ...TEH }, { ...KOPI, quantity: 1 }];
    const o = sale('COMPLETED', [teh, kopi]);
    // 10 % of the prices before the line discounts: 750 + 2 000
    const sold: OrderResponseModel = { ...o, order: { ...o.order, globalDiscount: 0, ppn: 2_750, grandTotal: 7_500 + 18_000 + 2_750 }, saleTax: setting({ tax: 10 }) };
    // the unit's own 10 %, not its share of the order's tax (809) nor today's 11 %
    expect(lineRefund(sold, teh, 1)).toEqual({ amount: 8_250, tax: 750, discount: 0 });
    const r = buildRefundRequest(sold, [{ item: teh, qty: 1 }], ctx);
    expect([r.refundParent.refundTotal, r.refundParent.tax, r.refundItems[0]!.subtotal]).toEqual([8_250, 750, 8_250]);
    const part = refundedOrderOf({ ...sold, bill: { holderId: 77, part: 1, parts: 1, grandTotal: 28_250, total: 25_500, globalDiscount: 0, ppn: 2_750, tax: 0, serviceChargesMdr: 0, itemQty: 2, refundedTotal: 0, orderItems: [teh, kopi], partOrders: [] } });
    expect(refundTotalOf(part, [{ item: teh, qty: 1 }])).toBe(8_250);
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

describe('a part of a bill paid in parts by amount', () => {
  // a bill of 2 rice at 20 000 and a tea at 10 000, 10 % tax: 55 000, paid 20 000 in cash then 35 000 by card
  const rice = line(11, { name: 'Rice', price: 20_000, quantity: 2, total: 40_000 });
  const tea = line(12, { name: 'Tea', price: 10_000, quantity: 1, total: 10_000 });
  const tender = (orderId: number, method: string, amount: number) => ({ id: orderId, orderId, paymentMethod: method, paymentStatus: 'PAID', paymentMethodDetail: null, amount, amountChange: 0 });
  const bill = (refunded: { first: number; second: number } = { first: 0, second: 0 }, goods = [rice, tea]) => ({
    holderId: 81, parts: 2, grandTotal: 55_000, total: 50_000, globalDiscount: 0, ppn: 5_000, tax: 0, serviceChargesMdr: 0, itemQty: 3,
    refundedTotal: refunded.first + refunded.second, orderItems: goods,
    partOrders: [
      { id: 81, orderNumber: 'POS-1-000081', grandTotal: 20_000, refundedTotal: refunded.first, orderPayments: [tender(81, 'CASH', 20_000)] },
      { id: 82, orderNumber: 'POS-1-000082', grandTotal: 35_000, refundedTotal: refunded.second, orderPayments: [tender(82, 'DEBIT CARD', 35_000)] },
    ],
  });
  // the second part as the backend answers it: its own money, no lines of its own, the bill beside
  const second = (b = bill()): OrderResponseModel => ({
    order: { ...OrdersModel.empty(82), orderNumber: 'POS-1-000082', orderStatus: 'COMPLETED', grandTotal: 35_000, total: 31_818, ppn: 3_182 },
    orderItems: [],
    orderPayments: [tender(82, 'DEBIT CARD', 35_000)],
    bill: { ...b, part: 2 },
  });

  it('names the bill’s goods and is refunded at the bill’s prices, asked on the part', () => {
    expect(goodsOf(second()).map((i) => i.name)).toEqual(['Rice', 'Tea']);
    expect(canRefundOrder(second())).toBe(true);
    const asked = refundedOrderOf(second());
    const r = buildRefundRequest(asked, [{ item: rice, qty: 1 }], ctx);
    expect(r.refundParent).toMatchObject({ orderId: 82, refundTotal: 22_000, tax: 2_000 });
    expect(r.refundItems.map((i) => [i.orderId, i.orderItemId, i.qty])).toEqual([[82, 11, 1]]);
  });

  it.each<[string, { first: number; second: number }, RefundLine[], number, number]>([
    // the asked part gives back first: the card part takes a rice, no cash leaves the drawer
    ['a unit from the card part', { first: 0, second: 0 }, [{ item: rice, qty: 1 }], 22_000, 0],
    // the card part has 13 000 left: the rest of the rice comes out of the cash part
    ['a unit once the card part gave back most', { first: 0, second: 22_000 }, [{ item: { ...rice, refundedQuantity: 1 }, qty: 1 }], 22_000, 9_000],
    // every unit left gives back what the bill has left, however the units were worth
    ['the last units', { first: 0, second: 22_000 }, [{ item: { ...rice, refundedQuantity: 1 }, qty: 1 }, { item: tea, qty: 1 }], 33_000, 20_000],
  ])('%s: the page offers what the backend books, and the drawer gives back the cash of it', (_name, refunded, lines, total, cash) => {
    const goods = [lines.find((l) => l.item.id === 11)?.item ?? rice, tea];
    const asked = refundedOrderOf(second(bill(refunded, goods)));
    expect(refundTotalOf(asked, lines)).toBe(total);
    expect(cashOfTenders(refundTendersOf(asked, total))).toBe(cash);
  });

  // a unit refunded from a bill still owing used to give back what it was worth, out of the parts,
  // while the bill kept asking for it: it comes off the bill, and only what the parts paid beyond
  // the new total goes back
  describe('while the bill still owes', () => {
    // only the first part is paid; each rice weighs 22 000 on the bill, the tea 11 000
    const owing = (paid: number) => {
      const paidSoFar = { ...bill(), parts: 1, grandTotal: paid, partOrders: [{ ...bill().partOrders[0]!, grandTotal: paid, orderPayments: [tender(81, 'CASH', paid)] }] };
      const unitWorth = new Map([[11, 22_000], [12, 11_000]]);
      const first: OrderResponseModel = {
        order: { ...OrdersModel.empty(81), orderStatus: 'COMPLETED', grandTotal: paid },
        orderItems: [rice, tea],
        orderPayments: [],
        bill: { ...paidSoFar, part: 1, owing: { orderCartId: 5, grandTotal: 55_000, paidAmount: paid, remainingAmount: 55_000 - paid, unitWorth } },
      };
      return refundedOrderOf(first);
    };

    it.each<[string, number, RefundLine[], { grandTotal: number; back: number; remaining: number }]>([
      ['a unit worth more than the part took', 20_000, [{ item: rice, qty: 1 }], { grandTotal: 33_000, back: 0, remaining: 13_000 }],
      ['units of two lines', 20_000, [{ item: rice, qty: 1 }, { item: tea, qty: 1 }], { grandTotal: 22_000, back: 0, remaining: 2_000 }],
      ['units leaving less than the part took', 40_000, [{ item: rice, qty: 2 }], { grandTotal: 11_000, back: 29_000, remaining: 0 }],
    ])('%s: the units come off the bill, what the part paid beyond it goes back', (_name, paid, lines, after) => {
      const asked = owing(paid);
      expect(billAfterRefund(asked, lines)).toEqual(after);
      expect(refundTotalOf(asked, lines)).toBe(after.back);
      expect(buildRefundRequest(asked, lines, ctx).refundParent.refundTotal).toBe(after.back);
    });

    it('gives back all the part took once every unit goes back, the bill owed whole again', () => {
      const asked = owing(20_000);
      const every = [{ item: rice, qty: 2 }, { item: tea, qty: 1 }];
      expect(billAfterRefund(asked, every)).toBeNull();
      expect(refundTotalOf(asked, every)).toBe(20_000);
      expect(refundTendersOf(asked, 20_000)).toEqual([{ method: 'CASH', amount: 20_000 }]);
    });
  });
});

describe('what units given back are worth, by the shared table', () => {
  // the table's sale: Nasi Goreng 35.000 and two teas of 8.000 with 500 off each
  it.each(WORTH_CASES)('$name', ({ sale: money, line: asked, units, rates, worth }) => {
    const rice = line(10, { name: 'Nasi Goreng', price: 35_000, quantity: 1, discountPerItem: 0 });
    const tea = line(11, { name: 'Es Teh', price: 8_000, quantity: 2, discountPerItem: 500 });
    const order: OrderResponseModel = {
      order: { ...OrdersModel.empty(77), orderStatus: 'COMPLETED', globalDiscount: money.globalDiscount, ppn: money.ppn, serviceChargesMdr: money.serviceCharge },
      orderItems: [rice, tea],
      orderPayments: [],
    };
    const item = asked.price === rice.price ? rice : tea;
    const tax: TaxEntity | null = rates && { id: 1, vendorId: 1, outletId: 2, ...rates, createdAt: null, updatedAt: null };
    expect(lineRefund(order, item, units, tax)).toEqual({ amount: worth.amount, tax: worth.tax, discount: worth.discount });
  });
});

describe('what is left to give back, by the shared table', () => {
  // a single dish, every unit of it given back: what is left of the money the sale took
  it.each(LEFT_CASES.filter((c) => c.paid !== null))('$name', ({ grandTotal, paid, given, left }) => {
    const dish = line(12, { name: 'Nasi Goreng', price: grandTotal, quantity: 1, discountPerItem: 0 });
    const order: OrderResponseModel = {
      order: { ...OrdersModel.empty(78), orderStatus: 'COMPLETED', grandTotal, paidAmount: paid, globalDiscount: 0 },
      orderItems: [dish],
      orderPayments: [],
      refundedTotal: given,
    };
    expect(refundTotalOf(order, [{ item: dish, qty: 1 }], null)).toBe(left);
  });
});

describe("a refund's total, by the shared table", () => {
  // a sale of one line per unit worth given back (no tax, no discount: each worth its price), and
  // one line kept when the refund leaves units; what earlier refunds gave back leaves what is left
  it.each(REFUND_CASES)('$name', ({ worth, money, total }) => {
    const given = worth.map((w, i) => line(20 + i, { name: `Line ${i}`, price: w, quantity: 1, discountPerItem: 0 }));
    const kept = money.everyUnitLeft ? [] : [line(30, { name: 'Kept', price: Math.max(0, money.left - worth.reduce((s, w) => s + w, 0)) + 1_000, quantity: 1, discountPerItem: 0 })];
    const grandTotal = [...given, ...kept].reduce((s, l) => s + (l.price ?? 0), 0);
    const sold: OrderResponseModel = {
      order: { ...OrdersModel.empty(79), orderStatus: 'COMPLETED', grandTotal, paidAmount: grandTotal, globalDiscount: 0 },
      orderItems: [...given, ...kept],
      orderPayments: [],
      refundedTotal: grandTotal - money.left,
    };
    // off a bill still owing: its parts paid `offBill` beyond the bill the units leave, 10 000 of it owed
    const order: OrderResponseModel = money.offBill === null ? sold : {
      ...sold,
      bill: {
        holderId: 79, part: 1, parts: 1, grandTotal: money.left, total: money.left, globalDiscount: 0, ppn: 0, tax: 0, serviceChargesMdr: 0, itemQty: given.length + kept.length, refundedTotal: 0, orderItems: [...given, ...kept], partOrders: [],
        owing: { orderCartId: 9, grandTotal: grandTotal + 10_000, paidAmount: money.offBill + 10_000 + (grandTotal - worth.reduce((s, w) => s + w, 0)), remainingAmount: 0, unitWorth: new Map(given.map((l, i) => [l.id, worth[i]!])) },
      },
    };
    const lines = given.map((item) => ({ item, qty: 1 }));
    expect(refundTotalOf(order, lines, null)).toBe(total);
  });
});

