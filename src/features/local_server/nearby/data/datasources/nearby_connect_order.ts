/**
 * Parked orders between terminals. A message carries the sender's whole order (header and
 * lines) as it stood when it was read ("snapshot_at"). Applying it keeps what the sender holds
 * and merges the lines with what this terminal changed meanwhile:
 *
 * - a line is its product, variant, name, note and price: the cart merges lines that agree on
 *   all five, so within one order they name one line on every terminal;
 * - "base" is the set of lines of the last order this terminal received; a line the sender
 *   no longer has but the base had was removed there and goes here too; a line this terminal
 *   removed since the base is not brought back; a line added here since stays;
 * - header values, line quantities and removals come from the snapshot only when it is not older
 *   than the newest one applied here, so an older message never undoes a newer change.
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

export const orderHandler: NearbyRecordHandler = {
  copy: (ctx, id) =>
    guard('order', async () => {
      if (GlobalHelper.isEmpty(id)) return dataIsEmpty();
      const db = ctx.database();
      const [heads, lines] = (await db.batch([
        { op: 'query', table: 'cart_parent', options: { where: 'cart_number = ?', whereArgs: [String(id)] } },
        { op: 'query', table: 'cart', options: { where: 'cart_number = ?', whereArgs: [String(id)] } },
      ])) as SqlRow[][];
      return right({
        noOrder: String(id),
        snapshotAt: ctx.now(),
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
      await syncTable(db);
      const [sync] = await db.rawQuery(`SELECT snapshot_at, line_keys FROM ${SYNC} WHERE cart_number = ?`, [cartNumber]);
      const stamp = typeof payload.snapshotAt === 'number' ? payload.snapshotAt : null;
      const known = typeof sync?.['snapshot_at'] === 'number' ? sync['snapshot_at'] : null;
      // a peer that sends no time counts as current
      const current = stamp === null || known === null || stamp >= known;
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

      const base = keysOf(sync?.['line_keys']);
      const stored = new Map((await db.query('cart', { where: 'cart_number = ?', whereArgs: [cartNumber] })).map((r) => [lineKey(r), r]));
      const sent = new Map((payload.cart ?? []).map((l) => [lineKey(l), l]));
      for (const [key, line] of sent) {
        const mine = stored.get(key);
        if (mine) {
          if (current) ops.push({ op: 'update', table: 'cart', values: await knownColumns(db, 'cart', lineRow(line, cartNumber)), options: { where: 'id = ?', whereArgs: [mine['id'] as SqlValue] } });
        } else if (!base.has(key)) {
          ops.push({ op: 'insert', table: 'cart', values: await knownColumns(db, 'cart', lineRow(line, cartNumber)) });
        }
      }
      // an older snapshot may add what its sender added, but removes nothing a newer one holds
      for (const [key, mine] of stored) {
        if (current && !sent.has(key) && base.has(key)) ops.push(deleteOp('cart', 'id = ?', [mine['id'] as SqlValue]));
      }
      if (current) {
        ops.push({
          op: 'insert',
          table: SYNC,
          values: { cart_number: cartNumber, snapshot_at: stamp ?? known ?? ctx.now(), line_keys: JSON.stringify([...sent.keys()]) },
          conflictAlgorithm: 'replace',
        });
      }
      ctx.logger.log(`execute ${await commit(db, ops)} data order`, 'PasteOrder');
      return right(undefined);
    }),

  announce: (action) => (action === 'insert' || action === 'delete' ? 'Order' : null),
};
