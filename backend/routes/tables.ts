/*
 * Answers four read routes about an outlet's floors and tables. Each request first settles its
 * outlet, then reads the tables there, and for each table its carts and open order, from which the
 * status is worked out on the spot. The plain list and the detailed one share the same selection
 * and filters, while the count repeats only the status step. Rows are turned into JSON by small
 * functions, one per kind, that keep the column names and convert stored flags.
 */
import type Database from 'better-sqlite3';
import { cartsAt, floorById, floorsOf, itemsOf, openOrderOf, tablesAt, tablesSchema, type GroupRow, type Row, type TableRow } from '../business/floors';
import { flag } from '../db';
import { badRequest, ok } from '../http';
import { wholeNumber } from '../paging';
import { workingOutlet } from '../access/outlet_access';
import type { BackendArea, RequestContext } from '../request_frame';
import { keepCartState } from '../sale/cart_revisions';
import { userNameOf } from '../access/users';

/**
 * The floors (table groups) and tables of the outlets, with the open order carts seated at each
 * table. A table's status follows its carts: billed when one of them is billed, filled while any
 * is open, otherwise reserved or available as the table itself says.
 */

/** "Available", "Filled", "Reserved" or "Billed". */
function statusOf(table: TableRow, carts: Row[], openOrder: boolean): string {
  // The order of the checks is the precedence: one billed cart outweighs any number of unbilled
  // ones, and a reservation shows only when nothing is open.
  if (carts.some((c) => flag(c['billed']))) return 'Billed';
  // An open order fills the table even when no cart is seated there.
  if (carts.length > 0 || openOrder) return 'Filled';
  return flag(table.reserved) ? 'Reserved' : 'Available';
}

function floorJson(g: GroupRow): Row {
  return { id: g.id, vendor_id: g.vendor_id, outlet_id: g.outlet_id, name: g.name, is_default: flag(g.is_default), created_at: g.created_at, updated_at: g.updated_at };
}

/**
 * Two status fields are given and may differ: a reserved table with an unbilled cart has
 * "reserved" as its table_status and "Filled" as its order_cart_table_status. Guests are summed
 * over the carts, null counting as 0, and the open order's number is used only when that sum is 0:
 * carts with 2 and null give 2, no carts and an order for 4 give 4.
 */
function tableJson(db: Database.Database, t: TableRow, carts: Row[]): Row {
  const open = openOrderOf(db, t);
  return {
    id: t.id,
    vendor_id: t.vendor_id,
    group_id: t.group_id,
    outlet_id: t.outlet_id,
    name: t.name,
    is_default: flag(t.is_default),
    table_status: flag(t.reserved) ? 'reserved' : 'active',
    table_code: t.table_code,
    order_id: open?.order_id ?? null,
    order_cart_ids: carts.map((c) => c['id'] as number),
    created_at: t.created_at,
    updated_at: t.updated_at,
    order_cart_table_status: statusOf(t, carts, open !== undefined),
    guest: carts.reduce((sum, c) => sum + ((c['guest'] as number | null) ?? 0), 0) || (open?.guest ?? 0),
  };
}

function cartJson(db: Database.Database, c: Row, items: Row[]): Row {
  // The items passed in belong to all carts of the table, so this cart's own are picked out first.
  // Two lines with quantities 2 and 3 give a product_quantity of 2 and an item_quantity of 5.
  const own = items.filter((i) => i['order_cart_id'] === c['id']);
  return {
    id: c['id'],
    code: c['code'],
    order_type: c['order_type'],
    vendor_id: c['vendor_id'],
    outlet_id: c['outlet_id'],
    customer_id: c['customer_id'],
    table_id: c['table_id'],
    guest: c['guest'],
    product_quantity: own.length,
    item_quantity: own.reduce((sum, i) => sum + (i['quantity'] as number), 0),
    sub_total: c['sub_total'],
    discount: 0,
    global_discount: c['global_discount'],
    tax: 0,
    ppn: c['ppn'],
    service_charge: c['service_charge'],
    grand_total: c['grand_total'],
    paid_amount: c['paid_amount'],
    remaining_amount: c['remaining_amount'],
    note: c['note'],
    created_at: c['created_at'],
    created_by: c['created_by'],
    // who seated it, so that the staff can tell the orders of one table apart
    created_by_name: typeof c['created_by'] === 'number' ? (userNameOf(db, c['created_by'], c['vendor_id'] as number)?.name ?? null) : null,
    updated_at: c['updated_at'],
    check_in_date: c['check_in_date'],
    check_out_date: c['check_out_date'],
    // the state of the lines given; a post of a copy made from it names it
    revision: keepCartState(db, c['id'] as number) ?? 0,
    employee_id: c['employee_id'],
  };
}

function itemJson(i: Row): Row {
  return {
    id: i['id'],
    order_cart_id: i['order_cart_id'],
    product_id: i['product_id'],
    product_variant_id: i['product_variant_id'],
    quantity: i['quantity'],
    price: i['price'],
    discount: i['discount'],
    discount_type: i['discount_type'],
    name: i['name'],
    note: i['note'],
    ppn: 0,
    tax: i['tax'],
  };
}

/**
 * Maps the words a request may use to the statuses worked out above; only "Bill" differs from its
 * status. The keys also set which counts are answered and in what order.
 */
const STATUS_QUERY: Record<string, string> = { Available: 'Available', Filled: 'Filled', Reserved: 'Reserved', Bill: 'Billed' };

/** The tables of the request with their carts, narrowed by floor, search text and status. */
function selectTables(ctx: RequestContext): { table: TableRow; carts: Row[]; json: Row }[] {
  const db = ctx.services.db;
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const groupId = (wholeNumber(ctx.query, 'group_id') ?? null);
  const search = ctx.query.get('query')?.trim();
  // Anything but "desc", in either case, sorts ascending, so only these two words reach the query.
  const sort = (ctx.query.get('sort') ?? 'asc').toLowerCase() === 'desc' ? 'DESC' : 'ASC';
  const rows = tablesAt(db, ctx.caller.vendorId, outletId, { groupId, search, sort });
  const wanted = ctx.query.get('order_cart_table_status');
  // An unknown status is refused rather than answered with an empty list; an absent or empty one
  // means no filter.
  if (wanted && !(wanted in STATUS_QUERY)) throw badRequest('"order_cart_table_status" must be Available, Filled, Reserved or Bill');
  // The status is derived from carts and orders, so the filter can run only after each table's
  // JSON is built. The carts are returned too, which spares the detailed list a second read.
  return rows
    .map((table) => {
      const carts = cartsAt(db, table);
      return { table, carts, json: tableJson(db, table, carts) };
    })
    .filter((t) => !wanted || t.json['order_cart_table_status'] === STATUS_QUERY[wanted]);
}

function listFloors(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const rows = floorsOf(ctx.services.db, ctx.caller.vendorId, outletId);
  return ok(rows.map(floorJson));
}

function listTables(ctx: RequestContext) {
  return ok(selectTables(ctx).map((t) => t.json));
}

function tableDetails(ctx: RequestContext) {
  const db = ctx.services.db;
  // Tables of one floor share its row, so each floor is read once per request.
  const floors = new Map<number, GroupRow>();
  return ok(
    selectTables(ctx).map(({ table, carts, json }) => {
      if (!floors.has(table.group_id)) floors.set(table.group_id, floorById(db, table.group_id));
      // One read fetches the items of all the table's carts; they are split per cart below and
      // also listed flat.
      const items = itemsOf(db, carts.map((c) => c['id'] as number));
      return {
        floor: floorJson(floors.get(table.group_id)!),
        table: json,
        order_carts: carts.map((c) => ({ order_cart: cartJson(db, c, items) })),
        order_cart_items: items.map(itemJson),
      };
    }),
  );
}

/** Tables per status of one floor or of the whole outlet; "Bill" counts the billed tables. */
function countTables(ctx: RequestContext) {
  const db = ctx.services.db;
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const groupId = (wholeNumber(ctx.query, 'group_id') ?? null);
  const rows = tablesAt(db, ctx.caller.vendorId, outletId, { groupId });
  // Every status starts at 0, so one without tables is still listed. One billed and two available
  // tables give Available 2, Filled 0, Reserved 0, Bill 1.
  const counts = new Map(Object.keys(STATUS_QUERY).map((k) => [k, 0]));
  for (const t of rows) {
    const status = statusOf(t, cartsAt(db, t), openOrderOf(db, t) !== undefined);
    // Turns the status back into the request's word; without this the billed tables would land in
    // a fifth entry and "Bill" would stay 0.
    const key = status === 'Billed' ? 'Bill' : status;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return ok([...counts].map(([table_status, count]) => ({ table_status, count })));
}

export const tablesArea: BackendArea = {
  ...tablesSchema,
  routes(router) {
    router.get('/product/outlet/group-table', listFloors);
    router.get('/product/outlet/table/count', countTables);
    router.get('/product/outlet/table/details/v2', tableDetails);
    router.get('/product/outlet/table', listTables);
  },
};

