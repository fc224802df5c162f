/*
 * Rebuilds cart_parent under a changed column list by creating a second table, copying the rows,
 * dropping the original and renaming the copy. One list, COLUMNS, drives both the new table and
 * the copy, so the two cannot disagree on names.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/**
 * A column of cart_parent that is missing here is lost with the old table. The list therefore
 * repeats what earlier steps added, such as order_type, is_auto_save and guest, with the same
 * defaults. id must stay first, because COPIED leaves out the first entry.
 */
const COLUMNS: readonly ColumnEntity[] = [
  new ColumnEntity('id', ColumnType.integer, undefined, true),
  new ColumnEntity('customer_id', ColumnType.integer),
  new ColumnEntity('customer_name', ColumnType.string),
  new ColumnEntity('cart_number', ColumnType.string),
  new ColumnEntity('created_at', ColumnType.string),
  new ColumnEntity('cashier_id', ColumnType.integer),
  new ColumnEntity('membership', ColumnType.integer),
  new ColumnEntity('global_discount', ColumnType.double, '0'),
  new ColumnEntity('discount_type', ColumnType.string),
  new ColumnEntity('notes', ColumnType.string),
  new ColumnEntity('customer_address', ColumnType.string),
  new ColumnEntity('customer_points', ColumnType.integer),
  new ColumnEntity('outlet_id', ColumnType.integer, '0'),
  new ColumnEntity('sisa_tagihan', ColumnType.double, '0'),
  new ColumnEntity('nominal_terbayar', ColumnType.double, '0'),
  new ColumnEntity('split_bill_type', ColumnType.integer, '0'),
  new ColumnEntity('order_type', ColumnType.string, 'REGULAR'),
  new ColumnEntity('order_cart_id', ColumnType.integer),
  new ColumnEntity('is_auto_save', ColumnType.integer, '0'),
  new ColumnEntity('guest', ColumnType.integer, '0'),
  new ColumnEntity('table_id', ColumnType.integer),
  new ColumnEntity('table_name', ColumnType.string),
];
/** Every column but the key, which the copy numbers afresh. */
const COPIED = COLUMNS.slice(1).map((column) => column.name);

/**
 * Rebuilds cart_parent so that global_discount holds decimals: the rows are copied into a new
 * table, which then takes the old one's name. The copies get new ids from 1 upward.
 */
export class Migration87FixColumnGlobalDiscountToDouble extends MigrationConfig {
  readonly className = 'Migration87FixColumnGlobalDiscountToDouble';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(new MigrationBuilderImpl().createTable('cart_parent_temp').addColumns(COLUMNS).statement);
    const columns = COPIED.join(', ');
    // Using the same list on both sides pairs values by name, whatever the column order of the old
    // table.
    await database.execute(`INSERT OR REPLACE INTO cart_parent_temp (${columns}) SELECT ${columns} FROM cart_parent`);
    // Has to follow the copy, since until then the old table is the sole holder of the rows.
    await database.execute('DROP TABLE cart_parent');
    // Works only once the old table has given up the name.
    await database.execute('ALTER TABLE cart_parent_temp RENAME TO cart_parent');
  }
}
