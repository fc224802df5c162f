import type { SqliteExecutor } from '../platform/sqlite_database';

/** One schema step: brings the schema from the version before it to the version after it. */
export abstract class MigrationConfig {
  /**
   * The step's class name, written in the upgrade log. Kept as data because the bundler
   * renames classes.
   */
  abstract readonly className: string;

  /** Runs the step's statements on `database` (the open upgrade transaction). */
  abstract up(database: SqliteExecutor): Promise<void>;
}
