import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { SALE_ROAD_INDEXES } from '../../side_tables';

/**
 * Indexes what a sale looks up by a column no key covers: its local order by id, and that
 * order's lines to replace; a cart paid in parts reads its earlier sales' tenders by their sale.
 * Without them each sale reads the whole order history.
 */
export class Migration127SaleRoadIndexes extends MigrationConfig {
  readonly className = 'Migration127SaleRoadIndexes';

  async up(database: SqliteExecutor): Promise<void> {
    for (const index of SALE_ROAD_INDEXES) await database.execute(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.on}`);
  }
}
