import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { PIN_SEAL_MIGRATIONS } from './pin_seal';
import type { BackendArea } from '../request_frame';

/**
 * Who signed in on which terminal. A terminal is the access code it holds; a sign-in is either
 * one this backend answered with the terminal's device key beside it ("online"), or one the
 * terminal's host checked against the PIN hashes this backend vouched for while the link was down
 * and reported once it was back ("offline"). A write made by one person and sent by another is
 * booked to its maker only when the maker signed in on the terminal that sends it.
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

/** Whether the person ever signed in on the terminal that holds the code. */
export function signedInOnDevice(db: Database.Database, codeId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM device_sign_ins WHERE code_id = ? AND user_id = ? LIMIT 1').get(codeId, userId) !== undefined;
}

/** Forgets who signed in on the terminal that held the code, once it no longer holds it. */
export function forgetSignInsOn(db: Database.Database, codeId: number): void {
  db.prepare('DELETE FROM device_sign_ins WHERE code_id = ?').run(codeId);
}
