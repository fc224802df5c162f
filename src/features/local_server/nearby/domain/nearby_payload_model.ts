/**
 * The entity payload of a copy message: the record's identifier and its rows as they stand on
 * the sending terminal. Records travel in their JSON form; every list that is empty travels as null.
 */

export type JsonRecord = Record<string, unknown>;

export interface NearbyPayloadModel {
  noOrder?: string | null;
  taxId?: number | null;
  categoryId?: number | null;
  brandId?: number | null;
  unitId?: number | null;
  productId?: number | null;
  outletId?: number | null;
  membershipId?: number | null;
  customerId?: number | null;
  paymentNonCashId?: number | null;
  paymentTransferId?: number | null;
  takingOrderId?: string | null;
  /** When the sender read an order (milliseconds): an older snapshot never replaces a newer one. */
  snapshotAt?: number | null;
  /** JSON of when the sender last changed an order's header and lines, and removed lines. */
  versions?: string | null;
  cartParent?: JsonRecord[] | null;
  cart?: JsonRecord[] | null;
  taxSetting?: JsonRecord[] | null;
  category?: JsonRecord[] | null;
  brand?: JsonRecord[] | null;
  unit?: JsonRecord[] | null;
  product?: JsonRecord[] | null;
  productVariant?: JsonRecord[] | null;
  outlet?: JsonRecord[] | null;
  membership?: JsonRecord[] | null;
  customers?: JsonRecord[] | null;
  mappingProductToOutlet?: JsonRecord[] | null;
  paymentMethodNonCash?: JsonRecord[] | null;
  paymentTransfer?: JsonRecord[] | null;
}

type Field = keyof NearbyPayloadModel;

const TEXT_KEYS: [string, Field][] = [
  ['no_order', 'noOrder'],
  ['taking_order_id', 'takingOrderId'],
  ['versions', 'versions'],
];
const ID_KEYS: [string, Field][] = [
  ['snapshot_at', 'snapshotAt'],
  ['tax_id', 'taxId'],
  ['category_id', 'categoryId'],
  ['brand_id', 'brandId'],
  ['unit_id', 'unitId'],
  ['product_id', 'productId'],
  ['outlet_id', 'outletId'],
  ['membership_id', 'membershipId'],
  ['customer_id', 'customerId'],
  ['payment_non_cash_id', 'paymentNonCashId'],
  ['payment_transfer_id', 'paymentTransferId'],
];
const LIST_KEYS: [string, Field][] = [
  ['payment_transfer', 'paymentTransfer'],
  ['payment_method_non_cash', 'paymentMethodNonCash'],
  ['product', 'product'],
  ['product_variant', 'productVariant'],
  ['mapping_product_to_outlet', 'mappingProductToOutlet'],
  ['customers', 'customers'],
  ['membership', 'membership'],
  ['outlet', 'outlet'],
  ['cart_parent', 'cartParent'],
  ['cart', 'cart'],
  ['tax_setting', 'taxSetting'],
  ['category', 'category'],
  ['brand', 'brand'],
  ['unit', 'unit'],
];
const ALL_KEYS = new Map<string, Field>([...TEXT_KEYS, ...ID_KEYS, ...LIST_KEYS]);

/** The 26 keys of the full form, in order. */
const FULL_ORDER = [
  'no_order', 'tax_id', 'category_id', 'brand_id', 'unit_id', 'outlet_id', 'membership_id', 'customer_id', 'product_id',
  'taking_order_id', 'payment_non_cash_id', 'payment_transfer_id', 'payment_transfer', 'payment_method_non_cash', 'product',
  'product_variant', 'mapping_product_to_outlet', 'customers', 'membership', 'outlet', 'cart_parent', 'cart', 'tax_setting',
  'category', 'brand', 'unit',
];

/** The keys each record kind's payload carries, in order. */
export const PAYLOAD_KEYS: Record<string, string[]> = {
  // "snapshot_at" and "versions" are ours: a peer that does not know them ignores them
  order: ['no_order', 'tax_id', 'cart_parent', 'cart', 'tax_setting', 'snapshot_at', 'versions'],
  tax: ['tax_id', 'tax_setting'],
  category: ['category_id', 'category'],
  brand: ['brand_id', 'brand'],
  unit: ['unit_id', 'unit'],
  outlet: ['outlet_id', 'outlet'],
  membership: ['membership_id', 'membership'],
  customer: ['customer_id', 'customers'],
  product: ['product_id', 'product', 'product_variant', 'mapping_product_to_outlet'],
  taking_order: ['taking_order_id'],
  payment_non_cash: ['payment_non_cash_id', 'payment_method_non_cash'],
  payment_transfer: ['payment_transfer_id', 'payment_transfer'],
};

function isObject(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(key: string, what: string): never {
  throw new Error(`The payload value "${key}" is not ${what}`);
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const req = (o: JsonRecord, key: string, ok: (v: unknown) => boolean, what: string, list: string) => {
  if (!ok(o[key])) fail(`${list}.${key}`, what);
};
const opt = (o: JsonRecord, key: string, ok: (v: unknown) => boolean, what: string, list: string) => {
  if (o[key] !== undefined && o[key] !== null && !ok(o[key])) fail(`${list}.${key}`, what);
};
const isStr = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
/** A real amount: a JSON number written with a fractional part arrives as a non-integer or as x.0. */
const isReal = (v: unknown) => typeof v === 'number';

function taxSetting(o: JsonRecord): JsonRecord {
  for (const k of ['id', 'outlet_id', 'vendor_id', 'tax', 'type', 'service_charge']) req(o, k, isInt, 'an integer', 'tax_setting');
  for (const k of ['status', 'service_charge_status', 'service_charge_kena_pajak']) req(o, k, isBool, 'a boolean', 'tax_setting');
  for (const k of ['created_at', 'updated_at']) opt(o, k, isStr, 'a text', 'tax_setting');
  const keep = ['id', 'outlet_id', 'vendor_id', 'tax', 'type', 'service_charge', 'status', 'service_charge_status', 'service_charge_kena_pajak', 'created_at', 'updated_at'];
  return Object.fromEntries(keep.map((k) => [k, o[k] ?? null]));
}

/**
 * A received order header keeps what the sender holds (table, tax record, totals, backend id,
 * adjustments): the keys a header must carry are checked, every other key travels on; the
 * writer stores the keys its table has and ignores the rest.
 */
function cartParent(o: JsonRecord): JsonRecord {
  for (const k of ['outlet_id', 'cashier_id', 'membership']) req(o, k, isInt, 'an integer', 'cart_parent');
  req(o, 'created_at', isStr, 'a text', 'cart_parent');
  for (const k of ['cart_number', 'customer_name', 'customer_address', 'discount_type', 'notes', 'taking_order_id', 'order_type', 'table_name']) opt(o, k, isStr, 'a text', 'cart_parent');
  for (const k of ['customer_id', 'customer_points', 'order_cart_id', 'table_id']) opt(o, k, isInt, 'an integer', 'cart_parent');
  for (const k of ['global_discount', 'sub_total', 'grand_total', 'ppn', 'service_charge', 'paid_amount', 'remaining_amount']) opt(o, k, isReal, 'a number', 'cart_parent');
  opt(o, 'is_taking_order', isBool, 'a boolean', 'cart_parent');
  return { ...o };
}

function cartLine(o: JsonRecord): JsonRecord {
  req(o, 'quantity', isInt, 'an integer', 'cart');
  req(o, 'price', isReal, 'a number', 'cart');
  req(o, 'name', isStr, 'a text', 'cart');
  for (const k of ['product_id', 'product_variant_id']) opt(o, k, isInt, 'an integer', 'cart');
  opt(o, 'note', isStr, 'a text', 'cart');
  opt(o, 'line_id', isStr, 'a text', 'cart');
  return { ...o };
}

/** A master record names itself by its backend id. */
const keyed =
  (list: string, keys: string[] = ['id']) =>
  (o: JsonRecord): JsonRecord => {
    for (const k of keys) req(o, k, isInt, 'an integer', list);
    return { ...o };
  };

const ELEMENT: Partial<Record<Field, (o: JsonRecord) => JsonRecord>> = {
  taxSetting,
  cartParent,
  cart: cartLine,
  category: keyed('category'),
  brand: keyed('brand'),
  unit: keyed('unit'),
  outlet: keyed('outlet'),
  membership: keyed('membership'),
  customers: keyed('customers'),
  product: keyed('product'),
  productVariant: keyed('product_variant', ['id', 'product_id']),
  mappingProductToOutlet: keyed('mapping_product_to_outlet', ['product_id', 'outlet_id']),
  paymentMethodNonCash: keyed('payment_method_non_cash'),
  paymentTransfer: keyed('payment_transfer'),
};

export const NearbyPayloadModel = {
  /** Reads a payload of any kind; a value of the wrong type fails the whole read. */
  fromMap(map: unknown): NearbyPayloadModel {
    if (!isObject(map)) throw new Error('The payload is not a JSON object');
    const m: NearbyPayloadModel = {};
    const set = m as Record<string, unknown>;
    for (const [key, field] of TEXT_KEYS) {
      const v = map[key];
      if (v !== undefined && v !== null && typeof v !== 'string') fail(key, 'a text');
      set[field] = v ?? null;
    }
    for (const [key, field] of ID_KEYS) {
      const v = map[key];
      if (v !== undefined && v !== null && !isInt(v)) fail(key, 'an integer');
      set[field] = v ?? null;
    }
    for (const [key, field] of LIST_KEYS) {
      const v = map[key];
      if (v === undefined || v === null) {
        set[field] = null;
        continue;
      }
      if (!Array.isArray(v)) fail(key, 'a list');
      const build = ELEMENT[field] ?? ((o: JsonRecord) => o);
      set[field] = v.length === 0 ? null : v.map((e) => (isObject(e) ? build(e) : fail(key, 'a list of objects')));
    }
    return m;
  },

  /** The payload of one record kind: exactly its keys, in order, null where unset. */
  toMapOf(kind: string, m: NearbyPayloadModel): JsonRecord {
    return pick(m, PAYLOAD_KEYS[kind] ?? []);
  },

  toJson(m: NearbyPayloadModel): JsonRecord {
    return pick(m, FULL_ORDER);
  },
};

function pick(m: NearbyPayloadModel, keys: string[]): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys) {
    const field = ALL_KEYS.get(key)!;
    const v = m[field];
    out[key] = Array.isArray(v) ? (v.length ? v : null) : (v ?? null);
  }
  return out;
}
