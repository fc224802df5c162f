/*
 * Pins down how dine-in records are read, written and converted: order headers and lines, the
 * order-cart payload, floors and tables, and the requests that create an order or add to it. Most
 * cases start from a small valid payload, change one thing and check either the resulting fields
 * or that reading throws. The order-cart cases run the payload through OrderDataV3.fromJson and
 * then toV1, so they cover the checks on the raw answer and the amounts worked out from it.
 */
import { describe, expect, it } from 'vitest';
import { FloorModel, TableDetailModel, TableModel, tableDetailFromJson } from '../../../table/domain/entities/table_models';
import { TableStatusX } from '../../../table/presentations/core/table_status/table_status';
import { CreateOrderRequestModel, CreateOrderResponseModel, SaveOrderProductRequestModel } from './create_order_models';
import { OrderCartPayment, OrderData } from './order_data';
import { OutletOrder, OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { OrderDataV3 } from '../../data/models/order_data_v3';

/**
 * A header that reads without error; the cases below spread a change over it, so a failure comes
 * from that change alone. The amounts agree with each other: 15000 plus 10 % tax of 1500 is 16500.
 */
const outletOrder = {
  id: 7, vendor_id: 1, outlet_id: 4, user_id: 1, order_id: 'TO-1', order_date: '2024-05-01 10:00', order_type: 'DINE IN', total_order: '2', guest: 2, table_id: 3, table_name: 'A3',
  table_code: 'A3', status: 'on_process', note: '', total: 15000, ppn_percentage: 10, grand_total: 16500, discount: 0, tax: 0, ppn: 1500, sequence: 1, cancelation_reason: '',
  cancelation_note: '', code: 'C-7',
};
const detail = {
  id: 1, outlet_order_id: 7, vendor_id: 1, outlet_id: 4, quantity: 1, sequence: 1, sub_total: 15000, tax: 0, global_discount: 0, discount_per_item: 0, ppn: 0, total: 15000,
  price: 15000, name: 'Kopi', variant: { id: 3, name: 'Large' },
};

describe('dine-in order records', () => {
  it('reads an order without lines or adjustments as two empty lists; a copy that clears the lines is another order', () => {
    // The same result is expected for keys that are missing, null or empty, so code reading an
    // order from JSON need not tell these apart.
    for (const extra of [{}, { outlet_order_detail: null, order_adjustments: null }, { outlet_order_detail: [], order_adjustments: [] }]) {
      const order = OrderData.fromJson({ outlet_order: outletOrder, ...extra });
      expect([order.outletOrderDetail, order.orderAdjustments]).toEqual([[], []]);
      const cleared = OrderData.copyWith(order, { outletOrderDetail: null });
      expect(cleared.outletOrderDetail).toBeNull();
      // Null and an empty list are different values to equals, even though both mean there is
      // nothing to show.
      expect(OrderData.equals(cleared, order)).toBe(false);
    }
  });

  it.each([
    ['a fractional id', { id: 7.5 }],
    ['a null cancelation reason', { cancelation_reason: null }],
    ['a missing code', { code: undefined }],
    ['an order id written as a number', { order_id: 12 }],
  ])('cannot read a header with %s', (_name, change) => {
    // The change is spread last and replaces the good value. The fixture's cancelation reason is
    // an empty text, which is accepted, while null in the same place is not.
    expect(() => OutletOrder.fromJson({ ...outletOrder, ...change })).toThrow();
  });

  it('writes every key, absent optional amounts as null, and keeps a line variant as it came', () => {
    const json = OutletOrder.toJson(OutletOrder.fromJson(outletOrder));
    // The fixture sets 24 keys, so the count also covers those it leaves out. Adding a key to the
    // header's JSON means changing this number.
    expect(Object.keys(json)).toHaveLength(39);
    expect(json).toMatchObject({ total: 15000, global_discount: null, paid_amount: null, remaining_amount: null, service_charge: null, outlet_tax: null, revision: null });
    const line = OutletOrderDetail.fromJson({ ...detail, product: null });
    expect(line.product).toBeNull();
    expect(OutletOrderDetail.toJson(line)['variant']).toEqual({ id: 3, name: 'Large' });
    // Going through real JSON text drops keys that hold undefined, so what is checked is what
    // would actually be sent.
    const encoded = JSON.parse(JSON.stringify(OrderData.toJson(OrderData.of({ outletOrder: OutletOrder.fromJson(outletOrder), outletOrderDetail: [line] }))));
    expect(encoded.outlet_order_detail[0]).toMatchObject({ outlet_order_id: 7, discount_per_item: 0, name: 'Kopi' });
  });

  it('reads a payment amount only as a whole number', () => {
    expect(OrderCartPayment.fromJson({ amount: 15000 }).amount).toBe(15000);
    // Half a unit is refused rather than rounded.
    expect(() => OrderCartPayment.fromJson({ amount: 15000.5 })).toThrow();
  });
});

describe('the order-cart detail payload', () => {
  it('converts a payload without cart, lines, table or adjustments into an order of defaults', () => {
    const order = OrderDataV3.fromJson({}).toV1();
    // The order id is the text '0' beside the numeric id 0, and a missing table becomes id 0 with
    // empty names rather than null.
    expect(order.outletOrder).toMatchObject({ id: 0, orderId: '0', tableId: 0, tableName: '', tableCode: '', ppnPercentage: 0, grandTotal: 0, customerName: '' });
    expect([order.outletOrderDetail, order.orderAdjustments]).toEqual([[], []]);
    // The customer is a record with an empty name, not null, so code after the conversion cannot
    // use null to spot an order without a customer.
    expect(order.customer).toMatchObject({ name: '', points: 0 });
  });

  // With a tax record the rate is read from it, and a record whose status is false gives 0.
  // Without one it is ppn over the grand total less ppn: 10000 of 100000 is 10, and 1000 of 8000
  // is 12.5, rounded to 13. When ppn equals the grand total nothing is left to divide by, and the
  // rate is 0.
  it.each([
    // the rate of the outlet's record it was charged by: 11 % of Rp 22.500 before a 10 % line
    // discount is Rp 2.475, which a share of the amounts would call 12 %
    [{ ppn: 2475, grand_total: 22725, outlet_tax: { tax: 11, status: true, type: 1 } }, 11],
    [{ ppn: 0, grand_total: 20000, outlet_tax: { tax: 11, status: false, type: 1 } }, 0],
    // an order without its record: the share of its amount before tax
    [{ ppn: 10000, grand_total: 110000 }, 10],
    [{ ppn: 1000, grand_total: 9000 }, 13],
    [{ ppn: 500, grand_total: 500 }, 0],
  ])('gives the tax rate of %j as %i %%', (cart, rate) => {
    expect(OrderDataV3.fromJson({ order_cart: cart }).toV1().outletOrder.ppnPercentage).toBe(rate);
  });

  it('takes the table of the payload and fails on a line that is not an object or an adjustment updater of another type', () => {
    // The table's id and names come from the table object, the guest count from the cart.
    const withTable = OrderDataV3.fromJson({ table: { id: 3, outlet_id: 4, name: 'A3', table_code: 'A3' }, order_cart: { guest: 4 } }).toV1().outletOrder;
    expect(withTable).toMatchObject({ tableId: 3, tableName: 'A3', tableCode: 'A3', guest: 4 });
    expect(() => OrderDataV3.fromJson({ order_cart_items: [1] })).toThrow();
    expect(() => OrderDataV3.fromJson({ order_cart: { id: '5' } })).toThrow();
    // Unlike the two checks above, this one runs toV1 as well, so it holds whether the bad updater
    // is caught on reading or on converting.
    expect(() => OrderDataV3.fromJson({ adjustments: [{ updated_by: 'x' }] }).toV1()).toThrow();
  });
});

describe('converting an order cart: money and lines are kept', () => {
  // The remaining amount is worked out only when the answer has none: 50000 less 20000 paid leaves
  // 30000, but a given 25000 is kept even though it does not match that sum. With nothing paid,
  // the whole 42000 is owed.
  it.each([
    ['a partly paid order keeps what was paid and owes only the rest', { grand_total: 50000, paid_amount: 20000 }, { grandTotal: 50000, paidAmount: 20000, remainingAmount: 30000 }],
    ['the remaining amount of the answer is kept as it came', { grand_total: 50000, paid_amount: 20000, remaining_amount: 25000 }, { remainingAmount: 25000 }],
    ['an unpaid order owes its grand total', { grand_total: 42000 }, { paidAmount: 0, remainingAmount: 42000 }],
    ['the order discount and note stay', { global_discount: 1500, note: 'birthday' }, { globalDiscount: 1500, note: 'birthday' }],
  ])('%s', (_name, cart, expected) => {
    expect(OrderDataV3.fromJson({ order_cart: cart }).toV1().outletOrder).toMatchObject(expected);
  });

  // The discount counts per unit, not per line: two at 10000 less 1000 each make 18000, where
  // taking it off once would give 19000. A percentage discount already arrives as an amount, so
  // 10000 less 1250 is 8750, and the type is merely kept alongside.
  it.each([
    ['a line discount lowers the line total', { order_cart_item: { price: 10000, quantity: 2, discount: 1000 } }, { total: 18000, discountPerItem: 1000, discountType: null }],
    ['a percentage discount keeps how it was given', { order_cart_item: { price: 10000, quantity: 1, discount: 1250, discount_type: 'percentage' } }, { total: 8750, discountType: 'percentage' }],
    ['a line keeps its own name and note', { order_cart_item: { price: 1, quantity: 1, name: 'Teh Tarik', note: 'no sugar' } }, { name: 'Teh Tarik', note: 'no sugar' }],
    ['a line without product or variant has no ids', { order_cart_item: { price: 1, quantity: 1 } }, { productId: null, variantId: null, variant: null }],
    ['the ids of its product and variant', { order_cart_item: { price: 1, quantity: 1 }, product: { id: 7, sku: 'NG' }, product_variant: { id: 9, product_id: 7, sku: 'NG-L' } }, { productId: 7, variantId: 9, variant: { id: 9, sku: 'NG-L' } }],
  ])('%s', (_name, item, expected) => {
    expect(OrderDataV3.fromJson({ order_cart_items: [item] }).toV1().outletOrderDetail![0]).toMatchObject(expected);
  });

  it.each([
    ['a paid amount as text', { order_cart: { paid_amount: '20000' } }],
    ['a discount type that is not a text', { order_cart_items: [{ order_cart_item: { discount_type: 1 } }] }],
    ['a note that is not a text', { order_cart_items: [{ order_cart_item: { note: 5 } }] }],
  ])('refuses %s', (_name, json) => {
    // There is no toV1 here: these types have to be refused while the payload is read, before an
    // amount is worked out from them.
    expect(() => OrderDataV3.fromJson(json)).toThrow();
  });
});

describe('floor and table records', () => {
  it('writes only the keys that hold a value, and reads a table without guests as none', () => {
    expect(FloorModel.toJson(FloorModel.of({ outletId: 4, name: 'Ground' }))).toEqual({ outlet_id: 4, name: 'Ground' });
    const t = TableModel.fromJson({ outlet_id: 4, name: 'A1' });
    expect(t.guest).toBe(0);
    // A guest count of 0 is a value and is written, although the JSON that was read had no such
    // key.
    expect(TableModel.toJson(t)).toEqual({ outlet_id: 4, name: 'A1', guest: 0 });
    // The elements of the id list are checked too, not just that it is a list.
    expect(() => TableModel.fromJson({ outlet_id: 4, name: 'A1', order_cart_ids: [1.5] })).toThrow();
  });

  it('reads a details element with its carts and lines, and refuses one without a floor', () => {
    const cart = { id: 5, code: 'C5', order_type: 'DINE IN', vendor_id: 1, outlet_id: 4, table_id: 1, product_quantity: 1, item_quantity: 2, sub_total: 10000, grand_total: 11000 };
    const item = { id: 9, order_cart_id: 5, quantity: 2, price: 5000, name: 'Teh' };
    // Carts arrive wrapped, each under its own order_cart key, while the cart items lie directly
    // in their list.
    const read = tableDetailFromJson({ floor: { outlet_id: 4, name: 'G' }, table: { outlet_id: 4, name: 'A1' }, order_carts: [{ order_cart: cart }], order_cart_items: [item] });
    expect(read).toMatchObject({ orderCarts: [{ id: 5, code: 'C5' }], orderCartItems: [{ id: 9, name: 'Teh' }], outletOrderDetail: [], customer: null, outletOrder: null });
    // Comparing the key list fixes the order of the keys as well, and shows that empty parts such
    // as the customer keep their key, unlike the floor and table records above.
    expect(Object.keys(TableDetailModel.toJson(read))).toEqual(['table', 'floor', 'customer', 'outlet_order', 'order_carts', 'order_cart_items', 'employee', 'outlet_order_detail']);
    expect(() => tableDetailFromJson({ table: { outlet_id: 4, name: 'A1' } })).toThrow('floor');
    // The cart sits under the wrong key here. The text given to toThrow has to occur in the
    // message, so the error must name the key that was expected.
    expect(() => tableDetailFromJson({ floor: { outlet_id: 4, name: 'G' }, table: { outlet_id: 4, name: 'A1' }, order_carts: [{ cart }] })).toThrow('order_cart');
  });

  // Case does not matter, but the whole word does: 'Bill' is not taken for 'billed'. A text that
  // is not known and null both fall back to available.
  it.each([
    ['Billed', 'billed'],
    ['BILLED', 'billed'],
    ['filled', 'filled'],
    ['Bill', 'available'],
    [null, 'available'],
  ])('reads the status %j as %s', (text, status) => {
    expect(TableStatusX.fromString(text)).toBe(status);
  });
});

describe('order-creation and batch records', () => {
  it('leaves out the keys without a value', () => {
    // The keys are compared by name because toEqual on the object would let a customer_id holding
    // undefined pass. The empty note still has its key.
    expect(Object.keys(CreateOrderRequestModel.toJson({ outletId: 4, customerId: null, tableCode: 'A1', tableName: 'A1', customerName: 'Walk in', guest: 2, notes: '' }))).toEqual([
      'outlet_id', 'table_code', 'table_name', 'customer_name', 'guest', 'note',
    ]);
    // The missing variant and note drop out, while the discount of 0 stays.
    expect(SaveOrderProductRequestModel.toJson({ productId: 3, productVariantId: null, quantity: 1, price: 5000, discount: 0, productName: 'Teh', note: null })).toEqual({
      product_id: 3, quantity: 1, price: 5000, discount: 0, product_name: 'Teh',
    });
  });

  // Holds the fifteen required keys of a created order and none of the optional ones, so the total
  // in the last case is an addition and not a replacement.
  const created = {
    id: 1, created_at: 'x', created_by: 1, updated_at: 'x', updated_by: 1, vendor_id: 1, outlet_id: 4, user_id: 1, order_id: 'TO-1', order_date: 'x', order_type: 'DINE IN', guest: 2,
    table_name: 'A1', table_code: 'A1', status: 'on_process',
  };
  it.each([
    ['without an order id', { order_id: undefined }],
    ['with the order id as a number', { order_id: 5 }],
    ['with a fractional total', { total: 15000.5 }],
  ])('cannot read a created order %s', (_name, change) => {
    // The envelope itself is valid in these cases, so the error has to come from the order inside
    // it. Spreading order_id as undefined overrides the good value and counts as missing.
    expect(() => CreateOrderResponseModel.fromJson({ success: true, message: 'ok', data: { ...created, ...change } })).toThrow();
  });
});
