import type Database from 'better-sqlite3';
import { nowIso, tableExists } from '../db';
import { badRequest } from '../http';
import { variantJson, type VariantRow } from '../records';
import type { RuleScope } from '../request_frame';
import { adjustmentTermsOf, type AdjustmentRecord, atChargedAmount, outletAdjustments } from './adjustments';
import { cartTotals } from '../../src/core/both_ends/cart_money';
import { owedOf, paidOffSql } from '../../src/core/both_ends/money_rules';
import { CART_FATES, keepCartState, keepFate } from './cart_revisions';
import { partsPaidJson } from './pos_sales';
import { keptRecord, noRatesRecord, ratesOf, type TaxRecord, type TaxSetting } from './tax_records';
import { businessRecord } from '../business_records';

/**
 * An order cart's records: its row and lines as the lists answer them and its pushes, the
 * invoice adjustments it is charged and its totals, and a join of carts at one table.
 */

/** What a cart's totals are worked out from: its lines, its cart discount and its tax record. */
export interface CartFigures {
  order_cart: { global_discount?: number | null };
  outlet_tax?: TaxSetting | null;
  order_cart_items: readonly { quantity: number; price: number; discount?: number | null }[];
}

export interface CartRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  code: string;
  order_type: string;
  customer_id: number | null;
  note: string | null;
  global_discount: number;
  guest: number;
  table_id: number | null;
  billed: number;
  division_id: number | null;
  check_in_date: string | null;
  check_out_date: string | null;
  employee_id: number | null;
  outlet_tax: string | null;
  opened_tax: string | null;
  sub_total: number;
  ppn: number;
  service_charge: number;
  grand_total: number;
  paid_amount: number;
  remaining_amount: number;
  adjustment: number;
  adjustments: string | null;
  tax_mark: string | null;
  catalogue_mark: string | null;
  reference_mark: string | null;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface ItemRow {
  id: number;
  order_cart_id: number;
  product_id: number | null;
  product_variant_id: number | null;
  quantity: number;
  checked_out_quantity: number | null;
  price: number;
  discount: number | null;
  discount_type: string | null;
  tax: number | null;
  name: string;
  note: string | null;
  unit: string | null;
}

export function taxOf(row: CartRow): TaxRecord {
  return keptRecord(row.outlet_tax) ?? noRatesRecord(row.vendor_id, row.outlet_id);
}

export function itemsOf(db: Database.Database, cartId: number): ItemRow[] {
  return db.prepare<[number], ItemRow>('SELECT * FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(cartId);
}

export function orderCartJson(db: Database.Database, row: CartRow) {
  const creator = row.created_by === null ? undefined : db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(row.created_by);
  return {
    id: row.id,
    code: row.code,
    outlet_id: row.outlet_id,
    created_by: row.created_by,
    created_by_name: creator?.name ?? null,
    created_at: row.created_at,
    order_type: row.order_type,
    note: row.note,
    global_discount: row.global_discount,
    guest: row.guest,
    billed: row.billed === 1,
    sub_total: row.sub_total,
    grand_total: row.grand_total,
    ppn: row.ppn,
    service_charge: row.service_charge,
    paid_amount: row.paid_amount,
    remaining_amount: row.remaining_amount,
    adjustment: row.adjustment,
    outlet_tax: taxOf(row),
    // set when the cart was booked priced by an older record of the outlet than the rules allow
    tax_mark: row.tax_mark ?? null,
    // set when the cart was booked paid with a product the outlet no longer offered
    catalogue_mark: row.catalogue_mark ?? null,
    // set when the cart was booked rung up naming a customer or a table deleted since: which ("customer", "table")
    reference_mark: row.reference_mark ?? null,
    check_in_date: row.check_in_date,
    check_out_date: row.check_out_date,
    employee_id: row.employee_id,
    // the state of the lines this answer gives; a post of a copy made from it names it
    revision: keepCartState(db, row.id) ?? 0,
    // what the parts paid so far booked, by which a terminal prints and counts the next part
    parts_paid: row.paid_amount > 0 ? partsPaidJson(db, row.id) : null,
  };
}

// The customer and table records are kept by other parts of the backend; a cart names them by id.
/** The cart's customer as the customers area keeps them: name, points and the price level; only the id when it holds no such customer. */
export function customerJson(db: Database.Database, row: CartRow) {
  if (row.customer_id === null) return null;
  const customer = tableExists(db, 'customers')
    ? businessRecord<{ name: string; points: number; membership_level: number | null }>(db, 'customers', row.customer_id, row.vendor_id)
    : undefined;
  return customer ? { id: row.customer_id, name: customer.name, points: customer.points, membership_level: customer.membership_level ?? 1 } : { id: row.customer_id, name: null, points: 0, membership_level: 1 };
}

/** The cart's table as the tables area keeps it; only its id when that area holds no such table. */
export function tableJson(db: Database.Database, row: CartRow) {
  if (row.table_id === null) return null;
  const table = tableExists(db, 'outlet_tables')
    ? db.prepare<[number], { name: string; outlet_id: number; table_code: string | null }>('SELECT name, outlet_id, table_code FROM outlet_tables WHERE id = ?').get(row.table_id)
    : undefined;
  return table ? { id: row.table_id, outlet_id: table.outlet_id, name: table.name, table_code: table.table_code, guest: row.guest ?? 0, group_name: null } : { id: row.table_id, name: null, group_name: null };
}

export type CatalogueProduct = { id: number; sku: string; category_id: number | null; unit: string | null };

/** The product's sku, category and unit name as the catalogue holds them now. */
export function catalogueProducts(db: Database.Database) {
  if (!tableExists(db, 'products')) return undefined;
  const unit = tableExists(db, 'units') ? '(SELECT u.name FROM units u WHERE u.id = p.unit_id)' : 'NULL';
  return db.prepare<[number], CatalogueProduct>(`SELECT p.id, p.sku, p.category_id, ${unit} AS unit FROM products p WHERE p.id = ?`);
}

/** The unit a line was sold in; a line kept without one reads its product's unit. */
export function lineUnit(stored: string | null, product: CatalogueProduct | undefined): string | null {
  return stored !== null && stored.trim() !== '' ? stored : (product?.unit ?? null);
}

/**
 * A cart's lines, each with the product and variant it was rung up from as the catalogue holds
 * them now; `withOwnFields` repeats the line's discount and note beside it.
 */
export function itemEntries(db: Database.Database, cartId: number, withOwnFields: boolean) {
  const products = catalogueProducts(db);
  const variants = tableExists(db, 'product_variants') ? db.prepare<[number], VariantRow>('SELECT * FROM product_variants WHERE id = ?') : undefined;
  return itemsOf(db, cartId).map((i) => {
    const product = i.product_id === null ? undefined : products?.get(i.product_id);
    const variant = i.product_variant_id === null ? undefined : variants?.get(i.product_variant_id);
    return {
      order_cart_item: {
        id: i.id,
        name: i.name,
        price: i.price,
        quantity: i.quantity,
        checked_out_quantity: i.checked_out_quantity,
        discount: i.discount ?? 0,
        discount_type: i.discount_type,
        note: i.note,
        product_variant_id: i.product_variant_id,
        unit: lineUnit(i.unit, product),
      },
      product: i.product_id === null ? null : { id: i.product_id, sku: product?.sku ?? null, category_id: product?.category_id ?? null },
      product_variant: variant ? variantJson(variant) : null,
      ...(withOwnFields ? { discount: i.discount, note: i.note } : {}),
    };
  });
}

/** An adjustment row of the outlet as the terminals read it. */
export function cartEntry(db: Database.Database, row: CartRow) {
  const employee = row.employee_id === null ? undefined : businessRecord<{ name: string }>(db, 'users', row.employee_id, row.vendor_id);
  return {
    order_cart: orderCartJson(db, row),
    customer: customerJson(db, row),
    table: tableJson(db, row),
    employee: employee ? { name: employee.name } : null,
    adjustments: keepingCharged(outletAdjustments(db, row.outlet_id), row.adjustments),
    order_cart_items: itemEntries(db, row.id, false),
  };
}

/**
 * Tells the outlet's devices about a cart: an open cart as a whole, a billed or deleted one as
 * gone, so no other device offers it as an open order any more.
 */
export function pushCart(ctx: RuleScope, row: CartRow, gone: boolean): void {
  ctx.services.broker.publish({
    route: { to: 'outlet', outletId: row.outlet_id },
    pushType: 'order_cart',
    action: gone ? 'delete' : 'insert',
    vendorId: row.vendor_id,
    outletId: row.outlet_id,
    payload: gone ? { id: row.id } : cartEntry(ctx.services.db, row),
  });
}

/** Tells the outlet's devices about a cart whose money changed outside its own routes (a part of it refunded). */
export function pushChangedCart(ctx: RuleScope, cartId: number): void {
  const row = ctx.services.db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(cartId);
  if (row) pushCart(ctx, row, false);
}

/**
 * Tells the outlet's devices about carts seated anew (moved or joined): each cart as a whole, and
 * one table-order change so the table grids reload their tables and counts.
 */
export function pushSeatedCarts(ctx: RuleScope, cartIds: readonly number[], tableId: number): void {
  const rows = cartIds.map((id) => ctx.services.db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(id)).filter((r): r is CartRow => r !== undefined);
  for (const row of rows) pushCart(ctx, row, row.billed === 1);
  const outlets = [...new Set(rows.map((r) => r.outlet_id))];
  for (const outletId of outlets) {
    ctx.services.broker.publish({
      route: { to: 'outletTopic', outletId },
      pushType: 'table_order',
      action: 'update',
      vendorId: ctx.caller.vendorId,
      outletId,
      payload: { table_id: tableId, order_cart_ids: rows.filter((r) => r.outlet_id === outletId).map((r) => r.id) },
    });
  }
}

/**
 * Seats order carts together at a table as one order, with any order already open there: the
 * first cart takes the lines of the others, their discounts, guests and what was paid of them, and is priced again by its own tax
 * record and the outlet's invoice adjustments; the others are gone. The outlet's devices are told
 * of the one cart and of the gone ones. Answers the cart that holds the table's order.
 */
export function joinCartsAt(ctx: RuleScope, cartIds: readonly number[], tableId: number): number {
  const db = ctx.services.db;
  // the order already at the table joins too: a table holds one order
  const seated = db
    .prepare<[number], { id: number }>(`SELECT id FROM order_carts WHERE table_id = ? AND NOT ${paidOffSql('paid_amount', 'remaining_amount')} ORDER BY id`)
    .all(tableId)
    .map((r) => r.id);
  const [targetId, ...others] = [...new Set([...cartIds, ...seated])];
  if (targetId === undefined) throw badRequest('"order_cart_ids" must name a cart');
  const now = nowIso();
  const gone = db.transaction(() => {
    const target = db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(targetId)!;
    const rows = others.map((id) => db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(id)!);
    const moveLines = db.prepare('UPDATE order_cart_items SET order_cart_id = ? WHERE order_cart_id = ?');
    for (const r of rows) {
      moveLines.run(target.id, r.id);
      // a copy of the cart joined away sent later is refused naming the cart it went into
      keepFate(db, r.id, CART_FATES.joined, target.code);
      db.prepare('DELETE FROM order_carts WHERE id = ?').run(r.id);
    }
    const all = [target, ...rows];
    const globalDiscount = all.reduce((n, r) => n + (r.global_discount ?? 0), 0);
    const paid = all.reduce((n, r) => n + r.paid_amount, 0);
    const guest = all.reduce((n, r) => n + r.guest, 0);
    const items = itemsOf(db, target.id);
    const totals = totalsOf(
      {
        order_cart: { global_discount: globalDiscount },
        outlet_tax: keptRecord(target.outlet_tax),
        order_cart_items: items.map((i) => ({ quantity: i.quantity, price: i.price, discount: i.discount ?? 0 })),
      },
      invoiceAdjustmentsOf(db, target.outlet_id),
    );
    db.prepare(
      `UPDATE order_carts SET table_id = ?, guest = ?, billed = 0, global_discount = ?, note = ?, customer_id = ?, sub_total = ?, ppn = ?, service_charge = ?, adjustment = ?,
         adjustments = ?, grand_total = ?, paid_amount = ?, remaining_amount = ?, updated_at = ? WHERE id = ?`,
    ).run(
      tableId,
      guest,
      globalDiscount,
      all.map((r) => r.note).find((n) => n) ?? target.note,
      target.customer_id ?? rows.find((r) => r.customer_id !== null)?.customer_id ?? null,
      totals.subTotal,
      totals.ppn,
      totals.service,
      totals.adjustment,
      totals.charged,
      totals.grandTotal,
      paid,
      owedOf(totals.grandTotal, paid),
      now,
      target.id,
    );
    return rows;
  })();
  for (const r of gone) pushCart(ctx, r, true);
  pushSeatedCarts(ctx, [targetId], tableId);
  return targetId;
}

/**
 * Tells the outlet's devices about a cart a sale paid: paid in full, gone from the open orders and
 * its table free again, so the other terminals' grids follow without a reload; still owing, the
 * cart as the books hold it after the sale, so a terminal that closed it by a sale the books took
 * as a part opens it again.
 */
export function pushPaidCart(ctx: RuleScope, cartId: number): void {
  const row = ctx.services.db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(cartId);
  if (!row || row.paid_amount <= 0) return;
  if (row.remaining_amount > 0) return pushCart(ctx, row, false);
  pushCart(ctx, row, true);
  if (row.table_id === null) return;
  ctx.services.broker.publish({
    route: { to: 'outletTopic', outletId: row.outlet_id },
    pushType: 'table_order',
    action: 'update',
    vendorId: row.vendor_id,
    outletId: row.outlet_id,
    payload: { table_id: row.table_id, order_cart_ids: [] },
  });
}

/** The outlet's adjustments that go into every invoice by themselves, as the price computation needs them. */
/** The outlet's adjustments in every invoice as a cart keeping `kept` is charged them. */
export function invoiceAdjustmentsOf(db: Database.Database, outletId: number, kept: string | null = null): AdjustmentRecord[] {
  return keepingCharged(outletAdjustments(db, outletId, true), kept);
}

/** The adjustment records a cart keeps (JSON), none for a cart priced before they were kept. */
export function keptAdjustments(kept: string | null): AdjustmentRecord[] {
  return kept ? (JSON.parse(kept) as AdjustmentRecord[]) : [];
}

/**
 * The outlet's adjustment records as a cart that keeps `kept` is priced with: a percentage one the
 * cart keeps at the amount charged when a part was split off it keeps that amount.
 */
export function keepingCharged(outlet: AdjustmentRecord[], kept: string | null): AdjustmentRecord[] {
  const held = keptAdjustments(kept);
  return outlet.map((a) => (a.type === 'percentage' ? (held.find((h) => h.id === a.id && h.type === 'nominal') ?? a) : a));
}

/**
 * What a bill keeps once a part is split off it: each percentage adjustment at the amount it was
 * charged on the bill's sub total (its rate kept in its name), so the bill left and the parts add
 * up to the bill as it was.
 */
export function keptAtChargedAmounts(kept: string | null, subTotal: number): string | null {
  if (!kept) return kept;
  return JSON.stringify(keptAdjustments(kept).map((a) => atChargedAmount(a, subTotal)));
}

/**
 * The cart's money by the outlet's tax record and its invoice adjustments, as the terminals
 * compute it: "discount" is the amount off each unit; the tax of type 1 and its service charge
 * are taken on the prices before the line discounts, type 2 on the prices after them, type 3
 * (prices include the tax) taxes only a taxed service charge. The cart discount comes off last and
 * lowers neither. An adjustment in every invoice adds its amount, or a percentage of the sub
 * total, or takes it off when it reduces the invoice.
 */
export function totalsOf(body: CartFigures, adjustments: readonly AdjustmentRecord[]) {
  const goods = body.order_cart_items.map((i) => ({ quantity: i.quantity, price: i.price, discount: i.discount ?? 0 }));
  const { subTotal, ppn, service, adjustment, grandTotal } = cartTotals({ goods, rates: ratesOf(body.outlet_tax), globalDiscount: body.order_cart.global_discount ?? 0, adjustments: adjustments.map(adjustmentTermsOf) });
  // what the cart keeps of them, for the order its sale becomes
  const charged = JSON.stringify(adjustments);
  return { subTotal, ppn, service, adjustment, charged, grandTotal };
}
