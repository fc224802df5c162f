import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/**
 * Adds time_zone to outlet: the zone the outlet's books keep their days in, as the backend names
 * it. An outlet stored before has none until the next pull of the outlets brings it.
 */
export class Migration116OutletTimeZone extends MigrationConfig {
  readonly className = 'Migration116OutletTimeZone';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns([new ColumnEntity('time_zone', ColumnType.string)], 'outlet');
  }
}
