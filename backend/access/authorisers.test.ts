/*
 * Names an authoriser for an action at an outlet and checks who is accepted, with which reason the
 * others are refused, and which wrong PINs are counted. Each test starts on a freshly seeded
 * database; ctxOf builds the request scope of a caller, and outcome turns either result into a
 * value to compare, the authoriser's id or the refusal. checkedAuthoriser is tried with typed PINs
 * and then with sealed ones, asked by a cashier who holds no right of her own. authorisedBy comes
 * last, where the maker of a write, its sender and the proof of who made it can differ.
 */
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sealPin } from '../../src/core/helpers/jwt_helper';
import { HttpError } from '../http';
import type { RuleScope } from '../request_frame';
import { coreDatabase } from '../store.fixture';
import type { UserRow } from '../types';
import { authorisedBy, checkedAuthoriser, type AuthorisedRight, type NamedAuthoriser } from './authorisers';
import { GuessLimiter, guessingArea } from './guessing';
import { PIN_SEAL_MIGRATIONS, pinSealPublicKey } from './pin_seal';

// the PIN of each user is her id four times ("2222"); one user has none
const SUPERVISOR = 1;
const VOIDER = 2;
const CASHIER = 3;
const SWITCHED_OFF = 4;
const MANAGER = 5;
const LEFT = 6;
const NO_PIN = 7;
const ELSEWHERE = 8;
const STRANGER = 20;
/**
 * Only the last digit of the id counts, so STRANGER (20) gets "0000". The cases use that same
 * "0000" as the wrong PIN of the others, which holds as long as none of them has an id ending in
 * 0.
 */
const pinOf = (id: number) => String(id % 10).repeat(4);

// modules, roles, staff and outlets as the core steps make them, the guessing limits and the PIN seal beside them
const STAFF = `
  INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (11, 1, 'Senopati', 't', 't'), (20, 2, 'Other', 't', 't');
  INSERT INTO modules (id, name, updated_at) VALUES (1, 'Order', 't'), (2, 'Outlet', 't');
  INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'void'), (2, 1, 'refund'), (3, 2, 'update');
  -- roles: one that voids and refunds, one of no rights, the first switched off, a manager of outlets, another business's
  INSERT INTO roles (id, vendor_id, name, is_active, created_at, updated_at) VALUES
    (1, 1, 'Voider', 'Active', 't', 't'), (2, 1, 'Cashier', 'Active', 't', 't'), (3, 1, 'Old', 'Inactive', 't', 't'), (4, 1, 'Manager', 'Active', 't', 't'),
    (20, 2, 'Voider', 'Active', 't', 't');
  INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES
    (1, 1, 't'), (1, 2, 't'), (3, 1, 't'), (3, 2, 't'), (4, 1, 't'), (4, 3, 't'), (20, 1, 't'), (20, 2, 't');
  -- a supervisor whose role holds no right, a holder of the rights, a cashier, a switched-off role,
  -- a manager of outlets who is staff of none, one who left, one with no PIN, one of another outlet, another business's
  INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, status, created_at, updated_at) VALUES
    (1, 1, 'Sari', 'sari', '', '', 2, 1, 1, 'Active', 't', 't'), (2, 1, 'Budi', 'budi', '', '', 1, 1, 0, 'Active', 't', 't'),
    (3, 1, 'Citra', 'citra', '', '', 2, 1, 0, 'Active', 't', 't'), (4, 1, 'Dodo', 'dodo', '', '', 3, 1, 0, 'Active', 't', 't'),
    (5, 1, 'Eka', 'eka', '', '', 4, 1, 0, 'Active', 't', 't'), (6, 1, 'Fajar', 'fajar', '', '', 1, 1, 0, 'Inactive', 't', 't'),
    (7, 1, 'Gita', 'gita', '', '', 1, 1, 0, 'Active', 't', 't'), (8, 1, 'Hadi', 'hadi', '', '', 1, 1, 0, 'Active', 't', 't'),
    (20, 2, 'Other', 'other', '', '', 20, 2, 1, 'Active', 't', 't');
  INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 10), (4, 10), (6, 10), (7, 10), (8, 11), (20, 20);
`;

/**
 * No test here has more than one wrong PIN counted, so with five free tries no waiting time gets
 * into the results.
 */
const LIMITS = { freeTries: 5, firstWaitSeconds: 30, maxWaitSeconds: 3600, otpResendSeconds: 60, otpSendsPerHour: 5, sourcesPerAccount: 3, slowedTrySeconds: 0 };
/**
 * The starting point of the cases, which spread it and change the permission, the outlet or the
 * action. SUPERVISOR, VOIDER and CASHIER are staff of outlet 10; ELSEWHERE works at 11 and MANAGER
 * at none.
 */
const VOID_AT_10: AuthorisedRight = { module: 'Order', permission: 'void', outletId: 10 };

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(STAFF, [...guessingArea.migrations!, PIN_SEAL_MIGRATIONS[0]!]);
  const setPin = db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?');
  // The rows are fetched with all() before the first update, as better-sqlite3 refuses to write
  // while a query is still being iterated. Cost 4 is the lowest bcrypt takes, which keeps eight
  // hashes before each test quick. NO_PIN is left out and keeps no hash.
  for (const { id } of db.prepare('SELECT id FROM users WHERE id <> ?').all(NO_PIN) as { id: number }[]) setPin.run(bcrypt.hashSync(pinOf(id), 4), id);
});
afterEach(() => db.close());

/**
 * The caller is read from the database, so her seeded role and status apply. The cast hides that
 * only db, guesses and caller are filled in: a rule that reads more of the scope finds undefined
 * here.
 */
const ctxOf = (callerId: number) => {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(callerId) as UserRow;
  // A new limiter for each scope loses no count, since the wrong tries are kept in the database.
  const guesses = new GuessLimiter(db, LIMITS);
  return { services: { db, guesses }, caller: { user, vendorId: user.vendor_id, token: 'access' } } as unknown as RuleScope;
};

/** The authoriser's id, or the status, message and reason of the refusal, whose wrong try is then kept as the server keeps it. */
async function outcome(run: () => Promise<number>): Promise<number | { status: number; reason: unknown; message: string }> {
  try {
    return await run();
  } catch (e) {
    // An error that is no refusal goes on and fails the test, instead of passing for a refusal
    // with an undefined reason.
    if (!(e instanceof HttpError)) throw e;
    // The refusal carries the count of a wrong try as a hook, to run once the failed write is
    // rolled back. Without this call the count test below would find no rows. The hook is
    // optional, as not each refusal has something to keep.
    e.afterRollback?.();
    const data = e.data as { authorisation?: unknown } | null;
    return { status: e.status, reason: data?.authorisation, message: e.message };
  }
}
/**
 * Matches on status and reason and leaves the message open. An accepted authoriser is a plain
 * number, so she can never pass for a refusal.
 */
const refused = (reason: string) => expect.objectContaining({ status: 403, reason });

/**
 * The public key belongs to the database of the running test, so a seal can only be made after
 * beforeEach. The nonce differs by user and action, and the action is sealed in with the PIN.
 */
const sealed = async (userId: number, pin: string, action?: string) => sealPin(await pinSealPublicKey(db), { pin, nonce: `n-${userId}-${action}`, userId, action });

describe('an authoriser named by a cashier', () => {
  // The cases refused as not_entitled send the named user's own PIN where she has one, so the
  // refusal comes from who she is and not from the PIN. SUPERVISOR passes on her flag alone: her
  // role 2 has no permissions. NO_PIN holds the right but is answered with wrong_pin, the same as
  // a mistyped PIN. ELSEWHERE passes when outletId is null, since there is no outlet to hold her
  // to.
  it.each<[string, NamedAuthoriser, AuthorisedRight, ReturnType<typeof refused> | number]>([
    ['nobody named', {}, VOID_AT_10, refused('needs_authoriser')],
    ['named without a PIN', { otorisasi_by: VOIDER }, VOID_AT_10, refused('needs_pin')],
    ['named with a blank PIN', { otorisasi_by: VOIDER, otorisasi_pin: '', otorisasi_pin_sealed: '' }, VOID_AT_10, refused('needs_pin')],
    ['the holder of the right, with her PIN', { otorisasi_by: VOIDER, otorisasi_pin: pinOf(VOIDER) }, VOID_AT_10, VOIDER],
    ['a supervisor whose role holds no right', { otorisasi_by: SUPERVISOR, otorisasi_pin: pinOf(SUPERVISOR) }, VOID_AT_10, SUPERVISOR],
    // Outlet update reaches the outlets its holder works at only
    ['a manager of outlets at one she is not staff of', { otorisasi_by: MANAGER, otorisasi_pin: pinOf(MANAGER) }, VOID_AT_10, refused('not_entitled')],
    ['a user holding a right of the module, but not this one', { otorisasi_by: MANAGER, otorisasi_pin: pinOf(MANAGER) }, { ...VOID_AT_10, permission: 'refund' }, refused('not_entitled')],
    ['a colleague of no rights', { otorisasi_by: CASHIER, otorisasi_pin: pinOf(CASHIER) }, VOID_AT_10, refused('not_entitled')],
    ['a user whose role was switched off', { otorisasi_by: SWITCHED_OFF, otorisasi_pin: pinOf(SWITCHED_OFF) }, VOID_AT_10, refused('not_entitled')],
    ['a user who left the business', { otorisasi_by: LEFT, otorisasi_pin: pinOf(LEFT) }, VOID_AT_10, refused('not_entitled')],
    ["another business's supervisor", { otorisasi_by: STRANGER, otorisasi_pin: pinOf(STRANGER) }, VOID_AT_10, refused('not_entitled')],
    ['a user who does not exist', { otorisasi_by: 99, otorisasi_pin: '9999' }, VOID_AT_10, refused('not_entitled')],
    ['the holder of the right with a wrong PIN', { otorisasi_by: VOIDER, otorisasi_pin: '0000' }, VOID_AT_10, refused('wrong_pin')],
    ['a holder of the right who has no PIN', { otorisasi_by: NO_PIN, otorisasi_pin: '0000' }, VOID_AT_10, refused('wrong_pin')],
    ['a holder of the right at a sale of no outlet', { otorisasi_by: ELSEWHERE, otorisasi_pin: pinOf(ELSEWHERE) }, { ...VOID_AT_10, outletId: null }, ELSEWHERE],
  ])('%s', async (_, named, right, expected) => {
    // The asker is the cashier, who has no right, so an id that comes back can only be the named
    // user's.
    expect(await outcome(() => checkedAuthoriser(ctxOf(CASHIER), right, named))).toEqual(expected);
  });

  it('is refused at an outlet she does not work at, saying so, and her PIN is not tried', async () => {
    // The PIN of ELSEWHERE is "8888". Were the PIN checked before the outlet, this one would give
    // wrong_pin and leave a counted try.
    const named = { otorisasi_by: ELSEWHERE, otorisasi_pin: '0000' };
    expect(await outcome(() => checkedAuthoriser(ctxOf(CASHIER), VOID_AT_10, named))).toEqual({
      status: 403,
      reason: 'not_entitled',
      message: '"outlet_id": the authorising user does not work at outlet 10',
    });
    expect(db.prepare('SELECT COUNT(*) AS n FROM wrong_tries').get()).toEqual({ n: 0 });
  });

  it('counts a wrong PIN against the asker, and a refusal of who is named not at all', async () => {
    // CASHIER lacks the right, so she is refused before her wrong PIN is looked at and the table
    // stays empty.
    await outcome(() => checkedAuthoriser(ctxOf(CASHIER), VOID_AT_10, { otorisasi_by: CASHIER, otorisasi_pin: '0000' }));
    expect(db.prepare('SELECT COUNT(*) AS n FROM wrong_tries').get()).toEqual({ n: 0 });
    await outcome(() => checkedAuthoriser(ctxOf(CASHIER), VOID_AT_10, { otorisasi_by: VOIDER, otorisasi_pin: '0000' }));
    // One wrong PIN makes two rows: one for the asker whoever she names, one for this asker
    // against this user. Sorting by subject puts "asker:3" before "user:2|asker:3", which the
    // expected order relies on.
    expect(db.prepare('SELECT kind, subject, wrong FROM wrong_tries ORDER BY subject').all()).toEqual([
      { kind: 'authoriser', subject: `asker:${CASHIER}`, wrong: 1 },
      { kind: 'authoriser', subject: `user:${VOIDER}|asker:${CASHIER}`, wrong: 1 },
    ]);
  });
});

describe("an authoriser's PIN sealed by the terminal's host", () => {
  // CART and BY_CODE stand for two names of one write, by the cart's id and by outlet and code. A
  // route that answers to both passes them as a list.
  const CART = 'DELETE /order/cart/12';
  const BY_CODE = 'DELETE /order/cart/code/10/C-1';
  const withAction = (action: AuthorisedRight['action']): AuthorisedRight => ({ ...VOID_AT_10, action });

  // The cases hold functions, not values, because the table is built before a database exists to
  // take the key from. A seal counts only if its action is among those of the right: sealed for
  // BY_CODE it passes against [CART, BY_CODE], while one without an action, or a route that names
  // none, gives wrong_pin even though the PIN inside is right. The text "not.a.seal" shows that a
  // seal beside a typed PIN is not opened.
  it.each<[string, () => Promise<NamedAuthoriser>, AuthorisedRight, ReturnType<typeof refused> | number]>([
    ['for the write the route names', async () => ({ otorisasi_pin_sealed: await sealed(VOIDER, pinOf(VOIDER), CART) }), withAction(CART), VOIDER],
    ['for any of the names the write goes by', async () => ({ otorisasi_pin_sealed: await sealed(VOIDER, pinOf(VOIDER), BY_CODE) }), withAction([CART, BY_CODE]), VOIDER],
    ['for no write in particular', async () => ({ otorisasi_pin_sealed: await sealed(VOIDER, pinOf(VOIDER)) }), withAction([CART, BY_CODE]), refused('wrong_pin')],
    ['to a route that takes no sealed PIN', async () => ({ otorisasi_pin_sealed: await sealed(VOIDER, pinOf(VOIDER), CART) }), VOID_AT_10, refused('wrong_pin')],
    // a PIN typed beside a seal is the one checked
    ['beside her PIN typed right', async () => ({ otorisasi_pin: pinOf(VOIDER), otorisasi_pin_sealed: 'not.a.seal' }), withAction(CART), VOIDER],
    ['beside her PIN typed wrong', async () => ({ otorisasi_pin: '0000', otorisasi_pin_sealed: await sealed(VOIDER, pinOf(VOIDER), CART) }), withAction(CART), refused('wrong_pin')],
  ])('%s', async (_, named, right, expected) => {
    // The named user is VOIDER in each case, who is entitled, so only the PIN or its seal decides.
    const authoriser = { otorisasi_by: VOIDER, ...(await named()) };
    expect(await outcome(() => checkedAuthoriser(ctxOf(CASHIER), right, authoriser))).toEqual(expected);
  });
});

describe('who authorises an action', () => {
  // The two numbers are the caller who sends the write and the maker who made it. For a write of
  // CASHIER sent by VOIDER, the sender's right does not count by itself: with nothing named it is
  // needs_authoriser, naming herself without a PIN needs_pin, and only with her PIN is she
  // accepted.
  it.each<[string, number, number, NamedAuthoriser, ReturnType<typeof refused> | number]>([
    ['a holder of the right, on her own word', VOIDER, VOIDER, {}, VOIDER],
    ['a holder of the right naming herself without a PIN', VOIDER, VOIDER, { otorisasi_by: VOIDER }, VOIDER],
    // a PIN she types is checked, though her right would have done
    ['a holder of the right naming herself with a wrong PIN', VOIDER, VOIDER, { otorisasi_by: VOIDER, otorisasi_pin: '0000' }, refused('wrong_pin')],
    ['a holder of the right naming a supervisor', VOIDER, VOIDER, { otorisasi_by: SUPERVISOR, otorisasi_pin: pinOf(SUPERVISOR) }, SUPERVISOR],
    ['a cashier on her own word', CASHIER, CASHIER, {}, refused('needs_authoriser')],
    ['a cashier naming a supervisor', CASHIER, CASHIER, { otorisasi_by: SUPERVISOR, otorisasi_pin: pinOf(SUPERVISOR) }, SUPERVISOR],
    // a queued write is judged by its maker's right, not its sender's
    ["a cashier's write sent by a holder of the right", VOIDER, CASHIER, {}, refused('needs_authoriser')],
    ["a cashier's write whose sender names herself without a PIN", VOIDER, CASHIER, { otorisasi_by: VOIDER }, refused('needs_pin')],
    ["a cashier's write whose sender names herself with her PIN", VOIDER, CASHIER, { otorisasi_by: VOIDER, otorisasi_pin: pinOf(VOIDER) }, VOIDER],
    // her terminal's seal proves she made it: her right is her own approval
    ["a holder's write sealed for her and sent by a cashier", CASHIER, VOIDER, {}, VOIDER],
  ])('%s', async (_, callerId, makerId, named, expected) => {
    // A maker who is also the caller is proven by the session that sends the write; where the two
    // differ, these cases take the maker as proven by a seal.
    expect(await outcome(() => authorisedBy(ctxOf(callerId), VOID_AT_10, named, { makerId, proven: makerId === callerId ? 'sender' : 'seal' }))).toEqual(expected);
  });

  // a role is no approval: a maker the request does not prove is no authoriser by her right
  it.each<[string, NamedAuthoriser, ReturnType<typeof refused> | number]>([
    ['on her word alone', {}, refused('needs_authoriser')],
    ['naming her without her PIN', { otorisasi_by: VOIDER }, refused('needs_pin')],
    ['naming her with her PIN', { otorisasi_by: VOIDER, otorisasi_pin: pinOf(VOIDER) }, VOIDER],
  ])("a holder's write her seal does not prove, sent by a cashier, %s", async (_, named, expected) => {
    // Sender and maker are those of the last case above, CASHIER and VOIDER, and only the proof
    // differs. With 'seal' the maker's right was enough and gave VOIDER; with 'sender' the same
    // write needs an authoriser named with her PIN.
    expect(await outcome(() => authorisedBy(ctxOf(CASHIER), VOID_AT_10, named, { makerId: VOIDER, proven: 'sender' }))).toEqual(expected);
  });

  it('fails on a maker of another business, which no booked write can name', async () => {
    // STRANGER is a supervisor and her role holds the void right, so it is her business that
    // stands against her. The rejection is checked on the promise itself, without outcome, and by
    // its message, which toThrow matches as a part of the text.
    await expect(authorisedBy(ctxOf(VOIDER), VOID_AT_10, {}, { makerId: STRANGER, proven: 'seal' })).rejects.toThrow(`the maker ${STRANGER} of a booked write is not of the business`);
  });
});
