import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

const NEW_ID = 'lower(hex(randomblob(16)))';

/**
 * Adds line_id to cart: an identity of each line that stays with it, made here for the stored
 * lines and by the database for every new one, so that terminals sharing an order tell apart two
 * lines that look alike (same product, variant, name, note and price). Whoever writes a line
 * without one gets a new one; an update that leaves it out or clears it keeps the old one.
 */
export class Migration105CartLineId extends MigrationConfig {
  readonly className = 'Migration105CartLineId';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns([new ColumnEntity('line_id', ColumnType.string)], 'cart');
    await database.execute(`UPDATE cart SET line_id = ${NEW_ID} WHERE line_id IS NULL OR line_id = ''`);
    await database.execute(`CREATE TRIGGER IF NOT EXISTS cart_line_id_insert AFTER INSERT ON cart WHEN NEW.line_id IS NULL OR NEW.line_id = ''
      BEGIN UPDATE cart SET line_id = ${NEW_ID} WHERE id = NEW.id; END`);
    await database.execute(`CREATE TRIGGER IF NOT EXISTS cart_line_id_update AFTER UPDATE OF line_id ON cart WHEN NEW.line_id IS NULL OR NEW.line_id = ''
      BEGIN UPDATE cart SET line_id = COALESCE(NULLIF(OLD.line_id, ''), ${NEW_ID}) WHERE id = NEW.id; END`);
  }
}
