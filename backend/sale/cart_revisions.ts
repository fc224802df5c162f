import type Database from 'better-sqlite3';
import { HttpError } from '../http';

/**
 * The states of a cart's lines. Every change of a cart's lines moves its revision on (triggers on
 * the lines keep it); the state of each revision a terminal is given is kept, with the terminal
 * whose post made it. A terminal's post names the revision its copy was made from: a copy made
 * from an older state is applied as the change it makes, on top of what the others did since (a
 * refund, a part split off, another terminal's order), so nothing done since is undone.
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
type PostedLine = CartLine & { code: string };
type KeptLine = CartLine;

interface KeptState {
  revision: number;
  made_by: string | null;
  lines: KeptLine[];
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
 * Keeps the cart's lines as they are under its current revision, unless kept already, with the
 * terminal whose post made them (`madeBy`), or none; answers the revision. Null for no such cart.
 */
export function keepCartState(db: Database.Database, cartId: number, madeBy: string | null = null): number | null {
  const cart = db.prepare<[number], { revision: number }>('SELECT revision FROM order_carts WHERE id = ?').get(cartId);
  if (!cart) return null;
  const lines = db.prepare<[number], Required<KeptLine>>('SELECT * FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(cartId).map(keptLineOf);
  db.prepare('INSERT OR IGNORE INTO order_cart_states (order_cart_id, revision, made_by, items) VALUES (?, ?, ?, ?)').run(cartId, cart.revision, madeBy, JSON.stringify(lines));
  return cart.revision;
}

/** After a post stored the cart's lines: the state is the sender's, and the cart's lines were last set by a post. */
export function keepPostedState(db: Database.Database, cartId: number, deviceId: string | null): void {
  const revision = keepCartState(db, cartId, deviceId);
  db.prepare('UPDATE order_carts SET posted_revision = ? WHERE id = ?').run(revision, cartId);
}

function keptStates(db: Database.Database, cartId: number, from: number, to: number): KeptState[] {
  return db
    .prepare<[number, number, number], { revision: number; made_by: string | null; items: string }>(
      'SELECT revision, made_by, items FROM order_cart_states WHERE order_cart_id = ? AND revision BETWEEN ? AND ? ORDER BY revision',
    )
    .all(cartId, from, to)
    .map((s) => ({ revision: s.revision, made_by: s.made_by, lines: JSON.parse(s.items) as KeptLine[] }));
}

const refusal = (code: string, why: string) => new HttpError(409, `"order_cart.revision": ${why}; read the cart ${code} again and send its change on top`);

/**
 * The lines a post of the outlet's cart stands for. A post naming the cart's current revision, or
 * a new cart, is taken as it is. A post naming an older revision is the change its terminal made
 * to that state (units added, taken off or changed there), put on the cart as it is now: what
 * other terminals and refunds changed since stays. A post naming no revision (a terminal that
 * kept none, or a post queued before revisions were given) is taken as it is while the cart's
 * lines are as a post last left them, and refused when a refund or a join changed them since, as
 * no one can tell what it would undo. A revision never given out is refused.
 * A post of a paid cart is booked as its terminal charged it. Answers whether the lines changed.
 */
export function applyAsChange(db: Database.Database, cartId: number, body: { order_cart: { code: string; revision?: number | null; paid?: boolean | null; grand_total?: number | null }; order_cart_items: PostedLine[] }, deviceId: string | null): boolean {
  const oc = body.order_cart;
  const held = db.prepare<[number], { revision: number; posted_revision: number }>('SELECT revision, posted_revision FROM order_carts WHERE id = ?').get(cartId);
  if (!held || oc.paid === true) return false;
  const revision = oc.revision;
  if (revision === null || revision === undefined) {
    if (held.revision !== held.posted_revision) throw refusal(oc.code, 'the cart was changed since it was last sent');
    return false;
  }
  if (revision === held.revision) return false;
  if (revision > held.revision) throw refusal(oc.code, `the cart has no revision ${revision}`);
  keepCartState(db, cartId);
  const states = keptStates(db, cartId, revision, held.revision);
  if (states[0]?.revision !== revision) throw refusal(oc.code, `the revision ${revision} is no longer kept`);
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
  for (const l of body.order_cart_items) {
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
    lines.push({ ...shape, code: oc.code, quantity: added, checked_out_quantity: Math.min(shape.checked_out_quantity ?? added, added) });
  }
  if (lines.length === 0) throw refusal(oc.code, 'every line of the copy was taken off the cart since');
  if (JSON.stringify([...unitsByKey(lines)]) === JSON.stringify([...unitsByKey(body.order_cart_items)])) return false;
  body.order_cart_items = lines;
  // the terminal's own figure was its copy's
  oc.grand_total = null;
  return true;
}
