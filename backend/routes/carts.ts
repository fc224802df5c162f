import type Database from 'better-sqlite3';
import { z } from 'zod';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { bookedAt } from '../sale/booked_at';
import { nowIso, tableExists } from '../db';
import { HttpError, badRequest, notFound, ok, parseWith } from '../http';
import { type Booking, bookingOf } from '../access/makers';
import { atMost, count, discountType, inRange, MAX_AMOUNT, amount as money, figure, PAID_EPSILON, signedAmount, units } from '../sale/money';
import { codeText, nameText, noteText, reasonText } from '../texts';
import { changedSince, isInstant, likePattern, meta, orderBy, parsePaging } from '../paging';
import { dayWindow } from '../day/day_windows';
import { type BackendArea, idParam, type RequestContext } from '../router';
import { refuseForeignCustomer, refuseForeignTable, refuseOutsideOutlet, workingOutlet } from '../access/outlet_access';
import { bookCartIntoOrder, historyOrderBody, recordCancelledCart, refuseDoneCart } from '../sale/order_records';
import { currentRecord, isCurrentRecord, keptRecord, refuseForeignRecord, refuseLineTaxes, storedRates, type TaxRecord, taxSchema } from '../sale/tax_records';
import { outletAdjustments } from '../sale/adjustments';
import { cartEntry, type CartRow, customerJson, invoiceAdjustmentsOf, itemEntries, keptAtChargedAmounts, orderCartJson, pushCart, tableJson, totalsOf } from '../sale/cart_records';

/**
 * Order carts (the terminals' parked and saved carts with their lines), the outlets' order
 * adjustments, and the customers' own shopping carts with their lines.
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

function listCarts(ctx: RequestContext) {
  const db = ctx.services.db;
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const paging = parsePaging(ctx.query, 50);
  const where = ['vendor_id = ?', 'outlet_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId, outletId];
  const search = ctx.query.get('query')?.trim();
  if (search) {
    where.push(`(note LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')`);
    args.push(likePattern(search), likePattern(search));
  }
  // the list pages name the window "created_at", the pull of open orders "date"
  for (const key of ['created_at', 'date']) {
    const days = dayWindow(ctx.query, key, 'order_carts.created_at', 'order_carts.outlet_id');
    where.push(...days.where);
    args.push(...days.args);
  }
  const orderType = ctx.query.get('order_type');
  if (orderType) {
    where.push('LOWER(order_type) = LOWER(?)');
    args.push(orderType);
  }
  const since = changedSince(ctx.query, 'updated_at');
  where.push(...since.where);
  args.push(...since.args);
  const order = orderBy(ctx.query, { id: 'id', created_at: 'created_at', updated_at: 'updated_at' }, 'id DESC');
  const rows = db.prepare<unknown[], CartRow>(`SELECT * FROM order_carts WHERE ${where.join(' AND ')} ORDER BY ${order}, id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset);
  const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM order_carts WHERE ${where.join(' AND ')}`).get(...args)!.n;
  return ok(rows.map((r) => cartEntry(db, r)), 'Success', meta(paging, total));
}

function cartOf(ctx: RequestContext): CartRow {
  const row = ctx.services.db.prepare<[number, number], CartRow>('SELECT * FROM order_carts WHERE id = ? AND vendor_id = ?').get(idParam(ctx), ctx.caller.vendorId);
  if (!row) throw notFound('Order cart');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

function cartDetail(ctx: RequestContext) {
  return ok({ ...cartEntry(ctx.services.db, cartOf(ctx)), order_cart_payment: null });
}

const deletionBody = z
  .looseObject({
    ...authoriserFields,
    cancelation_reason: reasonText.nullish(),
    cancelation_note: noteText.nullish(),
    // when the terminal voided the cart (ms since the epoch, or a time with its zone), which may
    // be long before the deletion could be sent
    canceled_at: z.union([z.int(), z.string()]).nullish(),
  })
  .nullish();

/**
 * The name a terminal seals an authoriser's PIN under for the void of a cart it parked before
 * the cart reached the backend, when the cart had no id yet: its outlet and code.
 */
export const voidByCodeAction = (outletId: number, code: string) => `DELETE /order/cart/code/${outletId}/${code}`;

/**
 * Deletes an order cart: a parked cart cleared or voided, or a table's order cancelled. A table's
 * order, and a cart voided with a reason, is cancelled only on the void right, its maker's or a
 * named authoriser's with their PIN; an authoriser named for any cart is checked. A parked cart
 * cleared without a reason is deleted on the maker's word: the terminal clears one without asking
 * anyone, also offline. The maker is the caller, or the user the outbox names for a write queued
 * while she was signed in; the PIN of a void the outbox sends comes sealed by the terminal's host,
 * for this cart by its id or, voided before it reached the backend, by its outlet and code. A void
 * is booked at the moment the terminal says it was done.
 *
 * A table's order, and any cart cancelled with a reason, stays in the order history as a
 * cancelled order with its lines, money, reason, note and authoriser; the answer is that order.
 */
async function deleteCart(ctx: RequestContext) {
  const row = cartOf(ctx);
  // refused before any PIN is tried: no authoriser makes a paid cart open again
  refuseDoneCart(row);
  const named = parseWith(deletionBody, await ctx.json()) ?? {};
  const reason = named.cancelation_reason?.trim() ?? '';
  // a cancel or reset the outbox sends for its maker is hers, judged by her role
  const { makerId } = bookingOf(ctx, { outletId: row.outlet_id, route: 'DELETE /order/cart/:id' });
  const kept = row.table_id !== null || reason !== '';
  // a void kept in the history is authorised: the maker's own right, or the named authoriser's
  // PIN, typed or sealed by the terminal's host for this very deletion when the outbox sends it
  const right = { module: 'Order', permission: 'void', outletId: row.outlet_id, action: [`DELETE /order/cart/${row.id}`, voidByCodeAction(row.outlet_id, row.code)] };
  const authoriser = kept || named.otorisasi_by ? await authorisedBy(ctx, right, named, makerId) : makerId;
  const db = ctx.services.db;
  const orderId = db.transaction(() => {
    // a sale may have paid the cart while the authoriser was checked
    const current = db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(row.id);
    if (!current) throw notFound('Order cart');
    refuseDoneCart(current);
    // booked when the terminal voided it, within what a sale's moment may be
    const at = bookedAt(named.canceled_at, row.created_at);
    const id = kept ? recordCancelledCart(db, row.id, { reason, note: named.cancelation_note ?? '', userId: makerId, authoriserId: authoriser, at }) : null;
    db.prepare('DELETE FROM order_carts WHERE id = ?').run(row.id);
    return id;
  })();
  pushCart(ctx, row, true);
  return ok(orderId === null ? null : (historyOrderBody(db, orderId) ?? null), 'Order cart deleted');
}

const optInt = z.int().nullish();
const optText = z.string().nullish();

const checkoutSchema = z.object({
  order_cart: z.object({
    code: codeText.min(1),
    order_type: z.string().min(1),
    outlet_id: z.int(),
    customer_id: optInt,
    note: noteText.nullish(),
    global_discount: money.nullish(),
    guest: z.int().min(0, 'must not be below 0').nullish(),
    table_id: optInt,
    billed: z.boolean().nullish(),
    division_id: optInt,
    check_in_time: optText,
    check_out_time: optText,
    employee_id: optInt,
    // when the terminal opened the cart: an older tax record prices a new cart only by it
    created_at: z.string().refine(isInstant, 'must be a date and a time').nullish(),
    // the terminal's own figure, checked against the backend's when given
    grand_total: signedAmount.nullish(),
    // the bill of the outlet this cart was split off by its products
    code_parent: optText,
    // the terminal has taken a sale of the cart: it is booked as charged, whatever record priced it
    paid: z.boolean().nullish(),
  })
    // guests sit at a table: a regular cart, at none, seats nobody
    .refine((oc) => !(oc.order_type.trim().toUpperCase() === 'REGULAR' && !oc.table_id && (oc.guest ?? 0) > 0), {
      path: ['guest'],
      message: 'a regular cart seats no guests: 0',
    }),
  outlet_tax: taxSchema.nullish(),
  order_cart_items: z.array(
    z
      .object({
        code: z.string(),
        product_id: optInt,
        product_variant_id: optInt,
        quantity: units,
        checked_out_quantity: count.nullish(),
        price: money,
        // the amount off each unit
        discount: figure.nullish(),
        discount_type: discountType,
        tax: figure.nullish(),
        name: nameText.min(1),
        note: noteText.nullish(),
        // the unit the line is sold in, by name
        unit: optText,
      })
      .superRefine((i, ctx) => {
        if (i.discount != null) atMost(ctx, i.discount, i.price, ['discount'], `the discount ${i.discount} is more than the unit price (${i.price})`);
        inRange(ctx, i.price * i.quantity, ['quantity'], 'the line');
      }),
  ).min(1, 'needs at least one line'),
});

type Checkout = z.output<typeof checkoutSchema>;

/**
 * Whether the cart is a part split off a bill of the outlet by its products: the bill's invoice
 * adjustments were charged to the bill and stay there, so the part carries none and the parts add
 * up to the bill. A parent that is no cart of the outlet is refused.
 */
function splitOffBill(db: Database.Database, outletId: number, oc: Checkout['order_cart']): number | null {
  const parent = oc.code_parent?.trim();
  if (!parent) return null;
  if (parent === oc.code) throw badRequest('"order_cart.code_parent" must name another cart');
  const bill = db.prepare<[number, string], { id: number }>('SELECT id FROM order_carts WHERE outlet_id = ? AND code = ?').get(outletId, parent);
  if (!bill) throw new HttpError(422, `"order_cart.code_parent": no cart ${parent} at outlet ${outletId}`);
  return bill.id;
}

/** The bill a part was split off keeps its percentage adjustments at the amounts it was charged. */
function keepChargedOnBill(db: Database.Database, billId: number): void {
  const bill = db.prepare<[number], Pick<CartRow, 'adjustments' | 'sub_total'>>('SELECT adjustments, sub_total FROM order_carts WHERE id = ?').get(billId);
  if (bill) db.prepare('UPDATE order_carts SET adjustments = ? WHERE id = ?').run(keptAtChargedAmounts(bill.adjustments, bill.sub_total), billId);
}

/** Why a paid cart was booked with a line the catalogue no longer offers at its outlet. */
export const CATALOGUE_MARKS = { notOffered: 'not_offered', deleted: 'deleted' } as const;
type CatalogueMark = (typeof CATALOGUE_MARKS)[keyof typeof CATALOGUE_MARKS];

/**
 * A line of a catalogue product the outlet does not offer (taken off it in the back office, or
 * never put on it) or that is gone from the catalogue cannot be booked there: a well-formed
 * request that no retry turns into a cart. A cart its terminal has taken a sale of (`paid`) is
 * booked all the same, as it was sold, and answered with the mark it is booked with for the owner.
 * A product of another business is refused paid or not. Custom lines carry no product.
 */
function catalogueMarkOf(db: Database.Database, items: readonly { product_id?: number | null }[], outletId: number, paid: boolean): CatalogueMark | null {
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
    if (!paid || (!found && !deleted)) throw new HttpError(422, `"order_cart_items.${i}.product_id": the product ${productId} is not offered at outlet ${outletId}`);
    if (mark !== CATALOGUE_MARKS.notOffered) mark = found ? CATALOGUE_MARKS.notOffered : CATALOGUE_MARKS.deleted;
  });
  return mark;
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
  db.prepare('UPDATE order_carts SET paid_amount = paid_amount + ?, remaining_amount = max(0, remaining_amount - ?), updated_at = ? WHERE id = ?').run(sale.total, sale.total, now, cartId);
}

/**
 * A post of a cart already held that leaves out its table, guests, bill status, stay, employee or
 * tax record (the short body a terminal sends when a line is taken off a parked cart) changes the
 * lines and what the body carries; the rest stays as held, so the cart keeps its table and is
 * priced by its own tax record.
 */
function keepWhatTheBodyLeavesOut(db: Database.Database, outletId: number, body: Checkout): void {
  const held = db.prepare<[number, string], CartRow>('SELECT * FROM order_carts WHERE outlet_id = ? AND code = ?').get(outletId, body.order_cart.code);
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
function pricingRecord(db: Database.Database, vendorId: number, outletId: number, body: Checkout): { record: TaxRecord | null; opened: string | null; mark: string | null } {
  const held = db
    .prepare<[number, string], Pick<CartRow, 'outlet_tax' | 'opened_tax' | 'tax_mark'>>('SELECT outlet_tax, opened_tax, tax_mark FROM order_carts WHERE outlet_id = ? AND code = ?')
    .get(outletId, body.order_cart.code);
  const sent = body.outlet_tax;
  if (sent) {
    const oc = body.order_cart;
    const mark = refuseForeignRecord(db, sent, {
      vendorId,
      outletId,
      openedWith: held ? storedRates(held.opened_tax) : { new: true, openedAt: oc.created_at, openedField: 'order_cart.created_at', paid: oc.paid === true },
    });
    if (!held) return { record: sent, opened: JSON.stringify(sent), mark };
    return { record: sent, opened: held.opened_tax, mark: isCurrentRecord(db, vendorId, outletId, sent) ? null : held.tax_mark };
  }
  if (held) return { record: keptRecord(held.outlet_tax), opened: held.opened_tax, mark: held.tax_mark };
  const record = currentRecord(db, vendorId, outletId);
  return { record, opened: JSON.stringify(record), mark: null };
}

/** A cart's figures stay within what a till can mean: its cart discount at most what the cart comes to before it. */
function refuseMoneyOutOfRange(discount: number, totals: ReturnType<typeof totalsOf>): void {
  const before = totals.subTotal + totals.ppn + totals.service + totals.adjustment;
  if (![totals.subTotal, before, totals.grandTotal].every((n) => Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT)) {
    throw badRequest(`"order_cart_items": make the cart's total go beyond ${MAX_AMOUNT}`);
  }
  if (discount > 0 && discount > before + 0.005) throw badRequest(`"order_cart.global_discount": the discount ${discount} is more than the cart's amount (${before})`);
}

/** A terminal that priced the cart otherwise would charge a figure the backend does not hold. */
function refuseOtherGrandTotal(oc: Checkout['order_cart'], totals: ReturnType<typeof totalsOf>): void {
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
 * it before it arrived. A cart paid in full is closed and stays as its sale left it.
 */
function storeCart(
  db: Database.Database,
  { vendorId, outletId, body, booking, pricing, totals, billId, catalogueMark }: {
    vendorId: number; outletId: number; body: Checkout; booking: Booking; pricing: ReturnType<typeof pricingRecord>; totals: ReturnType<typeof totalsOf>; billId: number | null; catalogueMark: CatalogueMark | null;
  },
): { id: number; changed: boolean } {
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
    totals.subTotal,
    totals.ppn,
    totals.service,
    totals.grandTotal,
    totals.grandTotal,
    totals.adjustment,
    totals.charged,
  ];
  return db.transaction(() => {
    const found = db
      .prepare<[number, string], { id: number; paid_amount: number; remaining_amount: number }>('SELECT id, paid_amount, remaining_amount FROM order_carts WHERE outlet_id = ? AND code = ?')
      .get(outletId, oc.code);
    // a cart paid in full is closed: a later post of it (a state a terminal queued before the sale)
    // changes nothing and is answered with the cart as its sale left it; a cart paid in part
    // keeps what its parts paid and owes the rest of its new total
    if (found && found.paid_amount > 0 && found.remaining_amount < PAID_EPSILON) return { id: found.id, changed: false };
    let id: number;
    if (found) {
      db.prepare(
        `UPDATE order_carts SET order_type = ?, customer_id = ?, note = ?, global_discount = ?, guest = ?, table_id = ?, billed = ?, division_id = ?,
           check_in_date = ?, check_out_date = ?, employee_id = ?, outlet_tax = ?, opened_tax = ?, tax_mark = ?, catalogue_mark = ?, sub_total = ?, ppn = ?, service_charge = ?, grand_total = ?, remaining_amount = max(0, ? - paid_amount), adjustment = ?, adjustments = ?, updated_at = ?, sent_by = ?
         WHERE id = ?`,
      ).run(...values, now, booking.senderId, found.id);
      db.prepare('DELETE FROM order_cart_items WHERE order_cart_id = ?').run(found.id);
      id = found.id;
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO order_carts (order_type, customer_id, note, global_discount, guest, table_id, billed, division_id, check_in_date, check_out_date, employee_id,
               outlet_tax, opened_tax, tax_mark, catalogue_mark, sub_total, ppn, service_charge, grand_total, remaining_amount, adjustment, adjustments, vendor_id, outlet_id, code, created_by, created_at, updated_at, sent_by)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    payByBookedSale(db, outletId, oc.code, id, now);
    if (billId !== null) keepChargedOnBill(db, billId);
    return { id, changed: true };
  })();
}

async function checkout(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(checkoutSchema, await ctx.json());
  const oc = body.order_cart;
  const outletId = workingOutlet(ctx, oc.outlet_id, 'order_cart.outlet_id');
  // a cart is its maker's, whom the terminal names; the sender is kept beside
  const booking = bookingOf(ctx, { outletId, route: 'POST /order/cart/checkout' });
  if (body.order_cart_items.some((i) => i.code !== oc.code)) throw badRequest('Every item must carry the code of its cart');
  const catalogueMark = catalogueMarkOf(db, body.order_cart_items, outletId, oc.paid === true);
  keepWhatTheBodyLeavesOut(db, outletId, body);
  refuseForeignTable(db, outletId, oc.table_id, 'order_cart.table_id');
  refuseForeignCustomer(db, ctx.caller.vendorId, oc.customer_id, 'order_cart.customer_id');
  const pricing = pricingRecord(db, ctx.caller.vendorId, outletId, body);
  body.outlet_tax = pricing.record;
  refuseLineTaxes(body.order_cart_items.map((i) => ({ tax: i.tax, price: i.price, discount: i.discount ?? 0 })), pricing.record, 'order_cart_items');
  const billId = splitOffBill(db, outletId, oc);
  const held = db.prepare<[number, string], Pick<CartRow, 'adjustments'>>('SELECT adjustments FROM order_carts WHERE outlet_id = ? AND code = ?').get(outletId, oc.code);
  const totals = totalsOf(body, billId !== null ? [] : invoiceAdjustmentsOf(db, outletId, held?.adjustments ?? null));
  refuseMoneyOutOfRange(oc.global_discount ?? 0, totals);
  refuseOtherGrandTotal(oc, totals);
  const written = storeCart(db, { vendorId: ctx.caller.vendorId, outletId, body, booking, pricing, totals, billId, catalogueMark });
  const cartId = written.id;
  const row = db.prepare<[number], CartRow>('SELECT * FROM order_carts WHERE id = ?').get(cartId)!;
  if (written.changed) pushCart(ctx, row, row.billed === 1);
  return ok({
    order_cart: orderCartJson(db, row),
    customer: customerJson(db, row),
    table: tableJson(db, row),
    guest: row.guest,
    division_id: row.division_id,
    order_cart_items: itemEntries(db, cartId, true),
  });
}

function listAdjustments(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const rows = outletAdjustments(ctx.services.db, outletId);
  return ok(rows, rows.length ? 'Success' : 'Adjustment not found');
}

// ---------------------------------------------------------------------------------------------
// The customers' own shopping carts.

interface CustomerCartRow {
  id: number;
  vendor_id: number;
  customer_id: number;
  shipping_cost: number;
  created_at: string;
  updated_at: string | null;
}

interface CustomerItemRow {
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

function customerCartJson(db: Database.Database, cart: CustomerCartRow) {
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

function customerItemJson(i: CustomerItemRow) {
  return { ...i, checked_out: i.checked_out === 1 };
}

function listCustomerCarts(ctx: RequestContext) {
  const db = ctx.services.db;
  const paging = parsePaging(ctx.query, 50);
  const rows = db
    .prepare<[number, number, number], CustomerItemRow>(
      `SELECT i.* FROM customer_cart_items i JOIN customer_carts c ON c.id = i.cart_id WHERE c.vendor_id = ? ORDER BY i.id LIMIT ? OFFSET ?`,
    )
    .all(ctx.caller.vendorId, paging.limit, paging.offset);
  const cartRow = db.prepare<[number], CustomerCartRow>('SELECT * FROM customer_carts WHERE id = ?');
  return ok(
    rows.map((i) => {
      const cart = cartRow.get(i.cart_id)!;
      return { cart: customerCartJson(db, cart), cart_item: customerItemJson(i), product: null, product_variant: null, customer: { id: cart.customer_id } };
    }),
  );
}

const batchSchema = z
  .array(
    z.object({
      customer_id: z.int(),
      product_id: z.int(),
      product_variant_id: optInt,
      quantity: units,
      price: money,
      discount: figure.nullish(),
      tax: figure.nullish(),
      name: nameText.min(1),
      note: noteText.nullish(),
    }),
  )
  .min(1);

/** Adds lines to the customers' carts (a cart is opened for a customer without one). */
async function addCustomerCartItems(ctx: RequestContext) {
  const db = ctx.services.db;
  const lines = parseWith(batchSchema, await ctx.json());
  const now = nowIso();
  const raw = (await ctx.json()) as Record<string, unknown>[];
  const saved = db.transaction(() =>
    lines.map((l, index) => {
      db.prepare('INSERT OR IGNORE INTO customer_carts (vendor_id, customer_id, created_at) VALUES (?, ?, ?)').run(ctx.caller.vendorId, l.customer_id, now);
      const cart = db.prepare<[number, number], { id: number }>('SELECT id FROM customer_carts WHERE vendor_id = ? AND customer_id = ?').get(ctx.caller.vendorId, l.customer_id)!;
      const id = db
        .prepare('INSERT INTO customer_cart_items (cart_id, product_id, product_variant_id, quantity, name, price, tax, discount, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(cart.id, l.product_id, l.product_variant_id ?? null, l.quantity, l.name, l.price, l.tax ?? 0, l.discount ?? 0, l.note ?? '', now).lastInsertRowid;
      return { ...raw[index], server_id: Number(id), cart_id: cart.id };
    }),
  )();
  return ok(saved);
}

const idsSchema = z.array(z.int().positive()).min(1);

async function deleteCustomerCartItems(ctx: RequestContext) {
  const db = ctx.services.db;
  const ids = parseWith(idsSchema, await ctx.json());
  const remove = db.prepare('DELETE FROM customer_cart_items WHERE id = ? AND cart_id IN (SELECT id FROM customer_carts WHERE vendor_id = ?)');
  const removed = db.transaction(() => ids.reduce((n, id) => n + remove.run(id, ctx.caller.vendorId).changes, 0))();
  if (removed === 0) throw notFound('Cart item');
  return ok(null, 'Cart item deleted');
}

export const cartsArea: BackendArea = {
  name: 'carts',
  migrations: MIGRATIONS,
  seed: (db) => seedCarts(db),
  routes(router) {
    router.get('/order/cart/detail', listCarts);
    router.get('/order/cart/detail/:id', cartDetail);
    router.post('/order/cart/checkout', checkout);
    router.delete('/order/cart/:id', deleteCart);
    router.get('/product/adjustment', listAdjustments);
    router.post('/customer/cart-item/batch', addCustomerCartItems);
    router.get('/customer/carts/detail', listCustomerCarts);
    router.delete('/customer/trolley/cart-item', deleteCustomerCartItems);
  },
};
