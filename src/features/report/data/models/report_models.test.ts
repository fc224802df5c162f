import { describe, expect, it } from 'vitest';
import { PARSING_ERROR_MESSAGE, UnexpectedException } from '../../../../core/network/exceptions';
import { SalesEntity, TerminalEntity, TopEntity } from '../../domain/entities/report_entities';
import { Filter } from '../../domain/entities/report_filters';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ResponseModel } from './response_model';
import {
  CustomerSalesModel,
  OrderTypeModel,
  PaymentTypeSalesModel,
  ProductSaleItemModel,
  ProductSalesModel,
  ReportOrderItem,
  ReportTaxItems,
  TerminalSalesModel,
  TopModel,
} from './sales_report_models';
import { CashierCashItems, CashierShiftSaleItem, ProductStockItem, ProductVariantStockItem, ProductVariantStockMutationItem } from './stock_cashier_models';

/**
 * Uses a real page model as the payload reader, so an error thrown deep in a row arises inside the
 * envelope read and must come out as the envelope's own exception.
 */
const readPage = (body: unknown) => ResponseModel.fromJson(body, (v) => ProductSalesModel.fromJson(v));

describe('the answer envelope', () => {
  it('reads status, message, meta and errors without judging them, and leaves a null payload unconverted', () => {
    let called = false;
    // The converter sets the flag and returns 1, so running it on the null payload would show up
    // in both `data` and `called`.
    const r = ResponseModel.fromJson({ status: true, message: 'OK', data: null }, () => ((called = true), 1));
    expect([r.status, r.message, r.data, called]).toEqual([true, 'OK', undefined, false]);
    const empty = ResponseModel.fromJson({}, (v) => v);
    expect([empty.status, empty.message, empty.data, empty.meta, empty.errors]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The envelope key is `error` but the field is `errors`. An empty list stays a list, whereas a
    // null one reads as absent, as the last check of this test shows.
    const m = ResponseModel.fromJson({ status: false, meta: { page: 1, per_page: 25 }, error: [] }, (v) => v);
    expect([m.status, m.meta?.page, m.meta?.perPage, m.meta?.totalPages, m.errors]).toEqual([false, 1, 25, undefined, []]);
    expect(ResponseModel.fromJson({ error: null }, (v) => v).errors).toBeUndefined();
  });

  // The bodies break the expected types at different depths: the envelope, its meta, the body
  // itself, a row and a page total. A numeric text such as '10' is refused rather than converted,
  // and an empty body is a failure, not an empty answer.
  it.each([
    ['a text status', { status: 'true' }],
    ['a text page', { meta: { page: '1' } }],
    ['an error object instead of a list', { error: { attribute: 'name' } }],
    ['an array body', []],
    ['a text body', 'oops'],
    ['an empty body', ''],
    ['a row with a number where a text belongs', { data: { product_sale_item: [{ name: 5 }] } }],
    ['a total sent as a text', { data: { total_product_sold_amount: '10' } }],
  ])('fails the whole read on %s with the one parse error', (_, body) => {
    // The exception is caught by hand because its `toFailure()` is needed below. If nothing is
    // thrown, this stays undefined and the type check fails.
    let thrown: unknown;
    try {
      readPage(body);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(UnexpectedException);
    expect((thrown as UnexpectedException).toFailure().errorMessage).toBe(PARSING_ERROR_MESSAGE);
  });

  it('writes status and message always, never the payload', () => {
    // The absent message must be written as null: `toEqual` ignores keys holding undefined, but it
    // does tell null from a missing key.
    expect(new ResponseModel(true, undefined, new ProductSalesModel()).toJson()).toEqual({ status: true, message: null });
  });
});

describe('report records', () => {
  it('round-trip their keys: absent totals as null, an absent list left out, an empty list kept', () => {
    // `extra` is no key of the record, so it is dropped on reading and must not reappear in the
    // output.
    const page = CustomerSalesModel.fromJson({ total_orders: 3, customer_sale_item: [{ customer_id: 7, customer_name: 'Rina', total_sales: 1.5 }], extra: 1 });
    expect(page.toJson()).toEqual({
      total_sales: null, total_orders: 3, total_product_sold: null,
      customer_sale_item: [{ customer_id: 7, customer_name: 'Rina', total_sales: 1.5, total_orders: null, total_product_sold: null }],
    });
    expect(CustomerSalesModel.fromJson({}).toJson()).not.toHaveProperty('customer_sale_item');
    expect(ProductSalesModel.fromJson({ product_sale_item: [] }).toJson()['product_sale_item']).toEqual([]);
    // Reading back the written form has to accept the nulls that `toJson` puts in for absent
    // numbers, and has to give the same output again.
    expect(CustomerSalesModel.fromJson(page.toJson()).toJson()).toEqual(page.toJson());
  });

  it('convert pages into totals and rows, with absent figures as 0 and whole ids', () => {
    const page = ProductSalesModel.fromJson({
      total_product_sold_quantity: 3,
      product_sale_item: [
        { id: 12.9, name: 'Tea', product_sold_amount: 12, product_sold_quantity: 0.5 },
        { id: -3.5, sku: 'A' },
        {},
      ],
    }).toDomain();
    expect([page.sales, page.salesGross, page.order, page.sold]).toEqual([0, 0, 0, 3]);
    // Ids are cut toward zero, not rounded or floored: 12.9 gives 12 and -3.5 gives -3, where
    // flooring would give -4. A row without an id gets 0.
    expect(page.items.map((r) => r.name.id)).toEqual([12, -3, 0]);
    // Only ids are made whole; the quantity 0.5 stays as sent. The row's `sold` is 0 although the
    // page's `sold` is 3, because the quantity of a row goes into `quantity`.
    expect(page.items[0]).toMatchObject({ sales: 12, quantity: 0.5, sold: 0, salesGross: 0 });
    expect(Number.isInteger(page.items[0]!.sales)).toBe(true);
    expect(page.items[2]!.name).toMatchObject({ sku: '', name: '', categoryName: '' });
  });

  it('put each figure where its report says', () => {
    const terminal = TerminalSalesModel.fromJson({
      total_orders: 4, total_product_sold: 9, total_sales: 100,
      terminal_sale_item: [{ device_id: 'X1', device_name: 'Front', outlet_name: 'Main', total_orders: 2, total_product_sold: 5, total_sales: 60 }],
    }).toDomain();
    // For terminals the money total goes into `salesGross` and `sales` stays 0, both on the page
    // and in its rows. The order count is `order` on the page but `quantity` in a row.
    expect(terminal).toMatchObject({ order: 4, sold: 9, salesGross: 100, sales: 0 });
    expect(terminal.items[0]!.name.equals(new TerminalEntity({ terminal: 'Front', outlet: 'Main' }))).toBe(true);
    expect(terminal.items[0]).toMatchObject({ quantity: 2, sold: 5, salesGross: 60, sales: 0 });
    // The device id takes no part in the entity comparison above, yet its type is still checked,
    // so a number here fails the read.
    expect(() => TerminalSalesModel.fromJson({ terminal_sale_item: [{ device_id: 5 }] })).toThrow();

    const pay = PaymentTypeSalesModel.fromJson({ total_orders: 2, total_sales: 50, payment_type_sales_item: [{ payment_type: 'CASH', payment_method: 'cash', total_orders: 2, total_sales: 50 }] });
    expect(pay.toDomain().items[0]).toMatchObject({ name: 'CASH', quantity: 2, salesGross: 50, sales: 0, sold: 0 });
    expect(pay.paymentTypeSalesItem[0]!.toJson()['payment_method']).toBe('cash');

    const top = TopModel.fromListJson([{ name: 'Latte', quantity_sold: 3, total_sales: 90 }, { quantity_sold: 1 }]).map((t) => t.toDomain());
    // The sales total of 90 lands in `sold` and the sold quantity of 3 in `quantity`. A missing
    // name becomes an empty text and a missing total becomes 0.
    expect(top.map((t) => [t.name, t.sold, t.quantity])).toEqual([['Latte', 90, 3], ['', 0, 1]]);
    expect(OrderTypeModel.fromJson({ total_orders: 10, total_sales: 500 }).orderTypeSalesItem).toEqual([]);
  });

  it('read order rows, giving an order without a creation time the fixed early date and failing on an unreadable one', () => {
    const [a, b] = ReportOrderItem.fromListJson([{ id: 4, order_number: 'POS-1', created_at: '2024-05-01T10:00:00Z', grand_total: 30, qty: 2 }, { id: 5 }]);
    expect(a!.toDomain()).toMatchObject({ sales: 30, quantity: 2, name: { id: 4, orderNumber: 'POS-1', outlet: '' } });
    // The fixed date includes 38 milliseconds, and comparing it as an ISO text in UTC keeps the
    // check independent of the machine's time zone.
    expect(b!.toDomain().name.orderDate.toISOString()).toBe('1975-01-01T00:00:00.038Z');
    expect(b!.qty).toBe(0);
    // The fixed date stands in only for an absent time. A text that is present but unreadable
    // throws an error naming the key.
    expect(() => ReportOrderItem.fromJson({ created_at: 'yesterday' }).toDomain()).toThrow(/created_at/);
    expect(ReportOrderItem.fromListJson(null)).toEqual([]);
    // a part of a bill paid in parts names the bill that holds its units; a sale paid whole names none
    const [first, later] = ReportOrderItem.fromListJson([
      { id: 6, order_number: 'POS-6', qty: 3, bill_order_number: 'POS-6', bill_part: 1, bill_parts: 2, bill_qty: 3 },
      { id: 7, order_number: 'POS-7', qty: 0, bill_order_number: 'POS-6', bill_part: 2, bill_parts: 2, bill_qty: 3 },
    ]).map((r) => r.toDomain());
    // The first part carries the 3 units and the later part 0, so adding up `quantity` counts the
    // bill once: 3 + 0 = 3. `billPart.qty` repeats the bill's 3 on both parts and must not be
    // summed over rows.
    expect([first, later].map((r) => [r!.quantity, r!.name.billPart])).toEqual([
      [3, { orderNumber: 'POS-6', part: 1, parts: 2, qty: 3 }],
      [0, { orderNumber: 'POS-6', part: 2, parts: 2, qty: 3 }],
    ]);
    expect(a!.toDomain().name.billPart).toBeNull();
  });

  it('write tax and cash days as dd-MMM-yyyy and fail on a missing day or shift time', () => {
    expect(CashierCashItems.fromJson({ cash_date: '2024-03-05' }).toDomain().name.date).toBe('05-Mar-2024');
    // The day is taken as written in the text. Converting 23:30 UTC to local time would give 6
    // March in zones ahead of UTC by half an hour or more.
    expect(CashierCashItems.fromJson({ cash_date: '2024-03-05T23:30:00Z' }).toDomain().name.date).toBe('05-Mar-2024');
    // `total` becomes `salesGross` (100) and `total_sales` becomes `sales` (111). The service
    // charge wasn't sent, so it is 0.
    expect(ReportTaxItems.fromJson({ date: '2024-12-31', total_tax: 11, total: 100, total_orders: 2, total_sales: 111 }).toDomain()).toMatchObject({
      name: { date: '31-Dec-2024', tax: 11, serviceCharge: 0, outlet: '' }, sales: 111, quantity: 2, salesGross: 100, sold: 0,
    });
    // Unlike a missing figure, which becomes 0, a missing day has no substitute and throws.
    expect(() => CashierCashItems.fromJson({}).toDomain()).toThrow();
    expect(() => ReportTaxItems.fromJson({ date: '5 March' }).toDomain()).toThrow();
    expect(() => CashierShiftSaleItem.fromJson({ closing_hour: '2024-03-05T08:00:00Z' }).toDomain()).toThrow(/opening_hour/);
    // The opening hour is valid here, so the error can come only from the closing hour. Unreadable
    // text fails, while the null in the next test means the shift is still open.
    expect(() => CashierShiftSaleItem.fromJson({ opening_hour: '2024-03-05T08:00:00Z', closing_hour: 'late' }).toDomain()).toThrow(/closing_hour/);
  });

  it('read a shift still open as one without a closing hour, its figures kept', () => {
    const open = CashierShiftSaleItem.fromJson({ opening_hour: '2024-03-05T08:00:00Z', closing_hour: null, user_name: 'Ana', initial_balance: 50000, total_cash_sales: 90000 }).toDomain();
    expect(open.name).toMatchObject({ close: null, cashier: 'Ana' });
    expect(open.name.open.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    // The opening balance is carried in the row's `quantity`, so for shifts that field holds money
    // and not a count.
    expect([open.quantity, open.sales]).toEqual([50000, 90000]);
  });
});

describe('stock rows', () => {
  // `extra` is spread last, so a case can add variant keys to the product-level row or override
  // its values.
  const variantRow = (extra: object) => ProductVariantStockItem.fromJson({ product_sku: 'M1', product_name: 'Shirt', product_stock: 7, product_stock_value: 70, product_purchase_price: 10, ...extra }).toDomain().name;

  // Attributes decide which figures are used. With none, the row shows the product's own 7 and 70
  // and dashes for the variant texts. With at least one, it uses the variant's figures, and absent
  // ones become 0 instead of falling back to 7 and 70. An attribute without a value still takes
  // its place in the joined text, hence 'Red,'.
  it.each([
    ['no attribute list', {}, { vSku: '-', variant: '-', stock: 7, total: 70 }],
    ['an empty attribute list', { product_variant_attributes: [] }, { vSku: '-', variant: '-', stock: 7, total: 70 }],
    ['two attributes', { product_variant_sku: 'V1', product_variant_stock: 2, product_variant_stock_value: 20, product_variant_attributes: [{ value: 'Red' }, { value: 'XL' }] }, { vSku: 'V1', variant: 'Red,XL', stock: 2, total: 20 }],
    ['an attribute without value and no variant stock', { product_variant_attributes: [{ value: 'Red' }, { name: 'Size' }] }, { vSku: '', variant: 'Red,', stock: 0, total: 0 }],
  ])('a variant stock row with %s', (_, extra, expected) => {
    expect(variantRow(extra)).toMatchObject({ ...expected, price: 10, mSku: 'M1', product: 'Shirt', numStart: 0 });
  });

  it('a product stock row has empty variant texts; a variant mutation row carries the movement and no category', () => {
    expect(ProductStockItem.fromJson({ product_stock: 3 }).toDomain().name).toMatchObject({ vSku: '', variant: '', stock: 3 });
    const m = ProductVariantStockMutationItem.fromJson({ product_variant_attributes: [{ value: 'L' }], product_variant_sku: 'S-L', initial_stock: 5, stock_in: 2, stock_out: 1, remaining_stock: 6 }).toDomain();
    expect(m.name).toMatchObject({ vSku: 'S-L', variant: 'L', category: '', numStart: 5, numIn: 2, numOut: 1, numRemaining: 6, stock: 0, total: 0 });
    // The movement figures live in the row's `name`, so the four general figures remain 0.
    expect([m.sold, m.sales, m.quantity, m.salesGross]).toEqual([0, 0, 0, 0]);
  });
});

describe('report entities', () => {
  const row = (name: string, sales = 1) => new TopEntity({ name, sold: 0, sales, quantity: 0, salesGross: 0 });
  it('compare by value, by row order and by payload type', () => {
    const a = new SalesEntity({ sales: 1, salesGross: 0, order: 0, sold: 0, items: [row('a'), row('b')], payload: 'String' });
    // Built from separate row objects, so `equals` can hold only if it compares contents.
    const b = new SalesEntity({ sales: 1.0, salesGross: 0, order: 0, sold: 0, items: [row('a'), row('b')], payload: 'String' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ items: [row('b'), row('a')] }))).toBe(false);
    // With no rows to tell them apart, these two pages differ only in their `payload` tag, and
    // that alone must make them unequal.
    const emptyText = new SalesEntity({ sales: 0, salesGross: 0, order: 0, sold: 0, items: [], payload: 'String' });
    const emptyTerminal = new SalesEntity({ sales: 0, salesGross: 0, order: 0, sold: 0, items: [], payload: 'TerminalEntity' });
    expect(emptyText.equals(emptyTerminal)).toBe(false);
    // An empty list passed to `copyWith` replaces the rows; it isn't taken as an absent argument.
    expect(a.copyWith({ items: [] })).toMatchObject({ sales: 1, items: [] });
    expect(String(row('x'))).toBe('TopEntity<String>(name: x, sold: 0, sales: 1, quantity: 0, salesGross: 0)');
  });
});

describe('the stock and sales filter', () => {
  // Months count from 0 in `Date`, so 4 is May.
  const range = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) };
  const category = { id: 3 } as CategoryEntity;
  const product = { product: { id: 40 } } as ProductDetailEntity;
  it('keeps fields on an absent copy argument, clears only what it is told, and compares by identity', () => {
    const f = new Filter({ dateTimeRange: range, product, category, mSku: 'M', vSku: 'V', isNotSold: false });
    // An absent argument keeps the field, which is why clearing a category or product has its own
    // method. `isNotSold: false` must also survive the copy as a set value.
    expect(f.copyWith({ mSku: 'N' })).toMatchObject({ category, product, mSku: 'N', vSku: 'V', isNotSold: false });
    expect(f.clearCategory()).toMatchObject({ category: undefined, product, mSku: 'M', vSku: 'V', isNotSold: false, dateTimeRange: range });
    expect(f.clearProduct()).toMatchObject({ product: undefined, category });
    expect(f.equals(f)).toBe(true);
    // Two filters with the same range are unequal because only the same instance equals itself, so
    // a copy counts as a different filter even when nothing changed.
    expect(new Filter({ dateTimeRange: range }).equals(new Filter({ dateTimeRange: range }))).toBe(false);
  });
});

describe('product sales in the second form', () => {
  it('drops the category id and leaves the variant texts empty', () => {
    // The row sends no SKU or variant keys, and the second form gives empty texts for them rather
    // than undefined.
    expect(ProductSaleItemModel.fromJson({ id: 12.0, category_id: 9, category_name: 'Drinks', product_sold_amount: 5 }).toDomainV2().name).toMatchObject({
      id: 12, mSku: '', vSku: '', variantName: '', categoryName: 'Drinks',
    });
  });
});
