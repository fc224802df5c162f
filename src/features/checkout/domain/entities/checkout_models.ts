/*
 * Holds the read-only records of a sale, its tenders, its sold lines and its payment summary, and
 * maps them between camelCase fields and snake_case JSON keys. Reading runs from a zod schema
 * through parseRecord into the constructor; both ends fill in the same defaults, so a record read
 * from sparse JSON equals one built in code from the same values. Writing goes through toJson,
 * where each record settles for itself whether an unset value becomes null or its key is left out.
 * Both sale generations nest the same tender record, so a change to its keys reaches both.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { PartsPaid } from '../../../cart/domain/entities/parts_paid';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { ValueRecord, type FieldSpec, type Fields } from '../../../../core/extensions/value_record';

/**
 * An absent key and an explicit null both end up as null, so later code has one unset value to
 * test for. A number with a fraction, such as 1.5, still fails the check.
 */
const optInt = z.int().nullish().transform((v) => v ?? null);
const optText = z.string().nullish().transform((v) => v ?? null);
/**
 * The default stands in only for null or an absent key. With d = 1 an explicit 0 stays 0, because
 * ?? does not treat 0 as missing.
 */
const intOr = (d: number) => z.int().nullish().transform((v) => v ?? d);
const textOr = (d: string) => z.string().nullish().transform((v) => v ?? d);

// ---------------------------------------------------------------------------------------------
// One tender of a recorded sale; also a row of "transaction_payments".

const paymentItemSchema = z.object({
  id: optInt,
  cart_number: optText,
  amount: z.number(),
  amount_change: z.number(),
  mdr_type: intOr(1),
  mdr_value: intOr(0),
  payment_method: z.string(),
  payment_method_id: optInt,
  service_charges_mdr: intOr(0),
  ref_no: textOr(''),
  trace_no: textOr(''),
});

/**
 * The three picked fields stay mandatory although Partial lists them again, since an intersection
 * keeps the stricter side. Whatever else is left out gets its default in the constructor.
 */
export type PaymentItemInit = Pick<Fields<PaymentItemModel>, 'amount' | 'amountChange' | 'paymentMethod'> & Partial<Fields<PaymentItemModel>>;

export class PaymentItemModel extends ValueRecord {
  readonly id: number | null;
  readonly cartNumber: string | null;
  readonly amount: number;
  readonly amountChange: number;
  readonly mdrType: number;
  readonly mdrValue: number;
  readonly paymentMethod: string;
  readonly paymentMethodId: number | null;
  readonly serviceChargesMdr: number;
  readonly refNo: string;
  readonly traceNo: string;

  constructor(f: PaymentItemInit) {
    super();
    this.id = f.id ?? null;
    this.cartNumber = f.cartNumber ?? null;
    this.amount = f.amount;
    this.amountChange = f.amountChange;
    // These fallbacks repeat intOr(1) and intOr(0) of the schema. Change both places together, or
    // a tender built in code will differ from one read from JSON without the key.
    this.mdrType = f.mdrType ?? 1;
    this.mdrValue = f.mdrValue ?? 0;
    this.paymentMethod = f.paymentMethod;
    this.paymentMethodId = f.paymentMethodId ?? null;
    this.serviceChargesMdr = f.serviceChargesMdr ?? 0;
    this.refNo = f.refNo ?? '';
    this.traceNo = f.traceNo ?? '';
  }

  protected get textName(): string {
    return 'PaymentItemModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    // The pairs tag the two fields that the schema reads with z.number() instead of z.int(), so
    // these may carry fractions. The list is kept by hand: a new field also has to be added to the
    // schema, the constructor, fromJson and toJson.
    return ['id', 'cartNumber', ['amount', 'real'], ['amountChange', 'real'], 'mdrType', 'mdrValue', 'paymentMethod', 'paymentMethodId', 'serviceChargesMdr', 'refNo', 'traceNo'];
  }

  static fromJson(json: unknown): PaymentItemModel {
    // z.object drops keys it does not name, so extra keys in the input are gone after reading and
    // do not come back in toJson.
    const j = parseRecord(paymentItemSchema, json, 'PaymentItemModel');
    return new PaymentItemModel({
      id: j.id,
      cartNumber: j.cart_number,
      amount: j.amount,
      amountChange: j.amount_change,
      mdrType: j.mdr_type,
      mdrValue: j.mdr_value,
      paymentMethod: j.payment_method,
      paymentMethodId: j.payment_method_id,
      serviceChargesMdr: j.service_charges_mdr,
      refNo: j.ref_no,
      traceNo: j.trace_no,
    });
  }

  /** All eleven keys, unset ones as null. */
  toJson(): Record<string, unknown> {
    // The schema accepts null for the keys that can be unset here, so this output can be fed back
    // to fromJson and gives the same values.
    return {
      id: this.id,
      cart_number: this.cartNumber,
      amount: this.amount,
      amount_change: this.amountChange,
      mdr_type: this.mdrType,
      mdr_value: this.mdrValue,
      payment_method: this.paymentMethod,
      payment_method_id: this.paymentMethodId,
      service_charges_mdr: this.serviceChargesMdr,
      ref_no: this.refNo,
      trace_no: this.traceNo,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The sale of the payment screen.

const checkoutV2Schema = z.object({
  id: optInt,
  cart_number: optText,
  order_cart_id: z.int(),
  payment: z.array(z.unknown()),
  created_at: optInt,
});

/**
 * The cart id and the tender list must be given, though the list may be empty; nothing here or in
 * the schema asks for at least one tender.
 */
export type CheckoutModelV2Init = Pick<Fields<CheckoutModelV2>, 'orderCartId' | 'payment'> & Partial<Fields<CheckoutModelV2>>;

export class CheckoutModelV2 extends ValueRecord {
  readonly id: number | null;
  readonly cartNumber: string | null;
  readonly orderCartId: number;
  readonly payment: readonly PaymentItemModel[];
  /**
   * An integer in this generation, while the first-generation records below hold their creation
   * time as text.
   */
  readonly createdAt: number | null;
  /**
   * What the sale adds to the open shift, written with the sale in its one transaction; none
   * when no shift is held. Never part of what is sent.
   */
  readonly shiftRecord: CashCashierV2Model | null;
  /**
   * For a part of a bill paid in parts by amount, what the bill's parts booked once it is, written
   * into the stored cart with the sale. Never part of what is sent.
   */
  readonly partsPaid: PartsPaid | null;

  constructor(f: CheckoutModelV2Init) {
    super();
    this.id = f.id ?? null;
    this.shiftRecord = f.shiftRecord ?? null;
    this.partsPaid = f.partsPaid ?? null;
    this.cartNumber = f.cartNumber ?? null;
    this.orderCartId = f.orderCartId;
    // The array is kept by reference, not copied. The readonly type only blocks changes made
    // through this record, so a caller should not alter the list after handing it over.
    this.payment = f.payment;
    this.createdAt = f.createdAt ?? null;
  }

  protected get textName(): string {
    return 'CheckoutModelV2';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    // shiftRecord and partsPaid are left out on purpose of keeping this list in step with toJson:
    // it names just the fields that are also written.
    return ['id', 'cartNumber', 'orderCartId', 'payment', 'createdAt'];
  }

  static fromJson(json: unknown): CheckoutModelV2 {
    const j = parseRecord(checkoutV2Schema, json, 'CheckoutModelV2');
    // The schema checks only that "payment" is an array. Its elements are checked one by one here,
    // under the tender's own record name. shiftRecord and partsPaid are not read, so a sale that
    // went through JSON has both as null; code that needs them must use the instance they were set
    // on.
    return new CheckoutModelV2({ id: j.id, cartNumber: j.cart_number, orderCartId: j.order_cart_id, payment: j.payment.map((p) => PaymentItemModel.fromJson(p)), createdAt: j.created_at });
  }

  /** "id", "cart_number" and "created_at" only when they hold a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // The tests compare with null and not for truthiness, so an id or a time of 0 is still
    // written. A key left out here is read back as null by fromJson.
    if (this.id !== null) json['id'] = this.id;
    if (this.cartNumber !== null) json['cart_number'] = this.cartNumber;
    json['order_cart_id'] = this.orderCartId;
    // The tenders follow their own rule and write their unset keys as null, so a tender can show
    // "cart_number": null inside a sale that leaves that key out.
    json['payment'] = this.payment.map((p) => p.toJson());
    if (this.createdAt !== null) json['created_at'] = this.createdAt;
    return json;
  }
}

// ---------------------------------------------------------------------------------------------
// The first-generation sale and its lines (written only).

export type CheckoutItemsInit = Pick<Fields<CheckoutItems>, 'quantity' | 'name' | 'price'> & Partial<Fields<CheckoutItems>>;

/**
 * Unlike the tender, this record has no schema and no fromJson. The id, idTransaction, note and
 * createdAt fields live only in memory: toJson does not write them.
 */
export class CheckoutItems extends ValueRecord {
  readonly id: number | null;
  readonly idTransaction: number | null;
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly quantity: number;
  readonly name: string;
  readonly price: number;
  readonly note: string | null;
  readonly tax: number;
  readonly discount: number;
  readonly createdAt: string | null;
  readonly discountPerItem: number | null;

  constructor(f: CheckoutItemsInit) {
    super();
    this.id = f.id ?? null;
    this.idTransaction = f.idTransaction ?? null;
    this.productId = f.productId ?? null;
    this.productVariantId = f.productVariantId ?? null;
    this.quantity = f.quantity;
    this.name = f.name;
    this.price = f.price;
    this.note = f.note ?? null;
    this.tax = f.tax ?? 0;
    this.discount = f.discount ?? 0;
    this.createdAt = f.createdAt ?? null;
    this.discountPerItem = f.discountPerItem ?? null;
  }

  /** The sold line of a cart line: its discount is the unit discount times the quantity. */
  static fromCartLine(line: CartLocalDetailItem): CheckoutItems {
    // Kept apart from the total so that "no discount" stays distinguishable. A unit discount of
    // 500 on 3 pieces gives discount 1500 and discountPerItem 500; without one, discount is 0 and
    // discountPerItem stays null, which drops its key from the JSON. The price is copied as it is
    // and, unlike the discount, not multiplied by the quantity.
    const unit = line.discount ?? null;
    return new CheckoutItems({
      productId: line.productId,
      productVariantId: line.productVariantId,
      quantity: line.quantity,
      name: line.name,
      price: line.price,
      tax: 0,
      discount: (unit ?? 0) * line.quantity,
      discountPerItem: unit,
    });
  }

  protected get textName(): string {
    return 'CheckoutItems';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['id', 'idTransaction', 'productId', 'productVariantId', 'quantity', 'name', ['price', 'real'], 'note', ['tax', 'real'], ['discount', 'real'], 'createdAt', ['discountPerItem', 'real']];
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.productId !== null) json['product_id'] = this.productId;
    if (this.productVariantId !== null) json['product_variant_id'] = this.productVariantId;
    // Assigned after the product ids so that the keys keep their order. These five are written in
    // every case, a tax or discount of 0 included.
    Object.assign(json, { quantity: this.quantity, name: this.name, price: this.price, tax: this.tax, discount: this.discount });
    // A unit discount of 0 is written; only null leaves the key out.
    if (this.discountPerItem !== null) json['discount_per_item'] = this.discountPerItem;
    return json;
  }
}

/**
 * Only the outlet is mandatory. A sale built from nothing else has empty tender and line lists and
 * a global discount of 0.
 */
export type CheckoutModelInit = Pick<Fields<CheckoutModel>, 'outletId'> & Partial<Fields<CheckoutModel>>;

export class CheckoutModel extends ValueRecord {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly outletId: number;
  readonly payment: readonly PaymentItemModel[];
  readonly globalDiscount: number;
  readonly checkoutItems: readonly CheckoutItems[];
  readonly createdAt: string | null;

  constructor(f: CheckoutModelInit) {
    super();
    this.id = f.id ?? null;
    this.customerId = f.customerId ?? null;
    this.outletId = f.outletId;
    // Falling back to an empty list lets toJson map over it without a null test and write [] for a
    // sale without tenders; the same holds for checkoutItems.
    this.payment = f.payment ?? [];
    this.globalDiscount = f.globalDiscount ?? 0;
    this.checkoutItems = f.checkoutItems ?? [];
    this.createdAt = f.createdAt ?? null;
  }

  protected get textName(): string {
    return 'CheckoutModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['id', 'customerId', 'outletId', 'payment', ['globalDiscount', 'real'], 'checkoutItems', 'createdAt'];
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // The customer is the one key that can be missing from this body. id and createdAt are not
    // written even when they are set.
    if (this.customerId !== null) json['customer_id'] = this.customerId;
    json['outlet_id'] = this.outletId;
    json['payment'] = this.payment.map((p) => p.toJson());
    json['global_discount'] = this.globalDiscount;
    json['checkout_items'] = this.checkoutItems.map((i) => i.toJson());
    return json;
  }
}

// ---------------------------------------------------------------------------------------------
// Summary of a finished payment.

const paymentCheckoutSchema = z.object({
  id: optInt,
  customer_id: optInt,
  customer_cart_id: z.int(),
  sub_total: z.int(),
  discount: z.int(),
  shipping: z.int(),
  tax: z.int(),
  total: z.int(),
  payment_total: z.int(),
  payment_change: intOr(0),
  payment_method: z.string(),
  payment_status: z.string(),
  payment_method_name: z.string(),
});

/**
 * One table of field and JSON key pairs that drives fieldSpecs, fromJson and toJson, and sets the
 * order of both the fields and the written keys. The schema, the class fields and the constructor
 * are separate, so a new field needs a row here and an entry in each of those. "as const" keeps
 * the names as literal types, which is what lets this[f] compile in toJson.
 */
const summaryKeys = [
  ['id', 'id'],
  ['customerId', 'customer_id'],
  ['customerCartId', 'customer_cart_id'],
  ['subTotal', 'sub_total'],
  ['discount', 'discount'],
  ['shipping', 'shipping'],
  ['tax', 'tax'],
  ['total', 'total'],
  ['paymentTotal', 'payment_total'],
  ['paymentChange', 'payment_change'],
  ['paymentMethod', 'payment_method'],
  ['paymentStatus', 'payment_status'],
  ['paymentMethodName', 'payment_method_name'],
] as const;

export type PaymentCheckoutFields = Fields<PaymentCheckoutModel>;

export class PaymentCheckoutModel extends ValueRecord {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly customerCartId: number;
  readonly subTotal: number;
  readonly discount: number;
  readonly shipping: number;
  readonly tax: number;
  readonly total: number;
  readonly paymentTotal: number;
  readonly paymentChange: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly paymentMethodName: string;

  /**
   * The three omitted fields come back through Partial as optional: the ids fall back to null and
   * the change to 0.
   */
  constructor(f: Omit<PaymentCheckoutFields, 'id' | 'customerId' | 'paymentChange'> & Partial<PaymentCheckoutFields>) {
    super();
    this.id = f.id ?? null;
    this.customerId = f.customerId ?? null;
    this.customerCartId = f.customerCartId;
    this.subTotal = f.subTotal;
    this.discount = f.discount;
    this.shipping = f.shipping;
    this.tax = f.tax;
    this.total = f.total;
    this.paymentTotal = f.paymentTotal;
    this.paymentChange = f.paymentChange ?? 0;
    this.paymentMethod = f.paymentMethod;
    this.paymentStatus = f.paymentStatus;
    this.paymentMethodName = f.paymentMethodName;
  }

  protected get textName(): string {
    return 'PaymentCheckoutModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    // No field is tagged 'real', which fits the schema, where the amounts are all integers.
    return summaryKeys.map(([f]) => f);
  }

  static fromJson(json: unknown): PaymentCheckoutModel {
    const j = parseRecord(paymentCheckoutSchema, json, 'PaymentCheckoutModel') as Record<string, unknown>;
    // Turns each row into a field and its parsed value: with "customer_cart_id" 12 the row gives
    // customerCartId 12. The casts switch off the compiler's check of this mapping, so a key in
    // the table must be spelled exactly as in the schema; otherwise the field would silently be
    // undefined.
    return new PaymentCheckoutModel(Object.fromEntries(summaryKeys.map(([f, k]) => [f, j[k]])) as unknown as PaymentCheckoutFields);
  }

  /** All thirteen keys. */
  toJson(): Record<string, unknown> {
    // Unset ids are written as null here, whereas the sale records leave such keys out.
    return Object.fromEntries(summaryKeys.map(([f, k]) => [k, this[f]]));
  }
}

/** The caption of a finished payment's kind in the current language. */
export const PaymentCheckoutModelX = {
  getPaymentMethod(summary: Pick<PaymentCheckoutModel, 'paymentMethod'>): string {
    const t = LocaleSettings.translations.general.paymentMethod;
    switch (summary.paymentMethod.toLowerCase()) {
      case 'ewallet':
        return t.eWallet;
      case 'bank transfer':
        return t.transfer;
      case 'edc':
        return t.edc;
      case 'qris':
        return t.qris;
      case 'cash':
        return t.cash;
      default:
        return t.other;
    }
  },
};
