/*
 * These tests pin down how carts, cart lines and cart-list filters behave when they are read from
 * JSON, written back and copied, and what other cart code makes of them. The first group works on
 * the records alone. The second hands carts to `CartLocalX.combineItemCarts`, which changes the
 * cart in place, and uses `CalculateCartPriceHelper` to prove that merging leaves the subtotal
 * unchanged. The last group checks the values a receipt gets from a cart and its lines. Small
 * fixtures supply the required fields, so each case spells out just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { AppLocale } from '../../../../gen/strings.g/strings.g';
import { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from './cart_local';
import { CartLocalDetailItemX, CartLocalX } from '../../data/models/cart_local_x';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CalculateCartPriceHelper } from '../../data/helpers/calculate_cart_price_helper';

/**
 * The four keys a cart cannot be read without. Cases spread this object and add or spoil one key,
 * so a refusal can be traced to that key.
 */
const required = { cashier_id: 3, membership: 1, created_at: '2026-01-02T10:00:00.000', outlet_id: 9 };
/**
 * A 10 percent tax and a 5 percent service charge, both switched on, with the service charge
 * itself taxed. The receipt test relies on these rates.
 */
const tax = { id: 1, vendor_id: 2, outlet_id: 9, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: true };
/**
 * Sets just the three required line fields, which leaves 19 of the 22 fields null unless a case
 * fills them.
 */
const line = (fields: Partial<CartLocalDetailItem> = {}) => new CartLocalDetailItem({ quantity: 1, price: 1000, name: 'Kopi', ...fields });

describe('the cart JSON form', () => {
  it('writes the initial cart with exactly its non-null keys', () => {
    // A key holding null would fail this comparison, so it also proves that `toJson` leaves out
    // the fields `initial` does not set, such as `customer_id`.
    expect(CartLocal.initial().toJson()).toEqual({
      order_type: 'REGULAR',
      order_cart_id: 0,
      cart_number_parent: '',
      cashier_id: 0,
      membership: 0,
      created_at: '',
      global_discount: 0,
      discount_type: '',
      item_cart: [],
      notes: '',
      is_taking_order: false,
      outlet_id: 0,
      payment_method: '',
      sisa_tagihan: 0,
      nominal_terbayar: 0,
      split_bill_type: 0,
      is_auto_save: 0,
      guest: 0,
      table_name: '',
      sub_total: 0,
      ppn: 0,
      service_charge: 0,
      grand_total: 0,
      paid_amount: 0,
      remaining_amount: 0,
      billed: false,
    });
  });

  it('gives every initial cart its own line list', () => {
    const a = CartLocal.initial();
    // Pushing into the first cart's list would show up in the next initial cart if both shared one
    // default array.
    a.itemCart!.push(line());
    expect(CartLocal.initial().itemCart).toEqual([]);
  });

  it('reads the four required keys alone with the defaults and nulls elsewhere', () => {
    const cart = CartLocal.fromJson(required);
    expect(cart.orderType).toBe('REGULAR');
    expect(cart.isAutoSave).toBe(0);
    expect(cart.billed).toBe(false);
    expect(cart.itemCart).toBeNull();
    expect(cart.customerId).toBeNull();
    // Three keys come back that were not in the input: `order_type`, `is_auto_save` and `billed`
    // have defaults other than null, and non-null fields are written.
    expect(cart.toJson()).toEqual({ order_type: 'REGULAR', ...required, is_auto_save: 0, billed: false });
  });

  it.each([
    ['an empty object', {}],
    ['a real number in an integer key', { ...required, cashier_id: 1.5 }],
    ['a number in a boolean key', { ...required, billed: 1 }],
    ['a text in the tax record', { ...required, outlet_tax: '{}' }],
    ['a tax record without its switch', { ...required, outlet_tax: { ...tax, status: undefined } }],
    ['a line without a name', { ...required, item_cart: [{ quantity: 1, price: 1 }] }],
  ])('refuses %s', (_, json) => {
    // Asserts just that reading throws, not which error. The last two cases fail inside a nested
    // record, so they also show that such a failure reaches the caller of `CartLocal.fromJson`.
    expect(() => CartLocal.fromJson(json)).toThrow();
  });

  it('round-trips a full cart, money read from integers as doubles', () => {
    const json = {
      id: 4,
      customer_id: 8,
      order_type: 'DINE IN',
      order_cart_id: 77,
      cart_number: 'abc',
      ...required,
      global_discount: 5,
      item_cart: [line({ productId: 7, discount: 100 }).toJson()],
      outlet_id: 9,
      grand_total: 12500.5,
      billed: true,
      outlet_tax: tax,
      adjustments: [{ id: 1, value: 5, type: 'percentage', is_included_in_invoice: true, created_at: '2026-01-01T00:00:00.000Z' }],
      invoice_number: '3x',
      employee_id: 5,
      order_cart_payment: { id: 2, amount: 1000, expired_at: '2026-01-01T00:00:00.000Z' },
    };
    const cart = CartLocal.fromJson(json);
    expect(cart.globalDiscount).toBe(5);
    // The input held a plain object, so this shows that nested lines are rebuilt as class
    // instances whose own methods can be called.
    expect(cart.itemCart![0]).toBeInstanceOf(CartLocalDetailItem);
    expect(cart.outletTax).toEqual(TaxModel.fromJson(tax));
    expect(cart.adjustments![0]!.createdAt).toEqual(new Date('2026-01-01T00:00:00.000Z'));
    // The comparison is made between two written forms, because the cart holds class instances and
    // dates that the input JSON has in another shape.
    const again = CartLocal.fromJson(cart.toJson());
    expect(again.toJson()).toEqual(cart.toJson());
    // Key order follows the field table, so `id` comes first although the object was built from
    // many parts.
    expect(Object.keys(cart.toJson())[0]).toBe('id');
    // The text form uses field names, not JSON keys: `customerId` appears in camel case, while
    // `invoice_number` is spelled that way as a field too.
    expect(cart.toString()).toMatch(/^CartLocal\(id: 4, customerId: 8, .*invoice_number: 3x, /);
  });

  it('writes a line with all 22 keys, unset ones as null, and reads it back', () => {
    const json = line().toJson();
    expect(Object.keys(json)).toHaveLength(22);
    // 22 keys less the set `quantity`, `price` and `name` leaves 19 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(19);
    expect(CartLocalDetailItem.fromJson({ ...json, price: 7, discount: 2 }).toJson()).toEqual({ ...json, price: 7, discount: 2 });
    // Quantities are whole numbers; a fraction is refused rather than rounded.
    expect(() => CartLocalDetailItem.fromJson({ ...json, quantity: 1.5 })).toThrow();
  });

  it('copies with given fields, a null emptying an optional field', () => {
    const cart = CartLocal.fromJson({ ...required, notes: 'a', customer_id: 1 });
    const copy = cart.copyWith({ notes: null, guest: 2 });
    // `notes` was given as null and is emptied, `guest` was given as 2, and the two fields not
    // mentioned keep 1 and 3.
    expect([copy.notes, copy.guest, copy.customerId, copy.cashierId]).toEqual([null, 2, 1, 3]);
    expect(cart.notes).toBe('a');
    expect(copy).not.toBe(cart);
  });

  it('keeps the old filter fields where the copy gives none', () => {
    const filter = new GetAllLocalCartParams({ status: 'Online', query: 'x' });
    // Unlike a cart's `copyWith`, null here counts as not given, so the status stays "Online".
    const copy = filter.copyWith({ status: null, orderType: 'DINE IN' });
    expect([copy.status, copy.query, copy.orderType]).toEqual(['Online', 'x', 'DINE IN']);
  });
});

describe('merging the lines of a cart', () => {
  // The constructor takes over the array and the line objects without copying them, so a test can
  // look at its own `lines` afterwards to see whether merging altered them.
  const cartOf = (lines: CartLocalDetailItem[] | null) => new CartLocal({ ...CartLocal.initial(), itemCart: lines });
  // A line of product 7 at 9000. Two of these with no further fields are the same sale and can be
  // merged.
  const kopi = (f: Partial<CartLocalDetailItem> = {}) => line({ productId: 7, price: 9000, ...f });

  // In the percentage case the amount per unit is 900, which is 10 percent of 9000, and it stays
  // 900 for three units. In the last case a line with no checked-out quantity counts as fully
  // checked out: 1 of the first line plus all 3 of the second gives 4.
  it.each([
    { case: 'a line without discount', lines: [kopi({ quantity: 1 }), kopi({ quantity: 2 })], merged: { quantity: 3, discount: null } },
    {
      case: 'the same discount per unit stays it, and the same note',
      lines: [kopi({ quantity: 1, discount: 1000, discountType: 'nominal', note: 'hot' }), kopi({ quantity: 2, discount: 1000, discountType: 'nominal', note: 'hot' })],
      merged: { quantity: 3, discount: 1000, discountType: 'nominal', note: 'hot' },
    },
    {
      case: 'a percentage on both lines stays a percentage',
      lines: [kopi({ quantity: 2, discount: 900, discountType: 'percentage', discountPercentage: 10 }), kopi({ quantity: 1, discount: 900, discountType: 'percentage', discountPercentage: 10 })],
      merged: { quantity: 3, discount: 900, discountType: 'percentage', discountPercentage: 10 },
    },
    { case: 'checked-out units of each line', lines: [kopi({ quantity: 2, checkedOutQuantity: 1 }), kopi({ quantity: 3 })], merged: { quantity: 5, checkedOutQuantity: 4 } },
  ])('folds the same sale of a product into one line: $case', ({ lines, merged }) => {
    // Kept as a plain number, because `lines[0]` would show the new quantity if merging wrote into
    // the original object.
    const firstQuantity = lines[0]!.quantity;
    const cart = cartOf(lines);
    // Priced on a separate cart before the merge, so that the later subtotal has something to be
    // compared with.
    const before = CalculateCartPriceHelper.countPriceWithPPN(cartOf(lines)).subTotal;
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart).toHaveLength(1);
    expect(cart.itemCart![0]).toMatchObject({ ...merged, price: 9000, name: 'Kopi' });
    expect(CalculateCartPriceHelper.countPriceWithPPN(cart).subTotal).toBeCloseTo(before, 6);
    // the former line records stay as they were
    expect(lines[0]!.quantity).toBe(firstQuantity);
  });

  // two lines that differ in anything but their quantity are two sales: folding them would move a
  // note, a price or a discount onto units that did not have it
  it.each([
    ['no product (custom items or lines the backend holds by name)', [line({ name: 'Nasi Goreng', price: 25000, quantity: 2, discount: 2000 }), line({ name: 'Es Teh', price: 5000, quantity: 1, note: 'less ice' })]],
    ['no product, alike in all but quantity', [line({ name: 'Es Teh', price: 5000 }), line({ name: 'Es Teh', price: 5000, quantity: 2 })]],
    ['another note', [kopi({ note: 'hot' }), kopi({ quantity: 2, note: 'no sugar' })]],
    ['another discount per unit', [kopi({ quantity: 2, discount: 1500, discountType: 'nominal' }), kopi({ discount: 0 })]],
    ['another price', [kopi(), kopi({ price: 8000 })]],
    ['another name', [kopi(), kopi({ name: 'Other' })]],
    ['another variant', [kopi(), kopi({ productVariantId: 3 })]],
  ])('keeps lines of %s apart, as they were', (_why, lines) => {
    // Written out before the merge, so a change to any field of a line, or to the order of the
    // lines, shows up against this copy.
    const given = lines.map((l) => l.toJson());
    const cart = cartOf(lines);
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart!.map((l) => l.toJson())).toEqual(given);
  });

  it('folds at the first position and keeps the order of the others', () => {
    // The first and last lines match and give 1 + 4 = 5 at the first position. The variant line
    // between them has the same product but stays separate.
    const cart = cartOf([kopi({ name: 'A' }), kopi({ productVariantId: 3, name: 'V' }), line({ productId: 8, name: 'B' }), kopi({ name: 'A', quantity: 4 })]);
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart!.map((l) => [l.name, l.quantity])).toEqual([
      ['A', 5],
      ['V', 1],
      ['B', 1],
    ]);
  });

  it('leaves a cart without a line list with an empty one', () => {
    const cart = cartOf(null);
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart).toEqual([]);
  });
});

describe('the printed receipt of a cart', () => {
  it('falls back to "-", the cash caption and the cart id for a bill', () => {
    // The caption expected for a null payment method is the English one, so the locale has to be
    // set before printing.
    LocaleSettings.setLocale(AppLocale.en);
    // `orderCartId` is given as null on purpose: `initial` sets it to 0, and the constructor lets
    // a null replace that.
    const cart = new CartLocal({ ...CartLocal.initial(), id: 12, orderCartId: null, paymentMethod: null, itemCart: [line({ price: 10000, quantity: 2 })] });
    const print = CartLocalX.toPrintModel(cart, { isBill: true });
    expect(print).toMatchObject({ orderNumber: '-', paymentMethod: 'Cash', isBill: true, orderCartId: 12 });
    // The cart's own id stands in just for a bill; without `isBill` the missing order cart id
    // stays null.
    expect(CartLocalX.toPrintModel(cart).orderCartId).toBeNull();
    // An empty payment method is not null, so it is printed as it is and gets no cash caption.
    expect(CartLocalX.toPrintModel(CartLocal.initial()).paymentMethod).toBe('');
  });

  it('takes tax and service charge from the price computation', () => {
    const cart = new CartLocal({ ...CartLocal.initial(), outletTax: TaxModel.fromJson(tax), itemCart: [line({ price: 10000, quantity: 2 })] });
    // Two units at 10000 make 20000. Service charge is 5 percent of that, 1000, and tax is 10
    // percent of 21000, which is 2100.
    expect(CartLocalX.toPrintModel(cart)).toMatchObject({ tax: 2100, taxPercentage: 10, serviceCharge: 1000, serviceChargePercentage: 5 });
  });

  it('prints a bare line with unit "Pcs", an empty note and category 0', () => {
    // The discount printed is the stored amount of 50; the type and percentage of the line do not
    // reach the print model.
    expect(CartLocalDetailItemX.toPrintModel(line({ discount: 50, discountType: 'percentage', discountPercentage: 10 }))).toEqual({
      name: 'Kopi',
      quantity: 1,
      price: 1000,
      categoryId: 0,
      discount: 50,
      unit: 'Pcs',
      note: '',
    });
  });
});
