/*
 * Checks the body a cart is sent as, from the builder that chooses its fields to the models that
 * write and read it. Most cases build a body, turn it into JSON and compare the keys, because a
 * key that is left out and a key that is null are different things here. The full body and the
 * direct post are set side by side to show which fields only the former carries. One case
 * registers a tax setting in the shared `getIt` container and has to remove it again, since other
 * cases expect a body without a tax record.
 */
import { describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { CurrentTaxSettingKey } from '../../../tax/domain/current_tax_setting';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { cartOrderRequestOf } from './cart_order_request_builder';
import { CartOrderCartRequestModel, CartOrderItemRequestModel, CartOrderRequestModel } from './cart_order_request_model';
import { TaxModel } from '../../../tax/domain/entities/tax_model';

const tax = TaxModel.fromJson({ id: 1, vendor_id: 2, outlet_id: 9, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });
const line = (f: Partial<CartLocalDetailItem> = {}) => new CartLocalDetailItem({ quantity: 3, price: 2500, name: 'Roti', productId: 7, discountType: 'nominal', discount: 100, ...f });
/**
 * `CartLocal.initial()` fills notes with '' and both discount and guests with 0, which would all
 * be written as keys. Setting them to null keeps the expected headers down to what a case adds.
 */
const cart = (f: Partial<CartLocal> = {}) =>
  new CartLocal({ ...CartLocal.initial(), cartNumber: 'C1', outletId: 9, notes: null, globalDiscount: null, guest: null, itemCart: [line()], ...f });

describe('the cart body', () => {
  it('writes a header with only its required fields as exactly three keys', () => {
    expect(new CartOrderCartRequestModel({ code: 'C1', orderType: 'REGULAR', outletId: 9 }).toJson()).toEqual({ code: 'C1', order_type: 'REGULAR', outlet_id: 9 });
  });

  it.each([
    ['full', { full: true, withDiscountType: true }, true],
    ['direct post', { full: false, withDiscountType: false }, false],
  ] as const)('builds the %s body', (_, options, full) => {
    const body = cartOrderRequestOf(cart({ divisionId: 4, tableId: 2, guest: 5, billed: true, employee_id: 8, outletTax: tax }), options).toJson();
    // The guests stay 5 although the order is regular, because the cart has a table. No
    // `created_at` appears, as the initial cart's opening time is empty. The short header drops
    // guests, table, billed state and employee even though the cart has them.
    expect(body['order_cart']).toEqual(
      full ? { code: 'C1', order_type: 'REGULAR', outlet_id: 9, guest: 5, table_id: 2, billed: true, division_id: 4, employee_id: 8 } : { code: 'C1', order_type: 'REGULAR', outlet_id: 9, division_id: 4 },
    );
    expect(body['outlet_tax']).toEqual(full ? TaxModel.toJson(tax) : null);
    // The line keeps no checked-out quantity, so the builder fills in its whole quantity, 3.
    // Variant, note and unit are unset and leave no key.
    expect(body['order_cart_items']).toEqual([
      { code: 'C1', product_id: 7, quantity: 3, checked_out_quantity: 3, price: 2500, discount: 100, ...(full ? { discount_type: 'nominal' } : {}), tax: 0, name: 'Roti' },
    ]);
  });

  it.each([
    ['a regular cart at no table names no guests', { orderType: 'REGULAR', tableId: null, guest: 3 }, 0],
    ['a regular cart of table 0 names no guests', { orderType: 'REGULAR', tableId: 0, guest: 2 }, 0],
    ['a dine-in cart names its guests', { orderType: 'DINE IN', tableId: 2, guest: 3 }, 3],
    ['a dine-in cart may seat none', { orderType: 'DINE IN', tableId: 2, guest: 0 }, 0],
  ] as const)('%s', (_, fields, guest) => {
    const body = cartOrderRequestOf(cart(fields), { full: true, withDiscountType: true }).toJson();
    // `toBe(0)` also proves that the key is there: a guest count of 0 is written, and only null or
    // undefined would be left out.
    expect((body['order_cart'] as Record<string, unknown>)['guest']).toBe(guest);
  });

  it('leaves a division of 0 out, keeps the tax key without a record and an empty line list as an array', () => {
    const body = cartOrderRequestOf(cart({ divisionId: 0, itemCart: [], orderType: null }), { full: true, withDiscountType: true }).toJson();
    expect(body).toEqual({ order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9, billed: false }, outlet_tax: null, order_cart_items: [] });
    // `toEqual` ignores the order of keys, so it is checked separately.
    expect(Object.keys(body)).toEqual(['order_cart', 'outlet_tax', 'order_cart_items']);
  });

  it('a full body of a cart that keeps no tax record carries the outlet setting it was priced by', () => {
    // Replaces whatever is registered under the key, so that the builder finds exactly this record
    // when the cart has none.
    getIt.unregister(CurrentTaxSettingKey);
    getIt.registerSingleton(CurrentTaxSettingKey, () => tax);
    try {
      expect(cartOrderRequestOf(cart({ outletTax: null }), { full: true, withDiscountType: true }).toJson()['outlet_tax']).toEqual(TaxModel.toJson(tax));
      // The setting is still registered at this point, yet the short body stays without a record:
      // the builder looks one up for a full body only.
      expect(cartOrderRequestOf(cart({ outletTax: null }), { full: false, withDiscountType: false }).toJson()['outlet_tax']).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the setting would leak into the cases that
      // follow.
      getIt.unregister(CurrentTaxSettingKey);
    }
  });

  it('sends a percentage line discount as the amount off one unit, whatever amount the line kept', () => {
    // The stored 2400 is the discount of all 3 units. The body must carry 10 percent of 8000,
    // which is 800 for one unit.
    const percent = line({ price: 8000, discountType: 'percentage', discountPercentage: 10, discount: 2400 });
    const [item] = cartOrderRequestOf(cart({ itemCart: [percent] }), { full: true, withDiscountType: true }).toJson()['order_cart_items'] as Record<string, unknown>[];
    expect(item).toMatchObject({ price: 8000, discount: 800, discount_type: 'percentage' });
  });

  it('refuses a cart without a cart number', () => {
    expect(() => cartOrderRequestOf(cart({ cartNumber: null }), { full: true, withDiscountType: true })).toThrow(/cart number/);
  });

  it('names the revision of the backend\'s cart the copy was made from in every body, and none for a cart never given one', () => {
    for (const options of [{ full: true, withDiscountType: true }, { full: false, withDiscountType: false }]) {
      expect((cartOrderRequestOf(cart({ revision: 7 }), options).toJson()['order_cart'] as Record<string, unknown>)['revision']).toBe(7);
      expect(cartOrderRequestOf(cart({ revision: null }), options).toJson()['order_cart']).not.toHaveProperty('revision');
    }
    // Going through JSON text drops whatever JSON cannot hold, so the revision is read as it would
    // be from a saved body.
    const read = CartOrderRequestModel.fromJson(JSON.parse(JSON.stringify(cartOrderRequestOf(cart({ revision: 3 }), { full: true, withDiscountType: true }).toJson())));
    expect(read.orderCart.revision).toBe(3);
  });

  it('reads a stored body back to an equal one', () => {
    // The two lines cover both ends of the item: one with a checked-out quantity and a note, one
    // that belongs to no product.
    const body = cartOrderRequestOf(cart({ outletTax: tax, globalDiscount: 5, itemCart: [line({ checkedOutQuantity: 1, note: 'x' }), line({ productId: null })] }), { full: true, withDiscountType: true });
    const read = CartOrderRequestModel.fromJson(JSON.parse(JSON.stringify(body.toJson())));
    // Nothing in `read` is the same object as in `body`, so this holds only if header, tax record
    // and items are compared by value.
    expect(read.equals(body)).toBe(true);
    expect(read.hashCode).toBe(body.hashCode);
    // The given 1 survives; the fallback to the full quantity of 3 is for lines without a
    // checked-out quantity.
    expect(read.orderCartItems[0]!.checkedOutQuantity).toBe(1);
    const fewer = new CartOrderRequestModel(read.orderCart, read.outletTax, read.orderCartItems.slice(1));
    expect(fewer.equals(body)).toBe(false);
  });

  // The rows fail at different depths: the first two at the outer shape, the others inside the
  // header or an item. The outlet id '1' shows that texts are not converted to numbers.
  it.each([
    ['no header', { outlet_tax: null, order_cart_items: [] }],
    ['items that are no list', { order_cart: { code: 'C', order_type: 'R', outlet_id: 1 }, order_cart_items: {} }],
    ['a text outlet id', { order_cart: { code: 'C', order_type: 'R', outlet_id: '1' }, order_cart_items: [] }],
    ['an item without a name', { order_cart: { code: 'C', order_type: 'R', outlet_id: 1 }, order_cart_items: [{ code: 'C', quantity: 1, price: 1 }] }],
    ['a real quantity', { order_cart: { code: 'C', order_type: 'R', outlet_id: 1 }, order_cart_items: [{ code: 'C', quantity: 1.5, price: 1, name: 'x' }] }],
  ])('refuses a body with %s', (_, json) => {
    expect(() => CartOrderRequestModel.fromJson(json)).toThrow();
  });

  it('writes the item keys in field order', () => {
    const item = new CartOrderItemRequestModel({ code: 'C', productId: 1, productVariantId: 2, quantity: 1, checkedOutQuantity: 1, price: 1, discount: 0, discountType: 'nominal', tax: 0, name: 'n', note: 'x' });
    // The unit is not given and so adds no key, which makes the note the last one.
    expect(Object.keys(item.toJson())).toEqual(['code', 'product_id', 'product_variant_id', 'quantity', 'checked_out_quantity', 'price', 'discount', 'discount_type', 'tax', 'name', 'note']);
  });
});
