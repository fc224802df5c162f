import type Database from 'better-sqlite3';
import type { TerminalProof } from '../request_headers';
import type { AccessCodeRow } from '../types';
import { provenTerminal } from './device_keys';
import { recordDeviceSignIn } from './device_sign_ins';
import { keepTradedSession, tradedSession } from './offline_trades';
import { openSession, sealSession } from './pin_seal';

/**
 * What is kept of the offline sign-ins a terminal's host let in, once this backend believed
 * them: each only while the terminal still proves it holds the code it made them under, checked
 * again beside the write, so a sign-out of the code meanwhile keeps nothing.
 */

/** An offline sign-in this backend believed. */
export interface BelievedOfflineSignIn {
  userId: number;
  signInId: string;
  signedInAt: string;
  nonce: string;
}

/** Whether the request's terminal still proves it holds the code. */
const stillHolds = (db: Database.Database, proof: TerminalProof, code: AccessCodeRow) => provenTerminal(db, proof)?.code.id === code.id;

/** Keeps one sign-in on the terminal; false when the terminal had reported it before. */
function keepSignIn(db: Database.Database, code: AccessCodeRow, s: BelievedOfflineSignIn): boolean {
  return recordDeviceSignIn(db, { codeId: code.id, userId: s.userId, outletId: code.outlet_id, source: 'offline', signedInAt: s.signedInAt, signInId: s.signInId });
}

/**
 * The session the offline sign-in of `token` is traded for, in one transaction: the one a trade of
 * the same token that finished meanwhile gave, else `fresh`, kept sealed under the token with the
 * sign-in. Undefined, keeping nothing, when the terminal no longer holds the code.
 */
export function tradeForSession<P>(db: Database.Database, proof: TerminalProof, code: AccessCodeRow, token: string, signIn: BelievedOfflineSignIn, fresh: P): P | undefined {
  return db.transaction(() => {
    if (!stillHolds(db, proof, code)) return undefined;
    const sealed = tradedSession(db, code.id, signIn.nonce);
    const traded = sealed ? (openSession(token, sealed) as P | undefined) : undefined;
    if (traded) return traded;
    keepTradedSession(db, code.id, signIn.nonce, sealSession(token, fresh));
    keepSignIn(db, code, signIn);
    return fresh;
  })();
}

/**
 * Keeps the reported sign-ins, each once, in one transaction, and answers how many were new;
 * undefined, keeping nothing, when the terminal no longer holds the code.
 */
export function keepReportedSignIns(db: Database.Database, proof: TerminalProof, code: AccessCodeRow, signIns: readonly BelievedOfflineSignIn[]): number | undefined {
  return db.transaction(() => {
    if (!stillHolds(db, proof, code)) return undefined;
    return signIns.filter((s) => keepSignIn(db, code, s)).length;
  })();
}
