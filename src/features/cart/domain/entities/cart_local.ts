/*
 * Holds the local cart, its lines and the filter of a cart list, along with the checks and
 * conversions between the records and JSON. For carts and lines, one table each pairs field, JSON
 * key and kind of value, and the schema, `fromJson`, `toJson` and `toString` are all driven by it.
 * Reading runs from the schema, which checks and fills gaps with null, through a renaming loop to
 * the constructor. Carts and lines can be changed in place and their copies are shallow, while the
 * filter is read-only.
 */
import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import { OrderAdjustment } from './order_adjustment';
import { OrderCartPayment } from './order_cart_payment';
import { PartsPaid } from './parts_paid';
import { TaxModel } from '../../../tax/domain/entities/tax_model';

/**
 * The kind of a field picks its reader when JSON is parsed and, for the nested kinds, its
 * conversion when a cart is written.
 */
type Kind = 'int' | 'double' | 'text' | 'bool' | 'items' | 'tax' | 'adjustments' | 'payment' | 'parts';

/**
 * A missing key and an explicit null both become null, so the records need not tell null from
 * undefined after reading. Fractions such as 1.5 are refused, as are numbers sent as text.
 */
const int = z.int().nullish().transform((v) => v ?? null);
const num = z.number().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);
const bool = z.boolean().nullish().transform((v) => v ?? null);
/**
 * Checks just that the value is an object; its contents are left to the `fromJson` of the nested
 * class.
 */
const object = z.record(z.string(), z.unknown());
const objects = z.array(object).nullish().transform((v) => v ?? null);

/**
 * One reader per kind, shared by lines and carts. There is none for 'items', which `cartSchema`
 * builds itself. The nested kinds call another class's `fromJson` inside a transform, and zod does
 * not turn an error thrown there into one of its own issues.
 */
const readers: Record<Exclude<Kind, 'items'>, z.ZodType> = {
  int,
  double: num,
  text,
  bool,
  tax: object.nullish().transform((v) => (v === null || v === undefined ? null : TaxModel.fromJson(v))),
  adjustments: objects.transform((v) => (v === null ? null : v.map((a) => OrderAdjustment.fromJson(a)))),
  payment: object.nullish().transform((v) => (v === null || v === undefined ? null : OrderCartPayment.fromJson(v))),
  parts: object.nullish().transform((v) => (v === null || v === undefined ? null : PartsPaid.fromJson(v))),
};

// ---------------------------------------------------------------------------------------------
// Cart line.

/** The fields of a cart line, in declaration order; the JSON form is exactly a row of `cart`. */
export interface CartLocalDetailItemFields {
  id: number | null;
  serverId: number | null;
  cartId: number | null;
  cartNumber: string | null;
  customerId: number | null;
  productId: number | null;
  productVariantId: number | null;
  productVariant: string | null;
  /**
   * Whole units; must be present in JSON.
   */
  quantity: number;
  /**
   * How many of the units are checked out. When lines are merged, null counts as the whole
   * quantity: 1 of 2 units plus null on a line of 3 gives 4.
   */
  checkedOutQuantity: number | null;
  price: number;
  /**
   * An amount per unit, also when the discount was given as a percentage: 10 percent on a price of
   * 9000 is held as 900. It therefore does not grow with the quantity.
   */
  discount: number | null;
  /**
   * The JSON key is `discount_percentage_double`, which does not follow from the field name.
   */
  discountPercentage: number | null;
  discountType: string | null;
  /**
   * Both discount dates are kept as text; reading checks that they are strings, not that they are
   * valid dates.
   */
  discountStartDate: string | null;
  discountEndDate: string | null;
  name: string;
  sku: string | null;
  unit: string | null;
  note: string | null;
  categoryId: number | null;
  tax: number | null;
}

/**
 * Each row is field name, JSON key, kind. The order sets the order of keys in `toJson` and of
 * fields in `toString`. The compiler checks that the names exist but not that all are listed, so a
 * new field left out here would be dropped from JSON without an error.
 */
const itemFields: readonly (readonly [keyof CartLocalDetailItemFields, string, Kind])[] = [
  ['id', 'id', 'int'],
  ['serverId', 'server_id', 'int'],
  ['cartId', 'cart_id', 'int'],
  ['cartNumber', 'cart_number', 'text'],
  ['customerId', 'customer_id', 'int'],
  ['productId', 'product_id', 'int'],
  ['productVariantId', 'product_variant_id', 'int'],
  ['productVariant', 'product_variant', 'text'],
  ['quantity', 'quantity', 'int'],
  ['checkedOutQuantity', 'checked_out_quantity', 'int'],
  ['price', 'price', 'double'],
  ['discount', 'discount', 'double'],
  ['discountPercentage', 'discount_percentage_double', 'double'],
  ['discountType', 'discount_type', 'text'],
  ['discountStartDate', 'discount_start_date', 'text'],
  ['discountEndDate', 'discount_end_date', 'text'],
  ['name', 'name', 'text'],
  ['sku', 'sku', 'text'],
  ['unit', 'unit', 'text'],
  ['note', 'note', 'text'],
  ['categoryId', 'category_id', 'int'],
  ['tax', 'tax', 'double'],
];

/**
 * The three required keys come after the spread so that they replace the readers that would accept
 * null. The cast holds because no row of `itemFields` has the kind 'items'.
 */
const itemSchema = z.object({
  ...Object.fromEntries(itemFields.map(([, key, kind]) => [key, readers[kind as Exclude<Kind, 'items'>]])),
  quantity: z.int(),
  price: z.number(),
  name: z.string(),
});

/**
 * Callers must give quantity, price and name; the rest falls back to the class defaults.
 */
export type CartLocalDetailItemInit = Pick<CartLocalDetailItemFields, 'quantity' | 'price' | 'name'> & Partial<CartLocalDetailItemFields>;

/**
 * Copies given values onto the target and skips undefined, so a key passed as undefined leaves the
 * old value or default alone, while null overwrites it. Both constructors and both mutable
 * `copyWith` methods rest on this difference. The copy is shallow: arrays and nested objects are
 * taken over by reference.
 */
function assignGiven<T extends object>(target: T, changes: Partial<T>): void {
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) (target as Record<string, unknown>)[k] = v;
}

/** One line of a cart. Mutable: the cart's handlers assign its fields in place. */
export class CartLocalDetailItem implements CartLocalDetailItemFields {
  id: number | null = null;
  serverId: number | null = null;
  cartId: number | null = null;
  cartNumber: string | null = null;
  customerId: number | null = null;
  productId: number | null = null;
  productVariantId: number | null = null;
  productVariant: string | null = null;
  quantity: number;
  checkedOutQuantity: number | null = null;
  price: number;
  discount: number | null = null;
  discountPercentage: number | null = null;
  discountType: string | null = null;
  discountStartDate: string | null = null;
  discountEndDate: string | null = null;
  name: string;
  sku: string | null = null;
  unit: string | null = null;
  note: string | null = null;
  categoryId: number | null = null;
  tax: number | null = null;

  /**
   * The class's field defaults are set before this body runs, so what `init` does not give keeps
   * its default. The three direct assignments cover the fields that have no default.
   */
  constructor(init: CartLocalDetailItemInit) {
    this.quantity = init.quantity;
    this.price = init.price;
    this.name = init.name;
    assignGiven<CartLocalDetailItemFields>(this, init);
  }

  /** Reads a line object or a `cart` row; throws on a missing required key or a value of another JSON type. */
  static fromJson(json: unknown): CartLocalDetailItem {
    const j = parseRecord(itemSchema, json, 'CartLocalDetailItem') as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    // Moves values from JSON keys to field names, for example `product_id` to `productId`.
    // Optional keys that were absent arrive as null from the schema.
    for (const [field, key] of itemFields) init[field] = j[key];
    return new CartLocalDetailItem(init as CartLocalDetailItemInit);
  }

  /** All 22 keys, in field order, nulls included. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Nulls are written too, so two lines have the same set of keys whatever they hold.
    // `CartLocal.toJson` differs here and leaves nulls out.
    for (const [field, key] of itemFields) json[key] = this[field];
    return json;
  }

  /** A copy with the given fields replaced; a field given as null becomes null. */
  copyWith(changes: Partial<CartLocalDetailItemFields> = {}): CartLocalDetailItem {
    // The instance itself serves as the init value, since its own fields carry the names the
    // constructor expects.
    const copy = new CartLocalDetailItem(this);
    assignGiven<CartLocalDetailItemFields>(copy, changes);
    return copy;
  }

  toString(): string {
    return recordText('CartLocalDetailItem', this, itemFields.map(([f]) => f));
  }
}

// ---------------------------------------------------------------------------------------------
// Cart header.

/** The fields of a cart, in declaration order. */
export interface CartLocalFields {
  id: number | null;
  customerId: number | null;
  orderType: string | null;
  orderCartId: number | null;
  customerName: string | null;
  customerAddress: string | null;
  customerPoints: number | null;
  cartNumber: string | null;
  cartNumberParent: string | null;
  cashierId: number;
  membership: number;
  /**
   * Kept as text and not parsed; a cart from `initial` has an empty string here until one is set.
   */
  createdAt: string;
  createdByName: string | null;
  globalDiscount: number | null;
  discountType: string | null;
  /** With `discountType` "percentage": the share of the cart's total taken off, of which `globalDiscount` is the amount. Not a column. */
  globalDiscountPercentage: number | null;
  /**
   * Null and an empty list differ in JSON: null leaves `item_cart` out, an empty list is written
   * as []. The lines are not among `cartParentFields`.
   */
  itemCart: CartLocalDetailItem[] | null;
  notes: string | null;
  takingOrderId: string | null;
  isTakingOrder: boolean | null;
  outletId: number;
  paymentMethod: string | null;
  sisaTagihan: number | null;
  nominalTerbayar: number | null;
  splitBillType: number | null;
  /**
   * A number, not a boolean, so true or false in JSON is refused. Reading turns null into 0.
   */
  isAutoSave: number | null;
  guest: number | null;
  tableId: number | null;
  tableName: string | null;
  subTotal: number | null;
  ppn: number | null;
  serviceCharge: number | null;
  grandTotal: number | null;
  paidAmount: number | null;
  remainingAmount: number | null;
  billed: boolean | null;
  outletTax: TaxModel | null;
  adjustment: number | null;
  adjustments: OrderAdjustment[] | null;
  divisionId: number | null;
  groupName: string | null;
  /**
   * This field and the other snake_case ones have the same name in code and in JSON.
   */
  invoice_number: string | null;
  check_in_time: string | null;
  check_out_time: string | null;
  employee_id: number | null;
  employee_name: string | null;
  isFromSave: boolean | null;
  orderCartPayment: OrderCartPayment | null;
  revision: number | null;
  /** What the parts paid so far of a bill paid in parts by amount booked; none before its first part. */
  partsPaid: PartsPaid | null;
}

/**
 * The same kind of table as `itemFields`, for the cart. A new cart field needs a row here to be
 * read, written and shown in `toString`; whether it is also stored as a column of `cart_parent` is
 * decided separately in `cartParentFields`.
 */
const cartFields: readonly (readonly [keyof CartLocalFields, string, Kind])[] = [
  ['id', 'id', 'int'],
  ['customerId', 'customer_id', 'int'],
  ['orderType', 'order_type', 'text'],
  ['orderCartId', 'order_cart_id', 'int'],
  ['customerName', 'customer_name', 'text'],
  ['customerAddress', 'customer_address', 'text'],
  ['customerPoints', 'customer_points', 'int'],
  ['cartNumber', 'cart_number', 'text'],
  ['cartNumberParent', 'cart_number_parent', 'text'],
  ['cashierId', 'cashier_id', 'int'],
  ['membership', 'membership', 'int'],
  ['createdAt', 'created_at', 'text'],
  ['createdByName', 'created_by_name', 'text'],
  ['globalDiscount', 'global_discount', 'double'],
  ['discountType', 'discount_type', 'text'],
  ['globalDiscountPercentage', 'global_discount_percentage', 'double'],
  ['itemCart', 'item_cart', 'items'],
  ['notes', 'notes', 'text'],
  ['takingOrderId', 'taking_order_id', 'text'],
  ['isTakingOrder', 'is_taking_order', 'bool'],
  ['outletId', 'outlet_id', 'int'],
  ['paymentMethod', 'payment_method', 'text'],
  ['sisaTagihan', 'sisa_tagihan', 'double'],
  ['nominalTerbayar', 'nominal_terbayar', 'double'],
  ['splitBillType', 'split_bill_type', 'int'],
  ['isAutoSave', 'is_auto_save', 'int'],
  ['guest', 'guest', 'int'],
  ['tableId', 'table_id', 'int'],
  ['tableName', 'table_name', 'text'],
  ['subTotal', 'sub_total', 'double'],
  ['ppn', 'ppn', 'double'],
  ['serviceCharge', 'service_charge', 'double'],
  ['grandTotal', 'grand_total', 'double'],
  ['paidAmount', 'paid_amount', 'double'],
  ['remainingAmount', 'remaining_amount', 'double'],
  ['billed', 'billed', 'bool'],
  ['outletTax', 'outlet_tax', 'tax'],
  ['adjustment', 'adjustment', 'double'],
  ['adjustments', 'adjustments', 'adjustments'],
  ['divisionId', 'division_id', 'int'],
  ['groupName', 'group_name', 'text'],
  ['invoice_number', 'invoice_number', 'text'],
  ['check_in_time', 'check_in_time', 'text'],
  ['check_out_time', 'check_out_time', 'text'],
  ['employee_id', 'employee_id', 'int'],
  ['employee_name', 'employee_name', 'text'],
  ['isFromSave', 'is_from_save', 'bool'],
  ['orderCartPayment', 'order_cart_payment', 'payment'],
  ['revision', 'revision', 'int'],
  ['partsPaid', 'parts_paid', 'parts'],
];

/** The JSON key of each cart field. */
export const cartJsonKey = Object.fromEntries(cartFields.map(([f, k]) => [f, k])) as Record<keyof CartLocalFields, string>;

/** The cart fields that are columns of table `cart_parent`, in declaration order. */
export const cartParentFields: readonly (keyof CartLocalFields)[] = [
  'id',
  'customerId',
  'orderType',
  'orderCartId',
  'customerName',
  'customerAddress',
  'customerPoints',
  'cartNumber',
  'cashierId',
  'membership',
  'createdAt',
  'globalDiscount',
  'discountType',
  'notes',
  'outletId',
  'sisaTagihan',
  'nominalTerbayar',
  'splitBillType',
  'isAutoSave',
  'guest',
  'tableId',
  'tableName',
  'subTotal',
  'ppn',
  'serviceCharge',
  'grandTotal',
  'paidAmount',
  'remainingAmount',
  'billed',
  'outletTax',
  'divisionId',
  'invoice_number',
  'check_in_time',
  'check_out_time',
  'employee_id',
  'revision',
  'partsPaid',
];

/**
 * `toJson` writes these even when they are null. The set must agree with the four overrides in
 * `cartSchema` and with the fields picked in `CartLocalInit`; nothing ties the three together.
 */
const requiredCartFields = new Set<keyof CartLocalFields>(['cashierId', 'membership', 'createdAt', 'outletId']);

/**
 * Lines get their reader here, where each element goes through `CartLocalDetailItem.fromJson`, so
 * one bad line makes the whole cart fail. The four keys after the spread replace readers that
 * would accept null or a missing key.
 */
const cartSchema = z.object({
  ...Object.fromEntries(
    cartFields.map(([, key, kind]) => [
      key,
      kind === 'items' ? objects.transform((v) => (v === null ? null : v.map((i) => CartLocalDetailItem.fromJson(i)))) : readers[kind],
    ]),
  ),
  cashier_id: z.int(),
  membership: z.int(),
  outlet_id: z.int(),
  created_at: z.string(),
});

/**
 * The four fields a caller must give, because the class has no default for them.
 */
export type CartLocalInit = Pick<CartLocalFields, 'cashierId' | 'membership' | 'createdAt' | 'outletId'> & Partial<CartLocalFields>;

/**
 * A cart: the open sale, a parked, saved or split cart. Mutable: the state holder writes its
 * totals into it and the local save writes the stored row id back. Equal only to itself.
 */
export class CartLocal implements CartLocalFields {
  id: number | null = null;
  customerId: number | null = null;
  /**
   * The default applies when the field is not given; an explicit null passed to the constructor
   * replaces it.
   */
  orderType: string | null = 'REGULAR';
  orderCartId: number | null = null;
  customerName: string | null = null;
  customerAddress: string | null = null;
  customerPoints: number | null = null;
  cartNumber: string | null = null;
  cartNumberParent: string | null = null;
  cashierId: number;
  membership: number;
  createdAt: string;
  createdByName: string | null = null;
  globalDiscount: number | null = null;
  discountType: string | null = null;
  globalDiscountPercentage: number | null = null;
  /**
   * Null unless given. Code that adds lines needs a list first, which `initial` provides.
   */
  itemCart: CartLocalDetailItem[] | null = null;
  notes: string | null = null;
  takingOrderId: string | null = null;
  isTakingOrder: boolean | null = null;
  outletId: number;
  paymentMethod: string | null = null;
  sisaTagihan: number | null = null;
  nominalTerbayar: number | null = null;
  splitBillType: number | null = null;
  isAutoSave: number | null = 0;
  guest: number | null = null;
  tableId: number | null = null;
  tableName: string | null = null;
  subTotal: number | null = null;
  ppn: number | null = null;
  serviceCharge: number | null = null;
  grandTotal: number | null = null;
  paidAmount: number | null = null;
  remainingAmount: number | null = null;
  billed: boolean | null = false;
  outletTax: TaxModel | null = null;
  adjustment: number | null = null;
  adjustments: OrderAdjustment[] | null = null;
  divisionId: number | null = null;
  groupName: string | null = null;
  invoice_number: string | null = null;
  check_in_time: string | null = null;
  check_out_time: string | null = null;
  employee_id: number | null = null;
  employee_name: string | null = null;
  isFromSave: boolean | null = null;
  orderCartPayment: OrderCartPayment | null = null;
  /** The revision of the backend's cart this copy was made from; none for a cart the backend never gave. */
  revision: number | null = null;
  partsPaid: PartsPaid | null = null;

  constructor(init: CartLocalInit) {
    this.cashierId = init.cashierId;
    this.membership = init.membership;
    this.createdAt = init.createdAt;
    this.outletId = init.outletId;
    // Takes over `itemCart` and the other nested values by reference, so the new cart and the
    // object it was built from share them.
    assignGiven<CartLocalFields>(this, init);
  }

  /** A new empty cart, with its own empty line list. */
  static initial(): CartLocal {
    // The literal is evaluated on each call, which is what gives every cart a fresh array. Zeros
    // and empty strings are real values here: they are written to JSON, while fields not listed
    // stay null and are left out.
    return new CartLocal({
      orderType: 'REGULAR',
      orderCartId: 0,
      cartNumberParent: '',
      cashierId: 0,
      membership: 0,
      createdAt: '',
      globalDiscount: 0.0,
      discountType: '',
      itemCart: [],
      notes: '',
      isTakingOrder: false,
      outletId: 0,
      paymentMethod: '',
      sisaTagihan: 0.0,
      nominalTerbayar: 0.0,
      splitBillType: 0,
      isAutoSave: 0,
      guest: 0,
      tableName: '',
      subTotal: 0.0,
      ppn: 0.0,
      serviceCharge: 0.0,
      grandTotal: 0.0,
      paidAmount: 0.0,
      remainingAmount: 0.0,
      billed: false,
    });
  }

  /** Reads a cart object; throws on a missing required key or a value of another JSON type. */
  static fromJson(json: unknown): CartLocal {
    // The schema is checked as a whole before anything is built, so a failing read gives no
    // half-filled cart.
    const j = parseRecord(cartSchema, json, 'CartLocal') as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const [field, key] of cartFields) init[field] = j[key];
    // The schema turns a missing key into null, and the constructor would let that null replace
    // the class default. These three lines put the defaults back, so a cart read from JSON never
    // has null in them, even where the JSON said null.
    init['orderType'] ??= 'REGULAR';
    init['isAutoSave'] ??= 0;
    init['billed'] ??= false;
    return new CartLocal(init as CartLocalInit);
  }

  /** Keys in field order; a null field is left out, except the four required ones. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key, kind] of cartFields) {
      const v = this[field];
      // Skipping here also keeps null away from the nested conversions below. The four required
      // fields are plain numbers and text, so letting them through cannot break those casts.
      if ((v === null || v === undefined) && !requiredCartFields.has(field)) continue;
      // Nested values are written through their own classes, so the result holds plain JSON forms
      // and not class instances. An empty list gives an empty array, since just null is skipped.
      if (kind === 'items') json[key] = (v as CartLocalDetailItem[]).map((i) => i.toJson());
      else if (kind === 'tax') json[key] = TaxModel.toJson(v as TaxModel);
      else if (kind === 'adjustments') json[key] = (v as OrderAdjustment[]).map((a) => OrderAdjustment.toJson(a));
      else if (kind === 'payment') json[key] = OrderCartPayment.toJson(v as OrderCartPayment);
      else if (kind === 'parts') json[key] = PartsPaid.toJson(v as PartsPaid);
      else json[key] = v;
    }
    return json;
  }

  /** A copy with the given fields replaced; an optional field given as null becomes null. The line list is shared. */
  copyWith(changes: Partial<CartLocalFields> = {}): CartLocal {
    // Pushing a line into the copy's list, or changing a line in it, therefore also changes the
    // original. Pass a new `itemCart` with new lines to make the copy independent. A field passed
    // as undefined is left as it was.
    const copy = new CartLocal(this);
    assignGiven<CartLocalFields>(copy, changes);
    return copy;
  }

  toString(): string {
    // Lists field names in table order, nulls included where `toJson` would leave them out.
    return recordText('CartLocal', this, cartFields.map(([f]) => f));
  }
}

// ---------------------------------------------------------------------------------------------
// Cart-list filter.

export interface GetAllLocalCartParamsFields {
  /** Matched against the cart's notes and customer name. */
  readonly query?: string | null;
  /** Creation dates to list; without it the last seven days. */
  readonly period?: DateTimeRange | null;
  /** Order type to list; "SEMUA" means all. */
  readonly orderType?: string | null;
  /** "Semua" (all), "Online" (known to the backend) or "Offline" (not yet sent). */
  readonly status?: string | null;
}

/** The filter of a cart list. */
export class GetAllLocalCartParams implements GetAllLocalCartParamsFields {
  readonly query: string | null;
  readonly period: DateTimeRange | null;
  readonly orderType: string | null;
  readonly status: string | null;

  /**
   * Fields left out become null, so users of the filter have one value for "not set".
   */
  constructor(fields: GetAllLocalCartParamsFields = {}) {
    this.query = fields.query ?? null;
    this.period = fields.period ?? null;
    this.orderType = fields.orderType ?? null;
    this.status = fields.status ?? null;
  }

  /** A given (not null) argument replaces its field; a field cannot be cleared this way. */
  copyWith(changes: GetAllLocalCartParamsFields = {}): GetAllLocalCartParams {
    // Null and undefined both keep the old value: a copy with `status` null of a filter on
    // "Online" still filters on "Online". An empty string does replace. To drop a criterion, build
    // a new filter without it.
    return new GetAllLocalCartParams({
      query: changes.query ?? this.query,
      period: changes.period ?? this.period,
      orderType: changes.orderType ?? this.orderType,
      status: changes.status ?? this.status,
    });
  }

  toString(): string {
    // The names are listed by hand here, so a new filter field has to be added to this list as
    // well as to the constructor and `copyWith`.
    return recordText('GetAllLocalCartParams', this, ['query', 'period', 'orderType', 'status']);
  }
}
