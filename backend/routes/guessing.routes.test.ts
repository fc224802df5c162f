/*
 * Makes wrong sign-ins, secret changes, code claims and one-time code checks against running test
 * backends, and checks when they are refused with 429, for how long, and whom the refusal leaves
 * alone. Tests start their backends through backend(), which remembers them so that afterEach can
 * close them. One table of guessable secrets feeds a shared scenario, and the later groups look at
 * what a lock is tied to: device, employee, address, account or phone number. Tests that sit out a
 * lock use a wait of one second, while those that need it to last through many steps use sixty.
 */
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, startTestBackend, tillSignIn, type Answer, type TestBackend } from '../testing';

const STAFF_PASSWORD = 'Staff12345';
/**
 * Handed to the backend as its first wait and also slept through by the tests, so a larger value
 * slows the whole run.
 */
const WAIT_SECONDS = 1;
/**
 * Counts the try that locks: four wrong ones get the ordinary refusal and the fifth gets 429. It
 * is not passed to the backend, so it must equal the limit the backend uses by itself.
 */
const FREE_TRIES = 5;
/**
 * The code withCode makes the backend send. The tests use 0000 as the wrong one, so this must be
 * something else.
 */
const OTP = '4321';

let open: TestBackend[] = [];
afterEach(async () => {
  await Promise.all(open.map((b) => b.close()));
  // Emptied so that the next test's cleanup does not close the same backends a second time.
  open = [];
});

async function backend(guessing: Record<string, number> = {}): Promise<TestBackend> {
  // The caller's settings come last and win: backend({ firstWaitSeconds: 60 }) waits 60 seconds,
  // while backend({ otpResendSeconds: 0 }) keeps the wait of 1.
  const api = await startTestBackend({ config: { guessing: { firstWaitSeconds: WAIT_SECONDS, ...guessing } } });
  open.push(api);
  return api;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A refusal for a lock of `seconds`; asked `lockedAt` (ms) after the lock began, what is left of
 * the wait then, however long the steps between took.
 */
function expectLocked(a: Answer, seconds: number, lockedAt?: number): void {
  expect(a.status).toBe(429);
  expect(a.body.success).toBe(false);
  // The least that may be left. For a lock of 60 seconds asked about 2.4 seconds after lockedAt,
  // floor gives 2, so 58 to 60 is accepted. Without lockedAt the answer must be exactly the full
  // wait, which suits a call made right after the lock began. Callers take lockedAt before sending
  // the locking try, so the bound errs on the low side.
  const left = lockedAt === undefined ? seconds : seconds - Math.floor((Date.now() - lockedAt) / 1000);
  // toEqual allows no other key, so a refusal that told anything more about the account or code
  // would fail here.
  expect(a.body.data).toEqual({ retry_after_seconds: expect.any(Number) });
  const retry = a.body.data.retry_after_seconds as number;
  expect(retry).toBeGreaterThanOrEqual(left);
  expect(retry).toBeLessThanOrEqual(seconds);
  expect(a.body.message).toContain(`${retry} seconds`);
}

/**
 * The body shared by the claim route and the terminal sign-in route; the sign-in adds user_id and
 * pin through extra.
 */
const device = (deviceId: string, code: string, extra: Record<string, unknown> = {}) => ({ device_id: deviceId, device_code: code, is_generate_token: true, ...extra });

interface Guessed {
  name: string;
  /** Makes the world the tries need; answers the wrong try and the right one. */
  setUp(api: TestBackend): Promise<{ wrong: () => Promise<Answer>; right: () => Promise<Answer> }>;
  /**
   * What a wrong try answers before the lock. The access-code claim answers 200 even then, with
   * null data, which is why the scenario checks the data beside the status.
   */
  wrongStatus: number;
}

/**
 * In the shared scenario the right try is sent twice, once during the lock and once after it. For
 * the PIN and password changes this also shows that the refused one changed nothing, since the
 * second would otherwise bring an outdated old secret.
 */
const GUESSED: Guessed[] = [
  {
    name: 'the password sign-in',
    wrongStatus: 401,
    async setUp(api) {
      return {
        wrong: () => api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: 'Wrong12345' } }),
        right: () => api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } }),
      };
    },
  },
  {
    name: 'the employee PIN sign-in on a terminal',
    wrongStatus: 401,
    async setUp(api) {
      // Wrong and right tries name the same terminal and employee, because a PIN lock holds for
      // that pair; from another terminal the right PIN would go through.
      const signIn = (pin: string) => tillSignIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.sari.id, pin);
      return { wrong: () => signIn('000000'), right: () => signIn(DEMO.sari.pin) };
    },
  },
  {
    name: 'the PIN change',
    wrongStatus: 400,
    async setUp(api) {
      // The PIN change needs a signed-in user. Signing in by password leaves the count of wrong
      // PINs untouched before the tries begin.
      const token = await api.signIn('sari', STAFF_PASSWORD);
      const change = (oldPin: string) => api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: oldPin, pin: '778899' } });
      return { wrong: () => change('000000'), right: () => change(DEMO.sari.pin) };
    },
  },
  {
    name: 'the password change',
    wrongStatus: 400,
    async setUp(api) {
      const token = await api.signIn('sari', STAFF_PASSWORD);
      const change = (old: string) => api.call('PATCH', '/user/profile/password', { token, body: { old_password: old, password: 'Fresh12345' } });
      return { wrong: () => change('Wrong12345'), right: () => change(STAFF_PASSWORD) };
    },
  },
  {
    name: 'the access-code claim',
    wrongStatus: 200,
    async setUp(api) {
      const claim = (code: string) => api.call('POST', '/user/device-access', { body: device('TILL-9', code) });
      return { wrong: () => claim('NOPE0000'), right: () => claim(DEMO.codeDago) };
    },
  },
];

describe('guessing at the backend', () => {
  // Each entry becomes a pair so that %s prints the name in the test title while the entry itself
  // arrives as the second argument.
  it.each(GUESSED.map((g) => [g.name, g] as const))('%s locks on the fifth wrong try in a row, refuses the right one meanwhile, and takes it after the wait', async (_name, g) => {
    const api = await backend();
    const { wrong, right } = await g.setUp(api);
    // Runs for i = 1 to 4, the tries that are still free; the fifth is sent below, where the lock
    // is expected.
    for (let i = 1; i < FREE_TRIES; i++) {
      const a = await wrong();
      expect(a.status).toBe(g.wrongStatus);
      expect(a.body.data ?? null).toBeNull();
    }
    expectLocked(await wrong(), WAIT_SECONDS);
    // The right secret gets the same refusal as a wrong one, so an answer during the lock does not
    // reveal that the guess was correct.
    expectLocked(await right(), WAIT_SECONDS);
    // A tenth of a second beyond the wait, so that the lock has surely ended when the next try
    // arrives.
    await sleep(WAIT_SECONDS * 1000 + 100);
    const a = await right();
    expect(a.status).toBe(200);
    expect(a.body.success).toBe(true);
    expect(a.body.data).not.toBeNull();
  });

  it('doubles the wait with each further wrong try', async () => {
    const api = await backend();
    const wrong = () => api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: 'Wrong12345' } });
    for (let i = 1; i < FREE_TRIES; i++) await wrong();
    expectLocked(await wrong(), WAIT_SECONDS);
    await sleep(WAIT_SECONDS * 1000 + 100);
    // The count outlives the lock: one more wrong try after the first wait is enough to lock
    // again, now for 2 seconds instead of 1.
    expectLocked(await wrong(), WAIT_SECONDS * 2);
  });

  it('counts wrong old PINs and old passwords of one account together, whichever change they came with', async () => {
    const api = await backend({ firstWaitSeconds: 60 });
    const token = await api.signIn('sari', STAFF_PASSWORD);
    const password = (old: string) => api.call('PATCH', '/user/profile/password', { token, body: { old_password: old, password: 'Fresh12345' } });
    const pin = (old: string) => api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: old, pin: '778899' } });
    // Two wrong passwords and two wrong PINs make four free tries together. The next wrong
    // password is the fifth and locks; with separate counts it would be only the third and answer
    // 400.
    for (let i = 0; i < 2; i++) expect((await password('Wrong12345')).status).toBe(400);
    for (let i = 0; i < 2; i++) expect((await pin('000000')).status).toBe(400);
    expectLocked(await password('Wrong12345'), 60);
    // Both changes are now refused with the right secrets too, since they share one lock.
    expectLocked(await password(STAFF_PASSWORD), 60);
    expectLocked(await pin(DEMO.sari.pin), 60);
    // nothing was changed meanwhile
    expect((await api.call('POST', '/user/sign-in', { body: { user: 'sari', password: STAFF_PASSWORD } })).status).toBe(200);
  });

  describe('wrong PINs at the employee sign-in', () => {
    const signIn = (api: TestBackend, deviceId: string, code: string, userId: number, pin: string) => tillSignIn(api, deviceId, code, userId, pin);
    /** A terminal of its own for the outlet: a new access code, which it claims at its first sign-in. */
    const newTerminal = async (api: TestBackend, owner: string, outletId: number, deviceId: string): Promise<string> => {
      const made = await api.call('POST', '/vendor/cashier-access-code', { token: owner, body: { outlet_id: outletId, device_name: deviceId } });
      expect(made.status).toBe(201);
      return made.body.data.code as string;
    };

    it('lock the employee out of the terminal they were typed on, not that terminal for her colleagues nor her other terminals', async () => {
      const api = await backend({ firstWaitSeconds: 60 });
      for (let i = 1; i < FREE_TRIES; i++) expect((await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, '000000')).status).toBe(401);
      // Taken before the locking try is sent, so the time counted from it is at least the lock's
      // true age.
      const lockedAt = Date.now();
      expectLocked(await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, '000000'), 60);
      // the terminal that was guessed on signs Sari in, and keeps Budi out, his right PIN too
      expect((await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin)).status).toBe(200);
      expectLocked(await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin), 60, lockedAt);
      // Budi works in both outlets: the other terminal signs him in, and it keeps doing so however long TILL-1 keeps at it
      expect((await signIn(api, 'TILL-2', DEMO.codeDago, DEMO.budi.id, DEMO.budi.pin)).status).toBe(200);
      // A wrong try during the lock must not lengthen it: a wait doubled to 120 would break the
      // upper bound of 60.
      expectLocked(await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, '000000'), 60, lockedAt);
      expect((await signIn(api, 'TILL-2', DEMO.codeDago, DEMO.budi.id, DEMO.budi.pin)).status).toBe(200);
    });

    it("from a second business's terminal are refused as not found and lock only that terminal", async () => {
      const api = await backend({ firstWaitSeconds: 60 });
      // The right PIN goes first and is refused like the wrong ones. It also counts: with the
      // three wrong ones it makes four, and the next try locks.
      for (let i = 1; i < FREE_TRIES; i++) {
        // the right PIN too: whoever is not of that terminal's outlet is not found there
        const a = await signIn(api, 'OTHER-TILL', 'OTHER001', DEMO.budi.id, i === 1 ? DEMO.budi.pin : '000000');
        expect([a.status, a.body.data ?? null]).toEqual([404, null]);
      }
      // The lock belongs to the foreign terminal, which is why Budi's sign-in at his own outlet
      // below still succeeds.
      expectLocked(await signIn(api, 'OTHER-TILL', 'OTHER001', DEMO.budi.id, '000000'), 60);
      expectLocked(await signIn(api, 'OTHER-TILL', 'OTHER001', DEMO.budi.id, '000000'), 60);
      // Budi is not held up at his own outlet
      expect((await signIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin)).status).toBe(200);
    });

    it('stay limited: once three terminals are locked out of a PIN, it is slowed on every terminal until their waits run out, never locked', async () => {
      // waits long enough to outlast the steps however slow the machine; they run out when the
      // test says, by their end times moved to the past
      const slowed = 1.5;
      const api = await backend({ firstWaitSeconds: 60, slowedTrySeconds: slowed });
      const timed = async (run: () => Promise<Answer>) => {
        const started = Date.now();
        const a = await run();
        return { status: a.status, ms: Date.now() - started };
      };
      const owner = await api.signIn();
      const tills = [];
      // Four terminals of the same outlet, each with a code of its own, so that the only thing
      // they share in this test is the employee being guessed at.
      for (let n = 1; n <= 4; n++) tills.push({ id: `TILL-${n}`, code: await newTerminal(api, owner, 1, `TILL-${n}`) });
      const [t1, t2, t3, t4] = tills as [(typeof tills)[0], (typeof tills)[0], (typeof tills)[0], (typeof tills)[0]];
      // Five wrong PINs on each of the two terminals, the fifth of which locks Sari out there.
      for (const t of [t1, t2]) for (let i = 0; i < FREE_TRIES; i++) await signIn(api, t.id, t.code, DEMO.sari.id, '000000');
      // two terminals locked out are not enough to slow her on a third
      expect((await timed(() => signIn(api, t4.id, t4.code, DEMO.sari.id, DEMO.sari.pin))).ms).toBeLessThan(slowed * 1000);
      const t3LockedAt = Date.now();
      for (let i = 0; i < FREE_TRIES; i++) await signIn(api, t3.id, t3.code, DEMO.sari.id, '000000');
      // a fourth terminal signs her in with her right PIN, a pause later, and the others in at once
      const slowedIn = await timed(() => signIn(api, t4.id, t4.code, DEMO.sari.id, DEMO.sari.pin));
      expect(slowedIn.status).toBe(200);
      // Twenty milliseconds are allowed for the coarseness of timers and clock, so 1480 ms already
      // counts as the full pause of 1500.
      expect(slowedIn.ms).toBeGreaterThanOrEqual(slowed * 1000 - 20);
      // Another employee on the same terminal is not held up: the pause follows Sari's PIN, not
      // the terminal she uses.
      expect((await timed(() => signIn(api, t4.id, t4.code, DEMO.dewi.id, DEMO.dewi.pin))).ms).toBeLessThan(slowed * 1000);
      expectLocked(await signIn(api, t3.id, t3.code, DEMO.sari.id, DEMO.sari.pin), 60, t3LockedAt);
      // the first terminal's wait runs out: two locked out are not enough to hold her up
      const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
      try {
        // The locks on Sari's PIN that are still running, one for each employee and terminal.
        // Sorting by subject makes the result comparable with the list of the three terminals in
        // order.
        const heldOn = () => db.prepare("SELECT subject FROM wrong_tries WHERE kind = 'pin' AND subject LIKE 'user:%' AND locked_until_ms > ? ORDER BY subject").all(Date.now());
        expect(heldOn()).toEqual([t1, t2, t3].map((t) => ({ subject: `user:${DEMO.sari.id}|device:${t.id}` })));
        // Ends the first terminal's wait by moving its end one millisecond into the past, which
        // spares the test a minute of sleeping. The pattern ends with the terminal's id, so the
        // locks of the other terminals stay.
        db.prepare("UPDATE wrong_tries SET locked_until_ms = ? WHERE kind = 'pin' AND subject LIKE ?").run(Date.now() - 1, `%device:${t1.id}`);
        expect(heldOn()).toHaveLength(2);
      } finally {
        db.close();
      }
      // With two locks left Sari is below the three that slow a PIN, so the same sign-in that
      // paused before is quick again.
      const unslowed = await timed(() => signIn(api, t4.id, t4.code, DEMO.sari.id, DEMO.sari.pin));
      expect(unslowed).toEqual({ status: 200, ms: expect.any(Number) });
      expect(unslowed.ms).toBeLessThan(slowed * 1000);
    });
  });

  describe('wrong access codes', () => {
    const claim = (api: TestBackend, deviceId: string, code: string) => api.call('POST', '/user/device-access', { body: device(deviceId, code) });

    it('keep counting against the guessing device after it claims a code of its own', async () => {
      const api = await backend({ firstWaitSeconds: 60 });
      // Four different wrong codes, one short of the lock, so the right code that follows is still
      // accepted.
      for (let i = 1; i < FREE_TRIES; i++) expect((await claim(api, 'TILL-7', `NOPE000${i}`)).body.data).toBeNull();
      expect((await claim(api, 'TILL-7', DEMO.codeKebayoran)).status).toBe(200);
      // the right code cleared that device's count; from a fresh start, five more lock it
      for (let i = 1; i < FREE_TRIES; i++) expect((await claim(api, 'TILL-7', `NOPE001${i}`)).body.data).toBeNull();
      expectLocked(await claim(api, 'TILL-7', 'NOPE0019'), 60);
      // A real code of another outlet is refused as well, so a locked device cannot go on to find
      // out which codes exist.
      expectLocked(await claim(api, 'TILL-7', DEMO.codeDago), 60);
    });

    it("slow the address they came from, never lock it: another device there is answered a pause later, and a till proving its key signs in at once", async () => {
      const slowed = 1;
      const api = await backend({ firstWaitSeconds: 60, slowedTrySeconds: slowed });
      // a till of the shop holds its code; a guesser behind the same address tries five wrong codes
      expect((await tillSignIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin)).status).toBe(200);
      for (let i = 1; i < FREE_TRIES; i++) expect((await claim(api, 'GUESSER', `NOPE000${i}`)).body.data).toBeNull();
      // The fifth wrong code locks the device that sent it. The steps below run from the same
      // address under other device ids, which separates the device's lock from the address's
      // slowing.
      expectLocked(await claim(api, 'GUESSER', 'NOPE0005'), 60);
      // the till's PIN sign-in with its key goes through at once
      let started = Date.now();
      const signedIn = await tillSignIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin);
      expect([signedIn.status, signedIn.body.data?.device_key]).toEqual([200, expect.any(String)]);
      expect(Date.now() - started).toBeLessThan(slowed * 1000);
      // another device of the address claims its code, a pause later
      started = Date.now();
      // TILL-2 has sent no wrong code itself, so the pause measured below can only come from the
      // address it shares with the guesser.
      const other = await claim(api, 'TILL-2', DEMO.codeDago);
      expect(other.body.data?.outlet).toMatchObject({ id: 2 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(slowed * 1000 - 20);
      // and an existing code is not told apart from a wrong one through the sign-in route while the guesser is locked
      expect((await api.call('POST', '/user/sign-in-device-access', { body: device('GUESSER', DEMO.codeDago, { user_id: DEMO.eko.id, pin: DEMO.eko.pin }) })).status).toBe(429);
    });
  });

  describe('a PIN sign-in without the terminal\'s key', () => {
    it('is refused before any PIN is compared, counts nothing against the employee, and the owner signs in with the key after six', async () => {
      const api = await backend({ firstWaitSeconds: 60 });
      // This first sign-in gives the terminal its key. The requests in the loop name the same
      // terminal but leave the device-key header out.
      expect((await tillSignIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin)).status).toBe(200);
      // the code and device id are no secret
      for (let i = 0; i < FREE_TRIES + 1; i++) {
        // Six rounds with two PINs make twelve requests, far beyond the five that would lock. All
        // must answer 401, the owner's right PIN included, so the answer does not show which PIN
        // was correct.
        for (const pin of ['000000', DEMO.owner.pin]) {
          const a = await api.call('POST', '/user/sign-in-device-access', { body: device('TILL-1', DEMO.codeKebayoran, { user_id: DEMO.owner.id, pin }), headers: { 'device-id': 'TILL-1' } });
          expect([a.status, a.body.data ?? null]).toEqual([401, null]);
        }
      }
      // Opened for reading only, because the backend is still running on this file. An empty
      // result proves that no wrong try was written down for the owner on any terminal.
      const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
      try {
        expect(db.prepare("SELECT subject FROM wrong_tries WHERE subject LIKE ?").all(`user:${DEMO.owner.id}%`)).toEqual([]);
      } finally {
        db.close();
      }
      // Follows the twelve refusals directly, so it would fail if they had locked or counted
      // against the owner.
      const owner = await tillSignIn(api, 'TILL-1', DEMO.codeKebayoran, DEMO.owner.id, DEMO.owner.pin);
      expect([owner.status, owner.body.data?.access_token]).toEqual([200, expect.any(String)]);
    });
  });

  it('keeps a claimed code with its device: another device is refused, the same one signs in again', async () => {
    const api = await backend();
    // The first claim needs no key; its answer hands one out, and the last step of this test
    // proves the device with it.
    const first = await api.call('POST', '/user/device-access', { body: device('TILL-1', DEMO.codeKebayoran) });
    expect(first.body.data.outlet.id).toBe(1);
    const other = await api.call('POST', '/user/device-access', { body: device('TILL-X', DEMO.codeKebayoran) });
    expect(other.body.data).toBeNull();
    expect(other.body.message).toContain('device lain');
    // the same one, proving the key the first check gave it
    const headers = { 'device-id': 'TILL-1', 'device-key': first.body.data.device_key as string };
    expect((await api.call('POST', '/user/device-access', { body: device('TILL-1', DEMO.codeKebayoran), headers })).body.data.outlet.id).toBe(1);
  });
});

/** The owner's password sign-in sent from the local address `ip`, as from a machine of its own. */
function signInFrom(api: TestBackend, ip: string, password: string): Promise<Answer> {
  // Uses Node's own http client because its localAddress option picks the sending address, which
  // fetch does not offer. The tests send from several loopback addresses; Linux can use that whole
  // range, while macOS needs the extra ones set up first.
  const url = new URL(`${api.origin}/zenplo/v1/user/sign-in/`);
  const body = JSON.stringify({ user: DEMO.owner.user, password });
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters, as the header requires.
    const req = httpRequest(url, { method: 'POST', localAddress: ip, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      let text = '';
      // Lets Node decode the stream, so a character split over two chunks still arrives whole.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Answer['body'] }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('wrong passwords from several addresses', () => {
  it('do not keep the owner out: six wrong ones from six addresses, and his right one from a seventh goes through', async () => {
    const api = await backend({ firstWaitSeconds: 60 });
    // One wrong password from each of six addresses: no address reaches five, though the account
    // has had six. A count kept by account alone would have locked the owner out by the fifth.
    for (let i = 1; i <= 6; i++) expect((await signInFrom(api, `127.0.0.${10 + i}`, 'Wrong12345')).status).toBe(401);
    const a = await signInFrom(api, '127.0.0.17', DEMO.owner.password);
    expect([a.status, a.body.data?.access_token]).toEqual([200, expect.any(String)]);
  });

  it('lock the address that guessed, and only slow the account once several addresses are locked out of it', async () => {
    const slowed = 1;
    const api = await backend({ firstWaitSeconds: 60, slowedTrySeconds: slowed });
    const guessers = ['127.0.0.21', '127.0.0.22', '127.0.0.23'];
    // Each address has its own starting moment, because the tries of the others pass before it is
    // asked again.
    const lockedAt = new Map<string, number>();
    for (const ip of guessers) {
      // Four ordinary refusals from this address, then the fifth below locks it. After three
      // rounds, three addresses are locked, which is what makes the account slow.
      for (let i = 1; i < FREE_TRIES; i++) expect((await signInFrom(api, ip, 'Wrong12345')).status).toBe(401);
      lockedAt.set(ip, Date.now());
      expectLocked(await signInFrom(api, ip, 'Wrong12345'), 60);
    }
    // a guessing address is refused even the right password, and is locked for other accounts too
    expectLocked(await signInFrom(api, guessers[0]!, DEMO.owner.password), 60, lockedAt.get(guessers[0]!));
    // the owner's own place gets in, a pause later
    const started = Date.now();
    // This address has sent nothing wrong, so the pause comes from the account. The right password
    // still gets in, so guessing from elsewhere can delay the owner but not keep him out.
    const own = await signInFrom(api, '127.0.0.30', DEMO.owner.password);
    expect([own.status, own.body.data?.access_token]).toEqual([200, expect.any(String)]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowed * 1000 - 20);
  });
});

describe('one-time codes', () => {
  let previousCode: string | undefined;
  // Sets the one-time code for as long as run takes and puts the environment back even when a
  // check inside fails, so that later tests see it as it was.
  const withCode = async <T>(run: () => Promise<T>): Promise<T> => {
    previousCode = process.env['BACKEND_OTP_CODE'];
    process.env['BACKEND_OTP_CODE'] = OTP;
    try {
      return await run();
    } finally {
      // Must be deleted, not assigned: process.env turns values into text, and undefined would
      // stay behind as the string "undefined".
      if (previousCode === undefined) delete process.env['BACKEND_OTP_CODE'];
      else process.env['BACKEND_OTP_CODE'] = previousCode;
    }
  };

  it('keeps counting wrong codes across resends, and the new right code waits out the lock', async () => {
    await withCode(async () => {
      // With no wait between sends, the test can ask for a new code in each round without being
      // refused for that.
      const api = await backend({ otpResendSeconds: 0 });
      const phone = '081366660001';
      const send = () => api.call('POST', '/vendor/send-otp', { body: { phone } });
      const validate = (code: string) => api.call('POST', '/vendor/validate-otp', { body: { phone, code } });
      // Each round asks for a new code and then gets it wrong. Four such rounds and a fifth send
      // lead to the lock, which would not come if sending a code reset the count.
      for (let i = 1; i < FREE_TRIES; i++) {
        expect((await send()).status).toBe(200);
        expect((await validate('0000')).status).toBe(400);
      }
      expect((await send()).status).toBe(200);
      expectLocked(await validate('0000'), WAIT_SECONDS);
      expect((await send()).status).toBe(200);
      // Sending is still allowed during the lock, but the right code has to wait like a wrong one.
      expectLocked(await validate(OTP), WAIT_SECONDS);
      await sleep(WAIT_SECONDS * 1000 + 100);
      const a = await validate(OTP);
      expect(a.status).toBe(200);
      expect(typeof a.body.data.otp_token).toBe('string');
    });
  });

  it('sends to an address no sooner than the wait after its last code', async () => {
    const api = await backend({ otpResendSeconds: 10 });
    expect((await api.call('POST', '/vendor/send-otp', { body: { email: 'rina@kedai.example' } })).status).toBe(200);
    // The same address in other capitals; it must hit the wait left by the first send, so letter
    // case does not make a new address.
    const again = await api.call('POST', '/vendor/send-otp', { body: { email: 'RINA@kedai.example' } });
    expect(again.status).toBe(429);
    expect(again.body.data.retry_after_seconds).toBeGreaterThan(0);
    expect(again.body.data.retry_after_seconds).toBeLessThanOrEqual(10);
    // nor another way of writing a number that was just sent a code
    expect((await api.call('POST', '/vendor/send-otp', { body: { phone: '081366660005' } })).status).toBe(200);
    expect((await api.call('POST', '/vendor/send-otp', { body: { phone: '+6281366660005' } })).status).toBe(429);
    // another address is not held up
    expect((await api.call('POST', '/vendor/send-otp', { body: { email: 'budi@kedai.example' } })).status).toBe(200);
  });

  /** One number as people write it: the trunk prefix, the country code with and without a plus, neither. */
  const FORMS = ['081366660004', '+6281366660004', '6281366660004', '81366660004'];

  it('counts the codes sent to a number together, however it is written', async () => {
    // The allowance equals the number of spellings, so one send in each uses it up exactly. If
    // each spelling had a count of its own, the second round would still be accepted.
    const api = await backend({ otpResendSeconds: 0, otpSendsPerHour: FORMS.length });
    for (const phone of FORMS) expect((await api.call('POST', '/vendor/send-otp', { body: { phone } })).status).toBe(200);
    for (const phone of FORMS) {
      const refused = await api.call('POST', '/vendor/send-otp', { body: { phone } });
      expect(refused.status).toBe(429);
      // The hour has 3600 seconds, so this leaves ten for the sends before it to take.
      expect(refused.body.data.retry_after_seconds).toBeGreaterThan(3590);
    }
  });

  it('counts wrong codes at a number together, however it is written, and takes the right code in any of its forms', async () => {
    await withCode(async () => {
      const api = await backend({ otpResendSeconds: 0 });
      const validate = (phone: string, code: string) => api.call('POST', '/vendor/validate-otp', { body: { phone, code } });
      expect((await api.call('POST', '/vendor/send-otp', { body: { phone: FORMS[0] } })).status).toBe(200);
      // The remainder walks through the spellings: i = 1, 2, 3, 4 picks entries 1, 2, 3, 0. Each
      // form gets one wrong try, and the fifth locks only if they are counted as one number.
      for (let i = 1; i < FREE_TRIES; i++) expect((await validate(FORMS[i % FORMS.length]!, '0000')).status).toBe(400);
      expectLocked(await validate(FORMS[1]!, '0000'), WAIT_SECONDS);
      expectLocked(await validate(FORMS[2]!, OTP), WAIT_SECONDS);
      await sleep(WAIT_SECONDS * 1000 + 100);
      // The code was sent to the first spelling and is accepted here under the last, so it is kept
      // by number and not by the text typed.
      const a = await validate(FORMS[3]!, OTP);
      expect(a.status).toBe(200);
      expect(typeof a.body.data.otp_token).toBe('string');
    });
  });

  it('sends an address no more codes in an hour than allowed', async () => {
    // The wait between sends is switched off so that only the hourly limit can refuse the fourth
    // send.
    const api = await backend({ otpResendSeconds: 0, otpSendsPerHour: 3 });
    const send = () => api.call('POST', '/vendor/send-otp', { body: { phone: '081366660002' } });
    for (let i = 0; i < 3; i++) expect((await send()).status).toBe(200);
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(refused.body.data.retry_after_seconds).toBeGreaterThan(3590);
    // The wait cannot be longer than the hour itself; together with the line above, it must lie
    // between 3591 and 3600 whole seconds.
    expect(refused.body.data.retry_after_seconds).toBeLessThanOrEqual(3600);
  });
});
