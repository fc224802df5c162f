/*
 * Pins down what a cart goes through on the client: reading and writing its JSON form, folding its
 * lines together, and turning into the model a receipt is printed from. Small fixtures supply a
 * readable cart, a tax record and a bare line, and a case spells out only the fields it is about.
 * Merging works in place on the cart, so those tests keep the given lines aside and look at
 * `cart.itemCart` afterwards. The receipt tests also run through the price computation and the
 * translations, which is why one of them sets the locale first.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { AppLocale } from '../../../../gen/strings.g/strings.g';
import { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from './cart_local';
import { CartLocalDetailItemX, CartLocalX } from './cart_local_x';
import { TaxModel } from './tax_model';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';

/**
 * Enough for `CartLocal.fromJson` to succeed by itself. Cases spread it and then add or spoil a
 * key, so that a refusal can be put down to that key.
 */
const required = { cashier_id: 3, membership: 1, created_at: '2026-01-02T10:00:00.000', outlet_id: 9 };
const tax = { id: 1, vendor_id: 2, outlet_id: 9, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: true };
/**
 * `fields` is spread last and can therefore replace the three preset values too, as the rows that
 * set their own quantity and price do.
 */
const line = (fields: Partial<CartLocalDetailItem> = {}) => new CartLocalDetailItem({ quantity: 1, price: 1000, name: 'Kopi', ...fields });

describe('the cart JSON form', () => {
  it('writes the initial cart with exactly its non-null keys', () => {
    // `toEqual` overlooks undefined properties but not null ones, so a key written as null would
    // fail here.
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
    // Pushes into the first cart's list on purpose: if `initial()` handed out one shared array,
    // the line would turn up in the next new cart.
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
    // Three keys come back that were not read, because their defaults are real values. The null
    // fields, `itemCart` among them, leave no key behind.
    expect(cart.toJson()).toEqual({ order_type: 'REGULAR', ...required, is_auto_save: 0, billed: false });
  });

  // The text `'{}'` is refused although it would parse as JSON: a nested record has to arrive as
  // an object. Nor is 1 taken for true, or 1.5 rounded to an integer.
  it.each([
    ['an empty object', {}],
    ['a real number in an integer key', { ...required, cashier_id: 1.5 }],
    ['a number in a boolean key', { ...required, billed: 1 }],
    ['a text in the tax record', { ...required, outlet_tax: '{}' }],
    ['a tax record without its switch', { ...required, outlet_tax: { ...tax, status: undefined } }],
    ['a line without a name', { ...required, item_cart: [{ quantity: 1, price: 1 }] }],
  ])('refuses %s', (_, json) => {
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
    // A plain object would carry the same data but none of the line's methods, such as the
    // `copyWith` that merging calls.
    expect(cart.itemCart![0]).toBeInstanceOf(CartLocalDetailItem);
    expect(cart.outletTax).toEqual(TaxModel.fromJson(tax));
    expect(cart.adjustments![0]!.createdAt).toEqual(new Date('2026-01-01T00:00:00.000Z'));
    // Compares the second reading with the first instead of with the input, since writing may add
    // defaults the input left out.
    const again = CartLocal.fromJson(cart.toJson());
    expect(again.toJson()).toEqual(cart.toJson());
    expect(Object.keys(cart.toJson())[0]).toBe('id');
    // The text form mixes spellings, `customerId` beside `invoice_number`, because it prints the
    // field names as the class has them.
    expect(cart.toString()).toMatch(/^CartLocal\(id: 4, customerId: 8, .*invoice_number: 3x, /);
  });

  it('writes a line with all 22 keys, unset ones as null, and reads it back', () => {
    const json = line().toJson();
    expect(Object.keys(json)).toHaveLength(22);
    // 22 keys less the quantity, price and name that the fixture sets leaves 19 nulls. Unlike the
    // cart, a line does write its unset fields.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(19);
    expect(CartLocalDetailItem.fromJson({ ...json, price: 7, discount: 2 }).toJson()).toEqual({ ...json, price: 7, discount: 2 });
    expect(() => CartLocalDetailItem.fromJson({ ...json, quantity: 1.5 })).toThrow();
  });

  it('copies with given fields, a null emptying an optional field', () => {
    const cart = CartLocal.fromJson({ ...required, notes: 'a', customer_id: 1 });
    // A null that is given empties the field, while a field that is not given keeps its value:
    // `notes` becomes null and `customerId` stays 1.
    const copy = cart.copyWith({ notes: null, guest: 2 });
    expect([copy.notes, copy.guest, copy.customerId, copy.cashierId]).toEqual([null, 2, 1, 3]);
    expect(cart.notes).toBe('a');
    expect(copy).not.toBe(cart);
  });

  it('keeps the old filter fields where the copy gives none', () => {
    const filter = new GetAllLocalCartParams({ status: 'Online', query: 'x' });
    // Here a null counts as not given, the opposite of the cart's `copyWith`, so `status` stays
    // 'Online' and cannot be emptied this way.
    const copy = filter.copyWith({ status: null, orderType: 'DINE IN' });
    expect([copy.status, copy.query, copy.orderType]).toEqual(['Online', 'x', 'DINE IN']);
  });
});

describe('merging the lines of a cart', () => {
  const cartOf = (lines: CartLocalDetailItem[] | null) => new CartLocal({ ...CartLocal.initial(), itemCart: lines });

  // merging keeps the discount per unit (it used to add the lines' discounts) and keeps every note
  it.each([
    {
      case: 'equal discounts stay the per-unit discount',
      lines: [{ quantity: 1, discount: 1000, discountType: 'nominal', note: 'hot' }, { quantity: 2, discount: 1000, discountType: 'nominal', note: null }],
      merged: { quantity: 3, discount: 1000, discountType: 'nominal', note: 'hot' },
    },
    {
      case: 'a percentage on both lines stays a percentage',
      lines: [{ quantity: 2, discount: 900, discountType: 'percentage', discountPercentage: 10 }, { quantity: 1, discount: 900, discountType: 'percentage', discountPercentage: 10 }],
      merged: { quantity: 3, discount: 900, discountType: 'percentage', discountPercentage: 10 },
    },
    {
      case: 'different discounts become the amount that keeps the money',
      lines: [{ quantity: 2, discount: 1500, discountType: 'nominal', note: 'hot' }, { quantity: 1, discount: 0, note: 'no sugar' }],
      merged: { quantity: 3, discount: 1000, discountType: 'nominal', note: 'hot, no sugar' },
    },
  ])('$case', ({ lines, merged }) => {
    const given = lines.map((l) => line({ productId: 7, price: 9000, ...l }));
    const cart = cartOf(given);
    // Priced before the merge, from a cart of its own, as `combineItemCarts` replaces the line
    // list of the cart it gets.
    const before = CalculateCartPriceHelper.countPriceWithPPN(cartOf(given)).subTotal;
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart).toHaveLength(1);
    expect(cart.itemCart![0]).toMatchObject({ ...merged, price: 9000, name: 'Kopi' });
    // In the percentage case 900 off each of 2 and 1 units takes 1800 + 900 = 2700 off, the same
    // as 900 off each of 3. The comparison leaves room for floating-point rounding.
    expect(CalculateCartPriceHelper.countPriceWithPPN(cart).subTotal).toBeCloseTo(before, 6);
    // Folding goes through `copyWith`, so a caller that still holds one of the former lines sees
    // its old quantity.
    expect(given[0]!.quantity).toBe(lines[0]!.quantity);
  });

  it('keeps the first line\'s name and leaves a line without discount without one', () => {
    const first = line({ productId: 7, quantity: 1, note: 'hot', price: 9000 });
    const second = line({ productId: 7, quantity: 2, note: 'hot', price: 9000, name: 'Other' });
    const cart = cartOf([first, second]);
    CartLocalX.combineItemCarts(cart);
    expect(cart.itemCart![0]).toMatchObject({ quantity: 3, note: 'hot', price: 9000, name: 'Kopi', discount: null });
  });

  it('keeps a variant apart from the bare product and merges at the first position', () => {
    const a = line({ productId: 7, name: 'A' });
    const v = line({ productId: 7, productVariantId: 3, name: 'V' });
    const b = line({ productId: 8, name: 'B' });
    const a2 = line({ productId: 7, quantity: 4 });
    const cart = cartOf([a, v, b, a2]);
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
    // The cash caption comes from the current translations, so the expected 'Cash' holds only
    // under this locale.
    LocaleSettings.setLocale(AppLocale.en);
    // The nulls are needed: an initial cart has the order cart id 0 and the payment method '', and
    // `??` would keep both instead of falling back.
    const cart = new CartLocal({ ...CartLocal.initial(), id: 12, orderCartId: null, paymentMethod: null, itemCart: [line({ price: 10000, quantity: 2 })] });
    const print = CartLocalX.toPrintModel(cart, { isBill: true });
    expect(print).toMatchObject({ orderNumber: '-', paymentMethod: 'Cash', isBill: true, orderCartId: 12 });
    expect(CartLocalX.toPrintModel(cart).orderCartId).toBeNull();
    // An empty payment method is not a missing one, so no caption takes its place.
    expect(CartLocalX.toPrintModel(CartLocal.initial()).paymentMethod).toBe('');
  });

  it('takes tax and service charge from the price computation', () => {
    const cart = new CartLocal({ ...CartLocal.initial(), outletTax: TaxModel.fromJson(tax), itemCart: [line({ price: 10000, quantity: 2 })] });
    // Two units at 10000 make 20000. The service charge is 5 percent of that, 1000, and the tax is
    // 10 percent of 21000, 2100; without the charge in its base it would be 2000.
    expect(CartLocalX.toPrintModel(cart)).toMatchObject({ tax: 2100, taxPercentage: 10, serviceCharge: 1000, serviceChargePercentage: 5 });
  });

  it('prints a bare line with unit "Pcs", an empty note and category 0', () => {
    // The line's stored amount of 50 is passed on as it is, though 10 percent of 1000 would be
    // 100. The undefined `variant` goes unnoticed by `toEqual`.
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
