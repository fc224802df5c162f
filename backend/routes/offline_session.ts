import { decodeProtectedHeader, jwtVerify } from 'jose';
import { z } from 'zod';
import { tokenText } from '../texts';
import { OFFLINE_SIGN_IN_KID, offlineSignInKey } from '../../src/core/helpers/jwt_helper';
import { provenTerminal } from '../access/device_keys';
import { keepReportedSignIns, tradeForSession } from '../access/offline_sign_ins';
import { HttpError, ok, parseWith, unauthorized } from '../http';
import { openSealedPin, openSession, tokenDigest } from '../access/pin_seal';
import { keepVerdict, tradeOf } from '../access/offline_trades';
import { confirmedSignInPin } from '../access/sign_in_pins';
import { pinHolderOf } from '../access/users';
import type { BackendArea, RequestContext } from '../request_frame';
import type { AccessCodeRow, UserRow } from '../types';
import { terminalProofOf } from '../request_headers';

/**
 * The sign-ins a terminal's host let in by PIN while the backend could not be reached. Each is a
 * token the host signed with a key derived from the device key this backend gave the terminal
 * at its access-code check, so only that terminal can have made it, and only while it still holds
 * the code: a check or a PIN sign-in gives it a new key, and the owner's sign-out of the code
 * takes it away. The key alone proves no PIN was typed, so each token also carries the typed PIN
 * sealed to this backend, which checks it against the employee's own hash, counted as any PIN
 * try. Once the link is back the terminal reports them all (those of cashiers who have since
 * signed out too), and trades the sign-in of the cashier at the till for a session, without
 * asking anyone anything. A sign-in is believed for an active employee of the code's outlet whose
 * PIN it shows; anything else is refused and nothing is kept. Each token is judged once, by its
 * nonce: traded again it gets back the session it was traded for, never another.
 */

/** The most sign-ins one report carries. */
const REPORT_LIMIT = 200;

const tradeBody = z.object({ access_token: tokenText.min(1, 'is required') });
const reportBody = z.object({ sign_ins: z.array(tokenText.min(1)).min(1).max(REPORT_LIMIT) });

const claimsSchema = z.object({
  access_uuid: z.string().min(1),
  authorized: z.literal(true),
  kind: z.literal('access'),
  iat: z.number().int().positive(),
  outlet_id: z.number().int(),
  nonce: z.string().min(16).max(128),
  pin: z.string().min(1),
  user: z.object({ id: z.number().int(), vendor_id: z.number().int() }).passthrough(),
});

interface BelievedSignIn {
  user: UserRow;
  signInId: string;
  signedInAt: string;
  nonce: string;
  /** The session the token was traded for before, sealed under the token. */
  session: string | null;
}

function terminalOf(ctx: RequestContext): { code: AccessCodeRow; key: string } {
  const proven = provenTerminal(ctx.services.db, terminalProofOf(ctx.req));
  if (!proven) throw unauthorized('This terminal does not hold an access code');
  return proven;
}

/**
 * The sign-in a token of the terminal stands for; undefined when it is not one this backend
 * believes, "inactive" when it is the terminal's own sign-in of an employee deactivated since.
 */
async function believed(ctx: RequestContext, code: AccessCodeRow, key: string, token: string, nowMs: number): Promise<BelievedSignIn | 'inactive' | undefined> {
  let header: ReturnType<typeof decodeProtectedHeader>;
  try {
    header = decodeProtectedHeader(token);
  } catch {
    return undefined;
  }
  if (header.kid !== OFFLINE_SIGN_IN_KID) return undefined;
  const { db } = ctx.services;
  let payload: unknown;
  try {
    ({ payload } = await jwtVerify(token, await offlineSignInKey(key), { algorithms: ['HS256'], requiredClaims: ['exp'], currentDate: new Date(nowMs) }));
  } catch {
    return undefined;
  }
  const claims = claimsSchema.safeParse(payload);
  if (!claims.success) return undefined;
  const { user: claimed, outlet_id: outletId, iat, access_uuid: signInId, nonce } = claims.data;
  if (claimed.vendor_id !== code.vendor_id || outletId !== code.outlet_id) return undefined;
  // a sign-in older than any session lasts, or made before the terminal claimed its code, is no
  // sign-in of the cashier now at that terminal
  const floor = Math.max(nowMs - ctx.services.config.jwt.refreshExpMinutes * 60_000, Date.parse(code.claimed_at ?? code.created_at));
  // the token's sign-in moment is in whole seconds: one made in the second the code was claimed counts
  if (iat < Math.floor(floor / 1000)) return undefined;
  const user = pinHolderOf(db, claimed.id, code.vendor_id, code.outlet_id);
  if (!user) return undefined;
  // the terminal's own sign-in of someone no longer let in: said so, the terminal tells the cashier why
  if (user.status !== 'Active') return 'inactive';
  const judged = tradeOf(db, code.id, nonce);
  if (judged) {
    // a nonce names one token, judged once: another token under it is a copy
    if (judged.token_digest !== tokenDigest(token) || judged.user_id !== user.id || judged.pin_right !== 1) return undefined;
  } else {
    const sealed = await openSealedPin(db, claims.data.pin);
    // an authoriser's PIN sealed for a write signs nobody in
    if (!sealed || sealed.action !== undefined || sealed.nonce !== nonce || sealed.user_id !== user.id) return undefined;
    const right = await pinShown(ctx, code, user, sealed.pin);
    keepVerdict(db, { codeId: code.id, nonce, tokenDigest: tokenDigest(token), userId: user.id, pinRight: right });
    if (!right) return undefined;
  }
  // a terminal's clock ahead of this one's does not date a sign-in in the future
  const signedInAt = new Date(Math.min(iat * 1000, nowMs)).toISOString();
  return { user, signInId, signedInAt, nonce, session: judged?.session ?? null };
}

/**
 * Whether the sealed PIN is the employee's, counted as a PIN typed on the terminal is. A wrong
 * one is counted and answers false; a lock refuses the whole request, and the token is judged
 * when the terminal sends it again.
 */
async function pinShown(ctx: RequestContext, code: AccessCodeRow, user: UserRow, pin: string): Promise<boolean> {
  try {
    await confirmedSignInPin(ctx, code.device_id ?? '', user, pin);
    return true;
  } catch (e) {
    if (!(e instanceof HttpError) || e.status !== 401) throw e;
    e.afterRollback?.();
    return false;
  }
}

/** The sign-in as it is kept. */
const keptForm = (s: BelievedSignIn) => ({ userId: s.user.id, signInId: s.signInId, signedInAt: s.signedInAt, nonce: s.nonce });

/** The cashier's offline sign-in at the till, traded for a session of this backend. */
async function tradeSession(ctx: RequestContext) {
  const { code, key } = terminalOf(ctx);
  const body = parseWith(tradeBody, await ctx.json());
  const { db, tokens } = ctx.services;
  const token = body.access_token;
  const signIn = await believed(ctx, code, key, token, Date.now());
  if (signIn === 'inactive') throw unauthorized('This account is not active');
  if (!signIn) throw unauthorized('This sign-in is not one of this terminal');
  const before = signIn.session === null ? undefined : openSession(token, signIn.session);
  // the session has this backend's own lifetime, whatever the token's "exp" says
  const fresh = before ?? (await tokens.issuePair(db, signIn.user, code));
  // the key is checked again beside the write: a sign-out of the code meanwhile keeps nothing;
  // a trade of the same token that finished meanwhile gives its session, not a second one
  const pair = tradeForSession(db, terminalProofOf(ctx.req), code, token, keptForm(signIn), fresh);
  if (!pair) throw unauthorized('This terminal does not hold an access code');
  return ok(pair, 'Login Success');
}

/** The offline sign-ins made on the terminal while the link was down; each is kept once. */
async function reportSignIns(ctx: RequestContext) {
  const { code, key } = terminalOf(ctx);
  const body = parseWith(reportBody, await ctx.json());
  const { db } = ctx.services;
  const now = Date.now();
  const signIns: BelievedSignIn[] = [];
  for (const token of body.sign_ins) {
    const signIn = await believed(ctx, code, key, token, now);
    if (signIn && signIn !== 'inactive') signIns.push(signIn);
  }
  const recorded = keepReportedSignIns(db, terminalProofOf(ctx.req), code, signIns.map(keptForm));
  if (recorded === undefined) throw unauthorized('This terminal does not hold an access code');
  return ok({ recorded, believed: signIns.length, refused: body.sign_ins.length - signIns.length }, 'Success');
}

export const offlineSessionArea: BackendArea = {
  name: 'offline_session',
  routes(router) {
    router.post('/user/offline-session', tradeSession);
    router.post('/user/offline-sign-ins', reportSignIns);
  },
};
