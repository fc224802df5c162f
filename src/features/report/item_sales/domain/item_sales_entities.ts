/*
 * Defines the rows of both item-sales reports, the online filter and the repository contract. Rows
 * are built from untyped JSON through shared field readers, which check each value with a type
 * guard and throw a TypeError instead of converting it. Writing back leaves out optional fields
 * that are undefined, and two rows are equal when their written forms are the same text.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { objectOf, type Json } from '../../domain/entities/json_fields';

/**
 * An absent key reads as undefined, which none of the guards below accepts, so missing and
 * mistyped fields end in the same error. Nothing is coerced: a price sent as the text "12" is
 * refused.
 */
function required<T>(json: Json, key: string, test: (v: unknown) => v is T): T {
  const v = json[key];
  if (!test(v)) throw new TypeError(`"${key}" is missing or of the wrong type`);
  return v;
}
/**
 * Null and an absent key both become undefined; a value that is present but of the wrong type
 * still throws.
 */
function optional<T>(json: Json, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new TypeError(`"${key}" is of the wrong type`);
  return v;
}
/**
 * Used for ids and quantities: 3 and 3.0 pass, while 2.5 is refused and with it the whole row.
 * Prices and amounts go through isNum, which takes fractions.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number';
const isText = (v: unknown): v is string => typeof v === 'string';

/** One product on one day of the device's own sales. */
export class SalesItemModel {
  /**
   * The arguments are positional and several neighbours share a type, so a change of order here
   * must be repeated in fromJson, where the compiler would not notice a swap of two numbers.
   */
  constructor(
    readonly productName: string,
    readonly price: number,
    readonly qty: number,
    readonly orderId: string,
    readonly createdAt: string,
    readonly outletId: number,
    readonly id?: number,
    readonly productId: number = 0,
  ) {}

  /**
   * A row without product_id gets 0, and toJson then writes that 0 out; a missing id stays
   * undefined.
   */
  static fromJson(value: unknown): SalesItemModel {
    const j = objectOf(value);
    return new SalesItemModel(
      required(j, 'product_name', isText), required(j, 'price', isNum), required(j, 'qty', isInt), required(j, 'order_id', isText),
      required(j, 'created_at', isText), required(j, 'outlet_id', isInt), optional(j, 'id', isInt), optional(j, 'product_id', isInt) ?? 0,
    );
  }

  toJson(): Json {
    return {
      ...(this.id !== undefined ? { id: this.id } : {}), product_id: this.productId, product_name: this.productName, price: this.price,
      qty: this.qty, order_id: this.orderId, created_at: this.createdAt, outlet_id: this.outletId,
    };
  }

  /**
   * Comparing the texts works because toJson writes its keys in a fixed order.
   */
  equals(o: unknown): boolean {
    return o instanceof SalesItemModel && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson());
  }

  toString(): string {
    return `SalesItemModel(id: ${this.id}, productId: ${this.productId}, productName: ${this.productName}, price: ${this.price}, qty: ${this.qty}, orderId: ${this.orderId}, createdAt: ${this.createdAt}, outletId: ${this.outletId})`;
  }
}

/** One product of the backend's product-sales report. */
export class ProductSaleItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly productSoldQuantity: number,
    readonly productSoldAmount: number,
    readonly sku?: string,
    readonly categoryId?: number,
    readonly categoryName?: string,
  ) {}

  static fromJson(value: unknown): ProductSaleItem {
    const j = objectOf(value);
    return new ProductSaleItem(
      required(j, 'id', isInt), required(j, 'name', isText), required(j, 'product_sold_quantity', isInt), required(j, 'product_sold_amount', isNum),
      optional(j, 'sku', isText), optional(j, 'category_id', isInt), optional(j, 'category_name', isText),
    );
  }

  /**
   * Undefined optional fields are left out rather than written as null. Reading the result back
   * through fromJson gives an equal object.
   */
  toJson(): Json {
    return {
      id: this.id, ...(this.sku !== undefined ? { sku: this.sku } : {}), name: this.name,
      ...(this.categoryId !== undefined ? { category_id: this.categoryId } : {}),
      ...(this.categoryName !== undefined ? { category_name: this.categoryName } : {}),
      product_sold_quantity: this.productSoldQuantity, product_sold_amount: this.productSoldAmount,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof ProductSaleItem && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson());
  }

  toString(): string {
    return `ProductSaleItem(id: ${this.id}, sku: ${this.sku}, name: ${this.name}, categoryId: ${this.categoryId}, categoryName: ${this.categoryName}, productSoldQuantity: ${this.productSoldQuantity}, productSoldAmount: ${this.productSoldAmount})`;
  }
}

/** The filter of the online item-sales report; only the dates are sent. */
export class GetOnlineSalesReportParam {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly id?: number,
    readonly outletId?: number,
    readonly query?: string,
  ) {}
  /**
   * The id, outlet and query count here although they are not sent, so two filters that differ in
   * the query alone are unequal yet lead to the same request.
   */
  equals(o: unknown): boolean {
    return o instanceof GetOnlineSalesReportParam && o.startDate === this.startDate && o.endDate === this.endDate && o.id === this.id && o.outletId === this.outletId && o.query === this.query;
  }
}

export abstract class ItemSalesReportRepository {
  /**
   * The query stands between the two dates, and all three accept a string, so swapped arguments
   * still compile.
   */
  abstract getReport(startDate: string, query: string | null | undefined, endDate: string): Promise<Either<Failures, SalesItemModel[]>>;
  abstract getOnlineReport(param: GetOnlineSalesReportParam): Promise<Either<Failures, ProductSaleItem[]>>;
}
