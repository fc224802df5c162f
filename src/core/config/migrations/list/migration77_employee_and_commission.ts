/*
 * Sets up three tables for staff and their commission rules by running one CREATE TABLE statement
 * after another on the database it is given. Each statement is text assembled by
 * MigrationBuilderImpl from a table name and a column list, and nothing reaches the database until
 * execute gets that text. The tables refer to one another by plain id columns, with no foreign key
 * passed to the builder.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates employees, commission and commission_details. */
export class Migration77EmployeeAndCommission extends MigrationConfig {
  /**
   * A string literal, so it keeps its value even if a bundler shortens class names. It has to be
   * edited by hand when the class is renamed.
   */
  readonly className = 'Migration77EmployeeAndCommission';

  /**
   * Awaits each statement before the next, so a failure rejects the call and leaves the later
   * tables uncreated.
   */
  async up(database: SqliteExecutor): Promise<void> {
    // Outlet, role and customer are each held as an id and a name, so a row can be displayed
    // without a join. The name is a copy and does not follow a later rename by itself.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('employees')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('outlet_name', ColumnType.string),
          new ColumnEntity('employee_role_id', ColumnType.integer),
          new ColumnEntity('employee_role_name', ColumnType.string),
          new ColumnEntity('customer_id', ColumnType.integer),
          new ColumnEntity('customer_name', ColumnType.string),
          new ColumnEntity('name', ColumnType.string),
          new ColumnEntity('active_status', ColumnType.integer),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('updated_at', ColumnType.string),
        ]).statement,
    );
    // is_required and active_status are integers because SQLite has no boolean type. option_value
    // is text, so a numeric value has to be converted by its reader.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('commission')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('outlet_name', ColumnType.string),
          new ColumnEntity('name', ColumnType.string),
          new ColumnEntity('type', ColumnType.string),
          new ColumnEntity('product_type', ColumnType.string),
          new ColumnEntity('option_type', ColumnType.string),
          new ColumnEntity('option_value', ColumnType.string),
          new ColumnEntity('is_required', ColumnType.integer),
          new ColumnEntity('active_status', ColumnType.integer),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('updated_at', ColumnType.string),
        ]).statement,
    );
    // Ties a commission to an employee and to a category, product or variant through
    // commission_id, employee_id and the product ids. Since these are plain integers, deleting a
    // commission row does not remove its details.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('commission_details')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('outlet_name', ColumnType.string),
          new ColumnEntity('commission_id', ColumnType.integer),
          new ColumnEntity('employee_id', ColumnType.integer),
          new ColumnEntity('employee_name', ColumnType.string),
          new ColumnEntity('product_category_id', ColumnType.integer),
          new ColumnEntity('product_category_name', ColumnType.string),
          new ColumnEntity('product_id', ColumnType.integer),
          new ColumnEntity('product_name', ColumnType.string),
          new ColumnEntity('product_variant_id', ColumnType.integer),
          new ColumnEntity('product_variant_name', ColumnType.string),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('updated_at', ColumnType.string),
        ]).statement,
    );
  }
}
