/*
 * Reads, writes, copies and prints a table order's header and its lines. Each record has one spec
 * list, from which the schema, the set of required names and the field order of the text form are
 * derived once at load; the methods hand these to the shared record helpers. The results are cast
 * to the interfaces, so the compiler does not check that a spec list and its interface agree: a
 * new field has to be added to both. Lines need an extra step for the nested product and variant,
 * which the schema lets through unread.
 */
import { ProductModel } from '../../../products/domain/entities/product_model';
import { copyFields, opt, readFields, readNested, req, requiredOf, sameRecord, schemaOf, textOf, writeFields, type FieldSpec } from './record_fields';

/** The header of a table order. */
export interface OutletOrder {
  readonly id: number;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;
  readonly vendorId: number;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly userId: number;
  readonly orderId: string;
  readonly orderDate: string;
  readonly orderType: string;
  /**
   * Text in the JSON, unlike `total`, which is read as a number.
   */
  readonly totalOrder: string;
  readonly guest: number;
  readonly tableId: number;
  readonly tableName: string;
  readonly tableCode: string;
  readonly status: string;
  readonly note: string;
  readonly total: number;
  /**
   * Read as a whole number: 11 passes, 11.5 fails the schema.
   */
  readonly ppnPercentage: number;
  readonly grandTotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly ppn: number;
  readonly sequence: number;
  readonly cancelationReason: string;
  readonly cancelationNote: string;
  readonly posOrderId: string | null;
  readonly globalDiscountType: string | null;
  readonly globalDiscount: number | null;
  readonly globalDiscountPercentage: number | null;
  readonly code: string;
  readonly paidAmount: number | null;
  readonly remainingAmount: number | null;
  readonly serviceCharge: number | null;
  /** The tax record the order's cart is priced by, as the backend holds it; absent on older answers. */
  readonly outletTax?: Record<string, unknown> | null;
  /** The revision of the backend's cart these lines were read at; absent on older answers. */
  readonly revision?: number | null;
}

/**
 * The order here is the order of the keys in `toJson` and of the fields in `toText`. A `req` field
 * that is missing or null does not pass the schema; an `opt` one becomes null.
 */
const orderSpecs: readonly FieldSpec[] = [
  req('id', 'id', 'int'),
  opt('createdAt', 'created_at', 'text'),
  opt('createdBy', 'created_by', 'int'),
  opt('updatedAt', 'updated_at', 'text'),
  opt('updatedBy', 'updated_by', 'int'),
  req('vendorId', 'vendor_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  opt('customerId', 'customer_id', 'int'),
  opt('customerName', 'customer_name', 'text'),
  req('userId', 'user_id', 'int'),
  req('orderId', 'order_id', 'text'),
  req('orderDate', 'order_date', 'text'),
  req('orderType', 'order_type', 'text'),
  req('totalOrder', 'total_order', 'text'),
  req('guest', 'guest', 'int'),
  req('tableId', 'table_id', 'int'),
  req('tableName', 'table_name', 'text'),
  req('tableCode', 'table_code', 'text'),
  req('status', 'status', 'text'),
  req('note', 'note', 'text'),
  req('total', 'total', 'num'),
  req('ppnPercentage', 'ppn_percentage', 'int'),
  req('grandTotal', 'grand_total', 'num'),
  req('discount', 'discount', 'num'),
  req('tax', 'tax', 'num'),
  req('ppn', 'ppn', 'num'),
  req('sequence', 'sequence', 'int'),
  req('cancelationReason', 'cancelation_reason', 'text'),
  req('cancelationNote', 'cancelation_note', 'text'),
  opt('posOrderId', 'pos_order_id', 'text'),
  opt('globalDiscountType', 'global_discount_type', 'text'),
  opt('globalDiscount', 'global_discount', 'num'),
  opt('globalDiscountPercentage', 'global_discount_percentage', 'num'),
  req('code', 'code', 'text'),
  opt('paidAmount', 'paid_amount', 'num'),
  opt('remainingAmount', 'remaining_amount', 'num'),
  opt('serviceCharge', 'service_charge', 'num'),
  opt('outletTax', 'outlet_tax', 'any'),
  opt('revision', 'revision', 'int'),
];
const orderSchema = schemaOf(orderSpecs);
/**
 * Names for which `copyWith` ignores a null, so that a copy cannot lose a field the schema
 * demands.
 */
const orderRequired = requiredOf(orderSpecs);
const orderFields = orderSpecs.map((s) => s.field);

export const OutletOrder = {
  // Copies the top level only; a nested `outletTax` stays shared with the argument. No defaults
  // are filled in, so the caller passes a full record.
  of(fields: OutletOrder): OutletOrder {
    return { ...fields };
  },
  fromJson(json: unknown): OutletOrder {
    return readFields(orderSpecs, orderSchema, json, 'OutletOrder') as unknown as OutletOrder;
  },
  // Absent values go out as explicit nulls: an order read without `revision` is written with
  // `revision: null`.
  toJson(o: OutletOrder): Record<string, unknown> {
    return writeFields(orderSpecs, o);
  },
  // With `{ note: null, customerName: null }` the note stays, being required, and the customer
  // name is cleared.
  copyWith(o: OutletOrder, changes: Partial<{ [K in keyof OutletOrder]: OutletOrder[K] | null }>): OutletOrder {
    return copyFields(o, changes, orderRequired);
  },
  equals: sameRecord as (a: OutletOrder, b: OutletOrder) => boolean,
  toText(o: OutletOrder): string {
    return textOf('OutletOrder', o, orderFields);
  },
};

/** One line of a table order. */
export interface OutletOrderDetail {
  readonly id: number;
  readonly outletOrderId: number;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;
  readonly vendorId: number;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly productId: number | null;
  /**
   * A parsed `ProductModel`, not raw JSON; `toJson` turns it back.
   */
  readonly product: ProductModel | null;
  readonly variantId: number | null;
  /**
   * Kept as the plain object received; its contents are not checked.
   */
  readonly variant: Readonly<Record<string, unknown>> | null;
  readonly quantity: number;
  readonly sequence: number;
  readonly subTotal: number;
  readonly tax: number;
  readonly globalDiscount: number;
  readonly discountPerItem: number;
  /** How the line discount was given ("nominal" or "percentage"); the amount is always per unit. */
  readonly discountType?: string | null;
  readonly ppn: number;
  readonly total: number;
  readonly price: number;
  readonly name: string;
  readonly note: string | null;
}

/**
 * `product` and `variant` are of kind `any`, so the schema accepts whatever they hold and
 * `fromJson` has to read them in a second step.
 */
const detailSpecs: readonly FieldSpec[] = [
  req('id', 'id', 'int'),
  req('outletOrderId', 'outlet_order_id', 'int'),
  opt('createdAt', 'created_at', 'text'),
  opt('createdBy', 'created_by', 'int'),
  opt('updatedAt', 'updated_at', 'text'),
  opt('updatedBy', 'updated_by', 'int'),
  req('vendorId', 'vendor_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  opt('customerId', 'customer_id', 'int'),
  opt('productId', 'product_id', 'int'),
  opt('product', 'product', 'any'),
  opt('variantId', 'variant_id', 'int'),
  opt('variant', 'variant', 'any'),
  req('quantity', 'quantity', 'int'),
  req('sequence', 'sequence', 'int'),
  req('subTotal', 'sub_total', 'num'),
  req('tax', 'tax', 'num'),
  req('globalDiscount', 'global_discount', 'num'),
  req('discountPerItem', 'discount_per_item', 'num'),
  opt('discountType', 'discount_type', 'text'),
  req('ppn', 'ppn', 'num'),
  req('total', 'total', 'num'),
  req('price', 'price', 'num'),
  req('name', 'name', 'text'),
  opt('note', 'note', 'text'),
];
const detailSchema = schemaOf(detailSpecs);
const detailRequired = requiredOf(detailSpecs);
const detailFields = detailSpecs.map((s) => s.field);

function readVariant(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  // `typeof` gives 'object' for an array too, hence the separate test; null has already returned
  // above.
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Invalid OutletOrderDetail: variant: expected an object');
  return value as Record<string, unknown>;
}

export const OutletOrderDetail = {
  fromJson(json: unknown): OutletOrderDetail {
    const r = readFields(detailSpecs, detailSchema, json, 'OutletOrderDetail');
    // The two keys after the spread replace the raw values that `readFields` copied; placed before
    // it, they would be overwritten by the raw ones.
    return { ...r, product: readNested(r['product'], ProductModel.fromJson), variant: readVariant(r['variant']) } as unknown as OutletOrderDetail;
  },
  toJson(d: OutletOrderDetail): Record<string, unknown> {
    // `writeFields` puts the product model in unconverted, so it is replaced by its own JSON here.
    // The variant needs no such step, as it was not converted on reading.
    return { ...writeFields(detailSpecs, d), product: d.product ? ProductModel.toJson(d.product) : null };
  },
  // A null for a required field such as `quantity` is ignored, while a null `product` or `variant`
  // removes it.
  copyWith(d: OutletOrderDetail, changes: Partial<{ [K in keyof OutletOrderDetail]: OutletOrderDetail[K] | null }>): OutletOrderDetail {
    return copyFields(d, changes, detailRequired);
  },
  equals: sameRecord as (a: OutletOrderDetail, b: OutletOrderDetail) => boolean,
  toText(d: OutletOrderDetail): string {
    return textOf('OutletOrderDetail', d, detailFields);
  },
};
