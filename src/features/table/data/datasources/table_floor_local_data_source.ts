import { KEPT_TABLE_TABLE } from '../../../../core/config/side_tables';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { BatchOperation, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { HeldTableCart, HeldTableCarts } from '../../domain/entities/waiting_table_order';
import { FloorModel, OrderCart, OrderItem, TableModel, tableDetailFromJson, type TableDetailModel } from '../../domain/entities/table_models';

/** The tables of the selected outlet as the backend last answered them, with the time of the oldest read among them. */
export interface KeptTables {
  readonly tables: TableDetailModel[];
  readonly readAt: number;
}

/** Which tables one answer of the backend covers whole: every table of the outlet, or of one floor. */
export type AnswerScope = { readonly floor: number | null } | null;

const keyOf = (outletId: number, t: TableDetailModel) => `${outletId}:${t.table.id ?? `name:${t.table.name}`}`;

/** A table's detail written the way the backend's details answer carries it, so that it is read back by the same reader. */
function detailText(d: TableDetailModel): string {
  return JSON.stringify({
    floor: FloorModel.toJson(d.floor),
    table: TableModel.toJson(d.table),
    order_carts: (d.orderCarts ?? []).map((c) => ({ order_cart: OrderCart.toJson(c) })),
    order_cart_items: (d.orderCartItems ?? []).map(OrderItem.toJson),
  });
}

const outletId = (): number | null => OutletHelper.getSelectedOutlet()?.id ?? null;

/**
 * The terminal's own knowledge of the floor: the tables as last read from the backend, kept in
 * its SQLite file so that a cut (and a reload during it) still shows them, and the open table
 * carts it holds, its own and those its LAN peers copied to it.
 */
export class TableFloorLocalDataSource {
  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly held: HeldTableCarts = async () => [],
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps the tables of an answer as read now. An answer that covers the outlet or a floor whole
   * replaces what was kept of it (a table removed since goes); a narrower one updates its tables.
   */
  async keep(answered: readonly TableDetailModel[], scope: AnswerScope): Promise<void> {
    const outlet = outletId();
    if (outlet === null) return;
    const at = this.now();
    const ops: BatchOperation[] = [];
    if (scope) {
      ops.push(
        scope.floor === null
          ? { op: 'delete', table: KEPT_TABLE_TABLE, options: { where: 'outlet_id = ?', whereArgs: [outlet] } }
          : { op: 'delete', table: KEPT_TABLE_TABLE, options: { where: 'outlet_id = ? AND group_id = ?', whereArgs: [outlet, scope.floor] } },
      );
    }
    for (const t of answered) {
      ops.push({
        op: 'insert',
        table: KEPT_TABLE_TABLE,
        values: { table_key: keyOf(outlet, t), outlet_id: outlet, group_id: t.table.groupId ?? t.floor.id, detail: detailText(t), read_at: at },
        conflictAlgorithm: 'replace',
      });
    }
    await this.db().batch(ops, { noResult: true });
  }

  /** The kept tables of the selected outlet in the backend's order (by name); null when none were ever read. */
  async kept(): Promise<KeptTables | null> {
    const outlet = outletId();
    if (outlet === null) return null;
    const rows = await this.db().rawQuery(`SELECT detail, read_at FROM ${KEPT_TABLE_TABLE} WHERE outlet_id = ?`, [outlet]);
    if (rows.length === 0) return null;
    const tables: TableDetailModel[] = [];
    for (const r of rows) {
      try {
        tables.push(tableDetailFromJson(JSON.parse(String(r['detail']))));
      } catch {
        // a row this build cannot read is no table to show
      }
    }
    tables.sort((a, b) => a.table.name.localeCompare(b.table.name, undefined, { numeric: true }));
    return { tables, readAt: Math.min(...rows.map((r) => Number(r['read_at']))) };
  }

  /** The open carts at a table held here, its own and its LAN peers' copies; none when they cannot be read. */
  async openCartsAtTables(): Promise<readonly HeldTableCart[]> {
    try {
      return await this.held();
    } catch {
      return [];
    }
  }
}
