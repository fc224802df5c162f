import { APPLIED_PUSH_TABLE } from '../../../core/config/side_tables';
import type { PreferenceStore } from '../../../core/platform/preference_store';
import type { SqliteDatabase, SqliteExecutor } from '../../../core/platform/sqlite_database';

/** The preference in which earlier builds kept the ids of the pushes applied, with when each may be forgotten. */
export const APPLIED_PUSHES_KEY = 'rabbitmq.appliedPushIds';
/**
 * How long the id of a push that states no life of its own is kept: twice the day a backend
 * keeps a push for a broker that is away and a device queue holds it.
 */
export const UNSTATED_PUSH_LIFETIME_MS = 48 * 3600_000;

/** The push being applied: its id, until when it is kept, and whether a transaction of its writes kept it. */
interface Applying {
  readonly id: string;
  readonly until: number;
  kept: boolean;
}

/** The one push being applied; the consumer applies them one at a time. */
let applying: Applying | undefined;

/** The ids an earlier build kept in the preferences, each with the time (ms) after which it may be forgotten. */
function keptInPreferences(preferences: PreferenceStore): [string, number][] {
  try {
    const kept = JSON.parse(preferences.getString(APPLIED_PUSHES_KEY) ?? '{}') as unknown;
    // a plain list of ids, as the build before that kept them, is kept as long as a push of no stated life
    if (Array.isArray(kept)) {
      const until = Date.now() + UNSTATED_PUSH_LIFETIME_MS;
      return kept.filter((id): id is string => typeof id === 'string').map((id) => [id, until]);
    }
    if (kept === null || typeof kept !== 'object') return [];
    return Object.entries(kept).filter((e): e is [string, number] => typeof e[1] === 'number');
  } catch {
    return [];
  }
}

async function keep(txn: SqliteExecutor, id: string, until: number): Promise<void> {
  await txn.rawDelete(`DELETE FROM ${APPLIED_PUSH_TABLE} WHERE keep_until <= ?`, [Date.now()]);
  await txn.rawInsert(`INSERT OR REPLACE INTO ${APPLIED_PUSH_TABLE} (message_id, keep_until) VALUES (?, ?)`, [id, until]);
}

/**
 * The message ids of the pushes applied, kept in the terminal's database so that a push the
 * broker delivers again, also after the terminal or the broker restarted, is known. The id of a
 * push is written in the same transaction as the push's writes: a terminal that ends at any
 * moment has either both or neither. A push states how long the broker may still hold it from
 * when it was sent (its expiration): its id is kept that long from when it was applied, which is
 * after it was sent, so no copy the broker can still deliver outlives it.
 */
export const AppliedPushes = {
  /**
   * Whether the push of this id was applied here. The ids an earlier build kept in the
   * preferences are moved into the database first, so that none of them is applied again.
   */
  async has(db: SqliteDatabase, preferences: PreferenceStore, id: string): Promise<boolean> {
    if (preferences.containsKey(APPLIED_PUSHES_KEY)) {
      const now = Date.now();
      const earlier = keptInPreferences(preferences).filter(([, until]) => until > now);
      await db.transaction(async (txn) => {
        for (const [kept, until] of earlier) {
          await txn.rawInsert(`INSERT OR IGNORE INTO ${APPLIED_PUSH_TABLE} (message_id, keep_until) VALUES (?, ?)`, [kept, until]);
        }
      });
      await preferences.remove(APPLIED_PUSHES_KEY);
    }
    const rows = await db.rawQuery(`SELECT 1 AS kept FROM ${APPLIED_PUSH_TABLE} WHERE message_id = ? AND keep_until > ?`, [id, Date.now()]);
    return rows.length > 0;
  },

  /**
   * Applies one push by `work`. A transaction of its writes made meanwhile (`alongside`) keeps
   * its id; when `work` answers true and none did, as for a push that writes nothing or was
   * refused, the id is kept on its own afterwards.
   */
  async applying(db: SqliteDatabase, id: string, lifetimeMs: number | undefined, work: () => Promise<boolean>): Promise<boolean> {
    const current: Applying = { id, until: Date.now() + (lifetimeMs ?? UNSTATED_PUSH_LIFETIME_MS), kept: false };
    applying = current;
    let done: boolean;
    try {
      done = await work();
    } finally {
      applying = undefined;
    }
    if (done && !current.kept) await db.transaction((txn) => keep(txn, current.id, current.until));
    return done;
  },

  /**
   * Runs `action` in one transaction of `db` that also keeps the id of the push being applied,
   * if any: the push's writes and its id land together or not at all.
   */
  async alongside<T>(db: SqliteDatabase, action: (txn: SqliteExecutor) => Promise<T>): Promise<T> {
    const current = applying;
    const result = await db.transaction(async (txn) => {
      const answer = await action(txn);
      if (current) await keep(txn, current.id, current.until);
      return answer;
    });
    if (current) current.kept = true;
    return result;
  },
};
