/*
 * Runs three CREATE TABLE statements in turn, each leaving a table that already exists untouched.
 * Items and payments carry an order_id, but no REFERENCES clause ties it to orders, so SQLite
 * neither checks it nor removes these rows along with an order.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates orders, order_items and order_payment. */
export class Migration102AddOrders extends MigrationConfig {
  readonly className = 'Migration102AddOrders';

  async up(database: SqliteExecutor): Promise<void> {
    // The database numbers id_local itself, while id is a plain column that may be NULL or repeat.
    // SQLite has no boolean type, so is_print and is_collect hold numbers, 0 or 1 for false and
    // true.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS orders (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        order_number TEXT,
        order_status TEXT,
        status TEXT,
        order_type TEXT,
        item_qty INT,
        payment_method TEXT,
        is_print BOOLEAN,
        is_collect BOOLEAN,
        created_at TEXT,
        expired_at TEXT,
        customer_id INT,
        customer_name TEXT,
        customer_profile_picture TEXT,
        shipping_name TEXT,
        shipping_logo TEXT,
        shipping_tax REAL,
        cod_payment_name TEXT,
        cod_payment_logo TEXT,
        global_discount_recap REAL,
        outlet_id INT,
        outlet_name TEXT,
        created_by INT,
        total REAL,
        discount REAL,
        global_discount REAL,
        tax REAL,
        ppn REAL,
        shipping_cost REAL,
        service_charges_mdr REAL,
        grand_total REAL,
        paid_amount REAL,
        remaining_amount REAL,
        refund_id INT,
        refund_number TEXT,
        payment_method_detail TEXT
      )`);
    // INT PRIMARY KEY, unlike INTEGER PRIMARY KEY, does not make SQLite assign a number: a row
    // inserted without an id stores NULL there. Writers therefore supply the id, and a repeated
    // one is rejected by a plain insert.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS order_items (
        id INT PRIMARY KEY,
        order_id INT,
        product_id INT,
        product_variant_id INT,
        name TEXT,
        note TEXT,
        discount REAL,
        fix_tax REAL,
        price REAL,
        quantity INT,
        fix_tax_per_item REAL,
        is_wholesale_price BOOLEAN,
        discount_per_item REAL,
        discount_membership REAL,
        total REAL,
        product_name TEXT,
        product_media TEXT,
        product_sku TEXT,
        product_category_id INT,
        product_rack_position TEXT,
        product_variant_sku TEXT,
        product_variant_attributes TEXT
      )`);
    // The id follows the same rule as in order_items: it comes from the writer, not from the
    // database.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS order_payment (
        id INT PRIMARY KEY,
        order_id INT,
        payment_method TEXT,
        payment_status TEXT
      )`);
  }
}
