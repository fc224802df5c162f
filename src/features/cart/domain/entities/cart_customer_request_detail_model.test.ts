/*
 * Exercises the reading, writing and comparing of customer cart records. It covers defaults for
 * absent keys, refusal of incomplete records, and a full round trip of an entry through JSON.
 */
import { describe, expect, it } from 'vitest';
import { CartCustomerRequestDetailModel, CartItemModel, CartModel } from './cart_customer_request_detail_model';

const cart = { id: 1, vendor_id: 2, customer_id: 5, item_quantity: 1, checked_out_item_quantity: 0, product_quantity: 1, checked_out_product_quantity: 0, total_weight: 0.5, total: 15000, tax: 0, shipping_cost: 0, discount: 0, grand_total: 15000, created_at: '2026-01-01', updated_at: null };
/**
 * Only the required keys are given; the nine others are left to the reader's defaults.
 */
const item = { id: 9, cart_id: 1, product_id: 7, quantity: 1, name: 'Kopi', price: 15000.5, created_at: '2026-01-01' };

describe('the customers\u2019 shopping-cart records', () => {
  it('reads a bare line with its defaults and writes every key back', () => {
    const read = CartItemModel.fromJson(item);
    expect(read).toMatchObject({ productVariantId: null, tax: 0, discount: 0, weight: 0, note: '', checkedOut: false, checkedOutQuantity: 0, expiredAt: null, updatedAt: null });
    const json = CartItemModel.toJson(read);
    // Seven keys came in and sixteen go out, because defaulted members are written too.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json['price']).toBe(15000.5);
  });

  // Each read is wrapped in a function so that the throw happens inside the assertion.
  it.each([
    ['a line without product', () => CartItemModel.fromJson({ ...item, product_id: undefined })],
    ['a cart whose weight is null', () => CartModel.fromJson({ ...cart, total_weight: null })],
    ['an entry without its cart', () => CartCustomerRequestDetailModel.fromJson({ cart_item: item })],
    ['an entry without its line', () => CartCustomerRequestDetailModel.fromJson({ cart })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  it('reads an entry with empty members and round-trips it with value equality', () => {
    const entry = CartCustomerRequestDetailModel.fromJson({ cart, cart_item: item, product: null, product_variant: null, customer: { id: 5, name: 'Sari' } });
    expect([entry.product, entry.productVariant]).toEqual([null, null]);
    // Equality here also shows that null members survive being written and read again.
    const again = CartCustomerRequestDetailModel.fromJson(CartCustomerRequestDetailModel.toJson(entry));
    expect(CartCustomerRequestDetailModel.equals(again, entry)).toBe(true);
    expect(CartCustomerRequestDetailModel.hash(again)).toBe(CartCustomerRequestDetailModel.hash(entry));
    // A change one level down, in the line's quantity, must be enough to make entries differ.
    expect(CartCustomerRequestDetailModel.equals(again, { ...entry, cartItem: { ...entry.cartItem, quantity: 2 } })).toBe(false);
    expect(CartCustomerRequestDetailModel.toText(entry)).toMatch(/^CartCustomerRequestDetailModel\(cart: CartModel\(id: 1, vendorId: 2/);
  });
});
