import { createHash, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { badRequest } from '../http';
import { TooManyTries } from './guessing';
import type { AreaSchema, Guesses, GuessTry } from '../types';
import { OTP_REFUSALS } from '../../src/core/constant/refusal_reasons';
import { ADDRESS_CHANGES_MIGRATION, ADDRESS_SINCE_MIGRATION, ADDRESS_UNDO_MIGRATION } from './reset_addresses';

/**
 * The one-time codes that prove an address (a WhatsApp number or an e-mail address) before a
 * registration or a password reset: only their hashes are kept, and every send, so that sends
 * can be limited per address.
 */

const MIGRATION = `
CREATE TABLE registration_otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT, target TEXT NOT NULL COLLATE NOCASE, code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, validated_at INTEGER, created_at TEXT NOT NULL);
CREATE INDEX registration_otps_target ON registration_otps(target, id);
`;
// a validated code hands out a one-time proof; only its hash is kept
const PROOF_MIGRATION = `ALTER TABLE registration_otps ADD COLUMN proof_hash BLOB;`;
// every code sent, kept past its replacement so that sends can be limited per address
const SENDS_MIGRATION = `
CREATE TABLE otp_sends (target TEXT NOT NULL COLLATE NOCASE, sent_at_ms INTEGER NOT NULL);
CREATE INDEX otp_sends_target ON otp_sends(target, sent_at_ms);
`;

export const otpsSchema: AreaSchema = { name: 'registration', migrations: [MIGRATION, PROOF_MIGRATION, SENDS_MIGRATION, ADDRESS_CHANGES_MIGRATION, ADDRESS_UNDO_MIGRATION, ADDRESS_SINCE_MIGRATION] };

export const HOUR_MS = 3_600_000;
/** How often a wrong code may be typed before the code is spent. */
export const OTP_MAX_ATTEMPTS = 5;

export const hashCode = (target: string, code: string) => createHash('sha256').update(`${target}\u0000${code}`).digest();
const hashProof = (proof: string) => createHash('sha256').update(`proof\u0000${proof}`).digest();

export interface OtpRow {
  id: number;
  target: string;
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
  validated_at: number | null;
}

/** When the codes sent to the address within the last hour were sent, oldest first. */
export function sendsWithinHour(db: Database.Database, target: string, now: number): number[] {
  return (db.prepare('SELECT sent_at_ms FROM otp_sends WHERE target = ? AND sent_at_ms > ? ORDER BY sent_at_ms').all(target, now - HOUR_MS) as { sent_at_ms: number }[]).map((r) => r.sent_at_ms);
}

/** Keeps a send and its code, which replaces every earlier code of the address (their wrong tries stay counted). */
export function keepSentCode(db: Database.Database, target: string, codeHash: Buffer, now: number, expiresAt: number): void {
  db.prepare('DELETE FROM otp_sends WHERE sent_at_ms <= ?').run(now - HOUR_MS);
  db.prepare('INSERT INTO otp_sends (target, sent_at_ms) VALUES (?, ?)').run(target, now);
  db.prepare('DELETE FROM registration_otps WHERE target = ?').run(target);
  db.prepare('INSERT INTO registration_otps (target, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(target, codeHash, expiresAt, nowIso());
}

/** The last code sent to the address, or undefined. */
export function lastCodeOf(db: Database.Database, target: string): OtpRow | undefined {
  return db.prepare('SELECT * FROM registration_otps WHERE target = ? ORDER BY id DESC LIMIT 1').get(target) as OtpRow | undefined;
}

export function countWrongCode(db: Database.Database, id: number): void {
  db.prepare('UPDATE registration_otps SET attempts = attempts + 1 WHERE id = ?').run(id);
}

/** Marks a code validated, with the hash of the proof it hands out. */
export function markValidated(db: Database.Database, id: number, proof: string): void {
  db.prepare('UPDATE registration_otps SET validated_at = ?, proof_hash = ? WHERE id = ?').run(Date.now(), hashProof(proof), id);
}

/** The address whose code the proof stands for, when it was validated within `validFor` ms; else null. */
export function provenTarget(db: Database.Database, proof: string, validForMs: number): string | null {
  const row = db
    .prepare('SELECT target FROM registration_otps WHERE proof_hash = ? AND validated_at IS NOT NULL AND validated_at >= ?')
    .get(hashProof(proof), Date.now() - validForMs) as { target: string } | undefined;
  return row?.target ?? null;
}

/** Spends the codes of the addresses. */
export function spendCodes(db: Database.Database, targets: readonly string[]): void {
  db.prepare(`DELETE FROM registration_otps WHERE target IN (${targets.map(() => '?').join(', ')})`).run(...targets);
}

/**
 * Refuses a send that comes sooner than the wait after the address's last one, or beyond the
 * sends an address may have in an hour, with the seconds until the next send is taken.
 */
function limitSends(db: Database.Database, limits: { otpResendSeconds: number; otpSendsPerHour: number }, target: string, now: number): void {
  const sent = sendsWithinHour(db, target, now);
  const last = sent.at(-1);
  let next = last === undefined ? now : last + limits.otpResendSeconds * 1000;
  if (sent.length >= limits.otpSendsPerHour) next = Math.max(next, sent[sent.length - limits.otpSendsPerHour]! + HOUR_MS);
  if (next > now) throw new TooManyTries(Math.ceil((next - now) / 1000), undefined, 'Too many codes were sent');
}

/**
 * Keeps a code sent to the address, once the sends it may have allow it, in one transaction: a
 * new code replaces every earlier one of the address; the wrong tries at them stay counted.
 */
export function sendCode(db: Database.Database, limits: { otpResendSeconds: number; otpSendsPerHour: number }, target: string, codeHash: Buffer, now: number, expiresAt: number): void {
  db.transaction(() => {
    limitSends(db, limits, target, now);
    keepSentCode(db, target, codeHash, now, expiresAt);
  })();
}

/** Makes what the codes of the addresses proved (`write`) and spends them, in one transaction. */
export function spendCodesWith(db: Database.Database, targets: readonly string[], write: () => void): void {
  db.transaction(() => {
    write();
    spendCodes(db, targets);
  })();
}

/**
 * Refuses a code typed for the address unless it is the last one sent to it, unspent, in time and
 * within its tries; a wrong one counts against the code and the try's subjects. The code's row.
 */
export async function proveCode(db: Database.Database, guesses: Guesses, guess: GuessTry, target: string, code: string): Promise<OtpRow> {
  const row = lastCodeOf(db, target);
  if (!row || row.validated_at !== null) throw badRequest('No code was sent to this address').because(OTP_REFUSALS.used);
  if (row.expires_at <= Date.now()) throw badRequest('The code has expired, please ask for a new one').because(OTP_REFUSALS.expired);
  const given = hashCode(target, code);
  await guesses.attempt(
    guess,
    () => {
      if (row.attempts >= OTP_MAX_ATTEMPTS) throw badRequest('Too many wrong codes, please ask for a new one').because(OTP_REFUSALS.tooManyTries);
      return timingSafeEqual(given, row.code_hash);
    },
    () => {
      countWrongCode(db, row.id);
      return badRequest('The code is not valid').because(OTP_REFUSALS.wrong);
    },
  );
  return row;
}
