import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { MAKER_SEAL_MIGRATIONS } from './maker_seals';
import { PIN_SEAL_MIGRATIONS } from './pin_seal';
import type { BackendArea } from '../request_frame';

/**
 * Who signed in on which terminal. A terminal is the access code it holds; a sign-in is either
 * one this backend answered with the terminal's device key beside it ("online"), or one the
 * terminal's host checked against the PIN hashes this backend vouched for while the link was down
 * and reported once it was back ("offline"). A terminal holds one session at a time: a sign-in
 * lasts until its user signs out there (`POST /rabbit_mq/logout` from the terminal) or someone
 * else signs in on it, whichever comes first, so a sign-out made offline ends with the next
 * sign-in reported. A write made by one person and sent by another, or by the terminal with
 * nobody signed in, is booked to its maker only when she was in a session open on that terminal
 * at the moment its seal names.
 */

export type DeviceSignInSource = 'online' | 'offline';

const MIGRATIONS = [
  `CREATE TABLE device_sign_ins (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     code_id INTEGER NOT NULL REFERENCES access_codes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     outlet_id INTEGER NOT NULL,
     source TEXT NOT NULL CHECK (source IN ('online', 'offline')),
     signed_in_at TEXT NOT NULL,
     recorded_at TEXT NOT NULL
   );
   CREATE INDEX device_sign_ins_code_user ON device_sign_ins (code_id, user_id);`,
  // a sign-in the terminal names (an offline one, by its token's id) is kept once however often it is reported
  `ALTER TABLE device_sign_ins ADD COLUMN sign_in_id TEXT;
   CREATE UNIQUE INDEX device_sign_ins_once ON device_sign_ins (code_id, sign_in_id);`,
  ...PIN_SEAL_MIGRATIONS,
  // when the user signed out of the terminal, for a sign-in she ended herself
  'ALTER TABLE device_sign_ins ADD COLUMN signed_out_at TEXT;',
  ...MAKER_SEAL_MIGRATIONS,
];

export const deviceSignInsArea: BackendArea = { name: 'device_sign_ins', migrations: MIGRATIONS };

export interface DeviceSignIn {
  codeId: number;
  userId: number;
  outletId: number;
  source: DeviceSignInSource;
  /** The instant the person signed in, as the terminal or this backend saw it (ISO 8601). */
  signedInAt?: string;
  /** The terminal's own id of the sign-in: one it reports again is not kept twice. */
  signInId?: string;
}

/** Keeps one sign-in on a terminal; false when the terminal had reported it before. */
export function recordDeviceSignIn(db: Database.Database, signIn: DeviceSignIn): boolean {
  const now = nowIso();
  const info = db
    .prepare(
      // only a sign-in reported before is passed over; a row the table refuses is an error, not a repeat
      'INSERT INTO device_sign_ins (code_id, user_id, outlet_id, source, signed_in_at, recorded_at, sign_in_id) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (code_id, sign_in_id) DO NOTHING',
    )
    .run(signIn.codeId, signIn.userId, signIn.outletId, signIn.source, signIn.signedInAt ?? now, now, signIn.signInId ?? null);
  return info.changes > 0;
}

/**
 * Whether the person was in a session open on the terminal that holds the code at `moment`
 * (ISO 8601): her last sign-in on it at or before that moment was followed by nobody else's
 * before it, and she had not signed out of it by then. An offline sign-in is dated to its whole
 * second, the terminal's token saying no more: it counts as following another's only once that
 * second is over, so a write sealed just before it, within the same second, is still the last
 * one's.
 */
export function signedInOnDeviceAt(db: Database.Database, codeId: number, userId: number, moment: string): boolean {
  const hers = db
    .prepare('SELECT signed_in_at, signed_out_at FROM device_sign_ins WHERE code_id = ? AND user_id = ? AND julianday(signed_in_at) <= julianday(?) ORDER BY julianday(signed_in_at) DESC, id DESC LIMIT 1')
    .get(codeId, userId, moment) as { signed_in_at: string; signed_out_at: string | null } | undefined;
  if (!hers) return false;
  if (hers.signed_out_at !== null && Date.parse(hers.signed_out_at) < Date.parse(moment)) return false;
  const followed = db
    .prepare(
      `SELECT 1 FROM device_sign_ins WHERE code_id = ? AND user_id != ? AND julianday(signed_in_at) > julianday(?)
         AND julianday(signed_in_at, CASE source WHEN 'offline' THEN '+1 seconds' ELSE '+0 seconds' END) <= julianday(?) LIMIT 1`,
    )
    .get(codeId, userId, hers.signed_in_at, moment);
  return followed === undefined;
}

/** Notes that the person signed out of the terminal that holds the code: her last sign-in there ends now. */
export function recordDeviceSignOut(db: Database.Database, codeId: number, userId: number, at: string = nowIso()): void {
  db.prepare(
    `UPDATE device_sign_ins SET signed_out_at = ? WHERE id = (
       SELECT id FROM device_sign_ins WHERE code_id = ? ORDER BY julianday(signed_in_at) DESC, id DESC LIMIT 1
     ) AND user_id = ? AND signed_out_at IS NULL`,
  ).run(at, codeId, userId);
}

/** Forgets who signed in on the terminal that held the code, once it no longer holds it. */
export function forgetSignInsOn(db: Database.Database, codeId: number): void {
  db.prepare('DELETE FROM device_sign_ins WHERE code_id = ?').run(codeId);
}
