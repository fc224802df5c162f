import type Database from 'better-sqlite3';
import { nowIso, tableExists } from '../db';
import { HttpError } from '../http';
import { isPaidOff } from '../../src/core/both_ends/money_rules';

/**
 * The states of a cart. Every change of a cart's lines, its table or its guests moves its revision
 * on (triggers keep it); the state of each revision a terminal is given is kept, with the terminal
 * whose post made it. A terminal's post names the revision its copy was made from: a copy made
 * from an older state is applied as the change it makes, on top of what the others did since (a
 * refund, a part split off, another terminal's order, a move), so nothing done since is undone.
 * A cart that has gone since (joined into another, voided, paid in full) takes no copy of itself.
 */

/** A line of a posted cart. */
export interface CartLine {
  product_id?: number | null;
  product_variant_id?: number | null;
  quantity: number;
  checked_out_quantity?: number | null;
  price: number;
  discount?: number | null;
  discount_type?: string | null;
  tax?: number | null;
  name: string;
  note?: string | null;
  unit?: string | null;
}

/** A line as a post carries it, with its cart's code. */
export type PostedLine = CartLine & { code: string };
type KeptLine = CartLine;

/** Where a cart sits: its table (none for a cart at no table) and its guests. */
export interface Seating {
  table_id: number | null;
  guest: number;
}

/** A kept state of a cart: its lines and, kept since seatings are, where it sat. */
export interface KeptState {
  revision: number;
  made_by: string | null;
  lines: KeptLine[];
  seating: Seating | null;
}

/** The line of a kept row, as a post would carry it. */
function keptLineOf(i: Required<KeptLine>): KeptLine {
  return {
    product_id: i.product_id,
    product_variant_id: i.product_variant_id,
    quantity: i.quantity,
    checked_out_quantity: i.checked_out_quantity,
    price: i.price,
    discount: i.discount,
    discount_type: i.discount_type,
    tax: i.tax,
    name: i.name,
    note: i.note,
    unit: i.unit,
  };
}

/** What makes two lines the same order: the product, its variant, name, note, price, discount and unit. */
function lineKey(l: KeptLine): string {
  const unit = l.unit?.trim() ? l.unit.trim() : null;
  return JSON.stringify([l.product_id ?? null, l.product_variant_id ?? null, l.name, l.note?.trim() ? l.note : null, l.price, l.discount ?? 0, unit]);
}

/** The units of each kind of line. */
function unitsByKey(lines: readonly KeptLine[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const l of lines) units.set(lineKey(l), (units.get(lineKey(l)) ?? 0) + l.quantity);
  return units;
}

/**
 * Keeps the cart's lines and seating as they are under its current revision, unless kept already,
 * with the terminal whose post made them (`madeBy`), or none; answers the revision. Null for no
 * such cart.
 */
export function keepCartState(db: Database.Database, cartId: number, madeBy: string | null = null): number | null {
  const cart = db.prepare<[number], { revision: number; table_id: number | null; guest: number }>('SELECT revision, table_id, guest FROM order_carts WHERE id = ?').get(cartId);
  if (!cart) return null;
  const lines = db.prepare<[number], Required<KeptLine>>('SELECT * FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(cartId).map(keptLineOf);
  const seating: Seating = { table_id: cart.table_id, guest: cart.guest };
  db.prepare('INSERT OR IGNORE INTO order_cart_states (order_cart_id, revision, made_by, items, seating) VALUES (?, ?, ?, ?, ?)').run(cartId, cart.revision, madeBy, JSON.stringify(lines), JSON.stringify(seating));
  return cart.revision;
}

/** After a post stored the cart's lines: the state is the sender's, and the cart's lines were last set by a post. */
export function keepPostedState(db: Database.Database, cartId: number, deviceId: string | null): void {
  const revision = keepCartState(db, cartId, deviceId);
  db.prepare('UPDATE order_carts SET posted_revision = ? WHERE id = ?').run(revision, cartId);
}

function keptStates(db: Database.Database, cartId: number, from: number, to: number): KeptState[] {
  return db
    .prepare<[number, number, number], { revision: number; made_by: string | null; items: string; seating: string | null }>(
      'SELECT revision, made_by, items, seating FROM order_cart_states WHERE order_cart_id = ? AND revision BETWEEN ? AND ? ORDER BY revision',
    )
    .all(cartId, from, to)
    .map((s) => ({ revision: s.revision, made_by: s.made_by, lines: JSON.parse(s.items) as KeptLine[], seating: s.seating === null ? null : (JSON.parse(s.seating) as Seating) }));
}

const refusal = (code: string, why: string) => new HttpError(409, `"order_cart.revision": ${why}; read the cart ${code} again and send its change on top`);

/** How the backend's cart stands against a copy's revision. */
export interface HeldRevision {
  revision: number;
  /** The revision a post last left the cart at. */
  posted_revision: number;
}

/**
 * How a copy naming `revision` is taken: as it is (`'as_sent'`), for a copy of the cart's current
 * revision, or one naming none (a terminal that kept none, or a post queued before revisions were
 * given) while the cart is as a post last left it; as the change it makes to that older revision
 * (`'as_change'`). A copy naming none when a refund, a join or a move changed the cart since is
 * refused, as no one can tell what it would undo; so is a revision never given out.
 */
export function copyReading(held: HeldRevision, revision: number | null | undefined, code: string): 'as_sent' | 'as_change' {
  if (revision === null || revision === undefined) {
    if (held.revision !== held.posted_revision) throw refusal(code, 'the cart was changed since it was last sent');
    return 'as_sent';
  }
  if (revision === held.revision) return 'as_sent';
  if (revision > held.revision) throw refusal(code, `the cart has no revision ${revision}`);
  return 'as_change';
}

/**
 * The lines and seating a copy made from the first of `states` stands for, the last being the cart
 * as it is now: the change the copy made to its state (units added, taken off or changed there, the
 * cart moved or its guests counted again) put on top of what others did since; the steps of this
 * terminal's own posts (`deviceId`) are in its copy already. A table or a guest count the copy
 * left as it was stays as it is now. Refused when every line of the copy was taken off since.
 */
export function copyAsChange(states: readonly KeptState[], copy: { code: string; lines: readonly PostedLine[]; seating: Seating }, deviceId: string | null): { lines: PostedLine[]; seating: Seating } {
  const code = copy.code;
  // what the others did since: each step not made by this terminal's own posts, which its copy holds
  const since = new Map<string, number>();
  const shapes = new Map<string, KeptLine>();
  for (let k = 1; k < states.length; k++) {
    const after = states[k]!;
    for (const l of after.lines) shapes.set(lineKey(l), l);
    if (deviceId !== null && after.made_by === deviceId) continue;
    const before = unitsByKey(states[k - 1]!.lines);
    const now = unitsByKey(after.lines);
    for (const key of new Set([...before.keys(), ...now.keys()])) since.set(key, (since.get(key) ?? 0) + (now.get(key) ?? 0) - (before.get(key) ?? 0));
  }
  const lines: PostedLine[] = [];
  const seen = new Set<string>();
  for (const l of copy.lines) {
    const key = lineKey(l);
    seen.add(key);
    const quantity = l.quantity + (since.get(key) ?? 0);
    // units taken off beyond what this line holds come off the next line of its kind
    since.set(key, Math.min(0, quantity));
    if (quantity > 0) lines.push({ ...l, quantity, checked_out_quantity: Math.min(l.checked_out_quantity ?? quantity, quantity) });
  }
  // lines the others added that the copy does not hold
  for (const [key, added] of since) {
    const shape = shapes.get(key);
    if (seen.has(key) || added <= 0 || !shape) continue;
    lines.push({ ...shape, code, quantity: added, checked_out_quantity: Math.min(shape.checked_out_quantity ?? added, added) });
  }
  if (lines.length === 0) throw refusal(code, 'every line of the copy was taken off the cart since');
  return { lines, seating: seatingAsChange(states[0]?.seating ?? null, states[states.length - 1]?.seating ?? null, copy.seating) };
}

/**
 * Where a copy seats its cart: the copy's table and guests where it changed them from the state
 * it was made from (`base`), the cart's as they are now (`now`) where it did not; the copy's
 * for a state kept before seatings were.
 */
function seatingAsChange(base: Seating | null, now: Seating | null, copy: Seating): Seating {
  if (base === null || now === null) return copy;
  return {
    table_id: (copy.table_id ?? null) === (base.table_id ?? null) ? now.table_id : copy.table_id,
    guest: copy.guest === base.guest ? now.guest : copy.guest,
  };
}

/** A posted cart as the revision rule reads and rewrites it. */
export interface PostedCopy {
  order_cart: { code: string; revision?: number | null; grand_total?: number | null; table_id?: number | null; guest?: number | null };
  order_cart_items: PostedLine[];
}

/**
 * The lines and seating a post of the outlet's held cart stands for (see `copyReading` and
 * `copyAsChange`), a post of a paid cart as much as any: the body is rewritten to them. Answers
 * whether the copy changed.
 */
export function applyAsChange(db: Database.Database, cartId: number, body: PostedCopy, deviceId: string | null): boolean {
  const oc = body.order_cart;
  const held = db.prepare<[number], HeldRevision>('SELECT revision, posted_revision FROM order_carts WHERE id = ?').get(cartId);
  if (!held || copyReading(held, oc.revision, oc.code) === 'as_sent') return false;
  const revision = oc.revision!;
  keepCartState(db, cartId);
  const states = keptStates(db, cartId, revision, held.revision);
  if (states[0]?.revision !== revision) throw refusal(oc.code, `the revision ${revision} is no longer kept`);
  const seating: Seating = { table_id: oc.table_id ?? null, guest: oc.guest ?? 0 };
  const change = copyAsChange(states, { code: oc.code, lines: body.order_cart_items, seating }, deviceId);
  const moved = change.seating.table_id !== seating.table_id || change.seating.guest !== seating.guest;
  if (!moved && JSON.stringify([...unitsByKey(change.lines)]) === JSON.stringify([...unitsByKey(body.order_cart_items)])) return false;
  body.order_cart_items = change.lines;
  oc.table_id = change.seating.table_id;
  oc.guest = change.seating.guest;
  // the terminal's own figure was its copy's
  oc.grand_total = null;
  return true;
}

// ---------------------------------------------------------------------------------------------
// What became of a cart the backend no longer holds open.

/** What became of a cart: joined into another, voided (kept in the history as cancelled), or paid in full. */
export const CART_FATES = { joined: 'joined', voided: 'voided', paidInFull: 'paid_in_full' } as const;
export type CartFate = (typeof CART_FATES)[keyof typeof CART_FATES];

/** A fate kept of a cart the backend holds no more, by its outlet and code. */
export interface KeptFate {
  fate: typeof CART_FATES.joined | typeof CART_FATES.voided;
  /** The code of the cart a joined cart went into. */
  into_code: string | null;
}

/** The cart a copy names as the backend holds it: its money, and the code and table of a cart another was joined into. */
export interface HeldCart {
  id: number;
  code: string;
  table_id: number | null;
  /** The name of its table, when it sits at one the outlet still has. */
  table_name: string | null;
  paid_amount: number;
  remaining_amount: number;
}

const paidInFull = (c: Pick<HeldCart, 'paid_amount' | 'remaining_amount'>) => isPaidOff(c.paid_amount, c.remaining_amount);

/** What of a line changes a bill: its product, name, price, units and discount. */
const billLineOf = (l: CartLine) => JSON.stringify([l.product_id ?? null, l.product_variant_id ?? null, l.name, l.price, l.quantity, l.discount ?? 0]);

/** A table as a terminal names it: none, or 0, is no table. */
const tableOf = (id: number | null | undefined) => (id === null || id === undefined || id === 0 ? null : id);

/** The lines a cart holds now. */
export function heldCartLines(db: Database.Database, cartId: number): CartLine[] {
  return db.prepare<[number], CartLine>('SELECT product_id, product_variant_id, name, price, quantity, discount FROM order_cart_items WHERE order_cart_id = ?').all(cartId);
}

/**
 * Whether a copy of a cart paid in full says nothing the cart does not hold now: the same lines,
 * table and guests. Such a copy (a terminal's post that a peer's sale of the cart overtook on the
 * way to the backend) would change no bill; it is answered with the cart as it is rather than
 * refused, so that the terminal has nothing to set aside.
 */
export function settledCopyChangesNothing(held: Pick<HeldCart, 'paid_amount' | 'remaining_amount'> & Seating, heldLines: readonly CartLine[], copy: { lines: readonly CartLine[]; seating: Seating }): boolean {
  if (!paidInFull(held)) return false;
  if (tableOf(held.table_id) !== tableOf(copy.seating.table_id) || held.guest !== copy.seating.guest) return false;
  const kept = heldLines.map(billLineOf).sort();
  const sent = copy.lines.map(billLineOf).sort();
  return kept.length === sent.length && kept.every((l, i) => l === sent[i]);
}

/**
 * A copy of a cart that has gone since is refused with 409 naming what became of it: paid in full,
 * voided, or joined into another cart (named by its id, code and table, and whether it is paid in
 * full), which a copy of the one joined away does not change. `held` is the outlet's cart of the
 * copy's code, `fate` what was kept of it once it was gone, `into` the cart a joined one is in now.
 */
export function refuseGoneCopy(code: string, held: HeldCart | undefined, fate: KeptFate | undefined, into: HeldCart | undefined): void {
  if (held) {
    if (paidInFull(held)) throw new HttpError(409, `"order_cart.code": the cart ${code} is paid in full; read it again`, { order_cart: CART_FATES.paidInFull, code });
    return;
  }
  if (!fate) return;
  if (fate.fate === CART_FATES.voided) throw new HttpError(409, `"order_cart.code": the cart ${code} was voided; read it again`, { order_cart: CART_FATES.voided, code });
  const target = into ? { id: into.id, code: into.code, table_id: into.table_id, table_name: into.table_name, paid_in_full: paidInFull(into) } : null;
  throw new HttpError(409, `"order_cart.code": the cart ${code} was joined into ${into ? `the cart ${into.code}` : 'another cart'}; read that cart again and add the change there`, {
    order_cart: CART_FATES.joined,
    code,
    into: target,
  });
}

const heldCartOf = (db: Database.Database, outletId: number, code: string) =>
  db
    .prepare<[number, string], HeldCart>(
      `SELECT c.id, c.code, c.table_id, ${tableExists(db, 'outlet_tables') ? '(SELECT t.name FROM outlet_tables t WHERE t.id = c.table_id)' : 'NULL'} AS table_name, c.paid_amount, c.remaining_amount
       FROM order_carts c WHERE c.outlet_id = ? AND c.code = ?`,
    )
    .get(outletId, code);

/** What is kept of the outlet's cart of this code once it is gone, or none. */
function keptFate(db: Database.Database, outletId: number, code: string): KeptFate | undefined {
  return db.prepare<[number, string], KeptFate>('SELECT fate, into_code FROM order_cart_fates WHERE outlet_id = ? AND code = ?').get(outletId, code);
}

/** The cart a cart of the outlet joined away (`fate`) is in now, a cart joined into one joined away in its turn followed on; none when it is gone too. */
function cartJoinedInto(db: Database.Database, outletId: number, code: string, fate: KeptFate | undefined): HeldCart | undefined {
  const seen = new Set([code]);
  for (let next = fate?.fate === CART_FATES.joined ? fate.into_code : null; next !== null && !seen.has(next); ) {
    seen.add(next);
    const into = heldCartOf(db, outletId, next);
    if (into) return into;
    next = keptFate(db, outletId, next)?.into_code ?? null;
  }
  return undefined;
}

/**
 * Refuses a copy of the outlet's cart of this code when the cart has gone since (see
 * `refuseGoneCopy`); a cart joined into one joined away in its turn names the cart it is in now.
 */
export function refuseCopyOfGoneCart(db: Database.Database, outletId: number, code: string): void {
  const held = heldCartOf(db, outletId, code);
  const fate = held ? undefined : keptFate(db, outletId, code);
  refuseGoneCopy(code, held, fate, cartJoinedInto(db, outletId, code, fate));
}

/**
 * The id of the cart the outlet's cart of this code went into when it was joined away, and that
 * the outlet still holds: the bill a sale of the cart joined away pays now. None for a cart the
 * outlet holds, one voided, or one never joined.
 */
export function billJoinedInto(db: Database.Database, outletId: number, code: string): number | undefined {
  if (heldCartOf(db, outletId, code)) return undefined;
  return cartJoinedInto(db, outletId, code, keptFate(db, outletId, code))?.id;
}

/** What became of the outlet's cart of this code that it holds no more: joined, voided, or none kept (a cart it holds, or one it never had). */
export function fateOfGoneCart(db: Database.Database, outletId: number, code: string): KeptFate['fate'] | undefined {
  if (heldCartOf(db, outletId, code)) return undefined;
  return keptFate(db, outletId, code)?.fate;
}

/** Keeps what became of a cart about to go, so that a copy of it sent later is refused naming it. */
export function keepFate(db: Database.Database, cartId: number, fate: KeptFate['fate'], intoCode: string | null = null): void {
  db.prepare(
    `INSERT INTO order_cart_fates (outlet_id, code, fate, into_code, at) SELECT outlet_id, code, ?, ?, ? FROM order_carts WHERE id = ?
     ON CONFLICT (outlet_id, code) DO UPDATE SET fate = excluded.fate, into_code = excluded.into_code, at = excluded.at`,
  ).run(fate, intoCode, nowIso(), cartId);
}
