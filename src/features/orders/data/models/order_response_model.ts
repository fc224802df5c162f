/*
 * Translates orders between three shapes: the backend's JSON, the rows of the local tables and the
 * app's own entities. A zod schema first checks the incoming record, then a table of field and key
 * pairs renames it; the same table drives the way back, so both directions stay in step.
 * OrderResponseModel joins the parts, handing the header, lines, payments, adjustments, bill and
 * tax to their own readers. Absent values become null on the simple fields, while some extras of a
 * line or a response are left off when there is nothing to tell.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { SqlRow, SqlValue } from '../../../../core/platform/sqlite_database';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import type { OrderBillEntity, OrderItemsEntity, OrderPaymentEntity, OrderResponseEntity, OrdersEntity, ShippingEntity } from '../../domain/entities/order_response_entity';

/**
 * Absent and null both end as null, so readers have one empty case to handle. A value of the wrong
 * type still fails: 2.5 is no int, and the text "2" is not converted.
 */
const int = z.int().nullish().transform((v) => v ?? null);
const real = z.number().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);

/** A list column holds its list as JSON text; a REST body holds the list itself. */
function listOrText<T extends z.ZodType>(element: T) {
  // Text such as '["a.png"]' is parsed to the list ['a.png'] before the array check, so one schema
  // serves both a table row and a REST body.
  return z.preprocess(
    (v) => {
      if (typeof v !== 'string') return v;
      try {
        return JSON.parse(v) as unknown;
      } catch {
        // Text that is not JSON is passed on unchanged, so the array check below rejects it as a
        // schema error instead of a SyntaxError escaping from here.
        return v;
      }
    },
    z.array(element).nullish().transform((l) => l ?? null),
  );
}

/**
 * The alias shares its name with the object of readers and writers further down, so one import
 * brings both the type and its functions.
 */
export type OrdersModel = OrdersEntity;

export type OrderItemsModel = OrderItemsEntity;

export type OrderPayment = OrderPaymentEntity;

export type Shipping = ShippingEntity;

export type OrderResponseModel = OrderResponseEntity;

/**
 * Pairs of entity field and JSON key. The type checks that a field name exists, not that the list
 * is complete: a field left out compiles, yet is neither read nor written.
 */
type Keys<T> = readonly (readonly [keyof T & string, string])[];

const orderKeys: Keys<OrdersModel> = [
  ['id', 'id'], ['orderNumber', 'order_number'], ['orderStatus', 'order_status'], ['status', 'status'], ['grandTotal', 'grand_total'],
  ['total', 'total'], ['itemQty', 'item_qty'], ['paymentMethod', 'payment_method'], ['createdAt', 'created_at'], ['customerId', 'customer_id'],
  ['customerName', 'customer_name'], ['globalDiscount', 'global_discount'], ['tax', 'tax'], ['ppn', 'ppn'], ['serviceChargesMdr', 'service_charges_mdr'],
  ['shippingName', 'shipping_name'], ['shippingCost', 'shipping_cost'], ['expiredAt', 'expired_at'], ['orderType', 'order_type'],
  ['outletName', 'outlet_name'], ['paidAmount', 'paid_amount'], ['remainingAmount', 'remaining_amount'],
  ['cancelationReason', 'cancelation_reason'], ['cancelationNote', 'cancelation_note'], ['canceledBy', 'canceled_by'], ['authorisedBy', 'authorised_by'],
  ['taxMark', 'tax_mark'], ['tableName', 'table_name'], ['localOrderNumber', 'local_order_number'],
  ['owedBack', 'owed_back'],
];

const itemKeys: Keys<OrderItemsModel> = [
  ['id', 'id'], ['orderId', 'order_id'], ['name', 'name'], ['note', 'note'], ['discount', 'discount'], ['fixTax', 'fix_tax_per_item'],
  ['price', 'price'], ['quantity', 'quantity'], ['discountPerItem', 'discount_per_item'], ['total', 'total'], ['productName', 'product_name'],
  ['productSku', 'product_sku'], ['productVariantSku', 'product_variant_sku'], ['productCategoryId', 'product_category_id'],
  ['productVariantAttributes', 'product_variant_attributes'], ['productMedia', 'product_media'],
];

const paymentKeys: Keys<OrderPayment> = [
  ['id', 'id'], ['orderId', 'order_id'], ['paymentMethod', 'payment_method'], ['paymentStatus', 'payment_status'], ['paymentMethodDetail', 'payment_method_detail'],
  ['amount', 'amount'], ['amountChange', 'amount_change'], ['paymentMethodName', 'payment_method_name'],
];

/**
 * Only the id is required; every other key may be absent or null. A new column needs an entry here
 * for its type check and one in `orderKeys` to reach the entity.
 */
const orderSchema = z.looseObject({
  id: z.int(), order_number: text, order_status: text, status: text, grand_total: real, total: real, item_qty: int, payment_method: text,
  created_at: text, customer_id: int, customer_name: text, global_discount: real, tax: real, ppn: real, service_charges_mdr: real,
  shipping_name: text, shipping_cost: real, expired_at: text, order_type: text, outlet_name: text, paid_amount: real, remaining_amount: real,
  cancelation_reason: text, cancelation_note: text, canceled_by: text, authorised_by: text, tax_mark: text, table_name: text,
  local_order_number: text, owed_back: real,
});

/**
 * `refunded_quantity` has no pair in `itemKeys`, so the generic reader skips it and the line's own
 * fromJson adds it. It may be a fraction but not negative.
 */
const itemSchema = z.looseObject({
  id: z.int(), order_id: z.int(), name: text, note: text, discount: real, fix_tax_per_item: real, price: real, quantity: int,
  discount_per_item: real, total: real, product_name: text, product_sku: text, product_variant_sku: text, product_category_id: int,
  product_variant_attributes: listOrText(z.unknown()), product_media: listOrText(z.string()),
  refunded_quantity: z.number().nonnegative().nullish(),
});

const paymentSchema = z.looseObject({
  id: z.int(), order_id: z.int(), payment_method: text, payment_status: text, amount: real, amount_change: real, payment_method_name: text,
  payment_method_detail: z.record(z.string(), z.unknown()).nullish().transform((v) => v ?? null),
});

/**
 * Copies only the listed keys, so extras let through by the loose schemas are dropped here.
 * Because of `??`, a 0 or false survives and only null and undefined become null. The cast is
 * unchecked: the schema has to vouch for the types.
 */
function read<T>(keys: Keys<T>, parsed: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const [field, key] of keys) out[field] = parsed[key] ?? null;
  return out as T;
}

/**
 * The mirror of `read`: an undefined field is written as null, so each listed key is present in
 * the result.
 */
function write<T>(keys: Keys<T>, record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of keys) out[key] = (record as Record<string, unknown>)[field] ?? null;
  return out;
}

/**
 * Null stays null and an empty list becomes '[]', so `listOrText` reads the two back as different
 * values.
 */
function listText(list: readonly unknown[] | null): string | null {
  return list === null ? null : JSON.stringify(list);
}

export const OrdersModel = {
  /** Reads a REST object or a row of `orders`; extra keys such as `id_local` are ignored. */
  fromJson(json: unknown): OrdersModel {
    return read(orderKeys, parseRecord(orderSchema, json, 'OrdersModel'));
  },
  /** All 28 keys in order, absent values as null; also the row of `orders`. */
  toJson(o: OrdersModel): Record<string, SqlValue> {
    return write(orderKeys, o) as Record<string, SqlValue>;
  },
  /** A header with every optional field absent. */
  empty(id: number): OrdersModel {
    // Skips the schema, so the id is taken as given and all the other listed fields come out null.
    return read(orderKeys, { id });
  },
};

export const OrderItemsModel = {
  fromJson(json: unknown): OrderItemsModel {
    const parsed = parseRecord(itemSchema, json, 'OrderItemsModel');
    const item = read<OrderItemsModel>(itemKeys, parsed);
    // The field is added only for a quantity above zero; for 0, null or an absent key the line has
    // no `refundedQuantity` at all. toJson does not write it, so it does not survive a round trip.
    return parsed.refunded_quantity ? { ...item, refundedQuantity: parsed.refunded_quantity } : item;
  },
  toJson(i: OrderItemsModel): Record<string, unknown> {
    return write(itemKeys, i);
  },
  /** The row of `order_items`: the lists as JSON text. */
  toRow(i: OrderItemsModel): SqlRow {
    // The two lists must come after the spread: they replace the arrays that `write` put under the
    // same keys, which a table column cannot hold.
    return {
      ...(write(itemKeys, i) as SqlRow),
      product_variant_attributes: listText(i.productVariantAttributes),
      product_media: listText(i.productMedia),
    };
  },
};

export const OrderPayment = {
  fromJson(json: unknown): OrderPayment {
    return read(paymentKeys, parseRecord(paymentSchema, json, 'OrderPayment'));
  },
  toJson(p: OrderPayment): Record<string, unknown> {
    return write(paymentKeys, p);
  },
  /** The row of `order_payment`, which keeps no payment-method detail, no tendered amounts and no provider. */
  toRow(p: OrderPayment): SqlRow {
    // Takes four keys out and keeps the rest as the row. Reading such a row back gives a null
    // amount, and then the reprint cannot list tenders and prints the order's method instead.
    const { payment_method_detail: _detail, amount: _amount, amount_change: _change, payment_method_name: _provider, ...row } = write(paymentKeys, p);
    return row as SqlRow;
  },
};

export const Shipping = {
  /** The shipping of an order: only its name is known. */
  ofOrder(order: OrdersModel): Shipping {
    return { estimation: null, logo: null, name: order.shippingName, price: null, service: null };
  },
  toJson(s: Shipping): Record<string, unknown> {
    return { estimation: s.estimation, logo: s.logo, name: s.name, price: s.price, service: s.service };
  },
};

/**
 * Checks just the one column of an `orders` row; the row's other keys pass through unread.
 */
const adjustmentsColumn = z.looseObject({ adjustments: listOrText(z.unknown()) });

/**
 * The bill's money fields are mandatory apart from `bill_total` and `remaining_amount`, so a bill
 * lacking one fails the order that carries it. Lines and payments stay unknown here because their
 * own models read them.
 */
const billSchema = z.looseObject({
  order_id: z.int(), part: z.int(), parts: z.int(), grand_total: z.number(), total: z.number(), global_discount: z.number(), ppn: z.number(), tax: z.number(),
  service_charges_mdr: z.number(), item_qty: z.number(), refunded_total: z.number(), order_items: z.array(z.unknown()),
  bill_total: z.number().nullish(), remaining_amount: z.number().nullish(),
  part_orders: z.array(z.looseObject({ id: z.int(), order_number: text, grand_total: z.number(), refunded_total: z.number(), order_payments: z.array(z.unknown()) })),
  owing: z
    .looseObject({
      order_cart_id: z.int(), grand_total: z.number(), paid_amount: z.number(), remaining_amount: z.number(),
      unit_worth: z.array(z.looseObject({ order_item_id: z.int(), amount: z.number() })),
    })
    .nullish(),
});

/** The bill of a part of a bill paid in parts, as the backend's order body names it. */
function billOf(b: z.output<typeof billSchema>): OrderBillEntity {
  // Without a `bill_total` the grand total stands in for it, and without a `remaining_amount`
  // nothing is owed. `unitWorth` is keyed by order item id, so if an id came twice the later
  // amount would win.
  return {
    holderId: b.order_id, part: b.part, parts: b.parts, grandTotal: b.grand_total, total: b.total, globalDiscount: b.global_discount, ppn: b.ppn, tax: b.tax,
    serviceChargesMdr: b.service_charges_mdr, itemQty: b.item_qty, refundedTotal: b.refunded_total, billTotal: b.bill_total ?? b.grand_total, owed: b.remaining_amount ?? 0, orderItems: b.order_items.map(OrderItemsModel.fromJson),
    partOrders: b.part_orders.map((p) => ({ id: p.id, orderNumber: p.order_number, grandTotal: p.grand_total, refundedTotal: p.refunded_total, orderPayments: p.order_payments.map(OrderPayment.fromJson) })),
    owing: b.owing
      ? {
          orderCartId: b.owing.order_cart_id, grandTotal: b.owing.grand_total, paidAmount: b.owing.paid_amount, remainingAmount: b.owing.remaining_amount,
          unitWorth: new Map(b.owing.unit_worth.map((u) => [u.order_item_id, u.amount])),
        }
      : null,
  };
}

/**
 * `z.unknown()` accepts a missing value, so the refine is what makes the order mandatory. The list
 * elements are left unknown for the models that read them.
 */
const responseSchema = z.looseObject({
  order: z.unknown().refine((v) => v !== null && v !== undefined, 'is required'),
  order_items: z.array(z.unknown()).nullish(),
  order_payments: z.array(z.unknown()).nullish(),
  adjustments: z.array(z.unknown()).nullish(),
  order_refunds: z.array(z.looseObject({ refund_total: z.number() })).nullish(),
  bill: billSchema.nullish(),
  outlet_tax: z.unknown().nullish(),
});

export const OrderResponseModel = {
  /** Reads one order body; an absent or null list is empty, a bad element fails the whole order. */
  fromJson(json: unknown): OrderResponseModel {
    const b = parseRecord(responseSchema, json, 'OrderResponseModel');
    // Inside this method the name hides the module's `read` function.
    const read = {
      order: OrdersModel.fromJson(b.order),
      orderItems: (b.order_items ?? []).map(OrderItemsModel.fromJson),
      orderPayments: (b.order_payments ?? []).map(OrderPayment.fromJson),
      adjustments: (b.adjustments ?? []).map(OrderAdjustment.fromJson),
    };
    // Refunds are added up across the order: 5000 and 3000 give 8000, and no refunds give 0.
    const refunded = (b.order_refunds ?? []).reduce((s, r) => s + r.refund_total, 0);
    // Each step copies the record and adds a field only when the body has it, so code can test for
    // a bill or a sale tax by its presence. `toPrintModel` does so to choose between the bill's
    // lines and the order's own.
    const withBill = b.bill ? { ...read, bill: billOf(b.bill) } : read;
    const withTax = b.outlet_tax ? { ...withBill, saleTax: TaxModel.fromJson(b.outlet_tax) } : withBill;
    return refunded > 0 ? { ...withTax, refundedTotal: refunded } : withTax;
  },
  // The bill, the sale's tax and the refunded total are not written, so an order read back from
  // this output lacks them.
  toJson(r: OrderResponseModel): Record<string, unknown> {
    return {
      order: OrdersModel.toJson(r.order),
      order_items: r.orderItems.map(OrderItemsModel.toJson),
      order_payments: r.orderPayments.map(OrderPayment.toJson),
      adjustments: (r.adjustments ?? []).map(OrderAdjustment.toJson),
    };
  },
  /** The adjustments as the `adjustments` column of `orders` keeps them: JSON text, none as an empty list. */
  adjustmentsText(r: Pick<OrderResponseModel, 'adjustments'>): string {
    return JSON.stringify((r.adjustments ?? []).map(OrderAdjustment.toJson));
  },
  /** The adjustments of a row of `orders`; a row written before the column was, or without any, has none. */
  adjustmentsOfRow(row: Record<string, unknown>): OrderAdjustment[] {
    // An absent or null column yields null and then an empty list; text that is not a JSON list
    // fails the parse.
    const list = parseRecord(adjustmentsColumn, row, 'OrderResponseModel').adjustments;
    return (list ?? []).map(OrderAdjustment.fromJson);
  },
};
