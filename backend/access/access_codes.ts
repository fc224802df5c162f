import type Database from 'better-sqlite3';
import { forgetSignInsOn } from './device_sign_ins';
import { newCode } from './device_keys';
import { HttpError, forbidden } from '../http';
import { PASSWORD_FOR_TILL_MOVE } from './password_proof';
import type { ListQuery } from '../paging';
import type { AccessCodeRow, AreaSchema } from '../types';

/** The access codes of the outlets' terminals, and the devices and tills holding them. */

export const sessionSchema: AreaSchema = {
  name: 'session',
  // the user whose till a code of `POST /user/till-key` is
  migrations: [
    'ALTER TABLE access_codes ADD COLUMN till_user_id INTEGER REFERENCES users(id);',
    // when the device holding the code claimed it: nothing it signed lies before
    'ALTER TABLE access_codes ADD COLUMN claimed_at TEXT;',
    // a user's sessions stand while they name her count of ended sessions, or are the one kept
    // by the change that ended the others (`endSessions` of accounts.ts)
    'ALTER TABLE users ADD COLUMN sessions_epoch INTEGER NOT NULL DEFAULT 0; ALTER TABLE users ADD COLUMN kept_session TEXT;',
  ],
};

export const accessCodesSchema: AreaSchema = {
  name: 'access_codes',
  migrations: [
    // How often the code was signed out of a device: a session signed in on a terminal names the
    // pairing it was given under, and the next sign-out of the code ends it.
    `ALTER TABLE access_codes ADD COLUMN pairing INTEGER NOT NULL DEFAULT 0;`,
    // the key the host of the device holding the code seals its writes' makers with
    `ALTER TABLE access_codes ADD COLUMN maker_seal_key TEXT;`,
  ],
};

export const accessCodeById = (db: Database.Database, codeId: number) => db.prepare('SELECT * FROM access_codes WHERE id = ?').get(codeId) as AccessCodeRow;

export function accessCodeByCode(db: Database.Database, code: string): AccessCodeRow | undefined {
  return db.prepare('SELECT * FROM access_codes WHERE code = ?').get(code) as AccessCodeRow | undefined;
}

/**
 * Ties the code to the device that checked it, with what the device says of itself; the moment of
 * the claim moves only when the code goes to another device.
 */
export function claimCode(db: Database.Database, codeId: number, device: { id: string; os: string | null; information: string | null; versionApk: string | null }, now: string): void {
  db.prepare(
    `UPDATE access_codes SET device_id = ?, os = COALESCE(?, os), device_information = COALESCE(?, device_information),
       version_apk = COALESCE(?, version_apk), updated_at = ?, claimed_at = CASE WHEN device_id IS ? THEN claimed_at ELSE ? END WHERE id = ?`,
  ).run(device.id, device.os, device.information, device.versionApk, now, device.id, now, codeId);
}

/** Notes who signed in last on the code's terminal. */
export function markCodeSignIn(db: Database.Database, codeId: number, userId: number, now: string): void {
  db.prepare('UPDATE access_codes SET last_login = ?, last_user_id = ?, updated_at = ? WHERE id = ?').run(now, userId, now, codeId);
}

/** A till asking for its outlet's code, as the request proves it. */
export interface TillAsking {
  vendorId: number;
  outletId: number;
  /** The device the request names. */
  deviceId: string;
  userId: number;
  deviceName: string;
  /** Whether the request carries the key of a code the named device holds. */
  proven: boolean;
  /** Whether the caller's session was signed in by password (not by a PIN on a terminal). */
  byPassword: boolean;
  /** Whether the request carries the caller's password, typed for it (and checked). */
  passwordTyped: boolean;
}

const tillRefused = (why: string) => forbidden(`"device-id": ${why}`);

/**
 * The code of a user's till at the outlet, held by the device: the one the device holds there, or
 * else hers, which moves to the device (one till code per user and outlet), or else a new one.
 * A device that holds a code is believed only by its key: a request naming it without that key
 * gets no code of it, and moves none to it, whatever the caller's role may do. Only her own code
 * moves without the key of the device holding it, by her password, typed for the move when a
 * device holds it (a session left open moves no working till's code): a code that moves (to
 * another device, or to one not proving its key) forgets who signed in on it and the key its host
 * sealed with, and counts one more pairing, which ends the sessions signed in on it before.
 */
export function tillCodeFor(db: Database.Database, till: TillAsking, now: string): AccessCodeRow {
  return db.transaction(() => {
    const heldThere = db.prepare('SELECT * FROM access_codes WHERE device_id = ?').all(till.deviceId) as AccessCodeRow[];
    const held = heldThere.find((c) => c.vendor_id === till.vendorId && c.outlet_id === till.outletId);
    if (held && till.proven) return held;
    const own = db.prepare('SELECT * FROM access_codes WHERE vendor_id = ? AND outlet_id = ? AND till_user_id = ?').get(till.vendorId, till.outletId, till.userId) as AccessCodeRow | undefined;
    if (!till.proven && heldThere.some((c) => c.id !== own?.id)) throw tillRefused('this device holds an access code, and the request does not prove its key');
    if (own && !till.byPassword) throw tillRefused('a till code moves only by the key of the device holding it, or by its user signed in with the password');
    if (own && own.device_id !== null && !till.passwordTyped) throw new HttpError(403, PASSWORD_FOR_TILL_MOVE);
    if (own) {
      forgetSignInsOn(db, own.id);
      db.prepare('UPDATE access_codes SET device_id = ?, claimed_at = ?, device_key_hash = NULL, maker_seal_key = NULL, pairing = pairing + 1, updated_at = ? WHERE id = ?').run(till.deviceId, now, now, own.id);
      return accessCodeById(db, own.id);
    }
    const id = db
      .prepare('INSERT INTO access_codes (vendor_id, outlet_id, device_name, code, device_id, till_user_id, claimed_at, last_login, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(till.vendorId, till.outletId, till.deviceName, newCode(db), till.deviceId, till.userId, now, now, now, now).lastInsertRowid;
    return accessCodeById(db, Number(id));
  })();
}

/**
 * Whether the device may claim the code `codeId`: it holds no other code, or the request proves
 * the key of one it holds. A device id is no secret, and a second code under it would prove that
 * terminal to every route that asks which one sends.
 */
export function mayClaimThere(db: Database.Database, deviceId: string, codeId: number, proves: (held: AccessCodeRow) => boolean): boolean {
  const others = db.prepare('SELECT * FROM access_codes WHERE device_id = ? AND id != ?').all(deviceId, codeId) as AccessCodeRow[];
  return others.length === 0 || others.some(proves);
}

/** The vendor's codes, in the order they were made. */
export const codesListOf = (vendorId: number): ListQuery => ({ from: 'access_codes', where: ['vendor_id = ?'], args: [vendorId], orderBy: 'id ASC' });

/** A new code of the outlet, held by no device yet. */
export function insertCode(db: Database.Database, vendorId: number, outletId: number, deviceName: string, now: string): AccessCodeRow {
  const info = db
    .prepare('INSERT INTO access_codes (vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(vendorId, outletId, deviceName, newCode(db), now, now);
  return accessCodeById(db, Number(info.lastInsertRowid));
}

export function renameCodeRow(db: Database.Database, codeId: number, deviceName: string, now: string): void {
  db.prepare('UPDATE access_codes SET device_name = ?, updated_at = ? WHERE id = ?').run(deviceName, now, codeId);
}

/**
 * Signs the device out of the code: it forgets the device and its key, and counts one more
 * pairing, which ends the sessions signed in under the one before. The sign-ins made on that
 * device go with it: on the device that claims the code next they vouch for nobody.
 */
export function signOutCode(db: Database.Database, codeId: number, now: string): void {
  db.transaction(() => {
    forgetSignInsOn(db, codeId);
    db.prepare('UPDATE access_codes SET device_id = NULL, os = NULL, device_information = NULL, version_apk = NULL, device_key_hash = NULL, maker_seal_key = NULL, pairing = pairing + 1, updated_at = ? WHERE id = ?').run(
      now,
      codeId,
    );
  })();
}
