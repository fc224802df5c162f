import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds service_charge and service_charge_status to tax_setting. */
export class Migration61ServiceCharge extends MigrationConfig {
  readonly className = 'Migration61ServiceCharge';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('service_charge', ColumnType.integer, '0'),
        new ColumnEntity('service_charge_status', ColumnType.integer, '0'),
      ],
      'tax_setting',
    );
  }
}
