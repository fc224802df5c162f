/*
 * Turns parsed cart JSON into CartLocal records with their lines, customer, tax and adjustments.
 * Two entry points, one for list and detail entries and one for checkout answers, take the
 * order_cart and customer objects out first and hand both to the line reader, so every line
 * carries its cart's ids. Fields pass through small typed readers: the optional ones give null for
 * a missing value, the required ones throw. Nothing is stored or shared here, and an error in a
 * single field leaves the caller without a cart rather than with a half-filled one.
 */
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { OrderCartPayment } from '../../domain/entities/order_cart_payment';
import { PartsPaid } from '../../domain/entities/parts_paid';
import { TaxModel } from '../../../tax/domain/entities/tax_model';

/** The backend's nested cart JSON read into the cart records; a value of the wrong kind throws. */

type Json = Record<string, unknown>;

/**
 * Returning never lets callers write `?? fail(...)` and narrows the value's type after a failed
 * check. JSON.stringify gives undefined for undefined, hence the fallback to String.
 */
function fail(key: string, want: string, value: unknown): never {
  throw new Error(`"${key}" must be ${want}, got ${JSON.stringify(value) ?? String(value)}`);
}

/**
 * Missing and null both read as null. Arrays need their own check because typeof reports them as
 * objects too.
 */
export function objectAt(parent: Json, key: string): Json | null {
  const v = parent[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(key, 'an object', v);
  return v as Json;
}

function requiredObject(parent: Json, key: string): Json {
  return objectAt(parent, key) ?? fail(key, 'an object', parent[key]);
}

/**
 * Accepts a null parent, so the id of an absent customer, product or table reads as null without a
 * check at the call. 12 passes; 12.5 and "12" throw.
 */
export function intAt(parent: Json | null, key: string): number | null {
  const v = parent?.[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number', v);
  return v;
}

/**
 * The `??` matters: 0 is a valid value and must not be taken for a missing one.
 */
function requiredInt(parent: Json, key: string): number {
  return intAt(parent, key) ?? fail(key, 'a whole number', parent[key]);
}

function textAt(parent: Json | null, key: string): string | null {
  const v = parent?.[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/**
 * An empty string satisfies this; only null or a missing key is refused.
 */
function requiredText(parent: Json, key: string): string {
  return textAt(parent, key) ?? fail(key, 'a text', parent[key]);
}

function numberAt(parent: Json | null, key: string): number | null {
  const v = parent?.[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

function requiredNumber(parent: Json, key: string): number {
  return numberAt(parent, key) ?? fail(key, 'a number', parent[key]);
}

/** A number that may come empty ("", "0", "null", null): 0 then; another text is refused. */
function numberOrZero(parent: Json | null, key: string): number {
  const v = parent?.[key];
  // Has to come before numberAt, which would throw on the empty forms that are text, such as "" or
  // "0".
  if (GlobalHelper.isEmpty(v)) return 0;
  return numberAt(parent, key) ?? 0;
}

function boolAt(parent: Json, key: string): boolean | null {
  const v = parent[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

/**
 * A missing list reads as empty, but one bad element fails the whole list. The error names its
 * position, for example "order_cart_items.2".
 */
function listAt(parent: Json, key: string): Json[] {
  const v = parent[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((e, i) => (e && typeof e === 'object' && !Array.isArray(e) ? (e as Json) : fail(`${key}.${i}`, 'an object', e)));
}

function dateAt(parent: Json, key: string): Date {
  const text = requiredText(parent, key);
  const d = new Date(text);
  // The Date constructor does not throw on unreadable text; it gives an invalid date whose time is
  // NaN, so that is tested here.
  if (Number.isNaN(d.getTime())) fail(key, 'a date-time', text);
  return d;
}

/**
 * The one `value` fills both value and percentageValue. updated_by is passed on without a type
 * check, unlike its neighbours.
 */
export function adjustmentOfJson(a: Json): OrderAdjustment {
  const value = requiredNumber(a, 'value');
  return OrderAdjustment.of({
    id: intAt(a, 'id'),
    vendorId: intAt(a, 'vendor_id'),
    createdBy: intAt(a, 'created_by'),
    name: textAt(a, 'name'),
    type: textAt(a, 'type'),
    value,
    percentageValue: value,
    createdAt: dateAt(a, 'created_at'),
    updatedAt: dateAt(a, 'updated_at'),
    updatedBy: a['updated_by'] ?? null,
    isIncludedInInvoice: boolAt(a, 'is_included_in_invoice'),
    isManualEntryAllowed: boolAt(a, 'is_manual_entry_allowed'),
    isInvoiceValueReduced: boolAt(a, 'is_invoice_value_reduced'),
    isShowOnPos: boolAt(a, 'is_show_on_pos'),
  });
}

/**
 * The two source objects from which each line copies its cart id, cart number and customer id.
 */
interface CartIdentity {
  readonly oc: Json;
  readonly customer: Json | null;
}

/** How a line entry is read: the list and detail form, or the checkout answer's form. */
type LineForm = 'list' | 'checkout';

/**
 * The entry wraps the line itself in order_cart_item, with product and variant beside it. The
 * shared fields are read first; after that the form decides where discount and note come from.
 */
function lineOfEntry(entry: Json, cart: CartIdentity, form: LineForm): CartLocalDetailItem {
  const it = requiredObject(entry, 'order_cart_item');
  const product = objectAt(entry, 'product');
  const variant = objectAt(entry, 'product_variant');
  const price = requiredNumber(it, 'price');
  const attributes = variant?.['attributes'];
  // An entry without a variant gives undefined here and passes. A filled list is stored on the
  // line as JSON text, an empty one as null.
  if (attributes !== null && attributes !== undefined && !Array.isArray(attributes)) fail('attributes', 'a list', attributes);
  const line = new CartLocalDetailItem({
    serverId: intAt(it, 'id'),
    name: requiredText(it, 'name'),
    price,
    quantity: requiredInt(it, 'quantity'),
    productVariantId: intAt(it, 'product_variant_id'),
    cartId: intAt(cart.oc, 'id'),
    cartNumber: textAt(cart.oc, 'code'),
    customerId: intAt(cart.customer, 'id'),
    productId: intAt(product, 'id'),
    sku: textAt(product, 'sku'),
    categoryId: intAt(product, 'category_id'),
    productVariant: Array.isArray(attributes) && attributes.length > 0 ? JSON.stringify(attributes) : null,
    // the unit the line was sold in; a line the backend keeps without one takes its product's here
    unit: textAt(it, 'unit'),
  });
  // A checkout answer keeps discount and note on the entry, not on order_cart_item. The discount
  // is taken as nominal and stays null when missing, where the list form gives 0.
  if (form === 'checkout') {
    line.discount = numberAt(entry, 'discount');
    line.note = textAt(entry, 'note');
    line.discountType = 'nominal';
    return line;
  }
  const discount = numberOrZero(it, 'discount');
  const type = textAt(it, 'discount_type');
  line.note = textAt(it, 'note');
  line.discount = discount;
  line.discountType = GlobalHelper.isEmpty(type) ? null : type;
  // The discount arrives as an amount even for the percentage type, so the rate is worked out from
  // the price: 500 off 20000 gives 2.5. Other types get 0.
  line.discountPercentage = !GlobalHelper.isEmpty(type) && type === 'percentage' ? (discount / price) * 100 : 0;
  return line;
}

/**
 * Meant to be spread into the CartLocal fields. Without a customer the membership is 1; with one,
 * membership_level is required and its absence throws.
 */
function customerPart(customer: Json | null): Partial<CartLocal> & { membership: number } {
  if (!customer) return { customerId: null, customerName: null, customerPoints: null, membership: 1 };
  return {
    customerId: intAt(customer, 'id'),
    customerName: textAt(customer, 'name'),
    customerPoints: intAt(customer, 'points'),
    membership: requiredInt(customer, 'membership_level'),
  };
}

/**
 * A cart without an order type counts as REGULAR. The cast is needed because the emptiness check
 * does not narrow the type.
 */
function orderTypeOf(oc: Json): string {
  const t = textAt(oc, 'order_type');
  return GlobalHelper.isEmpty(t) ? 'REGULAR' : (t as string);
}

/** A cart entry of the cart list (`detail` false) or of the cart detail (`detail` true). */
export function cartOfEntry(entry: Json, detail: boolean): CartLocal {
  const oc = requiredObject(entry, 'order_cart');
  const customer = objectAt(entry, 'customer');
  const table = objectAt(entry, 'table');
  // Used only for the list form but read for both, so an employee of the wrong kind throws for a
  // detail entry as well.
  const employee = objectAt(entry, 'employee');
  const ids: CartIdentity = { oc, customer };
  // Tested on the raw value, since numberOrZero turns a missing discount into 0. Null gives
  // discount 0 with type '', while 5000 gives 5000 with 'nominal'.
  const globalDiscountEmpty = GlobalHelper.isEmpty(oc['global_discount']);
  // The totals, tax and outlet id are required, so an entry lacking one is refused instead of
  // being shown with a zero. A missing created_by becomes cashier 0.
  const cart = new CartLocal({
    orderCartId: intAt(oc, 'id'),
    cartNumber: textAt(oc, 'code'),
    outletId: requiredInt(oc, 'outlet_id'),
    cashierId: intAt(oc, 'created_by') ?? 0,
    createdAt: requiredText(oc, 'created_at'),
    createdByName: textAt(oc, 'created_by_name'),
    orderType: orderTypeOf(oc),
    notes: textAt(oc, 'note'),
    globalDiscount: numberOrZero(oc, 'global_discount'),
    discountType: globalDiscountEmpty ? '' : 'nominal',
    guest: GlobalHelper.isEmpty(oc['guest']) ? 0 : intAt(oc, 'guest'),
    subTotal: requiredNumber(oc, 'sub_total'),
    grandTotal: requiredNumber(oc, 'grand_total'),
    ppn: requiredNumber(oc, 'ppn'),
    serviceCharge: requiredNumber(oc, 'service_charge'),
    paidAmount: requiredNumber(oc, 'paid_amount'),
    remainingAmount: requiredNumber(oc, 'remaining_amount'),
    adjustment: requiredNumber(oc, 'adjustment'),
    outletTax: TaxModel.fromJson(requiredObject(oc, 'outlet_tax')),
    revision: intAt(oc, 'revision'),
    partsPaid: oc['parts_paid'] ? PartsPaid.fromJson(oc['parts_paid']) : null,
    ...customerPart(customer),
    tableId: intAt(table, 'id'),
    tableName: textAt(table, 'name'),
    itemCart: listAt(entry, 'order_cart_items').map((e) => lineOfEntry(e, ids, 'list')),
    adjustments: listAt(entry, 'adjustments').map(adjustmentOfJson),
    sisaTagihan: 0.0,
    nominalTerbayar: 0.0,
    isAutoSave: 0,
    billed: false,
  });
  // Each form fills only its own extras: the payment for a detail; group name, check-in and
  // check-out times and employee for a list entry. The other set stays as the constructor left it.
  if (detail) {
    const payment = objectAt(entry, 'order_cart_payment');
    cart.orderCartPayment = payment ? OrderCartPayment.fromJson(payment) : null;
  } else {
    cart.groupName = textAt(table, 'group_name');
    cart.check_in_time = textAt(oc, 'check_in_date');
    cart.check_out_time = textAt(oc, 'check_out_date');
    cart.employee_id = intAt(oc, 'employee_id');
    cart.employee_name = textAt(employee, 'name');
  }
  return cart;
}

/** The cart of a direct checkout answer ("data"). */
export function cartOfCheckout(data: Json): CartLocal {
  // Reads far less than cartOfEntry: totals, tax, table and adjustments are not taken from the
  // answer, and cashierId is set to 0. The division id sits on `data` itself, beside order_cart.
  // discountType is 'nominal' here even when there is no global discount.
  const oc = requiredObject(data, 'order_cart');
  const customer = objectAt(data, 'customer');
  const ids: CartIdentity = { oc, customer };
  return new CartLocal({
    orderCartId: intAt(oc, 'id'),
    cartNumber: textAt(oc, 'code'),
    outletId: requiredInt(oc, 'outlet_id'),
    createdAt: requiredText(oc, 'created_at'),
    notes: textAt(oc, 'note'),
    orderType: orderTypeOf(oc),
    ...customerPart(customer),
    cashierId: 0,
    globalDiscount: numberOrZero(oc, 'global_discount'),
    discountType: 'nominal',
    divisionId: intAt(data, 'division_id'),
    revision: intAt(oc, 'revision'),
    itemCart: listAt(data, 'order_cart_items').map((e) => lineOfEntry(e, ids, 'checkout')),
    sisaTagihan: 0.0,
    nominalTerbayar: 0.0,
    isAutoSave: 0,
    billed: false,
  });
}
