/**
 * A reset, an undo and a new password end the account's sessions: a session left open elsewhere
 * (a taker's) is refused at once, its refresh token too; the session that made the change, where
 * it is the account's own, stays and renews.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendRows, DEMO, startBackendSendingCode, type TestBackend } from '../testing';

/**
 * Given to the backend at its start and typed back at validate-otp, so the reset case knows its
 * code without reading a message.
 */
const CODE = '5173';
/**
 * The table rows must hold this very object, since the test tells Budi's cases from the owner's by
 * identity (account === BUDI); a copy with the same values would take the owner's path.
 */
const BUDI = { user: 'budi', password: 'Staff12345', id: DEMO.budi.id };
let api: TestBackend | undefined;
// Each case changes a password or a number, so each starts its own backend and closes it here. The
// optional call covers a start that failed before api was set.
afterEach(async () => {
  await api?.close();
  api = undefined;
});

interface Session {
  access: string;
  refresh: string;
}

/**
 * Each call opens a session of its own, so calling it twice for one account gives two sessions
 * that can end separately.
 */
async function signedIn(backend: TestBackend, user: string, password: string): Promise<Session> {
  const a = await backend.call('POST', '/user/sign-in', { body: { user, password } });
  expect(a.status, a.body.message).toBe(200);
  return { access: a.body.data.access_token as string, refresh: a.body.data.refresh_token as string };
}

/** Whether the session still reads the profile, and its refresh token still renews it. */
async function standing(backend: TestBackend, s: Session): Promise<[number, number]> {
  const read = await backend.call('GET', '/user/profile', { token: s.access });
  // The refresh token travels as the bearer token here. Renewing does not use it up: the test
  // renews the same session again after this check and expects that to work.
  const renewed = await backend.call('POST', '/user/refresh-token', { token: s.refresh });
  return [read.status, renewed.status];
}

/** The undo code the message to the address carries last, in either of the backend's languages. */
function undoCodeTo(backend: TestBackend, target: string): string {
  // Takes the newest message to the address, so call it right after the change and before anything
  // else is sent there.
  const [last] = backendRows<{ body: string }>(backend, 'SELECT body FROM sent_messages WHERE target = ? ORDER BY id DESC LIMIT 1', target);
  // The lazy group stops at the first full stop, so "undo it with the code AB12." yields AB12
  // without the stop. With no message or other wording the assertions fail with a TypeError.
  return /(?:undo it with the code|batalkan dengan kode) (\S+?)\./.exec(last!.body)![1]!;
}

async function changeOwnPhone(backend: TestBackend, token: string, phone: string): Promise<void> {
  // The form is sent whole, so the other fields are read first and returned as they are, leaving
  // the phone as the one difference.
  const me = (await backend.call('GET', '/user/profile', { token })).body.data;
  const a = await backend.call('PATCH', '/user/profile', {
    token,
    body: { name: me.user.name, username: me.user.username, email: me.user.email, phone, role_id: me.role.id, department_id: me.department.id },
  });
  expect(a.status, a.body.message).toBe(200);
}

/**
 * The changer is the session that makes the change: the account's own for the owner's cases, the
 * owner's for Budi's. A case that needs neither session leaves the parameters out.
 */
type Change = (backend: TestBackend, changer: Session, owner: Session) => Promise<void>;

describe("a change of the account's secrets or ways in", () => {
  // Each row gives the title, the account whose sessions are watched, the change, what becomes of
  // the account's first session, and the password that signs in afterwards.
  it.each<[string, { user: string; password: string }, Change, 'kept' | 'ended', string]>([
    [
      'a password reset by a code sent to the e-mail address',
      DEMO.owner,
      async (backend) => {
        expect((await backend.call('POST', '/vendor/send-otp', { body: { email: DEMO.owner.email } })).status).toBe(200);
        // The e-mail address goes in the field named phone. The otp_token answered is what the
        // reset takes in place of a session, so no session counts as the one that made the change,
        // and the account's first session ends too.
        const proof = (await backend.call('POST', '/vendor/validate-otp', { body: { phone: DEMO.owner.email, code: CODE } })).body.data.otp_token as string;
        const a = await backend.call('POST', '/vendor/reset-password', { body: { otp_token: proof, password: 'Reset12345', password_confirmation: 'Reset12345' } });
        expect(a.status, a.body.message).toBe(200);
      },
      'ended',
      'Reset12345',
    ],
    [
      'the undo of a change of the number, made from the session left open',
      DEMO.owner,
      async (backend, changer) => {
        await changeOwnPhone(backend, changer.access, '081377770002');
        // The undo is posted without a token; the code alone carries it. It therefore ends even
        // the session that changed the number, while the password stays as it was and still signs
        // in.
        const a = await backend.call('POST', '/user/undo-change', { body: { code: undoCodeTo(backend, DEMO.owner.email) } });
        expect(a.status, a.body.message).toBe(200);
      },
      'ended',
      DEMO.owner.password,
    ],
    [
      'a new password of her own, from one of her sessions',
      DEMO.owner,
      async (backend, changer) => {
        const a = await backend.call('PATCH', '/user/profile/password', { token: changer.access, body: { old_password: DEMO.owner.password, password: 'Newer12345' } });
        expect(a.status, a.body.message).toBe(200);
      },
      'kept',
      'Newer12345',
    ],
    [
      "a new password the owner gives Budi by the user form",
      BUDI,
      async (backend, _changer, owner) => {
        // The old_password sent is not Budi's, and 200 is still expected: the owner's change does
        // not rest on knowing it.
        const a = await backend.call('PATCH', `/user/${BUDI.id}/password`, { token: owner.access, body: { old_password: 'unused1', password: 'Given12345' } });
        expect(a.status, a.body.message).toBe(200);
      },
      'ended',
      'Given12345',
    ],
    [
      "a new password the owner types in Budi's user form",
      BUDI,
      async (backend, _changer, owner) => {
        // The general user route with nothing but a password in the body must end sessions just as
        // the password route does.
        const a = await backend.call('PATCH', `/user/${BUDI.id}`, { token: owner.access, body: { password: 'Edited12345' } });
        expect(a.status, a.body.message).toBe(200);
      },
      'ended',
      'Edited12345',
    ],
  ])('%s ends the other sessions of the account and their refresh tokens', async (_what, account, make, changer, passwordAfter) => {
    api = await startBackendSendingCode(CODE);
    // Opened in every case, but checked at the end only for Budi's, where the owner is another
    // account; in the owner's own cases it is simply one more session of hers.
    const owner = await signedIn(api, DEMO.owner.user, DEMO.owner.password);
    const [mine, left] = [await signedIn(api, account.user, account.password), await signedIn(api, account.user, account.password)];
    // Shows that both tokens work beforehand, so the 401s below can come only from the change.
    expect(await standing(api, left)).toEqual([200, 200]);
    // the session left open renewed before the change: the renewed pair ends as well
    const renewed = (await api.call('POST', '/user/refresh-token', { token: left.refresh })).body.data as { access_token: string; refresh_token: string };
    // For Budi's cases the owner's session makes the change, so both of his sessions count as
    // others and must end.
    await make(api, account === BUDI ? owner : mine, owner);
    expect(await standing(api, left)).toEqual([401, 401]);
    expect(await standing(api, { access: renewed.access_token, refresh: renewed.refresh_token })).toEqual([401, 401]);
    const read = await api.call('GET', '/user/profile', { token: left.access });
    // The wording tells this refusal from other 401s, such as one for a malformed token.
    expect(read.body.message).toBe('This session was ended by a change of the account');
    if (changer === 'kept') {
      // the session that made the change stays, and its renewed pair with it
      expect(await standing(api, mine)).toEqual([200, 200]);
      const again = (await api.call('POST', '/user/refresh-token', { token: mine.refresh })).body.data as { access_token: string; refresh_token: string };
      expect(await standing(api, { access: again.access_token, refresh: again.refresh_token })).toEqual([200, 200]);
    } else {
      expect(await standing(api, mine)).toEqual([401, 401]);
    }
    // a sign-in after the change is a session as any
    const fresh = await signedIn(api, account.user, passwordAfter);
    // Guards against a cut-off that would also refuse sessions opened just after the change.
    expect(await standing(api, fresh)).toEqual([200, 200]);
    // the owner's session stands where the account was another's
    if (account === BUDI) expect(await standing(api, owner)).toEqual([200, 200]);
  });
});
