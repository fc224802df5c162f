/*
 * Reads, checks, writes and compares the backend's records of customers' shopping carts. A shared
 * builder turns a table of field names and JSON keys, together with a zod schema, into the
 * operations of a flat record; the cart and its line are each made that way. The combined entry
 * validates only its outer shape, then hands each member to that member's own reader. Absent
 * optional values come out as null or as a schema default, so the records hold no undefined
 * members after reading.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { hashOf } from '../../../../core/extensions/record_hash';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';

/** A customer as the backend sends it with a cart line; kept as received. */
export type CartCustomerJson = Readonly<Record<string, unknown>>;


/** A record type built from a table of JSON keys: reader, writer in table order, equality, hash and text. */
function recordOf<F extends string>(name: string, keys: Readonly<Record<F, string>>, schema: z.ZodType<Record<string, unknown>>) {
  // The table's order is kept, and it fixes the order of the written keys, the hashed values and
  // the text.
  const fields = Object.keys(keys) as F[];
  return {
    fields,
    fromJson(json: unknown): Record<F, unknown> {
      // Validation comes first, so the loop below sees the schema's defaults already applied.
      const j = parseRecord(schema, json, name);
      const out = {} as Record<F, unknown>;
      // Only null and undefined become null; 0, false and an empty text are kept.
      for (const f of fields) out[f] = j[keys[f]] ?? null;
      return out;
    },
    toJson(r: Readonly<Record<F, unknown>>): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      // An undefined member is written as an explicit null, so every key of the table is present
      // in the output.
      for (const f of fields) json[keys[f]] = r[f] ?? null;
      return json;
    },
    equals: (a: unknown, b: unknown) => deepEqual(a, b),
    // Values are hashed by table position, not by the record's own key order, so two records built
    // in different orders hash from the same sequence.
    hash: (r: Readonly<Record<F, unknown>>) => hashOf(fields.map((f) => r[f])),
    toText: (r: object) => recordText(name, r, fields),
  };
}

export interface CartModel {
  readonly id: number;
  readonly vendorId: number;
  readonly customerId: number;
  readonly itemQuantity: number;
  readonly checkedOutItemQuantity: number;
  readonly productQuantity: number;
  readonly checkedOutProductQuantity: number;
  readonly totalWeight: number;
  readonly total: number;
  readonly tax: number;
  readonly shippingCost: number;
  readonly discount: number;
  readonly grandTotal: number;
  readonly createdAt: string;
  readonly updatedAt: string | null;
}

/**
 * A new field needs an entry in both the table and the schema. The compiler demands the table
 * entry, but zod strips keys the schema does not name, so one missing there would read as null.
 */
const cartRecord = recordOf<keyof CartModel>(
  'CartModel',
  {
    id: 'id',
    vendorId: 'vendor_id',
    customerId: 'customer_id',
    itemQuantity: 'item_quantity',
    checkedOutItemQuantity: 'checked_out_item_quantity',
    productQuantity: 'product_quantity',
    checkedOutProductQuantity: 'checked_out_product_quantity',
    totalWeight: 'total_weight',
    total: 'total',
    tax: 'tax',
    shippingCost: 'shipping_cost',
    discount: 'discount',
    grandTotal: 'grand_total',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
  },
  z.object({
    id: z.int(),
    vendor_id: z.int(),
    customer_id: z.int(),
    item_quantity: z.int(),
    checked_out_item_quantity: z.int(),
    product_quantity: z.int(),
    checked_out_product_quantity: z.int(),
    total_weight: z.number(),
    total: z.number(),
    tax: z.number(),
    shipping_cost: z.number(),
    discount: z.number(),
    grand_total: z.number(),
    created_at: z.string(),
    updated_at: z.string().nullish(),
  }),
);

/** A customer's own shopping cart kept by the backend. */
export const CartModel = {
  // The builder returns untyped values; the cast is only as true as the schema, so interface and
  // schema must change together.
  fromJson: (json: unknown) => cartRecord.fromJson(json) as unknown as CartModel,
  toJson: (c: CartModel) => cartRecord.toJson(c as unknown as Record<keyof CartModel, unknown>),
  equals: cartRecord.equals,
  hash: (c: CartModel) => cartRecord.hash(c as unknown as Record<keyof CartModel, unknown>),
  toText: (c: CartModel) => cartRecord.toText(c),
};

export interface CartItemModel {
  readonly id: number;
  readonly cartId: number;
  readonly productId: number;
  /**
   * Null when the backend sends no variant id or an explicit null.
   */
  readonly productVariantId: number | null;
  readonly quantity: number;
  readonly name: string;
  /**
   * May carry a fraction, such as 15000.5, whereas the quantity must be a whole number.
   */
  readonly price: number;
  readonly tax: number;
  readonly discount: number;
  readonly weight: number;
  readonly note: string;
  readonly checkedOut: boolean;
  readonly checkedOutQuantity: number;
  readonly expiredAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string | null;
}

/**
 * Missing or null amounts become 0; a value of another type, such as a numeric string, is still
 * refused.
 */
const orZero = z.number().nullish().transform((v) => v ?? 0);

/**
 * Unlike the cart, whose tax and discount must be present, a line may omit them along with weight,
 * note and the checkout members, and gets 0, an empty note or false instead.
 */
const itemRecord = recordOf<keyof CartItemModel>(
  'CartItemModel',
  {
    id: 'id',
    cartId: 'cart_id',
    productId: 'product_id',
    productVariantId: 'product_variant_id',
    quantity: 'quantity',
    name: 'name',
    price: 'price',
    tax: 'tax',
    discount: 'discount',
    weight: 'weight',
    note: 'note',
    checkedOut: 'checked_out',
    checkedOutQuantity: 'checked_out_quantity',
    expiredAt: 'expired_at',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
  },
  z.object({
    id: z.int(),
    cart_id: z.int(),
    product_id: z.int(),
    product_variant_id: z.int().nullish(),
    quantity: z.int(),
    name: z.string(),
    price: z.number(),
    tax: orZero,
    discount: orZero,
    weight: orZero,
    note: z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
    checked_out: z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
    checked_out_quantity: z
      .int()
      .nullish()
      .transform((v) => v ?? 0),
    expired_at: z.string().nullish(),
    created_at: z.string(),
    updated_at: z.string().nullish(),
  }),
);

/** One line of a customer's shopping cart. */
export const CartItemModel = {
  fromJson: (json: unknown) => itemRecord.fromJson(json) as unknown as CartItemModel,
  toJson: (c: CartItemModel) => itemRecord.toJson(c as unknown as Record<keyof CartItemModel, unknown>),
  equals: itemRecord.equals,
  hash: (c: CartItemModel) => itemRecord.hash(c as unknown as Record<keyof CartItemModel, unknown>),
  toText: (c: CartItemModel) => itemRecord.toText(c),
};

/** One line of a customer's cart with its cart, product, variant and customer. */
export interface CartCustomerRequestDetailModel {
  readonly cart: CartModel;
  readonly cartItem: CartItemModel;
  readonly product: ProductModel | null;
  readonly productVariant: ProductVariantModel | null;
  readonly customer: CartCustomerJson | null;
}

/**
 * Accepts an object with whatever keys; its content is checked later by the member's own reader.
 */
const object = z.record(z.string(), z.unknown());
const detailSchema = z.object({
  cart: object,
  cart_item: object,
  product: object.nullish(),
  product_variant: object.nullish(),
  customer: object.nullish(),
});

export const CartCustomerRequestDetailModel = {
  fromJson(json: unknown): CartCustomerRequestDetailModel {
    // Cart and line are mandatory, so an entry lacking either is refused here before a member is
    // read.
    const j = parseRecord(detailSchema, json, 'CartCustomerRequestDetailModel');
    // A missing or null product gives null, but an empty object is truthy and goes to the product
    // reader.
    return {
      cart: CartModel.fromJson(j.cart),
      cartItem: CartItemModel.fromJson(j.cart_item),
      product: j.product ? ProductModel.fromJson(j.product) : null,
      productVariant: j.product_variant ? ProductVariantModel.fromJson(j.product_variant) : null,
      customer: j.customer ?? null,
    };
  },

  toJson(d: CartCustomerRequestDetailModel): Record<string, unknown> {
    // The customer goes out as the same object, not a copy, since no schema describes its keys.
    return {
      cart: CartModel.toJson(d.cart),
      cart_item: CartItemModel.toJson(d.cartItem),
      product: d.product ? ProductModel.toJson(d.product) : null,
      product_variant: d.productVariant ? ProductVariantModel.toJson(d.productVariant) : null,
      customer: d.customer,
    };
  },

  equals: (a: CartCustomerRequestDetailModel, b: CartCustomerRequestDetailModel) => deepEqual(a, b),

  hash(d: CartCustomerRequestDetailModel): number {
    // Cart and line contribute their own hashes, while the other members are passed in whole. A
    // member added to the entry belongs here too, or entries differing only in it will share a
    // hash.
    return hashOf([CartModel.hash(d.cart), CartItemModel.hash(d.cartItem), d.product, d.productVariant, d.customer]);
  },

  toText(d: CartCustomerRequestDetailModel): string {
    // Cart and line use their field-by-field text; product, variant and customer are printed as
    // JSON, or as the word null when absent.
    return `CartCustomerRequestDetailModel(cart: ${CartModel.toText(d.cart)}, cartItem: ${CartItemModel.toText(d.cartItem)}, product: ${d.product ? JSON.stringify(d.product) : 'null'}, productVariant: ${d.productVariant ? JSON.stringify(d.productVariant) : 'null'}, customer: ${d.customer ? JSON.stringify(d.customer) : 'null'})`;
  },
};
