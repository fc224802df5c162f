import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import {
  PRODUCT_SEARCH_CREATE,
  PRODUCT_SEARCH_FILL,
  PRODUCT_SEARCH_TABLE,
  PRODUCT_SEARCH_TRIGGERS,
  QUERY_INDEXES,
  SIDE_TABLES,
} from '../../side_tables';

/**
 * Makes the tables, indexes and triggers the stores keep beside the data model: the outbox
 * attempts, the closed carts, the digests of pulled lists, the LAN's order records, the product
 * search index (filled from the products already stored) and the query indexes. A file that an
 * earlier build already gave some of them keeps those as they are, rows and all.
 */
export class Migration107SideTables extends MigrationConfig {
  readonly className = 'Migration107SideTables';

  async up(database: SqliteExecutor): Promise<void> {
    for (const statement of SIDE_TABLES) await database.execute(statement);
    if ((await database.rawQuery(`PRAGMA table_info(${PRODUCT_SEARCH_TABLE})`)).length === 0) {
      await database.execute(PRODUCT_SEARCH_CREATE);
      await database.execute(PRODUCT_SEARCH_FILL);
    }
    for (const trigger of PRODUCT_SEARCH_TRIGGERS) await database.execute(trigger);
    for (const index of QUERY_INDEXES) await database.execute(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.on}`);
  }
}
