import { existsSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, relative, resolve } from 'node:path';
import { SqliteError, type SqliteDatabase, type SqliteExecutor, type SqliteFactory } from '../../src/core/platform/sqlite_database';

const IN_MEMORY = ':memory:';

function inside(dir: string, path: string): boolean {
  const rel = relative(dir, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/** The nearest existing ancestor of `path`, resolved through symbolic links. */
function realAncestor(path: string): string {
  let p = path;
  while (!existsSync(p)) {
    const up = dirname(p);
    if (up === p) return p;
    p = up;
  }
  return resolve(realpathSync(p), relative(p, path));
}

/** The terminal's own database: its users table is where the host checks PINs. */
export const TERMINAL_DATABASE = 'brovendi.db';

/** The database files of the application, by name, in the databases directory. */
export const APP_DATABASES: readonly string[] = [TERMINAL_DATABASE];

export function isAppDatabase(name: string): boolean {
  return APP_DATABASES.includes(name);
}

/**
 * Database files that pages open, shared between the sessions: one connection per file, so a
 * transaction a page holds makes every other call on that file wait. A page reaches only the
 * application's own databases: files of the accepted names directly in the databases directory
 * (never the host's settings, logs or the stand-in backend's data beside them).
 */
export class SharedDatabases {
  private readonly open = new Map<string, { db: Promise<SqliteDatabase>; refs: number }>();

  constructor(
    private readonly factory: SqliteFactory,
    private readonly accepts: (name: string) => boolean = isAppDatabase,
  ) {}

  /** The absolute file for a page's path, refused unless it is one of the application's databases. */
  async confine(path: unknown): Promise<string> {
    if (path === IN_MEMORY) return IN_MEMORY;
    if (typeof path !== 'string' || path.trim() === '' || path.includes('\0')) {
      throw new SqliteError(`Invalid database path: ${JSON.stringify(path)}`);
    }
    const dir = resolve(await this.factory.getDatabasesPath());
    const full = resolve(dir, path);
    const realDir = existsSync(dir) ? realpathSync(dir) : dir;
    if (!inside(dir, full) || !inside(realDir, realAncestor(full))) {
      throw new SqliteError(`The database must lie in the application directory: ${path}`);
    }
    if (dirname(full) !== dir || !this.accepts(basename(full))) {
      throw new SqliteError(`Not a database of the application: ${path}`);
    }
    return full;
  }

  async acquire(path: string): Promise<SqliteDatabase> {
    if (path === IN_MEMORY) return this.factory.openDatabase(IN_MEMORY);
    let entry = this.open.get(path);
    if (!entry) {
      const db = this.factory.openDatabase(path);
      entry = { db, refs: 0 };
      this.open.set(path, entry);
      db.catch(() => this.open.delete(path));
    }
    entry.refs++;
    return entry.db;
  }

  async release(path: string, db: SqliteDatabase): Promise<void> {
    if (path === IN_MEMORY) return db.close();
    const entry = this.open.get(path);
    if (!entry || (await entry.db) !== db) return;
    if (--entry.refs > 0) return;
    this.open.delete(path);
    await db.close();
  }

  /** Deletes a file; pages that still hold it keep their handle, the next open starts afresh. */
  async delete(path: string): Promise<void> {
    this.open.delete(path);
    await this.factory.deleteDatabase(path);
  }

  async closeAll(): Promise<void> {
    const all = [...this.open.values()];
    this.open.clear();
    await Promise.all(all.map(async (e) => (await e.db.catch(() => undefined))?.close().catch(() => undefined)));
  }
}

/** A transaction that a page began and ends with a later call. */
export interface RemoteTransaction {
  readonly executor: SqliteExecutor;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

const ROLLED_BACK = Symbol('rolled back');

/**
 * Begins a transaction through the database's own `transaction` and keeps it open until
 * `commit` or `rollback`; while it is open it holds the database.
 */
export async function beginTransaction(db: SqliteDatabase, options?: { exclusive?: boolean }): Promise<RemoteTransaction> {
  let started!: (txn: SqliteExecutor) => void;
  let finish!: (commit: boolean) => void;
  const begun = new Promise<SqliteExecutor>((r) => (started = r));
  const outcome = new Promise<boolean>((r) => (finish = r));
  const done = db.transaction(async (txn) => {
    started(txn);
    if (!(await outcome)) throw ROLLED_BACK;
  }, options);
  const executor = await Promise.race([
    begun,
    done.then(() => {
      throw new SqliteError('The transaction ended before it began');
    }),
  ]);
  let ended = false;
  const end = async (commit: boolean) => {
    if (ended) throw new SqliteError('The transaction has already ended');
    ended = true;
    finish(commit);
    try {
      await done;
    } catch (e) {
      if (e !== ROLLED_BACK) throw e;
    }
  };
  return { executor, commit: () => end(true), rollback: () => end(false) };
}
