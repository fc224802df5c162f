/*
 * Converts the floor plan between JSON and typed records: floors, tables, open order carts with
 * their lines, and counts per status. `tableDetailFromJson` is the way in for a whole table; it
 * checks the outer shape, then passes each part to that record's `fromJson`, which reads by spec
 * list. `TableDetailModel.toJson` writes a whole table by calling the writers of its parts. The
 * records are readonly, so changes are made through copies, which share the nested objects they do
 * not replace. Carts and their lines are tied by id, not by nesting.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { CustomerModel } from '../../../customer/domain/entities/customer_model';
import { OutletOrder, OutletOrderDetail } from './outlet_order';
import { opt, readFields, readList, req, sameRecord, schemaOf, textOf, writeFields, type FieldSpec } from './record_fields';

/** The keys of `specs` in order, each optional one only when it holds a value. */
function writePresent(specs: readonly FieldSpec[], record: object, always: ReadonlySet<string>): Record<string, unknown> {
  const all = writeFields(specs, record);
  const out: Record<string, unknown> = {};
  // Null alone counts as absent: `false`, 0 and an empty string are still written. Keys in
  // `always` are written even when null.
  for (const s of specs) if (always.has(s.key) || all[s.key] !== null) out[s.key] = all[s.key];
  return out;
}

/** A floor (table group) of the outlet as the backend sends it. */
export interface FloorModel {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly outletId: number;
  readonly name: string;
  readonly isDefault: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}
/** The floor of the domain layer: the same fields, no JSON. */
export type FloorEntity = FloorModel;

const floorSpecs: readonly FieldSpec[] = [
  opt('id', 'id', 'int'),
  opt('vendorId', 'vendor_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  req('name', 'name', 'text'),
  opt('isDefault', 'is_default', 'bool'),
  opt('createdAt', 'created_at', 'text'),
  opt('updatedAt', 'updated_at', 'text'),
];
const floorSchema = schemaOf(floorSpecs);
/**
 * JSON keys, not field names, because `writePresent` compares them with `s.key`. Both are required
 * in the specs, so a written floor must carry them to be read again.
 */
const floorAlways = new Set(['outlet_id', 'name']);

export const FloorModel = {
  // Defaults come before the spread so that given fields win. An explicit undefined would win too,
  // so leave a field out rather than pass it as undefined.
  of(fields: Partial<FloorModel> & Pick<FloorModel, 'outletId' | 'name'>): FloorModel {
    return { id: null, vendorId: null, isDefault: null, createdAt: null, updatedAt: null, ...fields };
  },
  fromJson(json: unknown): FloorModel {
    return readFields(floorSpecs, floorSchema, json, 'FloorModel') as unknown as FloorModel;
  },
  toJson(f: FloorModel): Record<string, unknown> {
    return writePresent(floorSpecs, f, floorAlways);
  },
  toText(f: FloorModel): string {
    return textOf('FloorModel', f, floorSpecs.map((s) => s.field));
  },
};

export const FloorModelX = {
  toDomain(f: FloorModel): FloorEntity {
    return { id: f.id, vendorId: f.vendorId, outletId: f.outletId, name: f.name, isDefault: f.isDefault, createdAt: f.createdAt, updatedAt: f.updatedAt };
  },
};

/** A table of the outlet. */
export interface TableModel {
  readonly id: number | null;
  readonly vendorId: number | null;
  /**
   * The id of the table's floor; the repository filters a kept floor plan by this or by
   * `floor.id`.
   */
  readonly groupId: number | null;
  readonly outletId: number;
  readonly name: string;
  readonly isDefault: boolean | null;
  readonly tableStatus: string | null;
  readonly tableCode: string | null;
  readonly orderId: string | null;
  /**
   * Null and an empty list both mean no known order to the repository. It also compares the length
   * with the number of carts listed: two ids with one cart means an order whose number is not
   * known, which keeps the table from being freed.
   */
  readonly orderCartIds: readonly number[] | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** "Available", "Filled", "Reserved" or "Billed". */
  readonly orderCartTableStatus: string | null;
  readonly guest: number;
}

/**
 * `orderCartIds` is `any` since the field kinds have no list type; `fromJson` checks it on its
 * own. `guest` is optional in the JSON though not in `TableModel`, where a missing one becomes 0.
 */
const tableSpecs: readonly FieldSpec[] = [
  opt('id', 'id', 'int'),
  opt('vendorId', 'vendor_id', 'int'),
  opt('groupId', 'group_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  req('name', 'name', 'text'),
  opt('isDefault', 'is_default', 'bool'),
  opt('tableStatus', 'table_status', 'text'),
  opt('tableCode', 'table_code', 'text'),
  opt('orderId', 'order_id', 'text'),
  opt('orderCartIds', 'order_cart_ids', 'any'),
  opt('createdAt', 'created_at', 'text'),
  opt('updatedAt', 'updated_at', 'text'),
  opt('orderCartTableStatus', 'order_cart_table_status', 'text'),
  opt('guest', 'guest', 'int'),
];
const tableSchema = schemaOf(tableSpecs);
const tableAlways = new Set(['outlet_id', 'name', 'guest']);
/**
 * Nullable is enough for a missing key, since `readFields` has turned it into null before this
 * schema sees it.
 */
const idList = z.array(z.int()).nullable();

export const TableModel = {
  of(fields: Partial<TableModel> & Pick<TableModel, 'outletId' | 'name'>): TableModel {
    return {
      id: null,
      vendorId: null,
      groupId: null,
      isDefault: null,
      tableStatus: null,
      tableCode: null,
      orderId: null,
      orderCartIds: null,
      createdAt: null,
      updatedAt: null,
      orderCartTableStatus: null,
      guest: 0,
      ...fields,
    };
  },
  fromJson(json: unknown): TableModel {
    const r = readFields(tableSpecs, tableSchema, json, 'TableModel');
    // A list such as [20, 21] passes, [20, 'x'] is refused, and null stays null. The overrides
    // stand after the spread so that the checked list and the defaulted guest replace the raw
    // values.
    return { ...r, orderCartIds: parseRecord(idList, r['orderCartIds'], 'TableModel.order_cart_ids'), guest: r['guest'] ?? 0 } as unknown as TableModel;
  },
  toJson(t: TableModel): Record<string, unknown> {
    return writePresent(tableSpecs, t, tableAlways);
  },
  /** A copy with the given fields replaced, the others kept. */
  copyWith(t: TableModel, changes: Partial<TableModel>): TableModel {
    const out = { ...t } as Record<string, unknown>;
    // Null is stored as given, there being no required set as in `copyFields`; undefined is
    // skipped so that it cannot wipe a value.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) out[k] = v;
    return out as unknown as TableModel;
  },
  equals: sameRecord as (a: TableModel, b: TableModel) => boolean,
  toText(t: TableModel): string {
    return textOf('TableModel', t, tableSpecs.map((s) => s.field));
  },
};

/** One open order cart of a table, as the table details carry it. */
export interface OrderCart {
  readonly id: number;
  /**
   * The cart number, by which the repository recognises a cart that was sold or moved; the cart's
   * `id` then serves to remove its lines and its entry in `orderCartIds`.
   */
  readonly code: string;
  readonly orderType: string;
  readonly vendorId: number;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly tableId: number;
  readonly guest: number | null;
  readonly productQuantity: number;
  readonly itemQuantity: number;
  readonly subTotal: number;
  readonly discount: number | null;
  readonly globalDiscount: number | null;
  readonly tax: number | null;
  readonly ppn: number | null;
  readonly serviceCharge: number | null;
  readonly grandTotal: number;
  /** What the bill's parts paid so far and what it still owes, as the books hold them. */
  readonly paidAmount: number | null;
  /**
   * The repository takes a null as 0 when it passes the books' amounts to the closed-cart look-up.
   */
  readonly remainingAmount: number | null;
  readonly note: string | null;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly createdByName: string | null;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;
  readonly check_in_date: string | null;
  readonly check_out_date: string | null;
  readonly employee_id: number | null;
}

const cartSpecs: readonly FieldSpec[] = [
  req('id', 'id', 'int'),
  req('code', 'code', 'text'),
  req('orderType', 'order_type', 'text'),
  req('vendorId', 'vendor_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  opt('customerId', 'customer_id', 'int'),
  req('tableId', 'table_id', 'int'),
  opt('guest', 'guest', 'int'),
  req('productQuantity', 'product_quantity', 'int'),
  req('itemQuantity', 'item_quantity', 'int'),
  req('subTotal', 'sub_total', 'num'),
  opt('discount', 'discount', 'num'),
  opt('globalDiscount', 'global_discount', 'num'),
  opt('tax', 'tax', 'num'),
  opt('ppn', 'ppn', 'num'),
  opt('serviceCharge', 'service_charge', 'num'),
  req('grandTotal', 'grand_total', 'num'),
  opt('paidAmount', 'paid_amount', 'num'),
  opt('remainingAmount', 'remaining_amount', 'num'),
  opt('note', 'note', 'text'),
  opt('createdAt', 'created_at', 'text'),
  opt('createdBy', 'created_by', 'int'),
  opt('createdByName', 'created_by_name', 'text'),
  opt('updatedAt', 'updated_at', 'text'),
  opt('updatedBy', 'updated_by', 'int'),
  opt('check_in_date', 'check_in_date', 'text'),
  opt('check_out_date', 'check_out_date', 'text'),
  opt('employee_id', 'employee_id', 'int'),
];
const cartSchema = schemaOf(cartSpecs);

export const OrderCart = {
  fromJson(json: unknown): OrderCart {
    return readFields(cartSpecs, cartSchema, json, 'OrderCart') as unknown as OrderCart;
  },
  // Writes all keys, with null for absent values, unlike `FloorModel` and `TableModel`, which
  // leave out most absent ones.
  toJson(c: OrderCart): Record<string, unknown> {
    return writeFields(cartSpecs, c);
  },
};

/** One line of a table's open orders. */
export interface OrderItem {
  readonly id: number;
  /**
   * Points to `OrderCart.id`. When a cart leaves a table, the repository drops its lines by this
   * id.
   */
  readonly orderCartId: number;
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly quantity: number;
  readonly price: number;
  readonly discount: number | null;
  readonly discountType: string | null;
  readonly name: string;
  readonly note: string | null;
  readonly ppn: number | null;
  readonly tax: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly check_in_date: string | null;
  readonly check_out_date: string | null;
}

const itemSpecs: readonly FieldSpec[] = [
  req('id', 'id', 'int'),
  req('orderCartId', 'order_cart_id', 'int'),
  opt('productId', 'product_id', 'int'),
  opt('productVariantId', 'product_variant_id', 'int'),
  req('quantity', 'quantity', 'int'),
  req('price', 'price', 'num'),
  opt('discount', 'discount', 'num'),
  opt('discountType', 'discount_type', 'text'),
  req('name', 'name', 'text'),
  opt('note', 'note', 'text'),
  opt('ppn', 'ppn', 'num'),
  opt('tax', 'tax', 'num'),
  opt('createdAt', 'created_at', 'text'),
  opt('updatedAt', 'updated_at', 'text'),
  opt('check_in_date', 'check_in_date', 'text'),
  opt('check_out_date', 'check_out_date', 'text'),
];
const itemSchema = schemaOf(itemSpecs);

export const OrderItem = {
  fromJson(json: unknown): OrderItem {
    return readFields(itemSpecs, itemSchema, json, 'OrderItem') as unknown as OrderItem;
  },
  toJson(i: OrderItem): Record<string, unknown> {
    return writeFields(itemSpecs, i);
  },
};

/** A table with its floor and what is known of its open orders: the element of the table grid. */
export interface TableDetailModel {
  readonly table: TableModel;
  readonly floor: FloorModel;
  readonly customer: CustomerModel | null;
  readonly outletOrder: OutletOrder | null;
  /**
   * Null when a detail was built without them, an empty list when the JSON had none; the
   * repository uses `?? []` to treat both alike.
   */
  readonly orderCarts: readonly OrderCart[] | null;
  readonly orderCartItems: readonly OrderItem[] | null;
  /** Not set by any part of the system; written as null. */
  readonly employee: unknown;
  readonly outletOrderDetail: readonly OutletOrderDetail[] | null;
  /**
   * When an order this terminal holds and the backend does not list yet was seated (its own
   * waiting order, a LAN peer's copy); the backend's orders say it by their carts. Not sent.
   */
  readonly seatedAt?: string | null;
}

export const TableDetailModel = {
  // Table and floor are mandatory, the rest starts as null. `seatedAt` gets no default and stays
  // undefined until set.
  of(fields: Partial<TableDetailModel> & Pick<TableDetailModel, 'table' | 'floor'>): TableDetailModel {
    return { customer: null, outletOrder: null, orderCarts: null, orderCartItems: null, employee: null, outletOrderDetail: null, ...fields };
  },
  // A null part stays null and an empty list stays an empty list, so the difference between the
  // two survives writing.
  toJson(t: TableDetailModel): Record<string, unknown> {
    return {
      table: TableModel.toJson(t.table),
      floor: FloorModel.toJson(t.floor),
      customer: t.customer ? CustomerModel.toJson(t.customer) : null,
      outlet_order: t.outletOrder ? OutletOrder.toJson(t.outletOrder) : null,
      order_carts: t.orderCarts ? t.orderCarts.map(OrderCart.toJson) : null,
      order_cart_items: t.orderCartItems ? t.orderCartItems.map(OrderItem.toJson) : null,
      employee: null,
      outlet_order_detail: t.outletOrderDetail ? t.outletOrderDetail.map(OutletOrderDetail.toJson) : null,
    };
  },
  /** A copy with the given fields replaced; an explicit null clears an optional one. */
  copyWith(t: TableDetailModel, changes: Partial<TableDetailModel>): TableDetailModel {
    const out = { ...t } as Record<string, unknown>;
    for (const [k, v] of Object.entries(changes)) {
      // Table and floor cannot be cleared, since other code reads `detail.table` and
      // `detail.floor` without a null test.
      if (v === undefined || (v === null && (k === 'table' || k === 'floor'))) continue;
      out[k] = v;
    }
    return out as unknown as TableDetailModel;
  },
  equals: sameRecord as (a: TableDetailModel, b: TableDetailModel) => boolean,
};

/** One entry of the table counts per status. */
export interface TableStatusModel {
  readonly status: string;
  readonly count: number;
}
export type TableStatusEntity = TableStatusModel;

/**
 * The JSON names the status `table_status`, the record `status`; both conversions below must keep
 * that mapping. The text itself is not checked against a list of known statuses.
 */
const statusSchema = z.object({ table_status: z.string(), count: z.int() });

export const TableStatusModel = {
  fromJson(json: unknown): TableStatusModel {
    const j = parseRecord(statusSchema, json, 'TableStatusModel');
    return { status: j.table_status, count: j.count };
  },
  toJson(s: TableStatusModel): Record<string, unknown> {
    return { table_status: s.status, count: s.count };
  },
};

export const TableStatusModelX = {
  toDomain(s: TableStatusModel): TableStatusEntity {
    return { status: s.status, count: s.count };
  },
};

/** Reads one element of the details answer: its floor, table, order carts and their lines. */
export function tableDetailFromJson(json: unknown): TableDetailModel {
  // Null and arrays also have type 'object', so each needs its own test before the cast.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('A table detail is not an object');
  const e = json as Record<string, unknown>;
  if (typeof e['floor'] !== 'object' || e['floor'] === null) throw new Error('A table detail has no "floor"');
  if (typeof e['table'] !== 'object' || e['table'] === null) throw new Error('A table detail has no "table"');
  // A missing or null `order_carts` gives an empty list, while one bad element fails the whole
  // table detail instead of being skipped.
  const carts = readList(
    e['order_carts'],
    (c) => {
      // Each element wraps the cart in `order_cart`. The optional chaining lets a null element
      // reach the error below rather than end in a plain TypeError.
      const cart = (c as Record<string, unknown> | null)?.['order_cart'];
      if (typeof cart !== 'object' || cart === null) throw new Error('An order cart of a table detail has no "order_cart"');
      return OrderCart.fromJson(cart);
    },
    'order_carts',
  );
  // `customer` and `outletOrder` are not taken from the JSON and stay null; the header's order
  // lines start as an empty list.
  return TableDetailModel.of({
    floor: FloorModel.fromJson(e['floor']),
    table: TableModel.fromJson(e['table']),
    orderCarts: carts,
    orderCartItems: readList(e['order_cart_items'], OrderItem.fromJson, 'order_cart_items'),
    outletOrderDetail: [],
  });
}
