/**
 * Parked orders between terminals. A message carries the sender's whole order (header and
 * lines) as it stood when it was read ("snapshot_at"), and every line the sender has held of it
 * ("lines_seen"). Applying it keeps what the sender holds and merges the lines with what this
 * terminal changed meanwhile, so two terminals editing one order lose nothing:
 *
 * - a line is its product, variant, name, note and price: the cart merges lines that agree on
 *   all five, so within one order they name one line on every terminal;
 * - a line the sender has and this terminal never held is added; one this terminal held and
 *   removed is not brought back by an older message;
 * - a line the sender once held and no longer has was removed there and goes here too; a line
 *   the sender never saw (added here, or by a third terminal) stays;
 * - header values, line quantities and removals come from a message only when it is not older
 *   than the newest order applied or sent here, so an older message never undoes a newer change.
 *
 * Each terminal keeps, per order, the newest time and the lines it has held, in its own table.
 */
import { right } from '../../../../../core/error/either';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import type { BatchOperation, SqlRow, SqlValue, SqliteExecutor } from '../../../../../core/platform/sqlite_database';
import type { JsonRecord } from '../models/nearby_payload_model';
import type { NearbyRecordHandler } from './nearby_connect_records';
import { commit, dataIsEmpty, deleteOp, guard, knownColumns, recordToRow, rowToRecord } from './nearby_record_rows';

/** Columns of a parked order that hold JSON text. */
const CART_JSON = ['outlet_tax', 'adjustments', 'adjustment', 'order_cart_payment', 'item_cart'];
const SYNC = 'nearby_order_sync';

const prepared = new WeakSet<SqliteExecutor>();

/** The LAN's own record of each order it received; made on first use, beside the LAN tables. */
async function syncTable(db: SqliteExecutor): Promise<void> {
  if (prepared.has(db)) return;
  await db.execute(`CREATE TABLE IF NOT EXISTS ${SYNC} (cart_number TEXT PRIMARY KEY, snapshot_at INTEGER, line_keys TEXT)`);
  prepared.add(db);
}

export function lineKey(line: JsonRecord): string {
  const n = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return JSON.stringify([n(line['product_id']), n(line['product_variant_id']), t(line['name']), t(line['note']), n(line['price'])]);
}

function keysOf(text: unknown): Set<string> {
  if (typeof text !== 'string' || !text) return new Set();
  try {
    const v: unknown = JSON.parse(text);
    return new Set(Array.isArray(v) ? v.map(String) : []);
  } catch {
    return new Set();
  }
}

function lineRow(line: JsonRecord, cartNumber: string): SqlRow {
  const { id: _id, ...rest } = line;
  return recordToRow({ ...rest, cart_number: cartNumber }, []);
}

interface OrderSync {
  known: number | null;
  seen: Set<string>;
}

async function readSync(db: SqliteExecutor, cartNumber: string): Promise<OrderSync> {
  await syncTable(db);
  const [row] = await db.rawQuery(`SELECT snapshot_at, line_keys FROM ${SYNC} WHERE cart_number = ?`, [cartNumber]);
  return { known: typeof row?.['snapshot_at'] === 'number' ? row['snapshot_at'] : null, seen: keysOf(row?.['line_keys']) };
}

function syncRow(cartNumber: string, sync: OrderSync): BatchOperation {
  return { op: 'insert', table: SYNC, values: { cart_number: cartNumber, snapshot_at: sync.known, line_keys: JSON.stringify([...sync.seen]) }, conflictAlgorithm: 'replace' };
}

export const orderHandler: NearbyRecordHandler = {
  copy: (ctx, id) =>
    guard('order', async () => {
      if (GlobalHelper.isEmpty(id)) return dataIsEmpty();
      const cartNumber = String(id);
      const db = ctx.database();
      const sync = await readSync(db, cartNumber);
      const [heads, lines] = (await db.batch([
        { op: 'query', table: 'cart_parent', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
        { op: 'query', table: 'cart', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
      ])) as SqlRow[][];
      // what this terminal sends is its newest state of the order
      const now = ctx.now();
      for (const l of lines!) sync.seen.add(lineKey(l));
      sync.known = Math.max(sync.known ?? 0, now);
      await db.batch([syncRow(cartNumber, sync)]);
      return right({
        noOrder: cartNumber,
        snapshotAt: now,
        linesSeen: JSON.stringify([...sync.seen]),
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
      const sync = await readSync(db, cartNumber);
      const stamp = typeof payload.snapshotAt === 'number' ? payload.snapshotAt : null;
      // a peer that sends no time counts as current
      const current = stamp === null || sync.known === null || stamp >= sync.known;
      const found = await db.query('cart_parent', { where: 'cart_number = ?', whereArgs: [cartNumber] });
      const ops: BatchOperation[] = [];

      if (!payload.cartParent?.length && !payload.cart?.length) {
        if (action === 'delete' && found.length && current) {
          ops.push(deleteOp('cart_parent', 'cart_number = ?', [cartNumber]), deleteOp('cart', 'cart_number = ?', [cartNumber]), deleteOp(SYNC, 'cart_number = ?', [cartNumber]));
        }
        ctx.logger.log(`execute ${await commit(db, ops)} data order`, 'PasteOrder');
        return right(undefined);
      }

      for (const h of payload.cartParent ?? []) {
        const { id: _id, item_cart: _items, ...rest } = h;
        const values = await knownColumns(db, 'cart_parent', recordToRow({ ...rest, cart_number: cartNumber }, CART_JSON));
        if (!found.length) {
          ops.push({ op: 'insert', table: 'cart_parent', values });
        } else if (current) {
          // the backend id this terminal learned stays when the sender has none yet
          if (GlobalHelper.isEmpty(values['order_cart_id']) && !GlobalHelper.isEmpty(found[0]!['order_cart_id'])) delete values['order_cart_id'];
          ops.push({ op: 'update', table: 'cart_parent', values, options: { where: 'cart_number = ?', whereArgs: [cartNumber] } });
        }
      }

      const stored = new Map((await db.query('cart', { where: 'cart_number = ?', whereArgs: [cartNumber] })).map((r) => [lineKey(r), r]));
      const sent = new Map((payload.cart ?? []).map((l) => [lineKey(l), l]));
      // a sender that does not say what it has seen is taken to have seen what this terminal has
      const senderSeen = payload.linesSeen ? keysOf(payload.linesSeen) : new Set([...sync.seen, ...stored.keys()]);
      for (const [key, line] of sent) {
        const mine = stored.get(key);
        if (mine) {
          if (current) ops.push({ op: 'update', table: 'cart', values: await knownColumns(db, 'cart', lineRow(line, cartNumber)), options: { where: 'id = ?', whereArgs: [mine['id'] as SqlValue] } });
        } else if (current || !sync.seen.has(key)) {
          ops.push({ op: 'insert', table: 'cart', values: await knownColumns(db, 'cart', lineRow(line, cartNumber)) });
        }
      }
      for (const [key, mine] of stored) {
        if (current && !sent.has(key) && senderSeen.has(key)) ops.push(deleteOp('cart', 'id = ?', [mine['id'] as SqlValue]));
      }
      for (const key of [...sent.keys(), ...stored.keys()]) sync.seen.add(key);
      if (current) sync.known = stamp ?? sync.known ?? ctx.now();
      ops.push(syncRow(cartNumber, sync));
      ctx.logger.log(`execute ${await commit(db, ops)} data order`, 'PasteOrder');
      return right(undefined);
    }),

  announce: (action) => (action === 'insert' || action === 'delete' ? 'Order' : null),
};
