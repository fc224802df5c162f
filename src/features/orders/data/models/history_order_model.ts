/*
 * Turns cart-checkout history JSON with snake_case keys into camelCase records and back, in two
 * shapes: a checkout with its customer, and a detail with cart lines, totals and cart. Reading
 * takes two steps: a zod schema checks the JSON through parseRecord, then plain mapping code
 * renames the fields of the parsed value. Writing mirrors the mapping without any check. A new
 * field therefore has to go into the schema, the mapping and toJson alike, or it is lost on the
 * way.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { CustomerModel as CustomerRecord } from '../../../customer/domain/entities/customer_model';
import { orderStatusValues, type OrderStatus } from '../../domain/entities/order_status';
import { paymentMethodTypeValues, type PaymentMethodType } from '../../../payment_setting/domain/entities/payment_method_type';
import type {
  CartCheckoutModel,
  CartItemModel,
  HistoryCustomerModel,
  HistoryOrderDetailModel as HistoryOrderDetailRecord,
  HistoryOrderModel as HistoryOrderRecord,
} from '../../domain/entities/history_order_records';

// Shapes of the customers' cart-checkout history. Each key is read on its own: missing or null
// is absent, a value of another JSON type makes the whole record unreadable.
const int = z.int().nullish().transform((v) => v ?? null);
/**
 * Numbers are not coerced: 12.5 passes, the text "12.5" fails the record.
 */
const num = z.number().nullish().transform((v) => v ?? null);
/**
 * Only null and undefined become null here; an empty text stays an empty text.
 */
const text = z.string().nullish().transform((v) => v ?? null);

/** An ISO-8601 time; an unparsable text is no error, it reads as absent. */
const time = z
  .string()
  .nullish()
  .transform((v) => {
    // Must come before the Date is built: new Date(null) is the start of 1970, not an invalid
    // date.
    if (v === null || v === undefined) return null;
    const d = new Date(v);
    // An invalid Date must not get into a record, because toISOString throws on one when the
    // record is written back.
    return Number.isNaN(d.getTime()) ? null : d;
  });

/**
 * Reads a text that must be one of a fixed list, compared exactly and with case. Unlike a bad
 * time, which reads as absent, an unknown word fails the record; null and missing still pass.
 */
function word<T extends string>(values: readonly T[], name: string) {
  return z
    .string()
    .nullish()
    .superRefine((v, ctx) => {
      if (v !== null && v !== undefined && !values.includes(v as T)) {
        // Adding the issue is what fails the parse, and so what makes the cast to T below sound: a
        // word outside the list never comes out typed as T.
        ctx.addIssue({ code: 'custom', message: `"${v}" is no ${name}; accepted: ${values.join(', ')}` });
      }
    })
    .transform((v) => (v ?? null) as T | null);
}

/**
 * The fields may be absent but the object may not: {} gives a checkout full of nulls, while null
 * in its place is an error. Note that payment_status is checked against the order status words.
 */
const cartCheckoutSchema = z.object({
  id: int, customer_id: int, customer_cart_id: int, sub_total: num, discount: num, shipping: num, tax: num, total: num,
  payment_total: num, payment_change: num,
  payment_method: word<PaymentMethodType>(paymentMethodTypeValues, 'payment method'),
  payment_status: word<OrderStatus>(orderStatusValues, 'order status'),
  created_at: time, updated_at: time,
});

const customerSchema = z.object({
  id: int, vendor_id: int, name: text, username: text, code: text, email: text, phone: text, points: int, membership_id: int,
});

const historyOrderSchema = z.object({ cart_checkout: cartCheckoutSchema, customer: customerSchema });

const attributeSchema = z.object({ name: text, value: text });

/**
 * The leniency stops at the top of media and price: either may be null as a whole, but a null
 * inside the array or among the price values fails the product, and with it the whole detail.
 */
const productSchema = z.object({
  id: int, vendor_id: int, category_id: int, brand_id: int, unit_id: int, name: text, sku: text,
  media: z.array(z.string()).nullish().transform((v) => v ?? null),
  detail: text,
  price: z.record(z.string(), z.number()).nullish().transform((v) => v ?? null),
  discount: num, stock: int, minimum_order: int, weight: num,
});

const variantSchema = z.object({
  id: int, product_id: int, stock: int, sku: text,
  attributes: z.array(attributeSchema).nullish().transform((v) => v ?? null),
});

const cartItemDetailSchema = z.object({
  id: int, cart_id: int, customer_promo_code_id: int, product_id: int, product_variant_id: int, quantity: int, name: text, price: num, note: text,
});

/**
 * A line may come without a variant, but cart_item and product have to be objects.
 */
const cartItemSchema = z.object({
  cart_item: cartItemDetailSchema,
  product: productSchema,
  product_variant: variantSchema.nullish().transform((v) => v ?? null),
  promo_code: text,
});

const cartTotalSchema = z.object({ sub_total: num, discount: num, shipping: num, tax: num, total: num });
const cartOrderSchema = z.object({ id: int, customer_id: int, customer_promo_code_id: int });

/**
 * customer passes through unchecked because the customer model's own fromJson reads it later;
 * cart_total and cart must be present, even if empty.
 */
const detailSchema = z.object({
  customer: z.unknown().optional(),
  promo_code: text,
  cart_items: z.array(cartItemSchema).nullish().transform((v) => v ?? null),
  cart_total: cartTotalSchema,
  cart: cartOrderSchema,
});

/**
 * The type after the transforms, so the mappers see null instead of undefined and Date instead of
 * text.
 */
type Parsed<S extends z.ZodType> = z.output<S>;

/**
 * payment_status is renamed to orderStatus here, and HistoryOrderModel.toJson has to turn it back
 * under the same key.
 */
function cartCheckoutOf(c: Parsed<typeof cartCheckoutSchema>): CartCheckoutModel {
  return {
    id: c.id, customerId: c.customer_id, customerCartId: c.customer_cart_id, subTotal: c.sub_total, discount: c.discount,
    shipping: c.shipping, tax: c.tax, total: c.total, paymentTotal: c.payment_total, paymentChange: c.payment_change,
    paymentMethod: c.payment_method, orderStatus: c.payment_status, createdAt: c.created_at, updatedAt: c.updated_at,
  };
}

function customerOf(c: Parsed<typeof customerSchema>): HistoryCustomerModel {
  return {
    id: c.id, vendorId: c.vendor_id, name: c.name, username: c.username, code: c.code, email: c.email, phone: c.phone,
    points: c.points, membershipId: c.membership_id,
  };
}

function cartItemOf(i: Parsed<typeof cartItemSchema>): CartItemModel {
  const d = i.cart_item;
  const p = i.product;
  const v = i.product_variant;
  return {
    cartItem: {
      id: d.id, cartId: d.cart_id, customerPromoCodeId: d.customer_promo_code_id, productId: d.product_id,
      productVariantId: d.product_variant_id, quantity: d.quantity, name: d.name, price: d.price, note: d.note,
    },
    product: {
      id: p.id, vendorId: p.vendor_id, categoryId: p.category_id, brandId: p.brand_id, unitId: p.unit_id, name: p.name, sku: p.sku,
      media: p.media, detail: p.detail, price: p.price, discount: p.discount, stock: p.stock, minimumOrder: p.minimum_order, weight: p.weight,
    },
    productVariant: v && { id: v.id, productId: v.product_id, stock: v.stock, sku: v.sku, attributes: v.attributes },
    promoCode: i.promo_code,
  };
}

/**
 * Type and constant share one name on purpose of use: a single import serves both as the record's
 * type and as the holder of fromJson and toJson.
 */
export type HistoryOrderModel = HistoryOrderRecord;
export type HistoryOrderDetailModel = HistoryOrderDetailRecord;

/**
 * Writes UTC whatever zone was read: "2024-03-05T10:00:00+07:00" goes out as
 * "2024-03-05T03:00:00.000Z", the same instant in another text.
 */
const iso = (d: Date | null) => (d === null ? null : d.toISOString());

export const HistoryOrderModel = {
  fromJson(json: unknown): HistoryOrderModel {
    const h = parseRecord(historyOrderSchema, json, 'HistoryOrderModel');
    return { cartCheckout: cartCheckoutOf(h.cart_checkout), customer: customerOf(h.customer) };
  },
  // Absent fields are written as explicit nulls, which fromJson reads back as the same record.
  // Keys the schema does not name were dropped on reading and do not return.
  toJson(h: HistoryOrderModel): Record<string, unknown> {
    const c = h.cartCheckout;
    const u = h.customer;
    return {
      cart_checkout: {
        id: c.id, customer_id: c.customerId, customer_cart_id: c.customerCartId, sub_total: c.subTotal, discount: c.discount,
        shipping: c.shipping, tax: c.tax, total: c.total, payment_total: c.paymentTotal, payment_change: c.paymentChange,
        payment_method: c.paymentMethod, payment_status: c.orderStatus, created_at: iso(c.createdAt), updated_at: iso(c.updatedAt),
      },
      customer: {
        id: u.id, vendor_id: u.vendorId, name: u.name, username: u.username, code: u.code, email: u.email, phone: u.phone,
        points: u.points, membership_id: u.membershipId,
      },
    };
  },
};

export const HistoryOrderDetailModel = {
  // The cart lines keep null apart from empty: null stays null, while [] is truthy and maps to [].
  // One unreadable line fails the whole detail, since the lines are parsed as part of it.
  fromJson(json: unknown): HistoryOrderDetailModel {
    const d = parseRecord(detailSchema, json, 'HistoryOrderDetailModel');
    const t = d.cart_total;
    return {
      customer: d.customer === null || d.customer === undefined ? null : CustomerRecord.fromJson(d.customer),
      promoCode: d.promo_code,
      cartItems: d.cart_items && d.cart_items.map(cartItemOf),
      cartTotal: { subTotal: t.sub_total, discount: t.discount, shipping: t.shipping, tax: t.tax, total: t.total },
      cart: { id: d.cart.id, customerId: d.cart.customer_id, customerPromoCodeId: d.cart.customer_promo_code_id },
    };
  },
  // The media, price and attributes values are handed over as they are, not copied, so changing
  // them in the result changes the record too.
  toJson(d: HistoryOrderDetailModel): Record<string, unknown> {
    return {
      customer: d.customer && CustomerRecord.toJson(d.customer),
      promo_code: d.promoCode,
      cart_items:
        d.cartItems &&
        d.cartItems.map((i) => ({
          cart_item: {
            id: i.cartItem.id, cart_id: i.cartItem.cartId, customer_promo_code_id: i.cartItem.customerPromoCodeId,
            product_id: i.cartItem.productId, product_variant_id: i.cartItem.productVariantId, quantity: i.cartItem.quantity,
            name: i.cartItem.name, price: i.cartItem.price, note: i.cartItem.note,
          },
          product: {
            id: i.product.id, vendor_id: i.product.vendorId, category_id: i.product.categoryId, brand_id: i.product.brandId,
            unit_id: i.product.unitId, name: i.product.name, sku: i.product.sku, media: i.product.media, detail: i.product.detail,
            price: i.product.price, discount: i.product.discount, stock: i.product.stock, minimum_order: i.product.minimumOrder,
            weight: i.product.weight,
          },
          product_variant: i.productVariant && {
            id: i.productVariant.id, product_id: i.productVariant.productId, stock: i.productVariant.stock, sku: i.productVariant.sku,
            attributes: i.productVariant.attributes,
          },
          promo_code: i.promoCode,
        })),
      cart_total: {
        sub_total: d.cartTotal.subTotal, discount: d.cartTotal.discount, shipping: d.cartTotal.shipping, tax: d.cartTotal.tax, total: d.cartTotal.total,
      },
      cart: { id: d.cart.id, customer_id: d.cart.customerId, customer_promo_code_id: d.cart.customerPromoCodeId },
    };
  },
};
