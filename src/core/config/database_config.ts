import { logger } from '../logger/logger';
import { platform } from '../platform';
import {
  openVersionedDatabase,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqliteFactory,
} from '../platform/sqlite_database';
import { runFreshSteps } from './fresh_schema';
import type { MigrationConfig } from './migration_config';
import { Migrations } from './migrations/migrations';

const migrationLog = logger('migration');

type UpgradeCallback = (database: SqliteExecutor, from: number, to: number) => Promise<void>;

/** Runs the steps `from` … `to - 1` in order, logging each one after it completed. */
async function runSteps(
  database: SqliteExecutor,
  from: number,
  to: number,
  line: (position: number, step: MigrationConfig) => string,
): Promise<void> {
  const steps = Migrations.tableList;
  if (from === 0 && to <= steps.length) {
    await runFreshSteps(database, steps.slice(0, to), (i) => migrationLog.info(line(i + 1, steps[i]!)));
    return;
  }
  for (let i = from; i < to; i++) {
    const step = steps[i];
    if (!step) throw new Error(`No schema step for version ${i + 1}`);
    await step.up(database);
    migrationLog.info(line(i + 1, step));
  }
}

/** Opens the application's database file and keeps the one handle for the whole process. */
export class DatabaseConfig {
  static readonly fileName = 'brovendi.db';

  private static handle?: SqliteDatabase;
  private static opening?: Promise<SqliteDatabase>;

  /**
   * The open database. The first call opens the file and applies the pending schema steps;
   * later calls answer the same handle. A failed open caches nothing, so the next call tries again.
   */
  static get database(): Promise<SqliteDatabase> {
    if (DatabaseConfig.handle) return Promise.resolve(DatabaseConfig.handle);
    DatabaseConfig.opening ??= DatabaseConfig.openFromPlatform().then(
      (db) => {
        DatabaseConfig.handle = db;
        DatabaseConfig.opening = undefined;
        return db;
      },
      (e: unknown) => {
        DatabaseConfig.opening = undefined;
        throw e;
      },
    );
    return DatabaseConfig.opening;
  }

  /** The handle once the database is open, else undefined. */
  static get current(): SqliteDatabase | undefined {
    return DatabaseConfig.handle;
  }

  /**
   * Opens "brovendi.db" in the factory's database directory and brings it to the current
   * version. Does not touch the cached handle.
   */
  static async open(factory: SqliteFactory, options: { windows?: boolean } = {}): Promise<SqliteDatabase> {
    const steps = Migrations.tableList.length;
    migrationLog.info(String(steps));
    const directory = await factory.getDatabasesPath();
    const separator = directory.includes('\\') && !directory.includes('/') ? '\\' : '/';
    const path = `${directory.replace(/[\\/]+$/, '')}${separator}${DatabaseConfig.fileName}`;
    const db = await openVersionedDatabase(factory, path, {
      version: steps,
      onUpgrade: options.windows ? DatabaseConfig.onUpgradeWindows : DatabaseConfig.onUpgrade,
    });
    return db;
  }

  /** Upgrade callback: runs the pending steps and logs "migration to N successful" after each. */
  static readonly onUpgrade: UpgradeCallback = (database, from, to) =>
    runSteps(database, from, to, (position) => `migration to ${position} successful`);

  /** Upgrade callback of the desktop build: the log line also names the step. */
  static readonly onUpgradeWindows: UpgradeCallback = (database, from, to) =>
    runSteps(database, from, to, (position, step) => `migration to ${position} ${step.className} successful `);

  /** Closes the cached handle (at shutdown); the next `database` opens the file again. */
  static async close(): Promise<void> {
    const db = DatabaseConfig.handle ?? (await DatabaseConfig.opening?.catch(() => undefined));
    DatabaseConfig.handle = undefined;
    DatabaseConfig.opening = undefined;
    await db?.close();
  }

  private static async openFromPlatform(): Promise<SqliteDatabase> {
    const services = platform();
    const details = await services.deviceInfo.details().catch(() => undefined);
    return DatabaseConfig.open(services.sqlite, { windows: details?.platform === 'windows' });
  }
}
