import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { RuleScope } from '../request_frame';
import type { TerminalProof } from '../request_headers';
import type { AccessCodeRow } from '../types';

const digest = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');

/**
 * A new key for the device that has just signed in with the code. Only its digest is kept, and
 * each sign-in replaces the key before it, so a key lasts while its terminal holds the code. The
 * key its host seals its writes' makers with (`sealKey`, of `maker_seals.ts`) is kept beside it
 * when the request gave one; the one kept stays otherwise.
 */
export function issueDeviceKey(db: Database.Database, codeId: number, sealKey: string | null = null): string {
  const key = randomBytes(32).toString('base64url');
  db.prepare('UPDATE access_codes SET device_key_hash = ?, maker_seal_key = COALESCE(?, maker_seal_key) WHERE id = ?').run(digest(key), sealKey, codeId);
  return key;
}

/**
 * The key of the device signing in again with the code it holds: the key its request proves stays
 * its key (its writes already on their way carry it, and would otherwise arrive proving nothing),
 * the seal key kept beside it as `issueDeviceKey` keeps it; a device proving no key of the code is
 * given a new one.
 */
export function deviceKeyFor(db: Database.Database, code: AccessCodeRow, proof: TerminalProof, sealKey: string | null = null): string {
  if (!provesCode(db, proof, code) || proof.deviceId !== code.device_id) return issueDeviceKey(db, code.id, sealKey);
  db.prepare('UPDATE access_codes SET maker_seal_key = COALESCE(?, maker_seal_key) WHERE id = ?').run(sealKey, code.id);
  return proof.key!;
}

/**
 * The access code of the caller's vendor held by the terminal that sent the request, when the
 * request carries both the terminal's identifier and the key that terminal was given for the code.
 */
export function provenDevice(scope: RuleScope, proof: TerminalProof): AccessCodeRow | undefined {
  return provenDeviceOf(scope.services.db, proof, scope.caller.vendorId);
}

/** `provenDevice` for a request not yet given to its route. */
export function provenDeviceOf(db: Database.Database, proof: TerminalProof, vendorId: number): AccessCodeRow | undefined {
  const proven = provenTerminal(db, proof);
  return proven?.code.vendor_id === vendorId ? proven.code : undefined;
}

/** What a terminal proving no key is known by before the id it names; no device id holds the mark. */
const UNPROVEN_TERMINAL = 'unproven:';

/**
 * The terminal a request comes from, wherever a rule asks which one sends (a shift's opening and
 * close, a cart's posts): the device its key proves. A request proving no key is told apart by the
 * device id it names, marked as unproven, so that it is never taken for the device of that id;
 * null when it names none.
 */
export function sendingTerminal(scope: RuleScope, proof: TerminalProof): string | null {
  return provenDeviceId(scope, proof) ?? (proof.deviceId === undefined ? null : unprovenTerminal(proof.deviceId));
}

/** How the terminal of `deviceId` was known while it proved no key (before it was given one). */
export const unprovenTerminal = (deviceId: string) => `${UNPROVEN_TERMINAL}${deviceId}`;

/**
 * The other names a shift this request's terminal opened may be kept under: the one it had
 * before it held its key, when it proves one now; and, when it proves none, the id it names,
 * where no code is held there any more (the code moved to another device since, taking the key
 * with it: the terminal cannot prove itself, and no other terminal can speak as it while it holds a
 * code of its own).
 */
export function earlierNamesOf(scope: RuleScope, proof: TerminalProof): string[] {
  const proven = provenDeviceId(scope, proof);
  if (proven !== undefined) return [unprovenTerminal(proven)];
  const named = proof.deviceId;
  if (named === undefined) return [];
  const holds = scope.services.db.prepare('SELECT 1 FROM access_codes WHERE device_id = ? LIMIT 1').get(named);
  return holds === undefined ? [named] : [];
}

/** The id of the device the request's key proves; undefined when it proves none. */
export function provenDeviceId(scope: RuleScope, proof: TerminalProof): string | undefined {
  return provenDevice(scope, proof)?.device_id ?? undefined;
}

/** Whether the request carries the key the device holding the code was given last. */
export function provesCode(db: Database.Database, proof: TerminalProof, code: AccessCodeRow): boolean {
  const { key } = proof;
  return key !== undefined && code.device_key_hash !== null && code.device_key_hash === digest(key);
}

/**
 * The access code held by the terminal that sent the request, of whichever vendor, and the key it
 * proved it with; for a route whose caller has no session yet.
 */
export function provenTerminal(db: Database.Database, proof: TerminalProof): { code: AccessCodeRow; key: string } | undefined {
  const { deviceId: device, key } = proof;
  if (!device || !key) return undefined;
  const code = db.prepare('SELECT * FROM access_codes WHERE device_id = ? AND device_key_hash = ?').get(device, digest(key)) as AccessCodeRow | undefined;
  return code ? { code, key } : undefined;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

/** A fresh code, unambiguous to read and type (no 0/O or 1/I). */
export function newCode(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM access_codes WHERE code = ?');
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}
