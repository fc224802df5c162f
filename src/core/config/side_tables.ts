/**
 * Tables kept beside the numbered schema steps: every open makes sure they exist, so the schema
 * version and the tables of the steps stay exactly as the steps leave them.
 */

/**
 * What the outbox sender remembers of each outbox row: the idempotency key of the request it
 * posted, the last error, and an accepted answer until it is written back.
 */
export const OUTBOX_ATTEMPT_TABLE = 'outbox_attempt';

export const SIDE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${OUTBOX_ATTEMPT_TABLE} (
  outbox_id INTEGER PRIMARY KEY,
  idempotency_key TEXT NOT NULL,
  request TEXT NOT NULL,
  last_error TEXT,
  last_attempt_at TEXT,
  answer TEXT
)`,
];

/** The names of the side tables; the schema of the numbered steps leaves them out. */
export const SIDE_TABLE_NAMES: readonly string[] = [OUTBOX_ATTEMPT_TABLE];
