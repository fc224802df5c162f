import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** A stamp written as this terminal's clock without a zone: "2027-01-03 18:33:24.000". */
const WITHOUT_ZONE = (column: string) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]*' AND ${column} NOT GLOB '*[zZ+]*'`;

/**
 * A shift's opening and closing are kept as instants in UTC ("2027-01-03T11:33:24.000Z"). A row
 * stored before kept this terminal's clock without a zone: it is read on that clock (the
 * device's, which the local database shares with the screens), as it was read until now, and
 * written again as its instant. A stamp that names its zone, or that is no time, stays as it is.
 */
export class Migration121ShiftTimesUtc extends MigrationConfig {
  readonly className = 'Migration121ShiftTimesUtc';

  async up(database: SqliteExecutor): Promise<void> {
    for (const column of ['waktu_masuk', 'waktu_keluar']) {
      await database.execute(`UPDATE cash_cashier_parent SET ${column} = strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, 'utc') WHERE ${WITHOUT_ZONE(column)}`);
    }
  }
}
