import { getIt } from '../../../../core/di/get_it';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { CartDBService } from '../../../cart/data/datasources/cart_db_service';
import { CartLocal, CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { TaxModel } from '../../../cart/data/models/tax_model';
import { Announce, type CompletionStep, type PushRecord, idOf, pushDatabase, recordOf, runAction } from './push_executor_family';

const kind = 'order_cart';

/** A value that may be missing; `GlobalHelper.isEmpty` values read as null. */
function optional<T>(record: PushRecord | null, key: string, read: (v: unknown) => T): T | null {
  const value = record?.[key];
  return GlobalHelper.isEmpty(value) ? null : read(value);
}

/** An object that may be given; only absent or null counts as not given. */
function optionalObject(record: PushRecord, key: string): PushRecord | null {
  const value = record[key];
  return value === null || value === undefined ? null : recordOf(value);
}

function whole(key: string) {
  return (v: unknown): number => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not a whole number: ${JSON.stringify(v)}`);
    return v;
  };
}

function real(key: string) {
  return (v: unknown): number => {
    if (typeof v !== 'number') throw new Error(`"${key}" is not a number: ${JSON.stringify(v)}`);
    return v;
  };
}

function text(key: string) {
  return (v: unknown): string => {
    if (typeof v !== 'string') throw new Error(`"${key}" is not a text: ${JSON.stringify(v)}`);
    return v;
  };
}

function need<T>(record: PushRecord, key: string, read: (v: unknown) => T): T {
  return read(record[key]);
}

/** Points come as a number or as the text of one. */
function points(v: unknown): number | null {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
}

function lineOf(element: unknown, cart: PushRecord, customer: PushRecord | null): CartLocalDetailItem {
  const entry = recordOf(element);
  const item = recordOf(entry['order_cart_item']);
  const product = optionalObject(entry, 'product');
  const variant = optionalObject(entry, 'product_variant');
  const price = need(item, 'price', real('price'));
  const discountType = optional(item, 'discount_type', text('discount_type'));
  const discount = optional(item, 'discount', real('discount')) ?? 0;
  const attributes = variant?.['attributes'];
  return new CartLocalDetailItem({
    serverId: optional(item, 'id', whole('id')),
    cartId: optional(cart, 'id', whole('id')),
    cartNumber: optional(cart, 'code', text('code')),
    customerId: customer ? optional(customer, 'id', whole('id')) : null,
    productId: optional(product, 'id', whole('id')),
    sku: optional(product, 'sku', text('sku')),
    categoryId: optional(product, 'category_id', whole('category_id')),
    productVariantId: optional(item, 'product_variant_id', whole('product_variant_id')),
    productVariant: Array.isArray(attributes) && attributes.length > 0 ? JSON.stringify(attributes) : null,
    quantity: need(item, 'quantity', whole('quantity')),
    price,
    discount,
    discountType,
    // a percentage of a free line has no meaning; it is kept at 0
    discountPercentage: discountType === 'percentage' && price !== 0 ? (discount / price) * 100 : 0,
    name: need(item, 'name', text('name')),
    note: optional(item, 'note', text('note')),
    unit: '',
  });
}

/** The local cart of a pushed order cart; every required field is checked before anything is written. */
export function cartOfPush(payload: unknown): CartLocal {
  const body = recordOf(payload);
  const cart = recordOf(body['order_cart']);
  const customer = optionalObject(body, 'customer');
  const items = body['order_cart_items'];
  if (items !== null && items !== undefined && !Array.isArray(items)) throw new Error('"order_cart_items" is not a list');
  const lines = GlobalHelper.isEmptyList(items as unknown[] | null | undefined) ? [] : (items as unknown[]).map((e) => lineOf(e, cart, customer));
  return new CartLocal({
    orderCartId: optional(cart, 'id', whole('id')),
    cartNumber: optional(cart, 'code', text('code')),
    outletId: need(cart, 'outlet_id', whole('outlet_id')),
    cashierId: optional(cart, 'created_by', whole('created_by')) ?? 0,
    createdAt: need(cart, 'created_at', text('created_at')),
    notes: optional(cart, 'note', text('note')),
    orderType: optional(cart, 'order_type', text('order_type')) ?? 'REGULAR',
    customerId: customer ? optional(customer, 'id', whole('id')) : null,
    customerName: customer ? optional(customer, 'name', text('name')) : null,
    customerPoints: customer ? points(customer['points']) : null,
    membership: customer ? need(customer, 'membership_level', whole('membership_level')) : 1,
    globalDiscount: optional(cart, 'global_discount', real('global_discount')) ?? 0,
    discountType: 'nominal',
    subTotal: need(cart, 'sub_total', real('sub_total')),
    grandTotal: need(cart, 'grand_total', real('grand_total')),
    ppn: need(cart, 'ppn', real('ppn')),
    serviceCharge: need(cart, 'service_charge', real('service_charge')),
    outletTax: TaxModel.fromJson(recordOf(cart['outlet_tax'])),
    sisaTagihan: 0,
    nominalTerbayar: 0,
    isAutoSave: 0,
    billed: false,
    itemCart: lines,
  });
}

export class OrderCartExecutor {
  static handleOutlet(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const carts = () => getIt.get(CartDBService);
    return runAction(action, complete, payload, {
      insert: async (p) => (await carts().saveCartFromSync([cartOfPush(p)]), Announce.plain(kind)),
      delete: async (p) => {
        const [row] = await pushDatabase().query('cart_parent', { where: 'order_cart_id = ?', whereArgs: [idOf(p)] });
        if (row) {
          await carts().deleteLocalCart({
            orderId: String(row['cart_number']),
            outletId: Number(row['outlet_id']),
            cancelationReason: '',
            cancelationNote: '',
          });
        }
        return Announce.plain(kind);
      },
    });
  }
}
