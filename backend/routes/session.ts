import bcrypt from 'bcryptjs';
import { phoneForms } from '../phone_forms';
import { z } from 'zod';
import { codeText, nameText, noteText, typedSecret } from '../texts';
import { nowIso } from '../db';
import { deviceKeyFor, provenDeviceOf, provenTerminal, provesCode } from '../access/device_keys';
import { pinSealPublicKey } from '../access/pin_seal';
import { recordDeviceSignIn } from '../access/device_sign_ins';
import { sealKeyToKeep } from '../access/maker_seals';
import { MAKER_SEAL_KEY_HEADER } from '../../src/core/helpers/maker_seal';
import { passwordTry } from '../access/guessing';
import { SIGN_IN_REFUSALS } from '../../src/core/constant/refusal_reasons';
import { DEVICE_ID_PATTERN, DEVICE_ID_RULE, HttpError, badRequest, deviceIdOf, forbidden, ok, parseWith, unauthorized } from '../http';
import { outletModel, userModel, userOutletIds, userProfile } from '../records';
import { accessCodeByCode, claimCode, markCodeSignIn, mayClaimThere, sessionSchema, tillCodeFor } from '../access/access_codes';
import { passwordTypedFor } from '../access/password_proof';
import { confirmedByPin } from '../access/authorisers';
import { businessOutletRow, mayReachOutlet, isOutletStaff, refuseOutsideOutlet } from '../access/outlet_access';
import { confirmedSignInPin, NO_ACCOUNT_HASH } from '../access/sign_in_pins';
import { activeStaffMember, activeStaffOf, activeUser, markUserSignIn, staffOf, userOfLogin } from '../access/users';
import { outletById } from '../business/outlets';
import type { BackendArea, RequestContext } from '../request_frame';
import type { AccessCodeRow, GuessTry } from '../types';
import { callerAddress, retypedPasswordOf, terminalProofOf } from '../request_headers';


const signInBody = z.object({ user: nameText.trim().min(1, 'is required'), password: typedSecret.min(1, 'is required') });

const deviceBody = z.object({
  device_id: z.string().trim().min(1, 'is required').regex(DEVICE_ID_PATTERN, DEVICE_ID_RULE),
  device_code: codeText.min(1, 'is required'),
  is_generate_token: z.boolean().optional(),
  user_id: z.number().int().positive().optional(),
  pin: typedSecret.optional(),
  os: nameText.optional(),
  device_information: noteText.optional(),
  version_apk: nameText.optional(),
  is_only_fetch_users: z.boolean().optional(),
});

async function signIn(ctx: RequestContext) {
  const body = parseWith(signInBody, await ctx.json());
  const { db, tokens } = ctx.services;
  // a number signs in however it is written (08…, 628…, +628…)
  const user = userOfLogin(db, body.user, phoneForms(body.user));
  // counted against the account (or the name typed, when none matches) from the address it came
  // from, and against that address
  const account = user ? `user:${user.id}` : `name:${body.user.toLowerCase()}`;
  await ctx.services.guesses.attempt(
    passwordTry(account, callerAddress(ctx.req)),
    async () => (await bcrypt.compare(body.password, user?.password_hash ?? NO_ACCOUNT_HASH)) && !!user?.password_hash,
    () => unauthorized('Incorrect user or password').because(SIGN_IN_REFUSALS.password),
  );
  if (!user) throw unauthorized('Incorrect user or password').because(SIGN_IN_REFUSALS.password);
  if (user.status !== 'Active') throw forbidden('This account is not active');
  const now = nowIso();
  markUserSignIn(db, user.id, now);
  // signed in on a terminal of one of her outlets that proves its key: what she makes there may be
  // sent by the next one; at another outlet's terminal she is signed in only to the back office
  const terminal = provenDeviceOf(db, terminalProofOf(ctx.req), user.vendor_id);
  if (terminal && isOutletStaff(db, user.id, terminal.outlet_id)) recordDeviceSignIn(db, { codeId: terminal.id, userId: user.id, outletId: terminal.outlet_id, source: 'online', signedInAt: now });
  return ok(await tokens.issuePair(db, user), 'Login Success');
}

async function refresh(ctx: RequestContext) {
  const { db, tokens } = ctx.services;
  // a session of a terminal's sign-in is renewed standing on the same code
  return ok(await tokens.issuePair(db, ctx.caller.user, ctx.caller.code, ctx.caller.session), 'Token refreshed');
}

function profile(ctx: RequestContext) {
  return ok(userProfile(ctx.services.db, ctx.caller.user, provenDeviceOf(ctx.services.db, terminalProofOf(ctx.req), ctx.caller.vendorId) !== undefined));
}

function codeOf(ctx: RequestContext, code: string): AccessCodeRow | undefined {
  return accessCodeByCode(ctx.services.db, code);
}

/** The key the terminal's host seals its writes' makers with, as the request gives it; null when it gives none. */
function sealKeyOfRequest(ctx: RequestContext): string | null {
  const header = ctx.req.headers[MAKER_SEAL_KEY_HEADER];
  return sealKeyToKeep(Array.isArray(header) ? header[0] : header);
}

/** Employees who may sign in on a terminal of the outlet. */
function outletEmployees(ctx: RequestContext, outletId: number) {
  return activeStaffOf(ctx.services.db, outletId).map((r) => ({ id: r.id, name: r.name, profile_picture: r.profile_picture }));
}

/** The records of the outlet's staff with their PIN hashes, for the terminal that holds the outlet's code. */
function outletStaff(ctx: RequestContext, outletId: number) {
  const { db } = ctx.services;
  return staffOf(db, outletId).map((u) => userModel(db, u, { withPin: true, withContact: false }));
}

/**
 * What a terminal holding the code is given: its key, the public key it seals typed PINs to for
 * its offline sign-ins, and the records of the outlet's staff with their PIN hashes.
 */
async function terminalProof(ctx: RequestContext, code: AccessCodeRow, deviceKey: string) {
  return { device_key: deviceKey, pin_key: await pinSealPublicKey(ctx.services.db), staff: outletStaff(ctx, code.outlet_id) };
}

/**
 * The code a terminal presents. The terminal holding it that proves its key guesses nothing and is
 * let through whatever was tried from its device id or address. Otherwise a wrong code counts
 * against the device that sent it, which it locks once the allowed tries are used up, and against
 * the address it came from, which it only slows: a shop's tills share one address, and one
 * guesser among them must not lock the others out.
 */
async function presentedCode(ctx: RequestContext, deviceId: string, given: string): Promise<AccessCodeRow | undefined> {
  const { db, guesses } = ctx.services;
  const code = codeOf(ctx, given);
  if (code && code.device_id === deviceId && provesCode(db, terminalProofOf(ctx.req), code)) return code;
  const device: GuessTry = { kind: 'access-code', subjects: [`device:${deviceId}`] };
  guesses.refuseWhileLocked(device);
  await guesses.slowedWhileGuessing('access-code', callerAddress(ctx.req));
  if (code) return code;
  guesses.countWrong({ kind: 'access-code', subjects: [...device.subjects, callerAddress(ctx.req)] });
  guesses.refuseWhileLocked(device);
  return undefined;
}

/**
 * A terminal checks its access code. A valid code ties the code to this device and answers the
 * outlet with its employees; a wrong or taken code is answered without data and with the
 * message the app recognises. A code stays with the device that claimed it until the owner signs
 * that device out of it. A right code clears the count of its device only: the address's count
 * stays, so that claiming a code of one's own between guesses gains nothing. Each accepted check
 * gives the device a new key, which it sends to read the PIN hashes of the outlet's staff, and the
 * staff's records with those hashes.
 */
async function deviceAccess(ctx: RequestContext) {
  const body = parseWith(deviceBody, await ctx.json());
  const { db, guesses } = ctx.services;
  const code = await presentedCode(ctx, body.device_id, body.device_code);
  if (!code) return ok(null, 'Kode akses tidak ditemukan');
  if (code.device_id && code.device_id !== body.device_id) return ok(null, 'Kode akses sudah digunakan di device lain');
  // the device id is no secret: a held code is checked again only by the terminal proving its current key
  if (code.device_id && !provesCode(db, terminalProofOf(ctx.req), code)) return ok(null, 'Kode akses sudah digunakan di device lain');
  // a device holding a code claims another only by the key of one it holds (a code it holds is checked again by its own key, above)
  const proof = terminalProofOf(ctx.req);
  if (code.device_id !== body.device_id && !mayClaimThere(db, body.device_id, code.id, (held) => proof.deviceId === body.device_id && provesCode(db, proof, held))) {
    throw forbidden('"device_id": this device holds an access code, and the request does not prove its key');
  }
  guesses.clear({ kind: 'access-code', subjects: [`device:${body.device_id}`] });
  const now = nowIso();
  claimCode(db, code.id, { id: body.device_id, os: body.os ?? null, information: body.device_information ?? null, versionApk: body.version_apk ?? null }, now);
  const outlet = outletById(db, code.outlet_id);
  // the terminal's proof of holding the code, by which it reads its staff's PIN hashes, and those
  // hashes, by which it signs the staff in while the backend cannot be reached
  const deviceKey = deviceKeyFor(db, code, terminalProofOf(ctx.req), sealKeyOfRequest(ctx));
  return ok({ outlet: outletModel(outlet), users: outletEmployees(ctx, outlet.id), ...(await terminalProof(ctx, code, deviceKey)) });
}


/** An employee signs in on a terminal with the PIN. */
async function signInDeviceAccess(ctx: RequestContext) {
  const body = parseWith(deviceBody, await ctx.json());
  if (body.user_id === undefined) throw badRequest('"user_id": is required');
  if (!body.pin) throw badRequest('"pin": is required');
  const { db, tokens, guesses } = ctx.services;
  const code = await presentedCode(ctx, body.device_id, body.device_code);
  if (!code) throw unauthorized('The access code is not valid').because(SIGN_IN_REFUSALS.accessCode);
  if (code.device_id !== body.device_id) throw forbidden('This device is not signed in with the access code').because(SIGN_IN_REFUSALS.deviceSignedOut);
  // the code and device id are no secret: only the terminal proving its key has a PIN compared,
  // so that nobody else counts wrong PINs against its staff
  if (!provesCode(db, terminalProofOf(ctx.req), code)) throw unauthorized('This terminal did not prove its key');
  const user = activeStaffMember(db, body.user_id, code.vendor_id, code.outlet_id);
  const pin = body.pin;
  if (!user) {
    // nobody of this terminal's outlet: a try at a user elsewhere counts against the terminal and its address only
    const t: GuessTry = { kind: 'pin', subjects: [`device:${body.device_id}`, callerAddress(ctx.req)] };
    guesses.refuseWhileLocked(t);
    guesses.countMiss(t);
    // refused as not found, with the words the terminals say a refused PIN sign-in in
    throw new HttpError(404, 'Wrong Credentials').because(SIGN_IN_REFUSALS.pin);
  }
  await confirmedSignInPin(ctx, body.device_id, user, pin);
  const now = nowIso();
  markUserSignIn(db, user.id, now);
  markCodeSignIn(db, code.id, user.id, now);
  // the terminal holds the code (it presented it from the device that claimed it): she signed in on it
  recordDeviceSignIn(db, { codeId: code.id, userId: user.id, outletId: code.outlet_id, source: 'online', signedInAt: now });
  // the terminal keeps the key it proved, and is given the staff's PIN hashes, as at its code check
  const terminal = await terminalProof(ctx, code, deviceKeyFor(db, code, terminalProofOf(ctx.req), sealKeyOfRequest(ctx)));
  if (body.is_generate_token === false) {
    return ok({ access_token: '', refresh_token: '', access_uuid: '', refresh_uuid: '', at_expires: 0, rt_expires: 0, ...terminal }, 'Login Success');
  }
  // her session stands on the terminal's code: the owner's sign-out of the code ends it
  return ok({ ...(await tokens.issuePair(db, user, code)), ...terminal }, 'Login Success');
}

const tillBody = z.object({ outlet_id: z.int().positive() });

/**
 * The till of a user whose role holds Outlet update (the route's right), signed in by password at
 * an outlet she works at: it is given a device key of the outlet, as a code's terminal is, so that
 * it holds its colleagues' PIN hashes and checks them while the backend cannot be reached. The till is one of the outlet's devices (a code
 * of its own, held by the till), listed as any other and signed out of it by the owner as any other.
 */
async function tillKey(ctx: RequestContext) {
  const body = parseWith(tillBody, await ctx.json());
  const { db } = ctx.services;
  const deviceId = deviceIdOf(ctx.req);
  if (!deviceId) throw badRequest('"device-id": the terminal must name itself');
  const outlet = businessOutletRow(db, ctx.caller.vendorId, body.outlet_id);
  // the right reaches the outlets she works at only
  refuseOutsideOutlet(ctx, outlet.id);
  const passwordTyped = await passwordTypedFor(ctx.services, retypedPasswordOf(ctx.req), ctx.caller);
  const now = nowIso();
  // one till code per user and outlet: asked from another device, hers moves there by her password
  // typed for it, and the key given below replaces the one the device before held; a device
  // holding a code is believed by its key only
  const code = tillCodeFor(
    db,
    {
      vendorId: ctx.caller.vendorId,
      outletId: outlet.id,
      deviceId,
      userId: ctx.caller.user.id,
      deviceName: `${outlet.name} · ${ctx.caller.user.name}`,
      proven: provenTerminal(db, terminalProofOf(ctx.req)) !== undefined,
      byPassword: ctx.caller.code === undefined,
      passwordTyped,
    },
    now,
  );
  markCodeSignIn(db, code.id, ctx.caller.user.id, now);
  recordDeviceSignIn(db, { codeId: code.id, userId: ctx.caller.user.id, outletId: outlet.id, source: 'online', signedInAt: now });
  return ok({ outlet: outletModel(outlet), ...(await terminalProof(ctx, code, deviceKeyFor(db, code, terminalProofOf(ctx.req), sealKeyOfRequest(ctx)))) });
}

const pinCheckBody = z.object({ user_id: z.int().positive(), pin: typedSecret.min(1) });

/**
 * A colleague's PIN checked by the backend, for a terminal that holds no PIN hashes (one signed in
 * without an access code, which the hashes never reach): the user must be active, of the caller's
 * business and work at an outlet the caller works at. Wrong PINs count as an authoriser's do.
 */
async function checkPin(ctx: RequestContext) {
  const body = parseWith(pinCheckBody, await ctx.json());
  const { db } = ctx.services;
  const user = activeUser(db, body.user_id, ctx.caller.vendorId);
  const outlets = user ? userOutletIds(db, user.id) : [];
  const colleague = user !== undefined && (user.id === ctx.caller.user.id || outlets.some((o) => mayReachOutlet(db, ctx.caller, o)));
  if (!colleague) throw badRequest('"user_id": no such colleague');
  await confirmedByPin(ctx, user, body.pin);
  return ok({ valid: true });
}

export const sessionArea: BackendArea = {
  ...sessionSchema,
  routes(router) {
    router.post('/user/sign-in', signIn);
    router.post('/user/refresh-token', refresh);
    router.get('/user/profile', profile);
    router.post('/user/device-access', deviceAccess);
    router.post('/user/sign-in-device-access', signInDeviceAccess);
    router.post('/user/check-pin', checkPin);
    router.post('/user/till-key', tillKey);
  },
};
