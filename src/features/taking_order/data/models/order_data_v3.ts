import { CustomerModel } from '../../../customer/domain/entities/customer_model';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';
import { TableModel } from '../../../table/domain/entities/table_models';
import { OrderAdjustment, OrderData } from '../../domain/entities/order_data';
import { type OutletOrder, type OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { emptyProduct } from '../../../products/domain/entities/product_entity';

/**
 * The order-cart detail answer: header, table, customer, lines with their products, adjustments.
 * It only lives between the answer and its conversion into an `OrderData`.
 */
type Kind = 'number' | 'string' | 'boolean';
/**
 * Absent fields are held as null rather than left out, so a parsed record has every key of its
 * table.
 */
type Plain = Record<string, number | string | boolean | null>;

/**
 * Arrays are refused explicitly because `typeof []` is also 'object'. `record` only names the
 * failing section in the error text.
 */
function objectOf(json: unknown, record: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error(`Invalid ${record}: (value): expected an object`);
  return json as Record<string, unknown>;
}

/**
 * Copies only the listed keys, in list order; other keys of the payload are dropped. Nothing is
 * converted: a quantity sent as "2" where a number is listed throws instead of becoming 2.
 */
function readPlain(j: Record<string, unknown>, keys: readonly (readonly [string, Kind])[], record: string): Plain {
  const out: Plain = {};
  for (const [key, kind] of keys) {
    const v = j[key];
    // Must come before the kind check, since null and undefined match none of the kinds and an
    // absent field would be refused.
    if (v === null || v === undefined) out[key] = null;
    else if (typeof v !== kind) throw new Error(`Invalid ${record}: ${key}: expected a ${kind}`);
    else out[key] = v as number | string | boolean;
  }
  return out;
}

/** A payload record of plain fields by JSON key; its id reads 0 when absent. */
abstract class PlainFields {
  /**
   * Starts empty here. `OutletTax` and `OrderCartItem` preset their keys to null, but an
   * `OrderCart` that was not parsed keeps this empty object, so its readers must cope with a
   * missing key.
   */
  fields: Plain = {};
  get id(): number {
    return (this.fields['id'] as number | null) ?? 0;
  }
  /**
   * The cast checks nothing at run time: ask only for keys listed as 'number'. On a blank
   * `OrderCart` the result is undefined, which the `??` fallbacks and `asNum` in `toV1` treat like
   * null.
   */
  num(key: string): number | null {
    return this.fields[key] as number | null;
  }
  text(key: string): string | null {
    return (this.fields[key] as string | null) ?? null;
  }
}

/**
 * The order of the entries is also the key order of `toJson`, because `readPlain` fills the record
 * in this order. A field missing from this table is lost on reading.
 */
const OUTLET_TAX_KEYS = [
  ['id', 'number'],
  ['created_at', 'string'],
  ['created_by', 'number'],
  ['updated_at', 'string'],
  ['updated_by', 'number'],
  ['vendor_id', 'number'],
  ['outlet_id', 'number'],
  ['tax', 'number'],
  ['status', 'boolean'],
  ['type', 'number'],
  ['service_charge', 'number'],
  ['service_charge_status', 'boolean'],
  ['service_charge_kena_pajak', 'boolean'],
] as const;

export class OutletTax extends PlainFields {
  /**
   * Presetting the keys lets a blank record write the same set of keys as a parsed one, each as
   * null.
   */
  override fields: Plain = Object.fromEntries(OUTLET_TAX_KEYS.map(([k]) => [k, null]));
  static fromJson(json: unknown): OutletTax {
    const tax = new OutletTax();
    tax.fields = readPlain(objectOf(json, 'OutletTax'), OUTLET_TAX_KEYS, 'OutletTax');
    return tax;
  }
  toJson(): Record<string, unknown> {
    // A copy, so a caller that changes the result, such as the `outletTax` placed in the order
    // header, leaves this record alone. One level is enough because the values are all primitives.
    return { ...this.fields };
  }
}

/**
 * The cart's keys are split in two so that `toJson` can write "outlet_tax" between them. The
 * 'order_ids' entry only marks its position in the output: it is a list, its kind here is not
 * used, and `fromJson` reads it separately.
 */
const CART_KEYS_BEFORE_TAX = [
  ['id', 'number'],
  ['order_ids', 'number'],
  ['paid_amount', 'number'],
  ['remaining_amount', 'number'],
  ['code', 'string'],
  ['order_type', 'string'],
  ['vendor_id', 'number'],
  ['outlet_id', 'number'],
  ['customer_id', 'number'],
  ['table_id', 'number'],
  ['guest', 'number'],
  ['product_quantity', 'number'],
  ['item_quantity', 'number'],
  ['sub_total', 'number'],
  ['discount', 'number'],
  ['global_discount', 'number'],
  ['tax', 'number'],
] as const;
const CART_KEYS_AFTER_TAX = [
  ['ppn', 'number'],
  ['service_charge', 'number'],
  ['grand_total', 'number'],
  ['note', 'string'],
  ['billed', 'boolean'],
  ['billed_at', 'string'],
  ['created_at', 'string'],
  ['created_by', 'number'],
  ['created_by_name', 'string'],
  ['updated_at', 'string'],
  ['updated_by', 'number'],
  // the revision of the cart these lines are
  ['revision', 'number'],
] as const;

/** The header of the order-cart detail. */
export class OrderCart extends PlainFields {
  /**
   * Empty both when the answer has no "order_ids" and when it sends an empty list; `toJson` writes
   * [] for either.
   */
  orderIds: number[] = [];
  /**
   * Null means the answer carried no tax record, and then `taxRateOf` has to work the rate out
   * from the amounts.
   */
  outletTax: OutletTax | null = null;

  static fromJson(json: unknown): OrderCart {
    const j = objectOf(json, 'OrderCart');
    const cart = new OrderCart();
    // Without this filter `readPlain` would refuse every cart that carries "order_ids", as a list
    // is not a number.
    const plain = [...CART_KEYS_BEFORE_TAX, ...CART_KEYS_AFTER_TAX].filter(([k]) => k !== 'order_ids');
    cart.fields = readPlain(j, plain, 'OrderCart');
    const ids = j['order_ids'];
    if (ids !== null && ids !== undefined) {
      // One entry that is not a number refuses the whole cart; an absent list is accepted.
      if (!Array.isArray(ids) || ids.some((i) => typeof i !== 'number')) throw new Error('Invalid OrderCart: order_ids: expected a list of numbers');
      cart.orderIds = ids as number[];
    }
    if (j['outlet_tax'] !== null && j['outlet_tax'] !== undefined) cart.outletTax = OutletTax.fromJson(j['outlet_tax']);
    return cart;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // The `?? null` matters for a cart that was never parsed: its `fields` is empty, and undefined
    // values would vanish when the object is turned into JSON text.
    for (const [k] of CART_KEYS_BEFORE_TAX) out[k] = k === 'order_ids' ? [...this.orderIds] : (this.fields[k] ?? null);
    // Left out altogether when there is no tax record, unlike the plain fields, which are written
    // as null.
    if (this.outletTax) out['outlet_tax'] = this.outletTax.toJson();
    for (const [k] of CART_KEYS_AFTER_TAX) out[k] = this.fields[k] ?? null;
    return out;
  }
}

/**
 * "discount_type" and "note" stay null when absent and reach the order line as null, while the
 * amounts are turned into 0 by `toV1`.
 */
const ITEM_KEYS = [
  ['id', 'number'],
  ['order_cart_id', 'number'],
  ['product_id', 'number'],
  ['product_variant_id', 'number'],
  ['quantity', 'number'],
  ['price', 'number'],
  ['discount', 'number'],
  ['discount_type', 'string'],
  ['name', 'string'],
  ['note', 'string'],
  ['ppn', 'number'],
  ['tax', 'number'],
  ['checked_out_quantity', 'number'],
  ['created_at', 'string'],
  ['updated_at', 'string'],
] as const;

/** One line of the order cart. */
export class OrderCartItem extends PlainFields {
  override fields: Plain = Object.fromEntries(ITEM_KEYS.map(([k]) => [k, null]));
  static fromJson(json: unknown): OrderCartItem {
    const item = new OrderCartItem();
    item.fields = readPlain(objectOf(json, 'OrderCartItem'), ITEM_KEYS, 'OrderCartItem');
    return item;
  }
  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }
}

/** A line with its product and variant. */
export class OrderCartItems {
  /**
   * Kept null when the answer has no "order_cart_item", so `toJson` can leave the section out;
   * readers go through the getter below.
   */
  private item: OrderCartItem | null = null;
  product: ProductModel | null = null;
  /** The id of the line's product when the answer names it only by a summary (id, SKU, category). */
  productRef: number | null = null;
  productVariant: ProductVariantModel | null = null;

  /**
   * A line without an item gets a new blank at each call, so changes made to that blank are not
   * kept.
   */
  get orderCartItem(): OrderCartItem {
    return this.item ?? new OrderCartItem();
  }

  static fromJson(json: unknown): OrderCartItems {
    const j = objectOf(json, 'OrderCartItems');
    const items = new OrderCartItems();
    if (j['order_cart_item'] !== null && j['order_cart_item'] !== undefined) items.item = OrderCartItem.fromJson(j['order_cart_item']);
    if (j['product'] !== null && j['product'] !== undefined) {
      // Read before the product is parsed so the id is at hand if parsing fails. A product that is
      // not an object at all throws here, outside the try, and refuses the line.
      const ref = objectOf(j['product'], 'OrderCartItems.product')['id'];
      try {
        items.product = ProductModel.fromJson(j['product']);
      } catch (e) {
        // a summary of the product is enough to know which one the line is; anything else is refused
        if (typeof ref !== 'number' || !Number.isInteger(ref)) throw e;
      }
      // Set for a fully parsed product too, not just for a summary. A fractional or non-numeric id
      // gives null.
      items.productRef = typeof ref === 'number' && Number.isInteger(ref) ? ref : null;
    }
    // There is no fallback to an id here: a variant that cannot be parsed refuses the whole
    // answer.
    if (j['product_variant'] !== null && j['product_variant'] !== undefined) items.productVariant = ProductVariantModel.fromJson(j['product_variant']);
    return items;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.item) out['order_cart_item'] = this.item.toJson();
    // The full product wins; a line known only by a summary is written back with its id alone, the
    // summary's other fields having been dropped on reading.
    if (this.product) out['product'] = ProductModel.toJson(this.product);
    else if (this.productRef !== null) out['product'] = { id: this.productRef };
    if (this.productVariant) out['product_variant'] = ProductVariantModel.toJson(this.productVariant);
    return out;
  }
}

/**
 * Built by a function so that each use gets its own table rather than sharing one object; the same
 * goes for the empty customer.
 */
const emptyTable = (): TableModel => TableModel.of({ outletId: 0, name: '', guest: 0 });
const emptyCustomer = (): CustomerModel =>
  CustomerModel.fromJson({ name: '', code: '', username: '', email: '', phone: '', status: '', language_id: 0, points: 0, membership_id: 0 });

/** Whole part toward zero; absent counts as 0. */
const asInt = (v: number | null | undefined): number => Math.trunc(v ?? 0);
/**
 * Keeps the fraction, so it is for amounts; `asInt` is for ids and counts, where 2.7 becomes 2.
 */
const asNum = (v: number | null | undefined): number => v ?? 0;
/** Nearest integer, halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The tax rate an order shows: the rate of the outlet's tax record it was charged by (none while
 * that record's tax is off). A share of the amounts would be another figure whenever the tax is
 * taken on the prices before the line discounts. Only an order without its record shows the
 * share of its amount before tax, 0 % when there is none.
 */
function taxRateOf(record: OutletTax | null, ppn: number, base: number): number {
  // A record with tax 11 and status true gives 11; with status false or null it gives 0, even if
  // the order carries a ppn amount.
  if (record) return record.fields['status'] === true ? asNum(record.num('tax')) : 0;
  // The zero check avoids a division by zero. With a ppn of 11000 on a base of 100000 the rate is
  // 11; with 11 on 105 the share is about 10.48 and shows as 10.
  return base === 0 ? 0 : roundHalfAway((ppn / base) * 100);
}

/** The "data" of the order-cart detail answer. */
export class OrderDataV3 {
  /**
   * In these five fields null means the section was absent, which `toJson` needs to know; the
   * getters hide that difference from `toV1`.
   */
  private cart: OrderCart | null = null;
  private tableRecord: TableModel | null = null;
  private customerRecord: CustomerModel | null = null;
  private items: OrderCartItems[] | null = null;
  private adjustments: OrderAdjustment[] | null = null;

  get orderCart(): OrderCart {
    return this.cart ?? new OrderCart();
  }
  get table(): TableModel {
    return this.tableRecord ?? emptyTable();
  }
  get customer(): CustomerModel {
    return this.customerRecord ?? emptyCustomer();
  }
  get orderCartItems(): OrderCartItems[] {
    return this.items ?? [];
  }
  get orderAdjustments(): OrderAdjustment[] {
    return this.adjustments ?? [];
  }

  /**
   * Each section is optional, and `!= null` skips both null and undefined, so an empty object
   * parses to an order made of defaults. A section that is present but malformed throws.
   */
  static fromJson(json: unknown): OrderDataV3 {
    const j = objectOf(json, 'OrderDataV3');
    const d = new OrderDataV3();
    if (j['order_cart'] != null) d.cart = OrderCart.fromJson(j['order_cart']);
    if (j['table'] != null) d.tableRecord = TableModel.fromJson(j['table']);
    if (j['customer'] != null) d.customerRecord = CustomerModel.fromJson(j['customer']);
    if (j['order_cart_items'] != null) {
      if (!Array.isArray(j['order_cart_items'])) throw new Error('Invalid OrderDataV3: order_cart_items: expected a list');
      // Lines keep the order of the answer, and one bad line refuses them all.
      d.items = j['order_cart_items'].map(OrderCartItems.fromJson);
    }
    if (j['adjustments'] != null) {
      if (!Array.isArray(j['adjustments'])) throw new Error('Invalid OrderDataV3: adjustments: expected a list');
      d.adjustments = j['adjustments'].map(OrderAdjustment.fromJson);
    }
    return d;
  }

  /**
   * Only sections that were present are written. An empty list of lines comes back as [], an
   * absent one is left out.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.cart) out['order_cart'] = this.cart.toJson();
    if (this.tableRecord) out['table'] = TableModel.toJson(this.tableRecord);
    if (this.customerRecord) out['customer'] = CustomerModel.toJson(this.customerRecord);
    if (this.items) out['order_cart_items'] = this.items.map((i) => i.toJson());
    if (this.adjustments) out['adjustments'] = this.adjustments.map(OrderAdjustment.toJson);
    return out;
  }

  /** The table order of this payload; the payload itself is left as it is. */
  toV1(): OrderData {
    // Table, customer and cart are fetched once, since the getters may build a new blank at each
    // call.
    const cart = this.orderCart;
    const table = this.table;
    const customer = this.customer;
    const ppn = asNum(cart.num('ppn'));
    const grand = asNum(cart.num('grand_total'));
    // The amount before tax, used only for the rate: a grand total of 111000 with a ppn of 11000
    // leaves 100000.
    const base = grand - ppn;
    // Fixed values such as the empty status, the user id 0 and the null `posOrderId` fill fields
    // for which no key is read from this payload. A `remainingAmount` sent as 0 is kept, because
    // `??` falls back to `owedOf` only when the amount is absent.
    const header: OutletOrder = {
      id: asInt(cart.num('id')),
      createdAt: cart.text('created_at') ?? '',
      createdBy: asInt(cart.num('created_by')),
      updatedAt: cart.text('updated_at') ?? '',
      updatedBy: asInt(cart.num('updated_by')),
      vendorId: asInt(cart.num('vendor_id')),
      outletId: asInt(cart.num('outlet_id')),
      customerId: asInt(cart.num('customer_id')),
      customerName: customer.name,
      userId: 0,
      orderId: String(cart.num('id') ?? 0),
      orderDate: cart.text('created_at') ?? '',
      orderType: cart.text('order_type') ?? '',
      totalOrder: '',
      guest: asInt(cart.num('guest')),
      tableId: table.id ?? 0,
      tableName: table.name,
      tableCode: table.tableCode ?? '',
      status: '',
      note: cart.text('note') ?? '',
      total: asNum(cart.num('sub_total')),
      ppnPercentage: taxRateOf(cart.outletTax, ppn, base),
      grandTotal: grand,
      discount: asNum(cart.num('discount')),
      tax: asNum(cart.num('tax')),
      ppn,
      sequence: 0,
      cancelationReason: '',
      cancelationNote: '',
      posOrderId: null,
      globalDiscountType: null,
      globalDiscount: asNum(cart.num('global_discount')),
      globalDiscountPercentage: null,
      code: cart.text('code') ?? '',
      paidAmount: asNum(cart.num('paid_amount')),
      // An answer without a remaining amount owes what was not paid yet.
      remainingAmount: cart.num('remaining_amount') ?? owedOf(grand, asNum(cart.num('paid_amount'))),
      serviceCharge: asNum(cart.num('service_charge')),
      outletTax: cart.outletTax?.toJson() ?? null,
      revision: cart.num('revision') ?? null,
    };
    // Outlet and customer ids come from the cart header, as the item's key table has neither.
    const lines: OutletOrderDetail[] = this.orderCartItems.map((element) => {
      const item = element.orderCartItem;
      const product = element.product ?? emptyProduct;
      const price = item.num('price') ?? 0;
      // The price of one unit with its ppn and tax, before discount. It becomes `subTotal` without
      // being multiplied by the quantity. For example, a price of 20000 with a ppn of 2000 and no
      // tax gives 22000; with a discount of 1000 and a quantity of 3 the line's `total` is (22000
      // - 1000) * 3 = 63000.
      const unit = price + (item.num('ppn') ?? 0) + (item.num('tax') ?? 0);
      // The line discount is an amount off each unit, whichever way it was given.
      const discount = asNum(item.num('discount'));
      const quantity = asInt(item.num('quantity'));
      // The order line carries the variant as plain JSON, whereas the product goes in as a model.
      const variant = element.productVariant ? ProductVariantModel.toJson(element.productVariant) : null;
      return {
        id: asInt(item.num('id')),
        outletOrderId: asInt(item.num('order_cart_id')),
        createdAt: item.text('created_at') ?? '',
        createdBy: null,
        updatedAt: item.text('updated_at') ?? '',
        updatedBy: null,
        vendorId: product.vendorId ?? 0,
        outletId: asInt(cart.num('outlet_id')),
        customerId: asInt(cart.num('customer_id')),
        // a line without a product (a custom item) keeps no product id rather than a made-up 0
        productId: item.num('product_id') ?? element.product?.id ?? element.productRef,
        product,
        variantId: item.num('product_variant_id') ?? element.productVariant?.id ?? null,
        variant,
        quantity,
        sequence: 0,
        subTotal: unit,
        tax: asNum(item.num('tax')),
        globalDiscount: 0,
        discountPerItem: discount,
        discountType: item.text('discount_type'),
        ppn: asNum(item.num('ppn')),
        total: (unit - discount) * quantity,
        price,
        name: item.text('name') ?? (element.product ? product.name : ''),
        note: item.text('note'),
      };
    });
    // Each adjustment is copied rather than changed, which leaves the payload's own list as it was
    // read.
    const adjustments = this.orderAdjustments.map((a) => {
      const by = a.updatedBy;
      // `updatedBy` gets its type check only here, so an answer that `fromJson` accepted can still
      // be refused during conversion.
      if (by !== null && by !== undefined && typeof by !== 'number') throw new Error('Invalid OrderAdjustment: updated_by: expected a number');
      // The spread has to come first, so that the checked `updatedBy` and the `percentageValue`
      // taken from `value` replace whatever the adjustment held.
      return OrderAdjustment.of({ ...a, updatedBy: typeof by === 'number' ? Math.trunc(by) : null, percentageValue: a.value });
    });
    // The customer passed on is the same object the header took its name from, blank if the answer
    // had none.
    return OrderData.of({
      outletOrder: header,
      outletOrderDetail: lines,
      customer,
      userCreated: cart.text('created_by_name') ?? '',
      userUpdated: '',
      orderAdjustments: adjustments,
    });
  }
}
