import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds service_charge_kena_pajak to tax_setting. */
export class Migration62ServiceCharge extends MigrationConfig {
  readonly className = 'Migration62ServiceCharge';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('service_charge_kena_pajak', ColumnType.integer, '0'),
      ],
      'tax_setting',
    );
  }
}
