/*
 * Pins the query `OrdersRequestParams` writes with `toJson`, and what its copies keep, replace or
 * clear. The first group builds new params for each case; the second derives its copies from one
 * filled `base`. That object is shared between tests, so a copy method that changed it in place
 * would upset the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { OrdersRequestParams } from './orders_request_params';

/**
 * Months count from zero, so 2 is March. Both are local times: written in UTC, midnight of 31
 * March would fall on 30 March east of Greenwich.
 */
const march = { start: new Date(2024, 2, 1, 15), end: new Date(2024, 2, 31) };

describe('OrdersRequestParams.toJson', () => {
  it('defaults limit and page as numbers', () => {
    expect(new OrdersRequestParams().toJson()).toEqual({ limit: 50, page: 1 });
  });

  // Both words for "all" send no order type, while an empty text is sent as it stands.
  it.each([
    ['SEMUA', undefined],
    ['All', undefined],
    ['DINE IN', 'DINE IN'],
    ['', ''],
  ])('order type %j sends %j', (orderType, expected) => {
    expect(new OrdersRequestParams({ orderType }).toJson()['order_type']).toBe(expected);
  });

  it('writes every filter, the order number over the order id, and the date range without time unless a number is searched', () => {
    const json = new OrdersRequestParams({
      orderId: 12,
      orderNumber: 'INV-1',
      sku: 'SKU1',
      productName: 'Kopi',
      limit: 30,
      page: 3,
      customerName: 'Ani',
      orderDate: march,
      paymentMethod: 'CASH',
      orderStatus: 'PAID',
      shippingType: 'PICKUP',
      outlet: { id: 5 },
      orderPlaceFrom: 'POS',
      isClearData: true,
      outletIds: '5,6',
      orderType: 'TAKEAWAY',
    }).toJson();
    // `toEqual` fails on an extra key with a value, so this also proves that the date range is
    // left out beside an order number and that `isClearData` is not sent.
    expect(json).toEqual({
      limit: 30,
      page: 3,
      order_type: 'TAKEAWAY',
      order_number: 'INV-1',
      product_name: 'Kopi',
      sku: 'SKU1',
      customer_name: 'Ani',
      payment_method: 'CASH',
      order_status: 'PAID',
      shipping_type: 'PICKUP',
      outlet_id: 5,
      order_placed_from: 'POS',
      outlet_ids: '5,6',
    });
    // Without an order number the id takes its place under the same key, still as a number.
    expect(new OrdersRequestParams({ orderId: 12 }).toJson()['order_number']).toBe(12);
    // a number searched finds its order on any day; any other search keeps to the range
    for (const search of [{ customerName: 'Ani' }, { orderNumber: '' }, { sku: 'SKU1' }]) {
      // An empty order number does not count as a number searched, so the range stays.
      expect(new OrdersRequestParams({ ...search, orderDate: march }).toJson()).toMatchObject({ start_date: '2024-03-01', end_date: '2024-03-31' });
    }
  });

  it('an empty text is sent; an outlet without id is refused', () => {
    expect(new OrdersRequestParams({ customerName: '' }).toJson()).toHaveProperty('customer_name', '');
    // An outlet without an id throws instead of quietly widening the query to no outlet.
    expect(() => new OrdersRequestParams({ outlet: {} }).toJson()).toThrow(/outlet/);
  });
});

describe('OrdersRequestParams copies', () => {
  // Every filter is filled, so a copy that loses one or wrongly keeps one shows up.
  const base = new OrdersRequestParams({
    orderId: 1,
    orderNumber: 'INV-9',
    sku: 'S',
    productName: 'P',
    limit: 50,
    page: 4,
    customerName: 'Old',
    orderDate: march,
    paymentMethod: 'CASH',
    orderStatus: 'PAID',
    shippingType: 'PICKUP',
    outlet: { id: 5 },
    orderPlaceFrom: 'POS',
    isClearData: true,
    outletIds: '5',
    orderType: 'REGULAR',
  });

  it('copyForSearch keeps the list settings and replaces the search texts', () => {
    const s = base.copyForSearch({ customerName: 'Budi' });
    // The page is carried over too: it stays 4, not back to 1.
    expect(s.equals(new OrdersRequestParams({
      limit: 50,
      page: 4,
      orderDate: march,
      paymentMethod: 'CASH',
      orderStatus: 'PAID',
      shippingType: 'PICKUP',
      outlet: { id: 5 },
      outletIds: '5',
      orderPlaceFrom: 'POS',
      orderType: 'REGULAR',
      customerName: 'Budi',
    }))).toBe(true);
    expect(s).toMatchObject({ orderId: null, orderNumber: null, sku: null, productName: null, isClearData: false });
  });

  // In these cases "INV123" and "000123" are taken as order numbers, "Meja 2" as a customer name,
  // and outer spaces are trimmed. The nulls matter as much: `base` holds id 1, "INV-9" and "Old",
  // which must not survive beside the new search.
  it.each([
    ['INV123', { orderId: null, orderNumber: 'INV123', customerName: null }],
    ['000123', { orderId: null, orderNumber: '000123', customerName: null }],
    ['Meja 2', { orderId: null, orderNumber: null, customerName: 'Meja 2' }],
    [' Budi ', { orderId: null, orderNumber: null, customerName: 'Budi' }],
    ['', { orderId: null, orderNumber: null, customerName: null }],
  ])('the search box text %j', (text, expected) => {
    expect(base.copyForSearchText(text)).toMatchObject(expected);
  });

  it('copyWith replaces given values, keeps order id and shipping type, and clears on request', () => {
    // A null counts as not given, so the customer name stays "Old"; `as never` lets the call past
    // the type checker.
    const c = base.copyWith({ page: 1, customerName: null, orderId: 99, shippingType: 'X' } as never);
    expect(c).toMatchObject({ page: 1, customerName: 'Old', orderId: 1, shippingType: 'PICKUP' });
    expect(base.copyWith({ outlet: null }).outlet).toEqual({ id: 5 });
    // Null alone keeps the outlet; clearing it takes the flag as well.
    expect(base.copyWith({ outlet: null, isNullableOutlet: true }).outlet).toBeNull();
    expect(base.copyWith({ isNullablePaymentMethod: true }).paymentMethod).toBeNull();
  });

  it('projections and equality', () => {
    // The status count leaves the page out, so pages 4 and 9 give equal params, although `equals`
    // on the full params tells them apart.
    expect(base.statusCountParam().equals(base.copyWith({ page: 9 }).statusCountParam())).toBe(true);
    expect(base.equals(base.copyWith({ page: 9 }))).toBe(false);
    expect(base.statusCountParam()).toMatchObject({ limit: null, page: null, customerName: null, orderStatus: null, orderType: null, outletIds: '5' });
    expect(base.searchParam()).toMatchObject({ orderId: null, limit: null, orderStatus: null, customerName: 'Old', orderType: 'REGULAR', isClearData: false });
  });

  // An empty text is no search, and neither is an order id alone.
  it.each([
    [{}, false],
    [{ sku: '' }, false],
    [{ sku: 'A' }, true],
    [{ customerName: 'x' }, true],
    [{ orderId: 5 }, false],
  ])('isSearching of %j is %s', (init, expected) => {
    expect(new OrdersRequestParams(init).isSearching).toBe(expected);
  });

  it('the point-of-sale history start', () => {
    expect(OrdersRequestParams.posHistory.toJson()).toEqual({ limit: 50, page: 1, order_placed_from: 'POS' });
  });
});
