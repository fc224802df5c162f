/*
 * Follows one-time codes from sending to spending on an in-memory database with a frozen clock.
 * Codes live in `registration_otps`, where a new one replaces the older ones of its address, while
 * sends are logged apart in `otp_sends` so that they can still be counted afterwards. A code must
 * be kept before it can be validated, and validated before its proof stands for an address. The
 * last group covers the transactions that join the limit check to a send, and a write to the
 * spending of codes.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countWrongCode, hashCode, HOUR_MS, keepSentCode, lastCodeOf, markValidated, otpsSchema, provenTarget, sendCode, sendsWithinHour, spendCodes, spendCodesWith } from './otps';

const NOW = Date.parse('2027-01-02T03:00:00.000Z');
const PHONE = '6281366660004';
const EMAIL = 'owner@new-shop.example';
const TTL = 5 * 60_000;

let db: Database.Database;
beforeEach(() => {
  // Only `Date` is faked: `markValidated` and `provenTarget` read `Date.now()`, so the tests move
  // time by setting it, while real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  db = new Database(':memory:');
  // The order matters, as later steps build on earlier ones: the proof column is added to the
  // table the first step creates.
  for (const step of otpsSchema.migrations!) db.exec(step);
});
afterEach(() => {
  db.close();
  vi.useRealTimers();
});

/**
 * This goes straight to `keepSentCode`, past the limits of `sendCode`, so tests may send as often
 * and as far back in time as they need.
 */
const send = (target: string, code: string, at = NOW) => keepSentCode(db, target, hashCode(target, code), at, at + TTL);
const codes = () => db.prepare('SELECT target, attempts FROM registration_otps ORDER BY id').all();

describe('a code sent to an address', () => {
  it('is kept as a hash bound to its address', () => {
    expect(hashCode(PHONE, '1234')).toEqual(hashCode(PHONE, '1234'));
    expect(hashCode(PHONE, '1234')).not.toEqual(hashCode(EMAIL, '1234'));
    expect(hashCode(PHONE, '1234')).not.toEqual(hashCode(PHONE, '1243'));
    // the address and the code do not run into each other
    expect(hashCode('62813', '66660004')).not.toEqual(hashCode('6281366', '660004'));
  });

  it('replaces the earlier codes of its address only, the new one with no wrong tries of its own', () => {
    send(PHONE, '1111', NOW - 120_000);
    send(EMAIL, '2222', NOW - 60_000);
    countWrongCode(db, lastCodeOf(db, PHONE)!.id);
    send(PHONE, '3333');
    expect(lastCodeOf(db, PHONE)).toMatchObject({ code_hash: hashCode(PHONE, '3333'), expires_at: NOW + TTL, attempts: 0, validated_at: null });
    // The phone's new code is a new row with a higher id than the e-mail's, so it now comes last,
    // and its attempts start from the column's default of 0.
    expect(codes()).toEqual([
      { target: EMAIL, attempts: 0 },
      { target: PHONE, attempts: 0 },
    ]);
    expect(lastCodeOf(db, '6281399999999')).toBeUndefined();
  });

  it('counts one more wrong try against that code alone', () => {
    send(PHONE, '1111');
    send(EMAIL, '2222');
    const { id } = lastCodeOf(db, PHONE)!;
    countWrongCode(db, id);
    countWrongCode(db, id);
    expect(codes()).toEqual([
      { target: PHONE, attempts: 2 },
      { target: EMAIL, attempts: 0 },
    ]);
  });
});

describe('the sends of an address within the hour', () => {
  it('are those of the last hour, oldest first, however the address is cased', () => {
    // The times are out of order to show the sorting. The one exactly an hour old is still in the
    // table, but the query asks for strictly later times and leaves it out.
    for (const at of [NOW - HOUR_MS, NOW - HOUR_MS + 1, NOW - 30_000, NOW - 600_000]) send(EMAIL, '1234', at);
    send(PHONE, '1234', NOW - 10_000);
    // The target column compares without regard to case, so this spelling finds the sends kept in
    // lower case.
    expect(sendsWithinHour(db, 'Owner@New-Shop.example', NOW)).toEqual([NOW - HOUR_MS + 1, NOW - 600_000, NOW - 30_000]);
    expect(sendsWithinHour(db, PHONE, NOW)).toEqual([NOW - 10_000]);
  });

  it('outlive the codes they sent, and are forgotten once older than an hour, of every address', () => {
    send(PHONE, '1111', NOW - HOUR_MS - 1);
    send(EMAIL, '2222', NOW - 30_000);
    // Spending deletes from `registration_otps` only, so the e-mail's send is still listed below.
    spendCodes(db, [EMAIL]);
    // Each send first clears the log of entries an hour old or more. The one at `NOW - HOUR_MS -
    // 1` outlasted the e-mail's send, whose cutoff lay 30 seconds earlier, and goes with this one.
    send(PHONE, '3333');
    expect(db.prepare('SELECT target, sent_at_ms FROM otp_sends ORDER BY sent_at_ms').all()).toEqual([
      { target: EMAIL, sent_at_ms: NOW - 30_000 },
      { target: PHONE, sent_at_ms: NOW },
    ]);
  });
});

describe('the proof a validated code hands out', () => {
  const validate = (target: string, proof: string) => markValidated(db, lastCodeOf(db, target)!.id, proof);

  // The code is validated at `NOW` and its proof holds for ten minutes, ends included: at exactly
  // ten minutes `validated_at` equals the cutoff and still passes, one millisecond later it falls
  // below it.
  it.each<[string, () => void, string | null]>([
    ['within the time it holds', () => vi.setSystemTime(NOW + 9 * 60_000), PHONE],
    ['at the end of the time it holds', () => vi.setSystemTime(NOW + 10 * 60_000), PHONE],
    ['after the time it holds', () => vi.setSystemTime(NOW + 10 * 60_000 + 1), null],
    ['once a new code went to the address', () => send(PHONE, '2222'), null],
    ['once the codes of the address were spent', () => spendCodes(db, [EMAIL, PHONE]), null],
    ['once the codes of another address were spent', () => spendCodes(db, [EMAIL]), PHONE],
  ])('stands for its address %s', (_, meanwhile, proven) => {
    send(PHONE, '1111');
    validate(PHONE, 'proof-1');
    meanwhile();
    expect(provenTarget(db, 'proof-1', 10 * 60_000)).toBe(proven);
  });

  it('stands for nothing but the code it was handed out for', () => {
    send(PHONE, '1111');
    send(EMAIL, '2222');
    validate(EMAIL, 'proof-email');
    // The phone's code was never validated, so its proof hash is null, which equals nothing in
    // SQL, and no other proof can find it.
    expect([provenTarget(db, 'proof-email', HOUR_MS), provenTarget(db, 'proof-other', HOUR_MS), provenTarget(db, '', HOUR_MS)]).toEqual([EMAIL, null, null]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM registration_otps WHERE proof_hash IS NOT NULL').get()).toEqual({ n: 1 });
    expect(JSON.stringify(db.prepare('SELECT * FROM registration_otps').all())).not.toContain('proof-email');
  });
});

describe('a send and a spending, each in one transaction', () => {
  const limits = { otpResendSeconds: 60, otpSendsPerHour: 3 };

  it('keeps a code only when the sends of its address allow one, and keeps nothing of a send refused', () => {
    sendCode(db, limits, PHONE, hashCode(PHONE, '1111'), NOW, NOW + TTL);
    // The next send is due at `NOW` plus 60 seconds, so at 30 seconds the limit check throws
    // before `keepSentCode` runs, and the first code and its send stay as they were.
    expect(() => sendCode(db, limits, PHONE, hashCode(PHONE, '2222'), NOW + 30_000, NOW + TTL)).toThrow(expect.objectContaining({ status: 429 }));
    expect([codes(), sendsWithinHour(db, PHONE, NOW + 30_000)]).toEqual([[{ target: PHONE, attempts: 0 }], [NOW]]);
    // At exactly 60 seconds the due time equals the present and the send is taken. One earlier
    // send is below the three an hour allows, so the hourly limit plays no part.
    sendCode(db, limits, PHONE, hashCode(PHONE, '3333'), NOW + 60_000, NOW + TTL);
    expect(sendsWithinHour(db, PHONE, NOW + 60_000)).toEqual([NOW, NOW + 60_000]);
  });

  it('spends the codes with what they proved, and none when that fails', () => {
    send(PHONE, '1111');
    send(EMAIL, '2222');
    // `write` runs before the codes are deleted, and its error passes through the transaction, so
    // both codes are still there.
    expect(() => spendCodesWith(db, [PHONE], () => { throw new Error('the business could not be opened'); })).toThrow('the business could not be opened');
    expect(codes()).toHaveLength(2);
    // The write touches the other address's code, so one look at the table shows both that it was
    // committed and that the phone's code was spent.
    spendCodesWith(db, [PHONE], () => db.prepare('UPDATE registration_otps SET attempts = 1 WHERE target = ?').run(EMAIL));
    expect(codes()).toEqual([{ target: EMAIL, attempts: 1 }]);
  });
});
