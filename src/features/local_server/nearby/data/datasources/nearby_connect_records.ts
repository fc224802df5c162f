/*
 * Keeps a map from record kind to the handler that moves such records between terminals. A
 * handler's copy reads stored rows into a payload, its paste turns a received payload into
 * database operations, and its announce yields the change notice for the kind. Plain tables share
 * one handler built from a descriptor, while tax, table orders and products have handlers of their
 * own. The pasting handlers here queue deletes and inserts in memory, then hand them to commit as
 * one batch. Registration runs when the module loads, so a lookup finds these kinds only after it
 * has been imported.
 */
import { type AnnouncedTable, Announcements } from '../../../../../core/app/announcements';
import { left, right } from '../../../../../core/error/either';
import { UnexpectedFailure, errorText } from '../../../../../core/error/failures';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import type { BatchOperation, SqlRow, SqlValue } from '../../../../../core/platform/sqlite_database';
import { selectedOutletOf } from '../../../lan_context';
import type { JsonRecord, NearbyPayloadModel } from '../../domain/nearby_payload_model';
import { orderHandler } from './nearby_connect_order';
import type { NearbyRecordHandler } from '../../domain/nearby_record_handler';
import { commit, dataIsEmpty, deleteOp, guard, insertOp, recordToRow, rowToRecord, withhold } from './nearby_record_rows';

const registry = new Map<string, NearbyRecordHandler>();

/**
 * A second registration under the same kind replaces the first, because the map keeps one handler
 * per key.
 */
export function registerNearbyRecord(kind: string, handler: NearbyRecordHandler): void {
  registry.set(kind, handler);
}

/**
 * Gives undefined for a kind nobody registered, so the caller has to handle that case.
 */
export function nearbyRecordHandler(kind: string): NearbyRecordHandler | undefined {
  return registry.get(kind);
}

/**
 * Describes one table to masterHandler. The kind serves both as registry key and as the name
 * announced on a change, which is why it is typed as AnnouncedTable.
 */
interface MasterKind {
  kind: AnnouncedTable;
  table: string;
  idField: keyof NearbyPayloadModel;
  listField: keyof NearbyPayloadModel;
  /**
   * Columns turned from 1 or 0 into booleans on copy. Paste does not need the list, since
   * recordToRow stores any boolean as 1 or 0.
   */
  flags: string[];
  /**
   * Columns holding JSON text, used in both directions. An empty list in one of them is stored as
   * the empty text, whereas in an unlisted column it would become "[]".
   */
  json: string[];
  /**
   * Affects copy only: the record then carries id_local, but recordToRow drops that key on paste,
   * so a peer's local key is not written here.
   */
  keepLocalId?: boolean;
  /** Columns that never travel to a peer nor are taken from one. */
  withheld?: string[];
  noun: string;
  subject: string;
}

/** Single-table records keyed by "id": one batch of deletes and inserts per message. */
function masterHandler(k: MasterKind): NearbyRecordHandler {
  return {
    copy: (ctx, id) =>
      guard(k.kind, async () => {
        // The throw happens inside the async callback, so guard receives it as a rejection and
        // returns a DatabaseFailure instead of letting it escape.
        if (id === null || id === undefined) throw new Error(`The ${k.kind} id is missing`);
        const rows = await ctx.database().query(k.table, { where: 'id = ?', whereArgs: [id] });
        const records = rows.map((r) => withhold(rowToRecord(r, k.flags, k.json, k.keepLocalId), k.withheld));
        return right({ [k.idField]: id, [k.listField]: records.length ? records : null } as NearbyPayloadModel);
      }),
    paste: (ctx, action, payload) =>
      guard(k.kind, async () => {
        const db = ctx.database();
        const list = payload[k.listField] as JsonRecord[] | null | undefined;
        const id = payload[k.idField];
        const ops: BatchOperation[] = [];
        // No rows and the action "delete" means remove the record by its id. With any other action
        // nothing is queued, commit returns 0 and the paste still succeeds.
        if (!list || list.length === 0) {
          if (!GlobalHelper.isEmpty(id) && action === 'delete') ops.push(deleteOp(k.table, 'id = ?', [id as SqlValue]));
        } else {
          for (const record of list) {
            const rid = record['id'] as SqlValue;
            // The lookup only decides whether a delete must precede the insert. A record already
            // stored queues two operations and a new one queues one, so the logged number counts
            // operations rather than records.
            const found = await db.query(k.table, { where: 'id = ?', whereArgs: [rid] });
            if (found.length) ops.push(deleteOp(k.table, 'id = ?', [rid]));
            ops.push(await insertOp(db, k.table, recordToRow(withhold(record, k.withheld), k.json)));
          }
        }
        const n = await commit(db, ops);
        ctx.logger.log(`execute ${n} data ${k.noun}`, k.subject);
        return right(undefined);
      }),
    announce: () => Announcements.changed(k.kind),
  };
}

/**
 * A new entry also needs its two fields and their wire keys in the payload model, plus a
 * PAYLOAD_KEYS entry: toMapOf gives an empty object for a kind it does not list.
 */
const MASTERS: MasterKind[] = [
  { kind: 'category', table: 'category', idField: 'categoryId', listField: 'category', flags: ['is_default', 'is_active'], json: ['outlet_ids'], noun: 'category', subject: 'Paste Category' },
  { kind: 'brand', table: 'brand', idField: 'brandId', listField: 'brand', flags: ['is_active'], json: [], keepLocalId: true, noun: 'brand', subject: 'Paste Brand' },
  { kind: 'unit', table: 'unit', idField: 'unitId', listField: 'unit', flags: ['is_default', 'is_active'], json: [], noun: 'unit', subject: 'Paste Unit' },
  { kind: 'outlet', table: 'outlet', idField: 'outletId', listField: 'outlet', flags: ['is_default'], json: [], noun: 'outlet', subject: 'Paste outlet' },
  { kind: 'membership', table: 'membership', idField: 'membershipId', listField: 'membership', flags: ['is_active'], json: [], noun: 'membership', subject: 'Paste Membership' },
  // a customer's password stays on the terminal that holds it
  { kind: 'customer', table: 'customers', idField: 'customerId', listField: 'customers', flags: [], json: [], withheld: ['password'], noun: 'customer', subject: 'Paste Customer' },
  // bank-transfer accounts travel like the non-cash methods, so the three senders of the kind reach their peers
  { kind: 'payment_transfer', table: 'payment_transfer', idField: 'paymentTransferId', listField: 'paymentTransfer', flags: [], json: [], noun: 'payment transfer', subject: 'Paste payment transfer' },
  { kind: 'payment_non_cash', table: 'payment_method_non_cash', idField: 'paymentNonCashId', listField: 'paymentMethodNonCash', flags: ['status'], json: [], noun: 'payment non cash', subject: 'Paste payment non cash' },
];

/**
 * The payload reader demands real booleans for these three, so a stored 1 has to leave as true;
 * sent as a number it would fail the peer's whole read.
 */
const TAX_FLAGS = ['status', 'service_charge_status', 'service_charge_kena_pajak'];

const taxHandler: NearbyRecordHandler = {
  // The id is an outlet's id, not that of a tax row, and it travels as taxId.
  copy: (ctx, id) =>
    guard('tax', async () => {
      if (id === null || id === undefined) throw new Error('The tax outlet id is missing');
      const rows = await ctx.database().query('tax_setting', { where: 'outlet_id = ?', whereArgs: [id] });
      return right({ taxId: Number(id), taxSetting: rows.length ? rows.map((r) => rowToRecord(r, TAX_FLAGS, [])) : null });
    }),
  paste: (ctx, _action, payload) =>
    guard('tax', async () => {
      // Unlike the single-table kinds, an empty list is a failure here, so a tax message cannot
      // delete without bringing a replacement.
      if (!payload.taxSetting?.length) return dataIsEmpty();
      const db = ctx.database();
      const ops: BatchOperation[] = [];
      for (const record of payload.taxSetting) {
        const outlet = record['outlet_id'] as SqlValue;
        const found = await db.query('tax_setting', { where: 'outlet_id = ?', whereArgs: [outlet] });
        if (found.length) ops.push(deleteOp('tax_setting', 'outlet_id = ?', [outlet]));
        ops.push(await insertOp(db, 'tax_setting', recordToRow(record, [])));
      }
      // The commit runs inside the log text: removing this line would also remove the write.
      ctx.logger.log(`execute ${await commit(db, ops)} data tax`, 'PasteTax');
      return right(undefined);
    }),
  announce: (action) => (action === 'update' ? Announcements.changed('tax') : null),
};

/**
 * Only the order reference travels, with no rows, so copy never touches the database.
 */
const takingOrderHandler: NearbyRecordHandler = {
  copy: async (_ctx, id) => {
    if (id === null || id === undefined) return left(new UnexpectedFailure('The table-order reference is missing'));
    return right({ takingOrderId: String(id) });
  },
  paste: async (ctx, _action, payload) => {
    if (GlobalHelper.isEmpty(payload.takingOrderId)) return dataIsEmpty();
    ctx.logger.log('execute 1 data taking Order', 'Paste taking order');
    // a table order changed on a peer: the copies of the table carts here follow the backend
    try {
      // The hook is optional, and its failure is logged but not returned, so the paste still
      // reports success.
      await ctx.followTableCarts?.();
    } catch (e) {
      ctx.logger.log(`the table carts were not brought in step: ${errorText(e)}`, 'Paste taking order');
    }
    return right(undefined);
  },
  announce: () => Announcements.changed('taking_order'),
};

const PRODUCT_JSON = ['media', 'price', 'labels', 'dimention'];
const VARIANT_JSON = ['price', 'attributes'];

const productHandler: NearbyRecordHandler = {
  copy: (ctx, id) =>
    guard('product', async () => {
      if (GlobalHelper.isEmpty(id)) return dataIsEmpty();
      const outlet = selectedOutletOf(ctx).id;
      // One batch fetches all three tables; the results are unpacked by position, so the names
      // must keep the order of the queries.
      const [products, variants, mapping] = (await ctx.database().batch([
        { op: 'query', table: 'product', options: { where: 'id = ?', whereArgs: [id!] } },
        { op: 'query', table: 'product_variant', options: { where: 'product_id = ?', whereArgs: [id!] } },
        { op: 'query', table: 'mapping_product_to_outlet', options: { where: 'product_id = ? AND outlet_id = ?', whereArgs: [id!, outlet] } },
      ])) as SqlRow[][];
      return right({
        productId: Number(id),
        product: products!.length ? products!.map((r) => rowToRecord(r, ['is_best_seller'], PRODUCT_JSON)) : null,
        productVariant: variants!.length ? variants!.map((r) => rowToRecord(r, [], VARIANT_JSON)) : null,
        mappingProductToOutlet: mapping!.length ? mapping!.map((r) => ({ ...r })) : null,
      });
    }),
  paste: (ctx, action, payload) =>
    guard('product', async () => {
      if (payload.productId === undefined || payload.productId === null) throw new Error('The product id is missing');
      if (GlobalHelper.isEmpty(payload.productId)) return dataIsEmpty();
      const db = ctx.database();
      const pid = payload.productId;
      // Nothing reaches the database before commit, so a throw further down, such as the one for
      // an absent mapping, leaves the tables as they were.
      const ops: BatchOperation[] = [];
      if (!payload.product?.length) {
        if (action === 'delete') {
          ops.push(deleteOp('product', 'id = ?', [pid]), deleteOp('product_variant', 'product_id = ?', [pid]), deleteOp('mapping_product_to_outlet', 'product_id = ?', [pid]));
        }
      } else {
        // The delete is queued without a lookup, as deleting an absent row does nothing. If an id
        // is repeated in the list, the later record wins.
        for (const p of payload.product) ops.push(deleteOp('product', 'id = ?', [p['id'] as SqlValue]), await insertOp(db, 'product', recordToRow(p, PRODUCT_JSON)));
      }
      // Replaces just the variants named in the payload, matching on both id and product.
      for (const v of payload.productVariant ?? []) {
        ops.push(deleteOp('product_variant', 'id = ? AND product_id = ?', [v['id'] as SqlValue, v['product_id'] as SqlValue]));
        ops.push(await insertOp(db, 'product_variant', recordToRow(v, VARIANT_JSON)));
      }
      if (!payload.mappingProductToOutlet?.length) throw new Error('The product carries no outlet mapping');
      // Queued once, ahead of the loop; inside it, each pass would erase the mapping inserted
      // before.
      ops.push(deleteOp('mapping_product_to_outlet', 'product_id = ?', [pid]));
      for (const m of payload.mappingProductToOutlet) ops.push(await insertOp(db, 'mapping_product_to_outlet', recordToRow(m, [])));
      // This line also performs the write. One product with two variants and one mapping queues 2
      // + 4 + 2 = 8 operations.
      ctx.logger.log(`execute ${await commit(db, ops)} data product`, 'Paste Product');
      return right(undefined);
    }),
  announce: () => Announcements.changed('product'),
};

for (const m of MASTERS) registerNearbyRecord(m.kind, masterHandler(m));
registerNearbyRecord('tax', taxHandler);
registerNearbyRecord('taking_order', takingOrderHandler);
registerNearbyRecord('order', orderHandler);
registerNearbyRecord('product', productHandler);
