// Cost of opening a new database file through all schema steps, as a ratio to creating the
// same final schema directly from its statements (tables, the search index, indexes and
// triggers, as the file stores them). Both run through the same factory, each in one exclusive
// transaction that also stores the version.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { DatabaseConfig } from '../src/core/config/database_config';
import { Migrations } from '../src/core/config/migrations/migrations';
import { setConsoleLogging } from '../src/core/logger/logger';
import { openVersionedDatabase } from '../src/core/platform/sqlite_database';
import { schemaStatements } from '../test/fixtures/schema/schema_dump';
import { alternate } from './measure';

const GOAL = 1.5;

export interface DatabaseOpenBench {
  name: string;
  migrationsMs: number;
  directMs: number;
  ratio: number;
}

export async function benchDatabaseOpen(rounds = 21): Promise<DatabaseOpenBench> {
  setConsoleLogging(false);
  const root = mkdtempSync(join(tmpdir(), 'bench-db-'));
  try {
    let n = 0;
    const freshFactory = () => new NodeSqliteFactory(join(root, String(n++)));

    const reference = await DatabaseConfig.open(freshFactory());
    const statements = await schemaStatements(reference);
    await reference.close();
    const version = Migrations.tableList.length;

    const withSteps = async () => {
      const db = await openVersionedDatabase(freshFactory(), DatabaseConfig.fileName, { version, onUpgrade: DatabaseConfig.onUpgrade });
      await db.close();
    };
    const direct = async () => {
      const db = await openVersionedDatabase(freshFactory(), DatabaseConfig.fileName, {
        version,
        onUpgrade: async (txn) => {
          for (const sql of statements) await txn.execute(sql);
        },
      });
      await db.close();
    };

    // Both paths alternate after a warm-up long enough for the compiler to have seen the steps.
    const [directMs, migrationsMs] = await alternate(rounds, direct, withSteps, 8);
    return { name: 'open a new brovendi.db through all schema steps vs. its final CREATE statements', migrationsMs, directMs, ratio: migrationsMs / directMs };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export function formatDatabaseOpen(r: DatabaseOpenBench): string {
  return `${r.name}: ${r.migrationsMs.toFixed(1)} ms vs ${r.directMs.toFixed(1)} ms, ratio ${r.ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${r.ratio <= GOAL ? 'met' : 'NOT met'})`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(formatDatabaseOpen(await benchDatabaseOpen()));
}
