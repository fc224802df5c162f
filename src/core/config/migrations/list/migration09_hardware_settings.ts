/*
 * Runs six CREATE TABLE statements one after another, each awaited, so a failure stops the step
 * before the later ones. IF NOT EXISTS lets tables that are already there stand. The tables are
 * tied together only by id columns without REFERENCES clauses, so SQLite does not check that a
 * printer_id or destination_id points at a stored row.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates printer, destination_parent, destination, printer_layout, category_setting_parent and category_setting. */
export class Migration09HardwareSettings extends MigrationConfig {
  readonly className = 'Migration09HardwareSettings';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS printer (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT,
        paper_size TEXT,
        printer_type TEXT,
        address TEXT,
        port TEXT
      )`);
    await database.execute(`
      CREATE TABLE IF NOT EXISTS destination_parent (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT
      )`);
    // The row has its own id, so the same destination_id may stand in several rows, for example
    // once for each of two printers.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS destination (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        printer_id INTEGER,
        destination_id INTEGER,
        destination_name STRING,
        copy_amount INTEGER,
        is_active INTEGER,
        is_auto_print_order INTEGER,
        is_auto_print_void INTEGER,
        is_auto_print_paid INTEGER
      )`);
    // Here destination_id is itself the primary key, so there is at most one layout row per
    // destination_id, and a second plain insert for it fails.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS printer_layout (
        destination_id INTEGER PRIMARY KEY,
        is_show_logo INTEGER,
        is_show_receipt_code INTEGER,
        is_show_receipt_number INTEGER,
        is_show_queue_number INTEGER,
        is_show_unit INTEGER,
        is_show_customer_address INTEGER,
        is_show_total_quantity INTEGER,
        is_show_price_type INTEGER,
        is_show_feedback_form INTEGER,
        feedback_form_type TEXT,
        header TEXT,
        footer TEXT,
        feedback_url TEXT,
        receipt_number TEXT
      )`);
    await database.execute(`
      CREATE TABLE IF NOT EXISTS category_setting_parent (
        destination_id INTEGER PRIMARY KEY,
        is_separate_print INTEGER
      )`);
    // Unlike category_setting_parent, this table keeps its own id, so one destination_id can have
    // a row for each of many categories.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS category_setting (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        destination_id INTEGER,
        category_id INTEGER,
        name TEXT,
        is_active INTEGER
      )`);
  }
}
