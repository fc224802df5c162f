import { PreferenceMemory } from '../src/core/platform/preference_memory';
import type { SqlValue, SqliteDatabase } from '../src/core/platform/sqlite_database';

// Timing helpers of the benchmarks.

/**
 * The splash page's fixed wait before the stored sign-in picks the next page, which the browser
 * benchmarks take off their opening times (its page module is not loadable here).
 */
export const SPLASH_DELAY_MS = 2000;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs a baseline and a candidate alternately, after a warm-up of both, so that both see the
 * same machine state; answers the median time of each in milliseconds.
 */
export async function alternate(rounds: number, baseline: () => Promise<void>, candidate: () => Promise<void>, warmUp = 3): Promise<[number, number]> {
  for (let i = 0; i < warmUp; i++) {
    await baseline();
    await candidate();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await baseline();
    a.push(performance.now() - t);
    t = performance.now();
    await candidate();
    b.push(performance.now() - t);
  }
  return [median(a), median(b)];
}

/** Preferences that live only in memory, so that no benchmark counts the preference file's own writes. */
export class MemoryPreferences extends PreferenceMemory {
  protected async commit(): Promise<boolean> {
    return true;
  }
  async reload(): Promise<void> {}
}

/** The database handle with every read statement recorded, for the raw replay. */
export function recordingReads(db: SqliteDatabase, log: { sql: string; args: SqlValue[] }[]): SqliteDatabase {
  return new Proxy(db, {
    get(target, key, receiver) {
      if (key === 'rawQuery') {
        return (sql: string, args: SqlValue[] = []) => {
          log.push({ sql, args });
          return target.rawQuery(sql, args);
        };
      }
      const value = Reflect.get(target, key, receiver) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * The database a store under test reads, recording its statements only while `record` runs: the
 * timed runs afterwards go to the database itself, without the recorder's own cost.
 */
export function statementRecorder(db: SqliteDatabase): {
  database: () => SqliteDatabase;
  record<T>(run: () => Promise<T>): Promise<{ result: T; statements: { sql: string; args: SqlValue[] }[] }>;
} {
  const log: { sql: string; args: SqlValue[] }[] = [];
  const recorder = recordingReads(db, log);
  let recording = false;
  return {
    database: () => (recording ? recorder : db),
    async record(run) {
      log.length = 0;
      recording = true;
      try {
        const result = await run();
        return { result, statements: [...log] };
      } finally {
        recording = false;
      }
    },
  };
}
