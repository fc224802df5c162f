/*
 * Models the body a cart is posted as: a header, an optional tax record and a list of items.
 * Reading goes from the outside in, with the outer shape checked first and each part then
 * validated by its own schema, and wrong data throws instead of yielding half a model. Unset
 * fields are null in memory and mostly absent in JSON, and since the constructors turn undefined
 * into null, a body read back equals the one that was written. Equality, hash and text form of
 * header and item share one list of field names each, which has to grow with the class.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { hashOf } from '../../../../core/extensions/record_hash';
import { TaxModel } from '../../../tax/domain/entities/tax_model';

/**
 * Accepts a missing key as well as null and gives null for both, while a fraction such as 1.5 is
 * still refused. The three schemas below treat absence in the same way.
 */
const int = z.int().nullish().transform((v) => v ?? null);
const num = z.number().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);
const bool = z.boolean().nullish().transform((v) => v ?? null);

/**
 * Adds to the object it is given and returns that same object, so calls can be chained in key
 * order. Only null and undefined are skipped: `billed: false`, a guest count of 0 and an empty
 * note are values and get written.
 */
function writeGiven(json: Record<string, unknown>, entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  for (const [k, v] of entries) if (v !== null && v !== undefined) json[k] = v;
  return json;
}


/**
 * Leaving a field out and passing null mean the same. `check_in_time`, `check_out_time` and
 * `employee_id` are spelled like their JSON keys, unlike the fields around them.
 */
export interface CartOrderCartRequestFields {
  readonly code: string;
  readonly orderType: string;
  readonly outletId: number;
  readonly customerId?: number | null;
  readonly note?: string | null;
  readonly globalDiscount?: number | null;
  /**
   * 0 and null differ in the body: 0 is sent and says that nobody is seated, null sends no guest
   * count. The builder uses 0 for a regular cart without a table.
   */
  readonly guest?: number | null;
  readonly tableId?: number | null;
  readonly billed?: boolean | null;
  readonly divisionId?: number | null;
  readonly check_in_time?: string | null;
  readonly check_out_time?: string | null;
  readonly employee_id?: number | null;
  /** The code of the bill this cart was split off by its products: a part carries none of the bill's invoice adjustments. */
  readonly codeParent?: string | null;
  /** When the cart was opened, as an instant: an older tax record prices a new cart only by it. */
  readonly createdAt?: string | null;
  /** The revision of the backend's cart this copy was made from: the backend applies an older copy as the change it makes. */
  readonly revision?: number | null;
}

/**
 * Drives `equals`, `hashCode` and `toString`. A field missing here would let two headers that
 * differ only in it count as equal. A new field also needs its place in the schema, the
 * constructor, `fromJson` and `toJson`.
 */
const headerFields = [
  'code',
  'orderType',
  'outletId',
  'customerId',
  'note',
  'globalDiscount',
  'guest',
  'tableId',
  'billed',
  'divisionId',
  'check_in_time',
  'check_out_time',
  'employee_id',
  'codeParent',
  'createdAt',
  'revision',
] as const;

/**
 * Uses the JSON spelling of the keys; `fromJson` maps them to the field names. Only the first
 * three must be present, and keys not named here are dropped by zod, so they do not survive
 * reading and writing again.
 */
const headerSchema = z.object({
  code: z.string(),
  order_type: z.string(),
  outlet_id: z.int(),
  customer_id: int,
  note: text,
  global_discount: num,
  guest: int,
  table_id: int,
  billed: bool,
  division_id: int,
  check_in_time: text,
  check_out_time: text,
  employee_id: int,
  code_parent: text,
  created_at: text,
  revision: int,
});

/** The header part of the cart body. */
export class CartOrderCartRequestModel {
  readonly code: string;
  readonly orderType: string;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly note: string | null;
  readonly globalDiscount: number | null;
  readonly guest: number | null;
  readonly tableId: number | null;
  readonly billed: boolean | null;
  readonly divisionId: number | null;
  readonly check_in_time: string | null;
  readonly check_out_time: string | null;
  readonly employee_id: number | null;
  readonly codeParent: string | null;
  readonly createdAt: string | null;
  readonly revision: number | null;

  /**
   * Turning undefined into null matters for `equals`, which compares with `===`: a header built
   * without guests would otherwise differ from the same header read back, where the guests are
   * null.
   */
  constructor(f: CartOrderCartRequestFields) {
    this.code = f.code;
    this.orderType = f.orderType;
    this.outletId = f.outletId;
    this.customerId = f.customerId ?? null;
    this.note = f.note ?? null;
    this.globalDiscount = f.globalDiscount ?? null;
    this.guest = f.guest ?? null;
    this.tableId = f.tableId ?? null;
    this.billed = f.billed ?? null;
    this.divisionId = f.divisionId ?? null;
    this.check_in_time = f.check_in_time ?? null;
    this.check_out_time = f.check_out_time ?? null;
    this.employee_id = f.employee_id ?? null;
    this.codeParent = f.codeParent ?? null;
    this.createdAt = f.createdAt ?? null;
    this.revision = f.revision ?? null;
  }

  static fromJson(json: unknown): CartOrderCartRequestModel {
    const j = parseRecord(headerSchema, json, 'CartOrderCartRequestModel');
    return new CartOrderCartRequestModel({
      code: j.code,
      orderType: j.order_type,
      outletId: j.outlet_id,
      customerId: j.customer_id,
      note: j.note,
      globalDiscount: j.global_discount,
      guest: j.guest,
      tableId: j.table_id,
      billed: j.billed,
      divisionId: j.division_id,
      check_in_time: j.check_in_time,
      check_out_time: j.check_out_time,
      employee_id: j.employee_id,
      codeParent: j.code_parent,
      createdAt: j.created_at,
      revision: j.revision,
    });
  }

  /** "code", "order_type" and "outlet_id" always; every other key only when set. */
  toJson(): Record<string, unknown> {
    // The required keys start the object and the rest follow in the order of this list, as
    // JavaScript objects keep the order in which such keys were added.
    return writeGiven({ code: this.code, order_type: this.orderType, outlet_id: this.outletId }, [
      ['customer_id', this.customerId],
      ['note', this.note],
      ['global_discount', this.globalDiscount],
      ['guest', this.guest],
      ['table_id', this.tableId],
      ['billed', this.billed],
      ['division_id', this.divisionId],
      ['check_in_time', this.check_in_time],
      ['check_out_time', this.check_out_time],
      ['employee_id', this.employee_id],
      ['code_parent', this.codeParent],
      ['created_at', this.createdAt],
      ['revision', this.revision],
    ]);
  }

  /**
   * Strict comparison is enough because each field is a text, a number, a boolean or null.
   */
  equals(other: unknown): boolean {
    return other instanceof CartOrderCartRequestModel && headerFields.every((f) => this[f] === other[f]);
  }

  /**
   * Hashes the very fields `equals` compares, so equal headers get equal hashes.
   */
  get hashCode(): number {
    return hashOf(headerFields.map((f) => this[f]));
  }

  toString(): string {
    return recordText('CartOrderCartRequestModel', this, headerFields);
  }
}

export interface CartOrderItemRequestFields {
  readonly code: string;
  /**
   * Null for a line that belongs to no product, such as a custom item; the key is then left out
   * and the name alone identifies what was sold.
   */
  readonly productId?: number | null;
  readonly productVariantId?: number | null;
  readonly quantity: number;
  /**
   * The builder puts the whole quantity here when the line has no figure of its own, so 3 units
   * without one are sent as 3.
   */
  readonly checkedOutQuantity?: number | null;
  readonly price: number;
  /**
   * The amount off one unit, for a percentage too: the builder sends 800 for 10 percent off a
   * price of 8000, whatever the quantity.
   */
  readonly discount?: number | null;
  readonly discountType?: string | null;
  readonly tax?: number | null;
  readonly name: string;
  readonly note?: string | null;
  /** The unit the line is sold in, by name ("Pcs"), so a terminal that reads the cart back shows it. */
  readonly unit?: string | null;
}

/**
 * The counterpart of `headerFields` for items. The order of the JSON keys does not come from here
 * but is spelled out in `toJson`, so a new field has to be added in both.
 */
const itemFields = ['code', 'productId', 'productVariantId', 'quantity', 'checkedOutQuantity', 'price', 'discount', 'discountType', 'tax', 'name', 'note', 'unit'] as const;

/**
 * Quantities must be whole numbers, while price, discount and tax may have fractions.
 */
const itemSchema = z.object({
  code: z.string(),
  product_id: int,
  product_variant_id: int,
  quantity: z.int(),
  checked_out_quantity: int,
  price: z.number(),
  discount: num,
  discount_type: text,
  tax: num,
  name: z.string(),
  note: text,
  unit: text,
});

/** One line of the cart body. */
export class CartOrderItemRequestModel {
  readonly code: string;
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly quantity: number;
  readonly checkedOutQuantity: number | null;
  readonly price: number;
  readonly discount: number | null;
  readonly discountType: string | null;
  readonly tax: number | null;
  readonly name: string;
  readonly note: string | null;
  readonly unit: string | null;

  constructor(f: CartOrderItemRequestFields) {
    this.code = f.code;
    this.productId = f.productId ?? null;
    this.productVariantId = f.productVariantId ?? null;
    this.quantity = f.quantity;
    this.checkedOutQuantity = f.checkedOutQuantity ?? null;
    this.price = f.price;
    this.discount = f.discount ?? null;
    this.discountType = f.discountType ?? null;
    this.tax = f.tax ?? null;
    this.name = f.name;
    this.note = f.note ?? null;
    this.unit = f.unit ?? null;
  }

  static fromJson(json: unknown): CartOrderItemRequestModel {
    const j = parseRecord(itemSchema, json, 'CartOrderItemRequestModel');
    return new CartOrderItemRequestModel({
      code: j.code,
      productId: j.product_id,
      productVariantId: j.product_variant_id,
      quantity: j.quantity,
      checkedOutQuantity: j.checked_out_quantity,
      price: j.price,
      discount: j.discount,
      discountType: j.discount_type,
      tax: j.tax,
      name: j.name,
      note: j.note,
      unit: j.unit,
    });
  }

  /** "code", "quantity", "price" and "name" always; every other key only when set, in field order. */
  toJson(): Record<string, unknown> {
    // Built in steps because required and optional keys alternate. Writing the required ones
    // first, as the header does, would put `quantity` and `price` ahead of `product_id`.
    const json: Record<string, unknown> = { code: this.code };
    writeGiven(json, [
      ['product_id', this.productId],
      ['product_variant_id', this.productVariantId],
    ]);
    json['quantity'] = this.quantity;
    writeGiven(json, [['checked_out_quantity', this.checkedOutQuantity]]);
    json['price'] = this.price;
    writeGiven(json, [
      ['discount', this.discount],
      ['discount_type', this.discountType],
      ['tax', this.tax],
    ]);
    json['name'] = this.name;
    return writeGiven(json, [
      ['note', this.note],
      ['unit', this.unit],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof CartOrderItemRequestModel && itemFields.every((f) => this[f] === other[f]);
  }

  get hashCode(): number {
    return hashOf(itemFields.map((f) => this[f]));
  }

  toString(): string {
    return recordText('CartOrderItemRequestModel', this, itemFields);
  }
}

/**
 * Checks the outer shape only. An item list given as `{}` fails here, whereas an outlet id given
 * as '1' passes and is refused later by the header's own schema. The tax key may be missing or
 * null.
 */
const bodySchema = z.object({
  order_cart: z.record(z.string(), z.unknown()),
  outlet_tax: z.unknown().optional(),
  order_cart_items: z.array(z.record(z.string(), z.unknown())),
});

/** The body that posts a cart to the backend's cart checkout. */
export class CartOrderRequestModel {
  readonly orderCartItems: CartOrderItemRequestModel[];

  constructor(
    readonly orderCart: CartOrderCartRequestModel,
    readonly outletTax: TaxModel | null,
    orderCartItems: readonly CartOrderItemRequestModel[],
  ) {
    // Copies the list, so that adding to or removing from the caller's array later does not change
    // this body. The items themselves are shared, and their fields are readonly.
    this.orderCartItems = [...orderCartItems];
  }

  static fromJson(json: unknown): CartOrderRequestModel {
    const j = parseRecord(bodySchema, json, 'CartOrderRequestModel');
    // One bad part makes the whole read fail, as nothing catches the errors of the nested
    // `fromJson` calls. An absent tax record and a null one both become null and never reach
    // `TaxModel`.
    return new CartOrderRequestModel(
      CartOrderCartRequestModel.fromJson(j.order_cart),
      j.outlet_tax === null || j.outlet_tax === undefined ? null : TaxModel.fromJson(j.outlet_tax),
      j.order_cart_items.map((i) => CartOrderItemRequestModel.fromJson(i)),
    );
  }

  toJson(): Record<string, unknown> {
    // All three keys are written in every case: no tax record gives `outlet_tax: null`, not a
    // missing key, and a cart without lines gives an empty array.
    return {
      order_cart: this.orderCart.toJson(),
      outlet_tax: this.outletTax ? TaxModel.toJson(this.outletTax) : null,
      order_cart_items: this.orderCartItems.map((i) => i.toJson()),
    };
  }

  equals(other: unknown): boolean {
    // Items are compared by position, so the same items in another order make a different body.
    // The length check is needed because `every` looks only at this body's items: one item would
    // otherwise equal a body of two that starts with it. The tax record is compared by content,
    // since reading creates a new object.
    return (
      other instanceof CartOrderRequestModel &&
      this.orderCart.equals(other.orderCart) &&
      deepEqual(this.outletTax, other.outletTax) &&
      this.orderCartItems.length === other.orderCartItems.length &&
      this.orderCartItems.every((item, i) => item.equals(other.orderCartItems[i]))
    );
  }

  get hashCode(): number {
    // Header and items contribute their own hashes, which follow their own `equals`; the tax
    // record is handed over whole.
    return hashOf([this.orderCart.hashCode, this.outletTax, this.orderCartItems.map((i) => i.hashCode)]);
  }

  toString(): string {
    return recordText('CartOrderRequestModel', this, ['orderCart', 'outletTax', 'orderCartItems']);
  }
}
