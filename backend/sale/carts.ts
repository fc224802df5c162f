import type Database from 'better-sqlite3';
import { nowIso, tableExists } from '../db';
import { HttpError, badRequest, notFound } from '../http';
import { PRODUCT_NOT_OFFERED_REFUSAL } from '../../src/core/constant/refusal_reasons';
import type { Booking } from '../access/makers';
import { likePattern, orderedBy, type ListOrder, type Paging } from '../paging';
import { dayRange, type DayWindow } from '../day/day_windows';
import type { AreaSchema } from '../types';
import { bookedAt } from './booked_at';
import { MAX_AMOUNT } from './money';
import { owedOf, restOf } from '../../src/core/both_ends/money_rules';
import { bookCartIntoOrder, type CartCancel, recordCancelledCart, refuseDoneCart, refuseUnitsOffBill } from './order_records';
import { currentRecord, isCurrentRecord, keptRecord, refuseForeignRecord, storedRates, type TaxRecord } from './tax_records';
import { type CartRow, keptAtChargedAmounts, type totalsOf } from './cart_records';
import { CART_FATES, type CartLine, keepCartState, keepFate, keepPostedState, refuseCopyOfGoneCart } from './cart_revisions';

/**
 * The store of the carts: the terminals' order carts with their lines, the outlets' order
 * adjustments and the customers' own shopping carts with their lines; their tables, the steps
 * that made them and every statement on them.
 */

const MIGRATIONS = [
  `CREATE TABLE order_carts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     code TEXT NOT NULL,
     order_type TEXT NOT NULL DEFAULT 'REGULAR',
     customer_id INTEGER,
     note TEXT,
     global_discount REAL NOT NULL DEFAULT 0,
     guest INTEGER NOT NULL DEFAULT 0,
     table_id INTEGER,
     billed INTEGER NOT NULL DEFAULT 0,
     division_id INTEGER,
     check_in_date TEXT,
     check_out_date TEXT,
     employee_id INTEGER,
     outlet_tax TEXT,
     sub_total REAL NOT NULL DEFAULT 0,
     ppn REAL NOT NULL DEFAULT 0,
     service_charge REAL NOT NULL DEFAULT 0,
     grand_total REAL NOT NULL DEFAULT 0,
     paid_amount REAL NOT NULL DEFAULT 0,
     remaining_amount REAL NOT NULL DEFAULT 0,
     adjustment REAL NOT NULL DEFAULT 0,
     created_by INTEGER,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (outlet_id, code)
   );
   CREATE TABLE order_cart_items (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     order_cart_id INTEGER NOT NULL REFERENCES order_carts(id) ON DELETE CASCADE,
     product_id INTEGER,
     product_variant_id INTEGER,
     quantity INTEGER NOT NULL,
     checked_out_quantity INTEGER,
     price REAL NOT NULL,
     discount REAL,
     discount_type TEXT,
     tax REAL,
     name TEXT NOT NULL,
     note TEXT
   );
   CREATE TABLE order_adjustments (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     value REAL NOT NULL,
     type TEXT NOT NULL,
     is_included_in_invoice INTEGER NOT NULL,
     is_manual_entry_allowed INTEGER NOT NULL,
     is_invoice_value_reduced INTEGER NOT NULL,
     is_show_on_pos INTEGER NOT NULL,
     created_by INTEGER,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE customer_carts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     customer_id INTEGER NOT NULL,
     shipping_cost REAL NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT,
     UNIQUE (vendor_id, customer_id)
   );
   CREATE TABLE customer_cart_items (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     cart_id INTEGER NOT NULL REFERENCES customer_carts(id) ON DELETE CASCADE,
     product_id INTEGER NOT NULL,
     product_variant_id INTEGER,
     quantity INTEGER NOT NULL,
     name TEXT NOT NULL,
     price REAL NOT NULL,
     tax REAL NOT NULL DEFAULT 0,
     discount REAL NOT NULL DEFAULT 0,
     weight REAL NOT NULL DEFAULT 0,
     note TEXT NOT NULL DEFAULT '',
     checked_out INTEGER NOT NULL DEFAULT 0,
     checked_out_quantity INTEGER NOT NULL DEFAULT 0,
     expired_at TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT
   );`,
  // the tax record a cart was first priced with: an open bill keeps the rates it was opened under
  `ALTER TABLE order_carts ADD COLUMN opened_tax TEXT;
   UPDATE order_carts SET opened_tax = outlet_tax;`,
  // who last sent the cart, beside who made it (created_by)
  `ALTER TABLE order_carts ADD COLUMN sent_by INTEGER REFERENCES users(id);`,
  // the unit a line was sold in ("Pcs", "Bks"); lines kept before it read their product's unit
  `ALTER TABLE order_cart_items ADD COLUMN unit TEXT;`,
  // the invoice adjustments the cart's total was priced with, as the adjustment records they were
  // then (JSON); a cart priced before kept only their sum ("adjustment")
  `ALTER TABLE order_carts ADD COLUMN adjustments TEXT;`,
  // a paid cart priced by an older record of the outlet than the rules allow is booked as its
  // terminal charged it and marked for the owner: why ("not_in_force", "past_window"), or none
  `ALTER TABLE order_carts ADD COLUMN tax_mark TEXT;`,
  // a paid cart naming a product taken off the outlet or deleted since it was rung up is booked as
  // its terminal sold it and marked for the owner: why ("not_offered", "deleted"), or none
  `ALTER TABLE order_carts ADD COLUMN catalogue_mark TEXT;`,
  // every change of a cart's lines moves its revision on; the states terminals were given are
  // kept, with the terminal whose post made them, so that a post of an older copy is applied as
  // the change it makes; posted_revision is the revision a post last left the lines at
  `ALTER TABLE order_carts ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE order_carts ADD COLUMN posted_revision INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE order_cart_states (
     order_cart_id INTEGER NOT NULL REFERENCES order_carts(id) ON DELETE CASCADE,
     revision INTEGER NOT NULL,
     made_by TEXT,
     items TEXT NOT NULL,
     PRIMARY KEY (order_cart_id, revision)
   );
   CREATE TRIGGER order_cart_lines_added AFTER INSERT ON order_cart_items BEGIN
     UPDATE order_carts SET revision = revision + 1 WHERE id = NEW.order_cart_id;
   END;
   CREATE TRIGGER order_cart_lines_changed AFTER UPDATE ON order_cart_items BEGIN
     UPDATE order_carts SET revision = revision + 1 WHERE id IN (OLD.order_cart_id, NEW.order_cart_id);
   END;
   CREATE TRIGGER order_cart_lines_removed AFTER DELETE ON order_cart_items BEGIN
     UPDATE order_carts SET revision = revision + 1 WHERE id = OLD.order_cart_id;
   END;`,
  // a cart seated at another table or for other guests is another state of it too: its revision
  // moves on, and each state kept holds where the cart sat (JSON: table and guests; none for a
  // state kept before); what became of a cart gone from the outlet (joined into another, voided),
  // so that a copy of it sent later is refused naming it
  `ALTER TABLE order_cart_states ADD COLUMN seating TEXT;
   CREATE TRIGGER order_cart_seating_changed AFTER UPDATE OF table_id, guest ON order_carts
     WHEN OLD.table_id IS NOT NEW.table_id OR OLD.guest IS NOT NEW.guest BEGIN
     UPDATE order_carts SET revision = revision + 1 WHERE id = NEW.id;
   END;
   CREATE TABLE order_cart_fates (
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     code TEXT NOT NULL,
     fate TEXT NOT NULL,
     into_code TEXT,
     at TEXT NOT NULL,
     PRIMARY KEY (outlet_id, code)
   );`,
  // a rung-up cart naming a customer or a table deleted since it was rung up is booked as its
  // terminal made it and marked for the owner: what is gone ("customer", "table", "customer,table"), or none
  `ALTER TABLE order_carts ADD COLUMN reference_mark TEXT;`,
];

// The demo shop's order adjustments, for each of its outlets. None goes into every invoice by
// itself: the outlets' service charge is in their tax settings, and the member reduction is given
// by hand (an automatic Rp 2.000 off would take a Rp 1.000 sale below nothing).
const DEMO_VENDOR = 1;
const DEMO_ADJUSTMENTS = [
  { name: 'Layanan', value: 5, type: 'percentage', included: 0, manual: 0, reduced: 0, show: 1 },
  { name: 'Potongan Member', value: 2000, type: 'nominal', included: 0, manual: 1, reduced: 1, show: 1 },
  { name: 'Kemasan', value: 1500, type: 'nominal', included: 0, manual: 1, reduced: 0, show: 0 },
];
// One shopping cart of a demo customer.
const DEMO_CUSTOMER_CART = {
  customer_id: 1,
  items: [
    { product_id: 1, product_variant_id: 1, quantity: 2, name: 'Kopi Susu', price: 18000, weight: 0.3 },
    { product_id: 2, product_variant_id: null, quantity: 1, name: 'Roti Bakar', price: 15000, weight: 0.2 },
  ],
};

function seedCarts(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(DEMO_VENDOR)) return;
  const at = '2024-01-15T08:00:00.000Z';
  const outlets = db.prepare<[number], { id: number }>('SELECT id FROM outlets WHERE vendor_id = ? ORDER BY id').all(DEMO_VENDOR);
  const insert = db.prepare(
    `INSERT INTO order_adjustments (vendor_id, outlet_id, name, value, type, is_included_in_invoice, is_manual_entry_allowed, is_invoice_value_reduced, is_show_on_pos, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of outlets) for (const a of DEMO_ADJUSTMENTS) insert.run(DEMO_VENDOR, o.id, a.name, a.value, a.type, a.included, a.manual, a.reduced, a.show, at, at);
  const cart = db.prepare('INSERT INTO customer_carts (vendor_id, customer_id, created_at) VALUES (?, ?, ?)').run(DEMO_VENDOR, DEMO_CUSTOMER_CART.customer_id, at);
  const item = db.prepare('INSERT INTO customer_cart_items (cart_id, product_id, product_variant_id, quantity, name, price, weight, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const i of DEMO_CUSTOMER_CART.items) item.run(cart.lastInsertRowid, i.product_id, i.product_variant_id, i.quantity, i.name, i.price, i.weight, at);
}

/** The area the carts' tables belong to, by its name, steps and demo data. */
export const cartsSchema: AreaSchema = { name: 'carts', migrations: MIGRATIONS, seed: (db) => seedCarts(db) };

/** What a list of an outlet's order carts is narrowed and ordered by. */
export interface CartListFilters {
  /** A text the note or the code holds. */
  search?: string;
  /** The windows of days the carts were made in: the list pages name one "created_at", the pull of open orders "date"; each narrows. */
  days: readonly DayWindow[];
  orderType?: string;
  /** Only the carts changed after this instant (ISO 8601). */
  changedAfter?: string;
  order: ListOrder;
}

/** A page of the outlet's order carts, newest first unless asked otherwise. */
export function outletCartsPage(db: Database.Database, vendorId: number, outletId: number, filters: CartListFilters, paging: Paging): { rows: CartRow[]; total: number } {
  const where = ['vendor_id = ?', 'outlet_id = ?'];
  const args: unknown[] = [vendorId, outletId];
  const { search, orderType, changedAfter } = filters;
  if (search) {
    where.push(`(note LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')`);
    args.push(likePattern(search), likePattern(search));
  }
  for (const window of filters.days) {
    const days = dayRange('order_carts.created_at', window.start, window.end, 'order_carts.outlet_id');
    where.push(...days.where);
    args.push(...days.args);
  }
  if (orderType) {
    where.push('LOWER(order_type) = LOWER(?)');
    args.push(orderType);
  }
  if (changedAfter) {
    where.push('updated_at > ?');
    args.push(changedAfter);
  }
  const order = orderedBy(filters.order, { id: 'id', created_at: 'created_at', updated_at: 'updated_at' }, 'id DESC');
  const rows = db.prepare<unknown[], CartRow>(`SELECT * FROM order_carts WHERE ${where.join(' AND ')} ORDER BY ${order}, id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset);
  const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM order_carts WHERE ${where.join(' AND ')}`).get(...args)!.n;
  return { rows, total };
}

/** The cart of this id, or none. */
export function cartRow(db: Database.Database, id: number): CartRow | undefined {
  return db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(id);
}

/** The outlet's cart of this code, or none. */
export function heldCart(db: Database.Database, outletId: number, code: string): CartRow | undefined {
  return db.prepare<[number, string], CartRow>('SELECT * FROM order_carts WHERE outlet_id = ? AND code = ?').get(outletId, code);
}

/**
 * Takes the cart off, in one transaction with the check that no sale paid it meanwhile: a cancel
 * kept in the history (`cancel`, asked once the cart is known to be open) is first booked there as
 * a cancelled order with its lines, money, reason, note and authoriser. Answers the order so
 * booked, or null.
 */
export function removeCart(db: Database.Database, cartId: number, cancel: (() => CartCancel) | null): number | null {
  return db.transaction(() => {
    // a sale may have paid the cart while the authoriser was checked
    const current = cartRow(db, cartId);
    if (!current) throw notFound('Order cart');
    refuseDoneCart(current);
    const id = cancel ? recordCancelledCart(db, cartId, cancel()) : null;
    // a copy of a voided cart sent later is refused as voided, not stored as a new cart
    if (cancel) keepFate(db, cartId, CART_FATES.voided);
    db.prepare('DELETE FROM order_carts WHERE id = ?').run(cartId);
    return id;
  })();
}

/** A cart as a checkout posts it, with the tax record it is priced by. */
export interface PostedCart {
  order_cart: {
    code: string;
    order_type: string;
    customer_id?: number | null;
    note?: string | null;
    global_discount?: number | null;
    guest?: number | null;
    table_id?: number | null;
    billed?: boolean | null;
    division_id?: number | null;
    check_in_time?: string | null;
    check_out_time?: string | null;
    employee_id?: number | null;
    created_at?: string | null;
    grand_total?: number | null;
    code_parent?: string | null;
    paid?: boolean | null;
    // the revision of the backend's cart the terminal's copy was made from
    revision?: number | null;
    voided?: boolean | null;
  };
  order_cart_items: readonly CartLine[];
  outlet_tax?: TaxRecord | null;
}

type Checkout = PostedCart;
type Totals = ReturnType<typeof totalsOf>;

/**
 * Whether the cart is a part split off a bill of the outlet by its products: the bill's invoice
 * adjustments were charged to the bill and stay there, so the part carries none and the parts add
 * up to the bill. A parent that is no cart of the outlet is refused.
 */
export function splitOffBill(db: Database.Database, outletId: number, oc: Checkout['order_cart']): number | null {
  const parent = oc.code_parent?.trim();
  if (!parent) return null;
  if (parent === oc.code) throw badRequest('"order_cart.code_parent" must name another cart');
  const bill = heldCart(db, outletId, parent);
  if (!bill) throw new HttpError(422, `"order_cart.code_parent": no cart ${parent} at outlet ${outletId}`);
  return bill.id;
}


/** The bill a part was split off keeps its percentage adjustments at the amounts it was charged. */
function keepChargedOnBill(db: Database.Database, billId: number): void {
  const bill = db.prepare<[number], Pick<CartRow, 'adjustments' | 'sub_total'>>('SELECT adjustments, sub_total FROM order_carts WHERE id = ?').get(billId);
  if (bill) db.prepare('UPDATE order_carts SET adjustments = ? WHERE id = ?').run(keptAtChargedAmounts(bill.adjustments, bill.sub_total), billId);
}


/**
 * Whether the terminal has rung the cart up for good: taken a sale of it (`paid`), or voided it
 * before it reached the backend (`voided`), whose void follows to book it as a cancelled order.
 * Either is kept as the terminal made it, whatever the catalogue or the tax records say now.
 */
export function rungUp(oc: { paid?: boolean | null; voided?: boolean | null }): boolean {
  return oc.paid === true || oc.voided === true;
}

/** Why a paid cart was booked with a line the catalogue no longer offers at its outlet. */
export const CATALOGUE_MARKS = { notOffered: 'not_offered', deleted: 'deleted' } as const;
export type CatalogueMark = (typeof CATALOGUE_MARKS)[keyof typeof CATALOGUE_MARKS];

/**
 * A line of a catalogue product the outlet does not offer (taken off it in the back office, or
 * never put on it) or that is gone from the catalogue cannot be booked there: a well-formed
 * request that no retry turns into a cart. A cart its terminal has taken a sale of (`paid`) is
 * booked all the same, as it was sold, and answered with the mark it is booked with for the owner.
 * A product of another business is refused paid or not. Custom lines carry no product.
 */
export function catalogueMarkOf(db: Database.Database, items: readonly { product_id?: number | null }[], outletId: number, paid: boolean): CatalogueMark | null {
  if (!tableExists(db, 'product_outlets')) return null;
  const product = db.prepare<[number, number], { offered: number | null }>(
    `SELECT (SELECT 1 FROM product_outlets m WHERE m.product_id = p.id AND m.outlet_id = o.id) AS offered
     FROM products p JOIN outlets o ON o.id = ? AND o.vendor_id = p.vendor_id WHERE p.id = ?`,
  );
  const gone = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM products WHERE id = ?');
  let mark: CatalogueMark | null = null;
  items.forEach((item, i) => {
    const productId = item.product_id;
    if (productId === null || productId === undefined) return;
    const found = product.get(outletId, productId);
    if (found?.offered) return;
    const deleted = !found && gone.get(productId)!.n === 0;
    if (!paid || (!found && !deleted)) throw new HttpError(422, `"order_cart_items.${i}.product_id": the product ${productId} is not offered at outlet ${outletId}`).because(PRODUCT_NOT_OFFERED_REFUSAL);
    if (mark !== CATALOGUE_MARKS.notOffered) mark = found ? CATALOGUE_MARKS.notOffered : CATALOGUE_MARKS.deleted;
  });
  return mark;
}


/**
 * What a cart its terminal has rung up (`rung`) names that is gone since, deleted in the back
 * office: its customer, its table. Such a cart is booked all the same, as it was sold or voided,
 * and marked for the owner with what is gone (`mark`); one naming a record of another business or
 * outlet is refused as any cart, and so is a cart not rung up.
 */
export function goneReferencesOf(db: Database.Database, oc: { customer_id?: number | null; table_id?: number | null }, rung: boolean): { customer: boolean; table: boolean; mark: string | null } {
  const named = (id: number | null | undefined) => id !== null && id !== undefined && id !== 0;
  const none = (table: string, id: number) => tableExists(db, table) && !db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id);
  const customer = rung && named(oc.customer_id) && none('customers', oc.customer_id!);
  const table = rung && named(oc.table_id) && none('outlet_tables', oc.table_id!);
  const gone = [customer ? 'customer' : null, table ? 'table' : null].filter((g) => g !== null);
  return { customer, table, mark: gone.length ? gone.join(',') : null };
}


/**
 * A sale booked for the cart's code before the cart itself arrived (another terminal of the
 * outlet paid it while the terminal that parked it could not reach the backend) pays the cart
 * now: the sale is bound to it and the cart counts its tenders.
 */
function payByBookedSale(db: Database.Database, outletId: number, code: string, cartId: number, now: string): void {
  if (!tableExists(db, 'pos_sales')) return;
  const sale = db
    .prepare<[number, string], { id: number; total: number; vendor_id: number; order_number: string }>('SELECT id, total, vendor_id, order_number FROM pos_sales WHERE outlet_id = ? AND cart_number = ? AND order_cart_id IS NULL')
    .get(outletId, code);
  if (!sale) return;
  db.prepare('UPDATE pos_sales SET order_cart_id = ? WHERE id = ?').run(cartId, sale.id);
  // the order of the sale takes the cart's goods and tax: no sale stays booked without them
  bookCartIntoOrder(db, sale.vendor_id, sale.order_number, cartId);
  const cart = db.prepare<[number], { paid_amount: number; remaining_amount: number }>('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(cartId);
  if (cart) db.prepare('UPDATE order_carts SET paid_amount = ?, remaining_amount = ?, updated_at = ? WHERE id = ?').run(cart.paid_amount + sale.total, owedOf(cart.remaining_amount, sale.total), now, cartId);
}


/**
 * A post of a cart already held that leaves out its table, guests, bill status, stay, employee or
 * tax record (the short body a terminal sends when a line is taken off a parked cart) changes the
 * lines and what the body carries; the rest stays as held, so the cart keeps its table and is
 * priced by its own tax record.
 */
export function keepWhatTheBodyLeavesOut(db: Database.Database, outletId: number, body: Checkout): void {
  const held = heldCart(db, outletId, body.order_cart.code);
  if (!held) return;
  const oc = body.order_cart;
  oc.guest ??= held.guest;
  oc.table_id ??= held.table_id;
  oc.billed ??= held.billed === 1;
  oc.check_in_time ??= held.check_in_date;
  oc.check_out_time ??= held.check_out_date;
  oc.employee_id ??= held.employee_id;
}


/**
 * The tax record the cart is priced by: the one the terminal names, when it may (the outlet's, or
 * the one the cart was opened under); without one, the record the cart is held with, or the
 * outlet's for a new cart. Answers it with the record the cart keeps as the one it was opened under,
 * and the mark it is booked with: a new paid cart's when an older record priced it, a held cart's
 * own until it is priced by the outlet's record now.
 */
export function pricingRecord(db: Database.Database, vendorId: number, outletId: number, body: Checkout): { record: TaxRecord | null; opened: string | null; mark: string | null } {
  const held = db
    .prepare<[number, string], Pick<CartRow, 'outlet_tax' | 'opened_tax' | 'tax_mark'>>('SELECT outlet_tax, opened_tax, tax_mark FROM order_carts WHERE outlet_id = ? AND code = ?')
    .get(outletId, body.order_cart.code);
  const sent = body.outlet_tax;
  if (sent) {
    const oc = body.order_cart;
    const mark = refuseForeignRecord(db, sent, {
      vendorId,
      outletId,
      openedWith: held ? storedRates(held.opened_tax) : { new: true, openedAt: oc.created_at, openedField: 'order_cart.created_at', paid: rungUp(oc) },
    });
    if (!held) return { record: sent, opened: JSON.stringify(sent), mark };
    return { record: sent, opened: held.opened_tax, mark: isCurrentRecord(db, vendorId, outletId, sent) ? null : held.tax_mark };
  }
  if (held) return { record: keptRecord(held.outlet_tax), opened: held.opened_tax, mark: held.tax_mark };
  const record = currentRecord(db, vendorId, outletId);
  return { record, opened: JSON.stringify(record), mark: null };
}


/** A cart's figures stay within what a till can mean: its cart discount at most what the cart comes to before it. */
export function refuseMoneyOutOfRange(discount: number, totals: Totals): void {
  const before = totals.subTotal + totals.ppn + totals.service + totals.adjustment;
  if (![totals.subTotal, before, totals.grandTotal].every((n) => Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT)) {
    throw badRequest(`"order_cart_items": make the cart's total go beyond ${MAX_AMOUNT}`);
  }
  if (discount > 0 && discount > before + 0.005) throw badRequest(`"order_cart.global_discount": the discount ${discount} is more than the cart's amount (${before})`);
}

/** A terminal that priced the cart otherwise would charge a figure the backend does not hold. */
export function refuseOtherGrandTotal(oc: Checkout['order_cart'], totals: Totals): void {
  if (oc.grand_total !== null && oc.grand_total !== undefined && Math.abs(oc.grand_total - totals.grandTotal) > 0.005) {
    throw new HttpError(
      422,
      `"order_cart.grand_total": ${oc.grand_total} is not the cart's grand total ${totals.grandTotal} (sub total ${totals.subTotal} - discount ${oc.global_discount ?? 0} + tax ${totals.ppn} + service charge ${totals.service} + adjustments ${totals.adjustment})`,
    );
  }
}


/**
 * Stores the cart the checkout sends over the outlet's cart of its code, or as a new cart booked
 * to its maker when it was made: its money as worked out here, its lines, and the sale booked for
 * it before it arrived. A cart paid in full, voided or joined into another is closed: a post of it
 * is refused naming what became of it. Answers the cart's id.
 */
/** Where `storeCart`'s values hold what the cart owes. */
const REMAINING_AT = 20;

export function storeCart(
  db: Database.Database,
  { vendorId, outletId, body, booking, pricing, totals, billId, catalogueMark, referenceMark = null, deviceId = null }: {
    vendorId: number; outletId: number; body: Checkout; booking: Booking; pricing: ReturnType<typeof pricingRecord>; totals: Totals; billId: number | null; catalogueMark: CatalogueMark | null;
    referenceMark?: string | null; deviceId?: string | null;
  },
): number {
  const oc = body.order_cart;
  const now = nowIso();
  const values = [
    oc.order_type,
    oc.customer_id ?? null,
    oc.note ?? null,
    oc.global_discount ?? 0,
    oc.guest ?? 0,
    oc.table_id ?? null,
    oc.billed === true ? 1 : 0,
    oc.division_id ?? null,
    oc.check_in_time ?? null,
    oc.check_out_time ?? null,
    oc.employee_id ?? null,
    body.outlet_tax ? JSON.stringify(body.outlet_tax) : null,
    pricing.opened,
    pricing.mark,
    catalogueMark,
    referenceMark,
    totals.subTotal,
    totals.ppn,
    totals.service,
    totals.grandTotal,
    // what it owes: a new cart all of it (see `REMAINING_AT`)
    totals.grandTotal,
    totals.adjustment,
    totals.charged,
  ];
  return db.transaction(() => {
    // a cart paid in full, voided or joined into another is closed: a later post of it (a copy a
    // terminal made before) is refused naming what became of it; a cart paid in part keeps what
    // its parts paid and owes the rest of its new total
    refuseCopyOfGoneCart(db, outletId, oc.code);
    const found = db
      .prepare<[number, string], { id: number; paid_amount: number; remaining_amount: number }>('SELECT id, paid_amount, remaining_amount FROM order_carts WHERE outlet_id = ? AND code = ?')
      .get(outletId, oc.code);
    // nor does a post bring a cart paid in part below what its parts took: that money would be
    // neither owed nor given back (units come off such a bill through a refund, which gives it back)
    if (found && restOf(found.paid_amount - totals.grandTotal) > 0) {
      throw new HttpError(409, `"order_cart.grand_total": ${totals.grandTotal} is below the ${found.paid_amount} the cart's parts have paid`);
    }
    // nor does it take off a unit a part paid for (units come off such a bill through a refund)
    if (found && found.paid_amount > 0) refuseUnitsOffBill(db, found.id, body.order_cart_items.map((i) => ({ ...i, discount: i.discount ?? null, tax: i.tax ?? 0 })));
    let id: number;
    if (found) {
      keepCartState(db, found.id);
      db.prepare(
        `UPDATE order_carts SET order_type = ?, customer_id = ?, note = ?, global_discount = ?, guest = ?, table_id = ?, billed = ?, division_id = ?,
           check_in_date = ?, check_out_date = ?, employee_id = ?, outlet_tax = ?, opened_tax = ?, tax_mark = ?, catalogue_mark = ?, reference_mark = ?, sub_total = ?, ppn = ?, service_charge = ?, grand_total = ?, remaining_amount = ?, adjustment = ?, adjustments = ?, updated_at = ?, sent_by = ?
         WHERE id = ?`,
      ).run(...values.with(REMAINING_AT, owedOf(totals.grandTotal, found.paid_amount)), now, booking.senderId, found.id);
      db.prepare('DELETE FROM order_cart_items WHERE order_cart_id = ?').run(found.id);
      id = found.id;
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO order_carts (order_type, customer_id, note, global_discount, guest, table_id, billed, division_id, check_in_date, check_out_date, employee_id,
               outlet_tax, opened_tax, tax_mark, catalogue_mark, reference_mark, sub_total, ppn, service_charge, grand_total, remaining_amount, adjustment, adjustments, vendor_id, outlet_id, code, created_by, created_at, updated_at, sent_by)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          // booked when the terminal made it, which may be long before it could send it
          .run(...values, vendorId, outletId, oc.code, booking.makerId, bookedAt(oc.created_at), now, booking.senderId).lastInsertRowid,
      );
    }
    const item = db.prepare(
      `INSERT INTO order_cart_items (order_cart_id, product_id, product_variant_id, quantity, checked_out_quantity, price, discount, discount_type, tax, name, note, unit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const i of body.order_cart_items) {
      const unit = i.unit?.trim() ? i.unit.trim() : null;
      item.run(id, i.product_id ?? null, i.product_variant_id ?? null, i.quantity, i.checked_out_quantity ?? i.quantity, i.price, i.discount ?? null, i.discount_type ?? null, i.tax ?? 0, i.name, i.note ?? null, unit);
    }
    keepPostedState(db, id, deviceId);
    payByBookedSale(db, outletId, oc.code, id, now);
    if (billId !== null) keepChargedOnBill(db, billId);
    return id;
  })();
}


/** The invoice adjustments the outlet's cart of this code was priced with, as it keeps them. */
export function heldAdjustments(db: Database.Database, outletId: number, code: string): string | null {
  return db.prepare<[number, string], Pick<CartRow, 'adjustments'>>('SELECT adjustments FROM order_carts WHERE outlet_id = ? AND code = ?').get(outletId, code)?.adjustments ?? null;
}

// ---------------------------------------------------------------------------------------------
// The customers' own shopping carts.

export interface CustomerCartRow {
  id: number;
  vendor_id: number;
  customer_id: number;
  shipping_cost: number;
  created_at: string;
  updated_at: string | null;
}

export interface CustomerItemRow {
  id: number;
  cart_id: number;
  product_id: number;
  product_variant_id: number | null;
  quantity: number;
  name: string;
  price: number;
  tax: number;
  discount: number;
  weight: number;
  note: string;
  checked_out: number;
  checked_out_quantity: number;
  expired_at: string | null;
  created_at: string;
  updated_at: string | null;
}

export function customerCartJson(db: Database.Database, cart: CustomerCartRow) {
  const items = db.prepare<[number], CustomerItemRow>('SELECT * FROM customer_cart_items WHERE cart_id = ?').all(cart.id);
  const sum = (f: (i: CustomerItemRow) => number) => items.reduce((s, i) => s + f(i), 0);
  const total = sum((i) => i.price * i.quantity);
  const tax = sum((i) => i.tax * i.quantity);
  const discount = sum((i) => i.discount * i.quantity);
  return {
    id: cart.id,
    vendor_id: cart.vendor_id,
    customer_id: cart.customer_id,
    item_quantity: items.length,
    checked_out_item_quantity: items.filter((i) => i.checked_out === 1).length,
    product_quantity: sum((i) => i.quantity),
    checked_out_product_quantity: sum((i) => i.checked_out_quantity),
    total_weight: sum((i) => i.weight * i.quantity),
    total,
    tax,
    shipping_cost: cart.shipping_cost,
    discount,
    grand_total: total + tax + cart.shipping_cost - discount,
    created_at: cart.created_at,
    updated_at: cart.updated_at,
  };
}

export function customerItemJson(i: CustomerItemRow) {
  return { ...i, checked_out: i.checked_out === 1 };
}


/** A page of the lines of the business's shopping carts, each with its cart. */
export function customerCartLines(db: Database.Database, vendorId: number, paging: Paging): { cart: CustomerCartRow; item: CustomerItemRow }[] {
  const rows = db
    .prepare<[number, number, number], CustomerItemRow>(
      `SELECT i.* FROM customer_cart_items i JOIN customer_carts c ON c.id = i.cart_id WHERE c.vendor_id = ? ORDER BY i.id LIMIT ? OFFSET ?`,
    )
    .all(vendorId, paging.limit, paging.offset);
  const cartRow = db.prepare<[number], CustomerCartRow>('SELECT * FROM customer_carts WHERE id = ?');
  return rows.map((item) => ({ cart: cartRow.get(item.cart_id)!, item }));
}

/** A line added to a customer's shopping cart. */
export interface CustomerCartLine {
  customer_id: number;
  product_id: number;
  product_variant_id?: number | null;
  quantity: number;
  price: number;
  discount?: number | null;
  tax?: number | null;
  name: string;
  note?: string | null;
}

/**
 * Adds the lines to their customers' carts in one transaction (a cart is opened for a customer
 * without one); answers each line's id and its cart's, in the order given.
 */
export function addCustomerCartLines(db: Database.Database, vendorId: number, lines: readonly CustomerCartLine[]): { id: number; cartId: number }[] {
  const now = nowIso();
  return db.transaction(() =>
    lines.map((l) => {
      db.prepare('INSERT OR IGNORE INTO customer_carts (vendor_id, customer_id, created_at) VALUES (?, ?, ?)').run(vendorId, l.customer_id, now);
      const cart = db.prepare<[number, number], { id: number }>('SELECT id FROM customer_carts WHERE vendor_id = ? AND customer_id = ?').get(vendorId, l.customer_id)!;
      const id = db
        .prepare('INSERT INTO customer_cart_items (cart_id, product_id, product_variant_id, quantity, name, price, tax, discount, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(cart.id, l.product_id, l.product_variant_id ?? null, l.quantity, l.name, l.price, l.tax ?? 0, l.discount ?? 0, l.note ?? '', now).lastInsertRowid;
      return { id: Number(id), cartId: cart.id };
    }),
  )();
}

/** Takes the lines of these ids off the business's shopping carts; answers how many were. */
export function removeCustomerCartLines(db: Database.Database, vendorId: number, ids: readonly number[]): number {
  const remove = db.prepare('DELETE FROM customer_cart_items WHERE id = ? AND cart_id IN (SELECT id FROM customer_carts WHERE vendor_id = ?)');
  return db.transaction(() => ids.reduce((n, id) => n + remove.run(id, vendorId).changes, 0))();
}
