/**
 * A table's bill paid in part by amount, open in the cashier: no edit brings it below what was
 * paid of it. The backend refuses such a cart, and the money paid beyond the new total would be
 * neither owed nor given back; units come off such a bill by a refund. Each road of the cashier's
 * edits is refused before anything is stored, the cart stays as it was and the cashier is told;
 * an edit the bill still covers goes through.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../domain/entities/cart_local';
import { adjustment, BusySaveUseCase, cart, cartBlocPerTest, FakeUseCase, line, product, tick, type CartBlocHarness } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';

const start = cartBlocPerTest();
const PAID = 30000;
const refusal = () => LocaleSettings.translations.cashierPage.errors.paidAlready({ paid: 'Rp 30.000' });
// 2 × 18000 + 2 × 5000 = 46000, no tax; 30000 of it paid by amount
const nasi = () => line({ id: 11, serverId: 101, productId: 1, name: 'Nasi Goreng', price: 18000, quantity: 2 });
const teh = () => line({ id: 12, serverId: 102, productId: 2, name: 'Es Teh', price: 5000, quantity: 2 });
// paid on this terminal (its part's payment left it in `nominalTerbayar`), or as the backend counts it
const paidHere = { paidAmount: 0, nominalTerbayar: PAID };
const paidAtBackend = { paidAmount: PAID, nominalTerbayar: 0 };
const bill = (paid: Partial<CartLocal>, extra: Partial<CartLocal> = {}) => cart([nasi(), teh()], { cartNumber: 'A1-BILL', orderCartId: 41, tableId: 1, ...paid, ...extra });

async function withBill(h: CartBlocHarness, paid: Partial<CartLocal>, extra: Partial<CartLocal> = {}): Promise<CartLocal> {
  h.bloc.add(CartCustomerEvent.selectLocalCart(bill(paid, extra)));
  await tick();
  // what is still owed
  expect(h.bloc.state.cartData.grandTotal).toBe(46000 - PAID);
  return h.bloc.state.cartData;
}

/** What the open cart holds: its lines as quantity, price and discount, and its totals. */
const holding = (c: CartLocal) => ({
  lines: (c.itemCart ?? []).map((l) => [l.name, l.quantity, l.price, l.discount ?? 0]),
  grandTotal: c.grandTotal,
  globalDiscount: c.globalDiscount ?? 0,
  membership: c.membership,
});

const edits: [string, (h: CartBlocHarness) => void, boolean][] = [
  ['removing the line that holds most of it', (h) => h.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0, id: 11 })), false],
  ['removing a line the rest still covers', (h) => h.bloc.add(CartCustomerEvent.deleteCartItem({ index: 1, id: 12 })), true],
  ['lowering a quantity below it', (h) => h.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: nasi().copyWith({ quantity: 1 }), index: 0, needUpdateOrder: true })), false],
  ['a discount per unit below it', (h) => h.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: nasi().copyWith({ discount: 17000, discountType: 'nominal' }), index: 0, needUpdateOrder: true })), false],
  ['a discount per unit it still covers', (h) => h.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: nasi().copyWith({ discount: 5000, discountType: 'nominal' }), index: 0, needUpdateOrder: true })), true],
  ['a discount on the whole cart below it', (h) => h.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 20000, discountType: 'nominal' })), false],
  ['a percentage off the whole cart below it', (h) => h.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 50, discountType: 'percentage' })), false],
  ['a discount on the whole cart it still covers', (h) => h.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 10000, discountType: 'nominal' })), true],
  ['a customer whose member prices fall below it', (h) => h.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 8, name: 'Fajar', points: 0 }, selectedMembershipIndex: 2 })), false],
  ['a division whose prices fall below it', (h) => h.bloc.add(CartCustomerEvent.selectDivision({ division: { id: 4, name: 'Grosir', sellingPrice: 2 }, selectedMembershipIndex: 2 })), false],
  ['a variant changed to a cheaper one below it', (h) => h.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: nasi().copyWith({ productVariantId: 7, name: 'Nasi Goreng Kecil', price: 6000 }), index: 0, needUpdateOrder: true })), false],
];

describe.each([
  ['paid on this terminal', paidHere],
  ['paid as the backend counts it', paidAtBackend],
] as const)('a bill %s in part', (_paid, paid) => {
  it.each(edits)('%s', async (_edit, edit, allowed) => {
    const save = new BusySaveUseCase();
    const deleteItem = new FakeUseCase<number, boolean>(() => right(true));
    // level 2 sells the rice at 6000 and the tea at 2000: 16000 in all
    const productDetail = new FakeUseCase((p: { id: number }) => right(product(p.id === 1 ? { '1': 18000, '2': 6000 } : { '1': 5000, '2': 2000 })));
    const h = start({ save, deleteItem, productDetail });
    const before = holding(await withBill(h, paid));
    edit(h);
    await tick();
    await tick();
    const after = h.bloc.state.cartData;
    if (allowed) {
      expect(holding(after)).not.toEqual(before);
      expect(after.grandTotal).toBeGreaterThanOrEqual(0);
      expect(h.services.toasts).toEqual([]);
      return;
    }
    expect(holding(after)).toEqual(before);
    expect(h.services.toasts).toEqual([refusal()]);
    // nothing stored, so nothing goes on to the backend
    expect([save.stored.length, deleteItem.calls.length]).toEqual([0, 0]);
  });
});

describe('a bill paid in part, stored', () => {
  it.each([
    ['before its checkout', (h: CartBlocHarness, c: CartLocal) => h.bloc.autoSave(c)],
    ['as a saved order', (h: CartBlocHarness, c: CartLocal) => h.bloc.saveCart({ cartData: c, isAddOrderTable: false, isNeedToClearState: false })],
  ] as const)('%s with a discount that brings it below what was paid is refused, and nothing is stored', async (_road, store) => {
    const save = new BusySaveUseCase();
    const h = start({ save });
    const open = await withBill(h, paidAtBackend);
    const outcome = await store(h, open.copyWith({ globalDiscount: 20000, discountType: 'nominal' }));
    expect(outcome).toEqual({ ok: false, message: refusal() });
    expect(save.stored).toEqual([]);
    // one that the bill still covers is stored
    expect((await store(h, open.copyWith({ globalDiscount: 10000, discountType: 'nominal' }))).ok).toBe(true);
    expect(save.stored.map((c) => c.grandTotal)).toEqual([36000 - PAID]);
  });

  it('keeps the adjustment it was priced with when the outlet drops one the bill needs to cover what was paid', async () => {
    const charge = adjustment({ id: 3, name: 'Sewa ruang', type: 'nominal', value: 5000, isIncludedInInvoice: true, isInvoiceValueReduced: false, isShowOnPos: true });
    let outlet = [charge];
    const h = start({ adjustments: new FakeUseCase(() => right(outlet)) });
    // 36000 of lines and the 5000 charge: 41000, of which 38000 is paid
    h.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    h.bloc.add(CartCustomerEvent.selectLocalCart(cart([nasi()], { cartNumber: 'A1-BILL', orderCartId: 41, paidAmount: 38000, outletId: 0 })));
    await tick();
    expect(h.bloc.state.cartData.grandTotal).toBe(41000 - 38000);
    outlet = [];
    h.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    expect([h.bloc.state.cartData.grandTotal, h.bloc.state.cartData.adjustments, h.bloc.state.orderAdjustments]).toEqual([41000 - 38000, [charge], []]);
  });
});

describe('a bill whose parts booked their units', () => {
  // the part paid for the rice and two teas; a third tea was added since
  const booked = {
    subTotal: PAID, ppn: 0, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: PAID,
    lines: [{ name: 'Nasi Goreng', price: 18000, discount: 0, product_id: 1, product_variant_id: null, quantity: 2 }, { name: 'Es Teh', price: 5000, discount: 0, product_id: 2, product_variant_id: null, quantity: 2 }],
  };
  const grown = () => cart([nasi(), teh().copyWith({ quantity: 3 })], { cartNumber: 'A1-BILL', orderCartId: 41, tableId: 1, ...paidAtBackend, partsPaid: booked });
  const unitsOnBill = () => LocaleSettings.translations.takingOrderListPage.errors.unitsOnBill;

  it.each<[string, number, string[]]>([
    ['the tea added since comes off', 2, []],
    ['a tea the part paid for does not: it comes off through a refund', 1, [unitsOnBill()]],
  ])('%s', async (_case, teas, told) => {
    const h = start({ save: new BusySaveUseCase() });
    h.bloc.add(CartCustomerEvent.selectLocalCart(grown()));
    await tick();
    h.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: teh().copyWith({ quantity: teas }), index: 1, needUpdateOrder: true }));
    await tick();
    await tick();
    expect(h.services.toasts).toEqual(told);
    expect(h.bloc.state.cartData.itemCart![1]!.quantity).toBe(told.length > 0 ? 3 : teas);
  });
});
