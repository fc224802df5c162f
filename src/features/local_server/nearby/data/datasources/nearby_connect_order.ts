/**
 * Parked orders between terminals. A message carries the sender's whole order (header and
 * lines) and, in "versions", when the sender last changed the header and each line and when it
 * removed lines. Applying it keeps what the sender holds and merges it with what this terminal
 * changed, value by value, so two terminals editing one order lose nothing:
 *
 * - a line is its line id, which it carries from the terminal that made it, so two lines that
 *   look alike stay two; lines from a terminal that sends no line ids are their product,
 *   variant, name, note and price (the cart merges lines that agree on all five);
 * - a line's values, and the header's, come from whichever terminal changed them last; an older
 *   message never undoes a newer change, whatever order messages arrive in;
 * - a line the sender has and this terminal lacks is added, unless this terminal removed it
 *   later; a line the sender removed goes, unless it was changed here later.
 *
 * A terminal notices its own changes when it copies the order (or applies a peer's), by
 * comparing what is stored with what it recorded, and keeps those records in its own table.
 * A peer that sends no versions is taken as the newest: its order replaces the stored one.
 */
import { v4 as uuidv4 } from 'uuid';
import { Announcements } from '../../../../../core/app/announcements';
import { right } from '../../../../../core/error/either';
import { NEARBY_ORDER_STATE_TABLE } from '../../../../../core/config/side_tables';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import type { BatchOperation, SqlRow, SqlValue, SqliteExecutor } from '../../../../../core/platform/sqlite_database';
import { closeCartOps, isCartClosed } from '../../../../cart/data/datasources/closed_carts';
import type { JsonRecord } from '../../domain/nearby_payload_model';
import type { LanContext } from '../../../lan_context';
import type { NearbyRecordHandler } from '../../domain/nearby_record_handler';
import { commit, dataIsEmpty, deleteOp, guard, knownColumns, recordToRow, rowToRecord } from './nearby_record_rows';

/** Columns of a parked order that hold JSON text. */
const CART_JSON = ['outlet_tax', 'adjustments', 'adjustment', 'order_cart_payment', 'item_cart'];
/** The LAN's own record of each order, beside the LAN tables. */
const STATE = NEARBY_ORDER_STATE_TABLE;

interface Version {
  t: number;
  fp: string;
}

/** What this terminal knows of one order: when the header and each line last changed, and removals. */
interface OrderState {
  header?: Version;
  lines: Record<string, Version>;
  removed: Record<string, number>;
}

/** The versions a message carries. */
interface Versions {
  header?: number;
  lines: Record<string, number>;
  removed: Record<string, number>;
}

/** A row's values as this terminal stores them, keys in order, without its local key. */
function fingerprint(row: SqlRow): string {
  return JSON.stringify(Object.keys(row).filter((k) => k !== 'id' && k !== 'cart_number').sort().map((k) => [k, row[k] ?? null]));
}

function numbers(v: unknown): Record<string, number> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter(([, n]) => typeof n === 'number')) as Record<string, number>;
}

function parseVersions(text: string | null | undefined): Versions | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as { header?: unknown; lines?: unknown; removed?: unknown };
    return { header: typeof v.header === 'number' ? v.header : undefined, lines: numbers(v.lines), removed: numbers(v.removed) };
  } catch {
    return null;
  }
}

async function readState(db: SqliteExecutor, cartNumber: string): Promise<OrderState> {
  const [row] = await db.rawQuery(`SELECT state FROM ${STATE} WHERE cart_number = ?`, [cartNumber]);
  try {
    const s = JSON.parse(String(row?.['state'] ?? '')) as OrderState;
    return { header: s.header, lines: s.lines ?? {}, removed: s.removed ?? {} };
  } catch {
    return { lines: {}, removed: {} };
  }
}

function stateRow(cartNumber: string, state: OrderState): BatchOperation {
  return { op: 'insert', table: STATE, values: { cart_number: cartNumber, state: JSON.stringify(state) }, conflictAlgorithm: 'replace' };
}

/** Takes in this terminal's own changes since its record: new values, new lines, removed lines. */
function noticeOwnChanges(state: OrderState, head: SqlRow | undefined, lines: SqlRow[], now: number): void {
  if (head) {
    const fp = fingerprint(head);
    if (state.header?.fp !== fp) state.header = { t: now, fp };
  }
  const present = new Set<string>();
  for (const l of lines) {
    const key = keyOf(l);
    present.add(key);
    const fp = fingerprint(l);
    if (state.lines[key]?.fp !== fp) state.lines[key] = { t: now, fp };
    delete state.removed[key];
  }
  for (const key of Object.keys(state.lines)) {
    if (!present.has(key)) {
      state.removed[key] = now;
      delete state.lines[key];
    }
  }
}

async function readOrder(db: SqliteExecutor, cartNumber: string): Promise<{ head: SqlRow | undefined; lines: SqlRow[] }> {
  const [heads, lines] = (await db.batch([
    { op: 'query', table: 'cart_parent', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
    { op: 'query', table: 'cart', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
  ])) as SqlRow[][];
  return { head: heads![0], lines: lines! };
}

/** A line by its look: what identifies the lines of a terminal that sends no line ids. */
export function lineKey(line: JsonRecord): string {
  const n = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return JSON.stringify([n(line['product_id']), n(line['product_variant_id']), t(line['name']), t(line['note']), n(line['price'])]);
}

/** A line by its line id; none for a line that carries no id. */
function idKey(line: JsonRecord): string | null {
  const id = line['line_id'];
  return typeof id === 'string' && id !== '' ? `#${id}` : null;
}

/** What a line is known by in the versions and this terminal's record: its line id, else its look. */
export function keyOf(line: JsonRecord): string {
  return idKey(line) ?? lineKey(line);
}

/** The stored lines of an order, found by line id or, for a key of a line's look, by that look. */
function storedLines(rows: SqlRow[]): { find(key: string): SqlRow | undefined; rows: SqlRow[] } {
  const byId = new Map<string, SqlRow>();
  const byLook = new Map<string, SqlRow>();
  for (const r of rows) {
    const id = idKey(r);
    if (id) byId.set(id, r);
    byLook.set(lineKey(r), r);
  }
  return { rows, find: (key) => (key.startsWith('#') ? byId.get(key) : byLook.get(key)) };
}

/**
 * The stored row a line of a peer is when the peer's line id is new here: the line stored from the
 * backend's copy of the order before the peer's copy came, under a line id of this terminal's own
 * that no peer knows. It holds the line's backend id (the peer's line has none yet, or the same)
 * and looks the same; `free` says which rows may still be taken.
 */
function backendCopyOf(line: JsonRecord, rows: SqlRow[], free: (r: SqlRow) => boolean): SqlRow | undefined {
  const serverId = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  const theirs = serverId(line['server_id']);
  const look = lineKey(line);
  return rows.find((r) => {
    const ours = serverId(r['server_id']);
    return ours !== null && (theirs === null || theirs === ours) && lineKey(r) === look && free(r);
  });
}

function lineRow(line: JsonRecord, cartNumber: string): SqlRow {
  const { id: _id, ...rest } = line;
  return recordToRow({ ...rest, cart_number: cartNumber }, []);
}

/** The action of a cart closed by a sale on the terminal that sends it. */
const CLOSE = 'close';

/**
 * A sale on another terminal closed the cart: it is marked closed here and its rows go, with
 * this terminal's record of it. A sale of the same cart recorded here keeps the rows its own
 * sending needs; the mark still hides the cart from the open orders.
 */
async function closeOrder(ctx: LanContext, cartNumber: string, now: number): Promise<void> {
  const db = ctx.database();
  const ownSale = await db.rawQuery('SELECT 1 FROM checkout_v2 WHERE cart_number = ? LIMIT 1', [cartNumber]);
  // what its parts had paid as this terminal held it: a state at the backend with more paid booked the sale
  const held = await db.rawQuery('SELECT paid_amount FROM cart_parent WHERE cart_number = ? LIMIT 1', [cartNumber]);
  const ops: BatchOperation[] = [...closeCartOps(cartNumber, now, Number(held[0]?.['paid_amount'] ?? 0))];
  if (ownSale.length === 0) ops.push(deleteOp('cart_parent', 'cart_number = ?', [cartNumber]), deleteOp('cart', 'cart_number = ?', [cartNumber]), deleteOp(STATE, 'cart_number = ?', [cartNumber]));
  await db.batch(ops, { noResult: true });
  ctx.logger.log(`order ${cartNumber} closed by a sale on another terminal`, 'PasteOrder');
}

export const orderHandler: NearbyRecordHandler = {
  copy: (ctx, id, action) =>
    guard('order', async () => {
      if (GlobalHelper.isEmpty(id)) return dataIsEmpty();
      const cartNumber = String(id);
      // a closed cart is named only: its rows are no state for a peer to take in
      if (action === CLOSE) return right({ noOrder: cartNumber });
      const db = ctx.database();
      const state = await readState(db, cartNumber);
      const [heads, lines] = (await db.batch([
        { op: 'query', table: 'cart_parent', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
        { op: 'query', table: 'cart', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
      ])) as SqlRow[][];
      const now = ctx.now();
      noticeOwnChanges(state, heads![0], lines!, now);
      await db.batch([stateRow(cartNumber, state)]);
      const versions: Versions = { header: state.header?.t, lines: Object.fromEntries(Object.entries(state.lines).map(([k, v]) => [k, v.t])), removed: state.removed };
      return right({
        noOrder: cartNumber,
        snapshotAt: now,
        versions: JSON.stringify(versions),
        cartParent: heads!.length ? heads!.map((r) => rowToRecord(r, ['billed', 'is_taking_order', 'is_from_save'], CART_JSON, true)) : null,
        cart: lines!.length ? lines!.map((r) => ({ ...r })) : null,
      });
    }),

  paste: (ctx, action, payload) =>
    guard('order', async () => {
      const no = payload.noOrder;
      if (GlobalHelper.isEmpty(no)) return dataIsEmpty();
      const cartNumber = no!;
      const db = ctx.database();
      const now = ctx.now();
      if (action === CLOSE) return right(await closeOrder(ctx, cartNumber, now));
      // a cart closed by a sale stays closed: this is an older state of it, still on its way,
      // unless it owes with more paid than when it closed (the books kept the bill open after the sale)
      const head = payload.cartParent?.[0];
      const booked = head ? { paid: Number(head['paid_amount'] ?? 0), remaining: Number(head['remaining_amount'] ?? 0) } : undefined;
      if (await isCartClosed(db, cartNumber, booked)) {
        ctx.logger.log(`order ${cartNumber} is closed; its ${action} is not applied`, 'PasteOrder');
        return right(undefined);
      }
      const state = await readState(db, cartNumber);
      const before = await readOrder(db, cartNumber);
      const ops: BatchOperation[] = [];

      if (!payload.cartParent?.length && !payload.cart?.length) {
        if (action === 'delete' && before.head) {
          ops.push(deleteOp('cart_parent', 'cart_number = ?', [cartNumber]), deleteOp('cart', 'cart_number = ?', [cartNumber]), deleteOp(STATE, 'cart_number = ?', [cartNumber]));
        }
        ctx.logger.log(`execute ${await commit(db, ops)} data order`, 'PasteOrder');
        return right(undefined);
      }

      noticeOwnChanges(state, before.head, before.lines, now);
      const given = parseVersions(payload.versions);
      // a peer that says nothing of versions sends its order as the newest
      const stampOf = (t: number | undefined) => (given ? (t ?? 0) : Number.MAX_SAFE_INTEGER);
      const decided = new Map<string, number>();

      for (const h of payload.cartParent ?? []) {
        const { id: _id, item_cart: _items, ...rest } = h;
        const values = await knownColumns(db, 'cart_parent', recordToRow({ ...rest, cart_number: cartNumber }, CART_JSON));
        const theirs = stampOf(given?.header);
        if (!before.head) {
          ops.push({ op: 'insert', table: 'cart_parent', values });
        } else if (theirs > (state.header?.t ?? 0)) {
          // the backend id this terminal learned stays when the sender has none yet
          if (GlobalHelper.isEmpty(values['order_cart_id']) && !GlobalHelper.isEmpty(before.head['order_cart_id'])) delete values['order_cart_id'];
          ops.push({ op: 'update', table: 'cart_parent', values, options: { where: 'cart_number = ?', whereArgs: [cartNumber] } });
        } else continue;
        decided.set('', Math.min(theirs, now));
      }

      // lines with ids are matched by them; lines of a terminal that sends none, by their look
      const stored = storedLines(before.lines);
      const sent = new Map((payload.cart ?? []).map((l) => [keyOf(l), l]));
      const matched = new Set<SqlRow>();
      const senderKnows = new Set([...sent.keys(), ...Object.keys(given?.lines ?? {}), ...Object.keys(given?.removed ?? {})]);
      for (const [key, line] of sent) {
        const theirs = stampOf(given?.lines[key]);
        let mine = stored.find(key);
        if (!mine && idKey(line)) {
          mine = backendCopyOf(line, stored.rows, (r) => !matched.has(r) && !senderKnows.has(keyOf(r)));
          if (mine) {
            // the row takes the sender's line id, and this terminal's record follows it
            const own = keyOf(mine);
            if (state.lines[own]) state.lines[key] = state.lines[own];
            delete state.lines[own];
            ops.push({ op: 'update', table: 'cart', values: { line_id: line['line_id'] as string }, options: { where: 'id = ?', whereArgs: [mine['id'] as SqlValue] } });
            mine = { ...mine, line_id: line['line_id'] as string };
          }
        }
        if (mine) {
          matched.add(mine);
          // this terminal's record knows the stored line by its own key
          const own = keyOf(mine);
          if (theirs <= (state.lines[own]?.t ?? 0)) continue;
          const values = await knownColumns(db, 'cart', lineRow(line, cartNumber));
          // the backend id of the line this terminal learned stays when the sender has none yet
          for (const column of ['server_id', 'cart_id']) if (GlobalHelper.isEmpty(values[column]) && !GlobalHelper.isEmpty(mine[column])) delete values[column];
          ops.push({ op: 'update', table: 'cart', values, options: { where: 'id = ?', whereArgs: [mine['id'] as SqlValue] } });
          decided.set(own, Math.min(theirs, now));
        } else {
          if (theirs <= (state.removed[key] ?? -1)) continue;
          const row = lineRow(line, cartNumber);
          // a line from a terminal that sends no line id gets one here, and is known by it from now on
          if (!idKey(row)) row['line_id'] = uuidv4().replace(/-/g, '');
          ops.push({ op: 'insert', table: 'cart', values: await knownColumns(db, 'cart', row) });
          delete state.removed[key];
          decided.set(keyOf(row), Math.min(theirs, now));
        }
      }
      const removals: [string, number][] = given
        ? Object.entries(given.removed)
        : stored.rows.filter((r) => !matched.has(r)).map((r) => [keyOf(r), Number.MAX_SAFE_INTEGER]);
      for (const [key, at] of removals) {
        const mine = stored.find(key);
        const own = mine ? keyOf(mine) : key;
        if (mine && at > (state.lines[own]?.t ?? 0)) {
          ops.push(deleteOp('cart', 'id = ?', [mine['id'] as SqlValue]));
          delete state.lines[own];
          state.removed[own] = Math.min(at, now);
          // a terminal that sends no line ids names the line by its look when it sends it again
          if (key !== own) state.removed[key] = state.removed[own];
        } else if (!mine) {
          state.removed[key] = Math.max(state.removed[key] ?? 0, Math.min(at, now));
        }
      }
      ctx.logger.log(`execute ${await commit(db, ops)} data order`, 'PasteOrder');

      // record what is stored now, with the times of the values taken from the sender
      const after = await readOrder(db, cartNumber);
      if (after.head) state.header = { t: decided.get('') ?? state.header?.t ?? now, fp: fingerprint(after.head) };
      for (const l of after.lines) {
        const key = keyOf(l);
        state.lines[key] = { t: decided.get(key) ?? state.lines[key]?.t ?? now, fp: fingerprint(l) };
      }
      await db.batch([stateRow(cartNumber, state)]);
      return right(undefined);
    }),

  announce: (action) => (action === 'insert' || action === 'delete' || action === CLOSE ? Announcements.changed('sale_carts') : null),
};
