import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import {
  type BillPartOfSale,
  ChartEntity,
  OrderSales,
  ProductSales,
  ProductSalesV2,
  SalesEntity,
  TaxEntity,
  TerminalEntity,
  TopEntity,
} from '../../domain/entities/report_entities';
import { listOfJson, orEmpty, orZero, whole } from '../../domain/entities/json_fields';
import { dayMonthYear, parseIsoDate, reportRecord } from './report_record';

/**
 * Builds a row whose name is plain text. Callers pass just the figures their report has, and the
 * rest become 0, so a slot left out can't be told from a real zero afterwards. The payload tag
 * 'String' matches the one the pages of such rows pass to salesPage.
 */
const textRow = (name: string, f: { sold?: number; sales?: number; quantity?: number; salesGross?: number }) =>
  new TopEntity<string>({ name, sold: f.sold ?? 0, sales: f.sales ?? 0, quantity: f.quantity ?? 0, salesGross: f.salesGross ?? 0, payload: 'String' });

/** A page of rows with the given totals (absent totals are 0). */
export function salesPage<T>(payload: string, items: TopEntity<T>[], t: { sales?: number; salesGross?: number; order?: number; sold?: number } = {}): SalesEntity<T> {
  // The type parameter T is gone at run time, so the payload text is what still tells which kind
  // of row the page holds, even when items is empty. It has to be kept in step with T by hand, as
  // the compiler does not compare the two.
  return new SalesEntity<T>({ sales: orZero(t.sales), salesGross: orZero(t.salesGross), order: orZero(t.order), sold: orZero(t.sold), items, payload });
}

// Product sales

export class ProductSaleItemModel extends reportRecord([
  ['id', 'n'], ['sku', 't'], ['name', 't'], ['category_id', 'n'], ['category_name', 't'], ['product_sold_quantity', 'n'], ['product_sold_amount', 'n'],
]) {
  /**
   * The units sold go to quantity and the amount to sales, while sold stays 0. The page total in
   * ProductSalesModel puts its units in sold instead, so row and page must be read from different
   * slots.
   */
  toDomain(): TopEntity<ProductSales> {
    const name = new ProductSales({
      id: whole(this.num('id')),
      sku: orEmpty(this.text('sku')),
      name: orEmpty(this.text('name')),
      categoryId: whole(this.num('category_id')),
      categoryName: orEmpty(this.text('category_name')),
    });
    return new TopEntity({ name, sold: 0, sales: orZero(this.num('product_sold_amount')), quantity: orZero(this.num('product_sold_quantity')), salesGross: 0 });
  }

  /** The row in the second form of the product-sales report. */
  toDomainV2(): TopEntity<ProductSalesV2> {
    // Product rows have no variant, so vSku and variantName are left out here and salesV2Row fills
    // them through orEmpty.
    return salesV2Row({
      id: this.num('id'), mSku: this.text('sku'), productName: this.text('name'), categoryName: this.text('category_name'),
      sales: this.num('product_sold_amount'), quantity: this.num('product_sold_quantity'),
    });
  }
}

/**
 * Shared by product rows and variant rows, so that both give the same entity and can stand in one
 * list. Fields are optional because the two sources know different things; the defaults are
 * applied here, not in the callers. A row with quantity 3 and sales 45 comes out with sold 0 and
 * salesGross 0.
 */
export function salesV2Row(f: { id?: number; mSku?: string; productName?: string; vSku?: string; variantName?: string; categoryName?: string; sales?: number; quantity?: number }): TopEntity<ProductSalesV2> {
  const name = new ProductSalesV2({
    id: whole(f.id), mSku: orEmpty(f.mSku), productName: orEmpty(f.productName), vSku: orEmpty(f.vSku), variantName: orEmpty(f.variantName), categoryName: orEmpty(f.categoryName),
  });
  return new TopEntity({ name, sold: 0, sales: orZero(f.sales), quantity: orZero(f.quantity), salesGross: 0 });
}

/**
 * The item class is passed as a value while this class is being defined, so it has to be declared
 * above. Swapping the two would throw a ReferenceError when the module loads. The same holds for
 * the other pairs of item and page below.
 */
export class ProductSalesModel extends reportRecord([
  ['total_product_sold_quantity', 'n'], ['total_product_sold_amount', 'n'], ['product_sale_item', ProductSaleItemModel],
]) {
  get productSaleItem(): ProductSaleItemModel[] {
    return this.rows('product_sale_item');
  }
  toDomain(): SalesEntity<ProductSales> {
    // The totals come from the answer itself. If the backend sends one page of a longer list, they
    // need not equal the sum of the items.
    return salesPage('ProductSales', this.productSaleItem.map((r) => r.toDomain()), { sold: this.num('total_product_sold_quantity'), sales: this.num('total_product_sold_amount') });
  }
}

// Product variant sales

export class ProductVariantSaleItem extends reportRecord([
  ['product_id', 'n'], ['product_sku', 't'], ['product_name', 't'], ['product_variant_id', 'n'], ['product_variant_sku', 't'], ['product_variant_name', 't'],
  ['category_id', 'n'], ['category_name', 't'], ['product_variant_sold_quantity', 'n'], ['product_variant_sold_amount', 'n'],
]) {
  get productName(): string {
    return orEmpty(this.text('product_name'));
  }
  /**
   * The id is that of the product, not of the variant, so two variants of one product give rows
   * with the same id. To tell them apart, use vSku or variantName.
   */
  toDomainV2(): TopEntity<ProductSalesV2> {
    return salesV2Row({
      id: this.num('product_id'), mSku: this.text('product_sku'), productName: this.text('product_name'), vSku: this.text('product_variant_sku'),
      variantName: this.text('product_variant_name'), categoryName: this.text('category_name'),
      sales: this.num('product_variant_sold_amount'), quantity: this.num('product_variant_sold_quantity'),
    });
  }
}

export class ProductVariantSaleModel extends reportRecord([
  ['total_product_variant_sold_quantity', 'n'], ['total_product_variant_sold_amount', 'n'], ['product_variant_sale_item', ProductVariantSaleItem],
]) {
  get productVariantSaleItem(): ProductVariantSaleItem[] {
    return this.rows('product_variant_sale_item');
  }
}

// Customer sales

export class CustomerSaleItemModel extends reportRecord([
  ['customer_id', 'n'], ['customer_name', 't'], ['total_sales', 'n'], ['total_orders', 'n'], ['total_product_sold', 'n'],
]) {
  toDomain(): TopEntity<string> {
    // Orders are counted in quantity and products in sold. A customer with 2 orders, 5 products
    // and sales of 80 gives quantity 2, sold 5, sales 80 and salesGross 0.
    return textRow(orEmpty(this.text('customer_name')), { sales: this.num('total_sales'), quantity: this.num('total_orders'), sold: this.num('total_product_sold') });
  }
}

export class CustomerSalesModel extends reportRecord([
  ['total_sales', 'n'], ['total_orders', 'n'], ['total_product_sold', 'n'], ['customer_sale_item', CustomerSaleItemModel],
]) {
  get customerSaleItem(): CustomerSaleItemModel[] {
    return this.rows('customer_sale_item');
  }
  toDomain(): SalesEntity<string> {
    // The order count sits in the page's order slot, though the rows keep theirs in quantity.
    return salesPage('String', this.customerSaleItem.map((r) => r.toDomain()), { sales: this.num('total_sales'), order: this.num('total_orders'), sold: this.num('total_product_sold') });
  }
}

// Category, brand and outlet sales: a name, a sales figure and a products-sold figure per row.

function nameSalesSold(nameKey: string, salesKey: string, soldKey: string) {
  // This has to be a function expression with its own this, bound to the row at the call. An arrow
  // function would take this from nameSalesSold, which is called without a receiver, and the reads
  // of text and num would fail. The keys are plain strings, so a misspelt one is not caught by
  // this signature.
  return function (this: { text(k: string): string | undefined; num(k: string): number | undefined }): TopEntity<string> {
    return textRow(orEmpty(this.text(nameKey)), { sales: this.num(salesKey), sold: this.num(soldKey) });
  };
}

export class CategorySaleItem extends reportRecord([['category_id', 'n'], ['category_name', 't'], ['total_sales', 'n'], ['total_product_sold', 'n']]) {
  toDomain = nameSalesSold('category_name', 'total_sales', 'total_product_sold');
}
export class CategorySalesModel extends reportRecord([['total_sales', 'n'], ['total_product_sold', 'n'], ['category_sale_item', CategorySaleItem]]) {
  get categorySaleItem(): CategorySaleItem[] {
    return this.rows('category_sale_item');
  }
  toDomain(): SalesEntity<string> {
    return salesPage('String', this.categorySaleItem.map((r) => r.toDomain()), { sales: this.num('total_sales'), sold: this.num('total_product_sold') });
  }
}

/**
 * The brand report names its money key total_brand_sales, where the category report has
 * total_sales; the products-sold key is the same in both. The key given to nameSalesSold must also
 * stand in this list.
 */
export class BrandSaleItem extends reportRecord([['brand_id', 'n'], ['brand_name', 't'], ['total_brand_sales', 'n'], ['total_product_sold', 'n']]) {
  toDomain = nameSalesSold('brand_name', 'total_brand_sales', 'total_product_sold');
}
export class BrandSalesModel extends reportRecord([['total_brand_sales', 'n'], ['total_product_sold', 'n'], ['brand_sale_item', BrandSaleItem]]) {
  get brandSaleItem(): BrandSaleItem[] {
    return this.rows('brand_sale_item');
  }
  toDomain(): SalesEntity<string> {
    return salesPage('String', this.brandSaleItem.map((r) => r.toDomain()), { sales: this.num('total_brand_sales'), sold: this.num('total_product_sold') });
  }
}

export class OutletSaleItem extends reportRecord([['outlet_id', 'n'], ['outlet_name', 't'], ['total_product_sold', 'n'], ['total_outlet_sales', 'n']]) {
  toDomain = nameSalesSold('outlet_name', 'total_outlet_sales', 'total_product_sold');
}
/**
 * The page total and the row figure share the key names total_outlet_sales and total_product_sold,
 * but they are read from different objects: the outer answer here, one outlet's entry in
 * OutletSaleItem.
 */
export class OutletSalesModel extends reportRecord([['total_product_sold', 'n'], ['total_outlet_sales', 'n'], ['outlet_sale_item', OutletSaleItem]]) {
  get outletSaleItem(): OutletSaleItem[] {
    return this.rows('outlet_sale_item');
  }
  toDomain(): SalesEntity<string> {
    return salesPage('String', this.outletSaleItem.map((r) => r.toDomain()), { sales: this.num('total_outlet_sales'), sold: this.num('total_product_sold') });
  }
}

// Terminal sales

export class TerminalSaleItem extends reportRecord([
  ['device_id', 't'], ['device_name', 't'], ['outlet_id', 'n'], ['outlet_name', 't'], ['total_orders', 'n'], ['total_product_sold', 'n'], ['total_sales', 'n'],
]) {
  toDomain(): TopEntity<TerminalEntity> {
    const name = new TerminalEntity({ terminal: orEmpty(this.text('device_name')), outlet: orEmpty(this.text('outlet_name')) });
    // The sales total goes to salesGross and sales is fixed at 0, unlike the category, brand and
    // outlet rows. The page built below follows the same choice, so a column for this report has
    // to read salesGross.
    return new TopEntity({ name, sold: orZero(this.num('total_product_sold')), sales: 0, quantity: orZero(this.num('total_orders')), salesGross: orZero(this.num('total_sales')) });
  }
}
export class TerminalSalesModel extends reportRecord([['total_orders', 'n'], ['total_product_sold', 'n'], ['total_sales', 'n'], ['terminal_sale_item', TerminalSaleItem]]) {
  get terminalSaleItem(): TerminalSaleItem[] {
    return this.rows('terminal_sale_item');
  }
  toDomain(): SalesEntity<TerminalEntity> {
    return salesPage('TerminalEntity', this.terminalSaleItem.map((r) => r.toDomain()), {
      order: this.num('total_orders'), sold: this.num('total_product_sold'), salesGross: this.num('total_sales'),
    });
  }
}

// User sales

export class UserSaleItem extends reportRecord([['user_id', 'n'], ['user_name', 't'], ['total_product_sold', 'n'], ['total_orders', 'n'], ['total_user_sales', 'n'], ['total_gross_sales', 'n']]) {
  toDomain(): TopEntity<string> {
    // The gross figure wins when it is present, and total_user_sales stands in when it is absent.
    // Because the test is ?? and not ||, a gross of 0 is kept: gross 0 with user sales 500 gives
    // 0, while a missing gross gives 500.
    return textRow(orEmpty(this.text('user_name')), { sold: this.num('total_product_sold'), quantity: this.num('total_orders'), salesGross: this.num('total_gross_sales') ?? this.num('total_user_sales') });
  }
}
export class UserSalesModel extends reportRecord([['total_product_sold', 'n'], ['total_orders', 'n'], ['total_user_sales', 'n'], ['total_gross_sales', 'n'], ['user_sale_item', UserSaleItem]]) {
  get userSaleItem(): UserSaleItem[] {
    return this.rows('user_sale_item');
  }
  toDomain(): SalesEntity<string> {
    // The fallback must match the one in UserSaleItem, or the page total and its rows could show
    // different kinds of amount.
    return salesPage('String', this.userSaleItem.map((r) => r.toDomain()), {
      sold: this.num('total_product_sold'), order: this.num('total_orders'), salesGross: this.num('total_gross_sales') ?? this.num('total_user_sales'),
    });
  }
}

// Sales per period, with the order summary

export class PeriodSaleItem extends reportRecord([['date', 't'], ['total_orders', 'n'], ['total_product_sold', 'n'], ['total_sales', 'n'], ['total_gross_sales', 'n']]) {
  toDomain(): TopEntity<string> {
    // The date text is used as the row's name just as it arrives, without parsing, so its format
    // is up to the backend. Sales stays 0 for the rows, even though a page built by SummaryModel
    // fills that slot.
    return textRow(orEmpty(this.text('date')), { quantity: this.num('total_orders'), sold: this.num('total_product_sold'), salesGross: this.num('total_gross_sales') ?? this.num('total_sales') });
  }
}
/**
 * Holds rows without totals. SummaryModel.page can supply those, taking the mapped rows as its
 * items.
 */
export class PeriodSalesModel extends reportRecord([['period_sale_item', PeriodSaleItem]]) {
  get periodSaleItem(): PeriodSaleItem[] {
    return this.rows('period_sale_item');
  }
}

export class SummaryModel extends reportRecord([['total_orders', 'n'], ['total_product_sold', 'n'], ['total_sales', 'n'], ['total_grand_sales', 'n'], ['total_gross_sales', 'n']]) {
  /** The summary's totals over the given rows; the gross is what the sales were rung up for, before refunds. */
  page<T>(payload: string, items: TopEntity<T>[]): SalesEntity<T> {
    // With total_grand_sales 90, total_sales 100 and no total_gross_sales, the page gets sales 90
    // and salesGross 100. The fallback applies to the gross alone; a missing grand total is not
    // replaced by another figure and ends as 0 in salesPage.
    return salesPage(payload, items, {
      sales: this.num('total_grand_sales'), salesGross: this.num('total_gross_sales') ?? this.num('total_sales'), order: this.num('total_orders'), sold: this.num('total_product_sold'),
    });
  }
}

// Orders

/** The creation time given to an order row that has none. */
export const NO_ORDER_DATE = '1975-01-01T00:00:00.037981Z';

export class ReportOrderItem extends reportRecord([
  ['id', 'n'], ['order_number', 't'], ['created_at', 't'], ['order_status', 't'], ['customer_id', 'n'], ['customer_name', 't'], ['qty', 'n'], ['total', 'n'],
  ['discount', 'n'], ['global_discount', 'n'], ['member_discount', 'n'], ['tax', 'n'], ['shipping_cost', 'n'], ['shipping_tax', 'n'], ['grand_total', 'n'], ['gross_total', 'n'],
  ['bill_order_number', 't'], ['bill_part', 'n'], ['bill_parts', 'n'], ['bill_qty', 'n'],
]) {
  static fromListJson(list: unknown): ReportOrderItem[] {
    return listOfJson(list, (j) => ReportOrderItem.fromJson(j));
  }
  get qty(): number {
    return orZero(this.num('qty'));
  }
  /** The bill the sale is a part of; none for a sale that pays its bill whole (or a backend that does not say). */
  get billPart(): BillPartOfSale | null {
    // All three values are needed to describe a part, and a 0 counts as missing, so parts are
    // expected to be numbered from 1. Part 2 of 3 without a bill_qty gives part 2, parts 3 and qty
    // 0, whereas part 0 of 3 gives null.
    const orderNumber = this.text('bill_order_number');
    const part = this.num('bill_part');
    const parts = this.num('bill_parts');
    if (!orderNumber || !part || !parts) return null;
    return { orderNumber, part, parts, qty: orZero(this.num('bill_qty')) };
  }
  toDomain(): TopEntity<OrderSales> {
    // NO_ORDER_DATE replaces a created_at that is absent; text that is present goes to
    // parseIsoDate as it is. The record has no outlet key, so the outlet is left empty.
    const name = new OrderSales({
      orderDate: parseIsoDate(this.text('created_at') ?? NO_ORDER_DATE, 'created_at').date,
      id: whole(this.num('id')),
      orderNumber: orEmpty(this.text('order_number')),
      outlet: '',
      customer: orEmpty(this.text('customer_name')),
      billPart: this.billPart,
    });
    // the gross amount of the day report's line: what the order was rung up for, before its refunds
    // (a backend that does not give it: the order's total before discounts, tax and shipping)
    return new TopEntity({ name, sold: 0, sales: orZero(this.num('grand_total')), quantity: this.qty, salesGross: orZero(this.num('gross_total') ?? this.num('total')) });
  }
}

// Sales per order type and per payment type

export class OrderTypeSalesItem extends reportRecord([['order_type', 't'], ['total_orders', 'n'], ['total_sales', 'n']]) {
  toDomain(): TopEntity<string> {
    // This report gives one amount per type, and it goes to salesGross; sales and sold stay 0.
    return textRow(orEmpty(this.text('order_type')), { quantity: this.num('total_orders'), salesGross: this.num('total_sales') });
  }
}
export class OrderTypeModel extends reportRecord([['total_orders', 'n'], ['total_sales', 'n'], ['order_type_sales_item', OrderTypeSalesItem]]) {
  get orderTypeSalesItem(): OrderTypeSalesItem[] {
    return this.rows('order_type_sales_item');
  }
}

export class PaymentTypeSalesItem extends reportRecord([['payment_type', 't'], ['payment_method', 't'], ['total_orders', 'n'], ['total_sales', 'n']]) {
  toDomain(): TopEntity<string> {
    return textRow(orEmpty(this.text('payment_type')), { quantity: this.num('total_orders'), salesGross: this.num('total_sales') });
  }
}
export class PaymentTypeSalesModel extends reportRecord([['total_orders', 'n'], ['total_sales', 'n'], ['payment_type_sales_item', PaymentTypeSalesItem]]) {
  get paymentTypeSalesItem(): PaymentTypeSalesItem[] {
    return this.rows('payment_type_sales_item');
  }
  toDomain(): SalesEntity<string> {
    // The rows count orders in quantity, the page in order; the amount is in salesGross for both.
    return salesPage('String', this.paymentTypeSalesItem.map((r) => r.toDomain()), { order: this.num('total_orders'), salesGross: this.num('total_sales') });
  }
}

// Tax

export class ReportTaxItems extends reportRecord([
  ['date', 't'], ['total_orders', 'n'], ['total', 'n'], ['total_tax', 'n'], ['total_service_charges', 'n'], ['total_sales', 'n'], ['outlet_name', 't'],
]) {
  toDomain(): TopEntity<TaxEntity> {
    // Tax and service charge travel inside the name entity, because TopEntity has no slot of its
    // own for them.
    const name = new TaxEntity({
      date: dayMonthYear(this.text('date'), 'date'),
      outlet: orEmpty(this.text('outlet_name')),
      tax: orZero(this.num('total_tax')),
      serviceCharge: orZero(this.num('total_service_charges')),
    });
    // Here both money slots are used: sales takes total_sales and salesGross takes total.
    return new TopEntity({ name, sold: 0, sales: orZero(this.num('total_sales')), quantity: orZero(this.num('total_orders')), salesGross: orZero(this.num('total')) });
  }
}
export class TaxModel extends reportRecord([['report_tax_items', ReportTaxItems]]) {
  get reportTaxItems(): ReportTaxItems[] {
    return this.rows('report_tax_items');
  }
}
/**
 * Just the two totals, read through num; the rows come from TaxModel, which in turn has no totals.
 */
export class TaxSummaryModel extends reportRecord([['total_tax', 'n'], ['total_service_charges', 'n']]) {}

// Dashboard chart and top lists

export class ChartModel extends reportRecord([
  ['order_date', 't'], ['total_sales', 'n'], ['total_orders', 'n'], ['total_product_sold', 'n'], ['total_customers', 'n'], ['sales_average', 'n'],
]) {
  static fromListJson(list: unknown): ChartModel[] {
    return listOfJson(list, (j) => ChartModel.fromJson(j));
  }
  toDomain(): ChartEntity {
    // When the helper gives no date, the moment of the call is used, so converting the same record
    // twice can give different order dates. The figures fall back to 0.
    return new ChartEntity({
      orderDate: DateTimeHelper.parseString(this.text('order_date') ?? '') ?? new Date(),
      totalSales: orZero(this.num('total_sales')),
      totalOrders: orZero(this.num('total_orders')),
      totalProductSold: orZero(this.num('total_product_sold')),
      totalCustomers: orZero(this.num('total_customers')),
      salesAverage: orZero(this.num('sales_average')),
    });
  }
}

export class TopModel extends reportRecord([['name', 't'], ['quantity_sold', 'n'], ['total_sales', 'n']]) {
  static fromListJson(list: unknown): TopModel[] {
    return listOfJson(list, (j) => TopModel.fromJson(j));
  }
  /** The amount goes to `sold`, the count to `quantity`. */
  toDomain(): TopEntity<string> {
    // A name with quantity_sold 3 and total_sales 45 gives sold 45 and quantity 3, while sales
    // stays 0. In the customer, category and user rows, sold is a number of products, so the two
    // kinds of row must not share a column.
    return textRow(orEmpty(this.text('name')), { sold: this.num('total_sales'), quantity: this.num('quantity_sold') });
  }
}
