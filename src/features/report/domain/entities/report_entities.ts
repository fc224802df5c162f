/*
 * Defines the value objects that report results are expressed in, from a page with totals down to
 * the payload of a single row. ReportValue supplies equality, hash and text, working from the two
 * things a subclass provides: head, a type label, and entries, the ordered name and value pairs.
 * The page and row classes are written out, while the payload classes are generated by
 * payloadRecord from a name and a field list. A page holds rows and a row may hold a payload, so
 * printing a page descends through all three levels.
 */
import { deepEqual } from '../../../../core/extensions/equality';

/** A report figure: an integer or a real, as the backend sent it. */
export type Figure = number;

/**
 * Dates print as UTC text, and an invalid Date makes toISOString throw. Lists recurse, and nested
 * report values print through their own toString.
 */
function show(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
}

/**
 * Reduces a value to text and hashes that text: a Date by its milliseconds, a list by the hashes
 * of its elements, an object by its hashCode or else its printed form. The number 1 and the text
 * "1" hash alike, which is harmless because equals makes the decision. As an example, "a" gives 7
 * * 31 + 97 = 314.
 */
function hashOf(v: unknown): number {
  const text = v instanceof Date ? String(v.getTime()) : Array.isArray(v) ? v.map(hashOf).join(',') : typeof v === 'object' && v ? String((v as { hashCode?: number }).hashCode ?? show(v)) : String(v);
  let h = 7;
  // The bitwise OR wraps the result to a signed 32-bit integer at each step, so the next product
  // stays exact however long the text is. Results can be negative.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

/** Immutable value with field-wise equality, a hash and a text form in field order. */
abstract class ReportValue {
  protected abstract get head(): string;
  /**
   * Must give the same number of pairs in the same order for every instance of a class, because
   * equals matches them by position and the hash depends on their order.
   */
  protected abstract get entries(): [string, unknown][];

  /**
   * The class alone is not enough, as one class serves many payload types; comparing head also
   * keeps a TopEntity<String> apart from a TopEntity<TaxEntity>.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ReportValue) || other.constructor !== this.constructor || other.head !== this.head) return false;
    const a = this.entries;
    const b = other.entries;
    // Indexing b without a check relies on both sides having the same class and therefore equally
    // many entries.
    return a.every(([, v], i) => deepEqual(v, b[i]![1]));
  }

  /**
   * Starts from the hash of head and folds in the entries in order: with head hash H and entry
   * hashes a and b, the result is (H * 31 + a) * 31 + b, wrapped to 32 bits. Field names are not
   * included.
   */
  get hashCode(): number {
    return this.entries.reduce((h, [, v]) => (h * 31 + hashOf(v)) | 0, hashOf(this.head));
  }

  toString(): string {
    return `${this.head}(${this.entries.map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
  }
}

/**
 * One row of a report. `payload` names the type of `name` ("String" for text rows) so that rows
 * of different reports never compare equal.
 */
export class TopEntity<T = unknown> extends ReportValue {
  readonly name: T;
  readonly sold: Figure;
  readonly sales: Figure;
  readonly quantity: Figure;
  readonly salesGross: Figure;
  readonly payload: string;

  constructor(f: { name: T; sold: Figure; sales: Figure; quantity: Figure; salesGross: Figure; payload?: string }) {
    super();
    this.name = f.name;
    this.sold = f.sold;
    this.sales = f.sales;
    this.quantity = f.quantity;
    this.salesGross = f.salesGross;
    // Without an explicit payload the label follows the runtime type of name, so a text row gets
    // "String" and a TaxEntity row gets "TaxEntity".
    this.payload = f.payload ?? payloadName(f.name);
  }

  protected get head() {
    return `TopEntity<${this.payload}>`;
  }
  protected get entries(): [string, unknown][] {
    return [['name', this.name], ['sold', this.sold], ['sales', this.sales], ['quantity', this.quantity], ['salesGross', this.salesGross]];
  }
}

/** One page of a report: four totals and its rows. */
export class SalesEntity<T = unknown> extends ReportValue {
  readonly sales: Figure;
  readonly salesGross: Figure;
  readonly order: Figure;
  readonly sold: Figure;
  readonly items: readonly TopEntity<T>[];
  /**
   * Required here, unlike in TopEntity, because a page with no items offers nothing to derive the
   * label from.
   */
  readonly payload: string;

  constructor(f: { sales: Figure; salesGross: Figure; order: Figure; sold: Figure; items: readonly TopEntity<T>[]; payload: string }) {
    super();
    this.sales = f.sales;
    this.salesGross = f.salesGross;
    this.order = f.order;
    this.sold = f.sold;
    this.items = f.items;
    this.payload = f.payload;
  }

  /**
   * Only undefined or null keeps the current value, so copyWith({ sales: 0 }) really sets sales to
   * 0. The payload label cannot be changed, and the item list is shared with the copy unless a new
   * one is passed.
   */
  copyWith(f: Partial<{ sales: Figure; salesGross: Figure; order: Figure; sold: Figure; items: readonly TopEntity<T>[] }>): SalesEntity<T> {
    return new SalesEntity<T>({
      sales: f.sales ?? this.sales,
      salesGross: f.salesGross ?? this.salesGross,
      order: f.order ?? this.order,
      sold: f.sold ?? this.sold,
      items: f.items ?? this.items,
      payload: this.payload,
    });
  }

  protected get head() {
    return `SalesEntity<${this.payload}>`;
  }
  protected get entries(): [string, unknown][] {
    return [['sales', this.sales], ['salesGross', this.salesGross], ['order', this.order], ['sold', this.sold], ['items', this.items]];
  }
}

/**
 * Text yields "String" with a capital, the same label the repository passes for text pages, where
 * typeof would give "string". Objects yield their class name, and null falls through to "object".
 */
function payloadName(name: unknown): string {
  if (typeof name === 'string') return 'String';
  if (name && typeof name === 'object') return name.constructor.name;
  return typeof name;
}

/** What every report value offers besides its fields. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** Builds a payload record class whose fields are given in declaration order. */
function payloadRecord<F extends object>(recordName: string, order: readonly (keyof F & string)[]) {
  class Payload extends ReportValue {
    constructor(f: F) {
      super();
      // Copies just the keys listed in order. The compiler accepts an incomplete list, so a field
      // added to an interface must be added to the list as well, or it is silently missing from
      // the record, its equality and its text.
      for (const k of order) (this as Record<string, unknown>)[k] = (f as Record<string, unknown>)[k];
      // Freezing happens before a subclass constructor would continue, so classes extending this
      // one cannot add instance fields of their own; that would throw. The freeze is shallow: a
      // Date held in a field can still be modified.
      Object.freeze(this);
    }
    protected get head() {
      return recordName;
    }
    protected get entries(): [string, unknown][] {
      return order.map((k) => [k, (this as Record<string, unknown>)[k]]);
    }
  }
  // The fields are assigned dynamically and invisible to the compiler, so the cast declares them
  // as readonly properties. It also hides head and entries from the public type.
  return Payload as unknown as new (f: F) => ValueRecord & Readonly<F>;
}

/** A sale that is one part of a bill paid in parts: which part of how many, of the bill numbered `orderNumber` that holds its units. */
export interface BillPartOfSale { orderNumber: string; part: number; parts: number; qty: number }
export interface OrderSalesFields { orderDate: Date; id: number; orderNumber: string; outlet: string; customer: string; billPart?: BillPartOfSale | null }
/**
 * An omitted billPart is stored as undefined and prints as "undefined", while an explicit null
 * prints as "null".
 */
export class OrderSales extends payloadRecord<OrderSalesFields>('OrderSales', ['orderDate', 'id', 'orderNumber', 'outlet', 'customer', 'billPart']) {}

export interface ProductSalesFields { id: number; sku: string; name: string; categoryId: number; categoryName: string }
export class ProductSales extends payloadRecord<ProductSalesFields>('ProductSales', ['id', 'sku', 'name', 'categoryId', 'categoryName']) {}

export interface ProductSalesV2Fields { id: number; mSku: string; productName: string; vSku: string; variantName: string; categoryName: string }
export class ProductSalesV2 extends payloadRecord<ProductSalesV2Fields>('ProductSalesV2', ['id', 'mSku', 'productName', 'vSku', 'variantName', 'categoryName']) {}

/**
 * Serves both the stock value and the stock mutation reports, for products as well as variants, so
 * it has fields for all of them.
 */
export interface ProductStockFields {
  mSku: string; product: string; vSku: string; variant: string; category: string;
  stock: Figure; price: Figure; total: Figure; numStart: Figure; numIn: Figure; numOut: Figure; numRemaining: Figure;
}
export class ProductStockEntity extends payloadRecord<ProductStockFields>('ProductStockEntity', [
  'mSku', 'product', 'vSku', 'variant', 'category', 'stock', 'price', 'total', 'numStart', 'numIn', 'numOut', 'numRemaining',
]) {}

/**
 * The date is text here, not a Date as in OrderSalesFields, so it prints exactly as received.
 */
export interface TaxFields { date: string; outlet: string; tax: Figure; serviceCharge: Figure }
export class TaxEntity extends payloadRecord<TaxFields>('TaxEntity', ['date', 'outlet', 'tax', 'serviceCharge']) {}

export interface TerminalFields { terminal: string; outlet: string }
export class TerminalEntity extends payloadRecord<TerminalFields>('TerminalEntity', ['terminal', 'outlet']) {}

export interface CashCashierFields { date: string; outlet: string; cashier: string; device: string; cashIn: Figure; cashOut: Figure; finalBalance: Figure }
export class CashCashierEntity extends payloadRecord<CashCashierFields>('CashCashierEntity', ['date', 'outlet', 'cashier', 'device', 'cashIn', 'cashOut', 'finalBalance']) {}

/** `close` is null while the shift is still open. */
export interface CashierShiftFields { open: Date; close: Date | null; cashier: string; outlet: string }
export class CashierShiftEntity extends payloadRecord<CashierShiftFields>('CashierShiftEntity', ['open', 'close', 'cashier', 'outlet']) {}

export interface CashierRecapFields { user: string; outlet: string; cash: Figure; nonCash: Figure }
export class CashierRecapEntity extends payloadRecord<CashierRecapFields>('CashierRecapEntity', ['user', 'outlet', 'cash', 'nonCash']) {}

export interface ChartFields { orderDate: Date; totalSales: Figure; totalOrders: Figure; totalProductSold: Figure; totalCustomers: Figure; salesAverage: Figure }
export class ChartEntity extends payloadRecord<ChartFields>('ChartEntity', ['orderDate', 'totalSales', 'totalOrders', 'totalProductSold', 'totalCustomers', 'salesAverage']) {}

