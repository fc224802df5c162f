/*
 * Checks how a terminal proves itself by its device id and key, how access codes are made, and
 * which earlier names a terminal's shifts may go by. Each case gets a new database with four
 * codes, issues the keys it needs, and passes plain headers through `terminalProofOf` as a request
 * would. Keys have to be issued inside the case, since they are checked against that database.
 */
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import type { AccessCodeRow } from '../types';
import { accessCodesSchema } from './access_codes';
import { DEVICE_KEY_HEADER, terminalProofOf } from '../request_headers';
import { earlierNamesOf, issueDeviceKey, newCode, provenDeviceOf, provenTerminal, provesCode } from './device_keys';

let db: Database.Database;
beforeEach(() => {
  // two terminals of one business, one of another, and a code no terminal holds yet
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kemang', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, created_at, updated_at) VALUES
      (1, 1, 1, 'Till A', 'DEMO0001', 'till-a', 't', 't'), (2, 1, 1, 'Till B', 'DEMO0002', 'till-b', 't', 't'),
      (3, 2, 20, 'Till C', 'OTHER001', 'till-c', 't', 't'), (4, 1, 1, 'Till D', 'DEMO0003', NULL, 't', 't');`, accessCodesSchema.migrations);
});
afterEach(() => db.close());

const request = (headers: Record<string, string | string[]>) => terminalProofOf({ headers } as unknown as IncomingMessage);
/**
 * Reads the row anew at each call, so a row taken after `issueDeviceKey` carries the digest of the
 * key just given.
 */
const codeRow = (id: number) => db.prepare('SELECT * FROM access_codes WHERE id = ?').get(id) as AccessCodeRow;

describe("a terminal's device key", () => {
  it('is kept only as its digest, each sign-in replacing the one before', () => {
    const first = issueDeviceKey(db, 1);
    const second = issueDeviceKey(db, 1);
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[\w-]{43}$/);
    const { device_key_hash } = codeRow(1);
    expect(device_key_hash).not.toContain(second);
    expect(provenTerminal(db, request({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: second }))?.code.id).toBe(1);
    // The same device with its first key is refused: a code holds one key at a time, and signing
    // in again ends the one before.
    expect(provenTerminal(db, request({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: first }))).toBeUndefined();
  });

  type Keys = { a: string; b: string };
  // The headers are functions of the keys because the table is built before any key exists. The
  // last column is the id of the code proven, undefined for none.
  it.each<[string, (k: Keys) => Record<string, string | string[]>, number | undefined]>([
    ['its own device and key', (k) => ({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: k.a }), 1],
    ['its key padded with spaces', (k) => ({ 'device-id': ' till-a ', [DEVICE_KEY_HEADER]: `  ${k.a} ` }), 1],
    ['the first of repeated headers', (k) => ({ 'device-id': ['till-a', 'till-b'], [DEVICE_KEY_HEADER]: [k.a, k.b] }), 1],
    ["another terminal's key", (k) => ({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: k.b }), undefined],
    ['its key from another device', (k) => ({ 'device-id': 'till-b', [DEVICE_KEY_HEADER]: k.a }), undefined],
    ['no key', () => ({ 'device-id': 'till-a' }), undefined],
    ['a blank key', () => ({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: '  ' }), undefined],
    ['no device', (k) => ({ [DEVICE_KEY_HEADER]: k.a }), undefined],
  ])('proves a terminal by %s', (_, headers, codeId) => {
    // Both tills hold a live key in each case, so a swapped key or device fails for the mismatch
    // and not for an unknown key.
    const keys = { a: issueDeviceKey(db, 1), b: issueDeviceKey(db, 2) };
    const proven = provenTerminal(db, request(headers(keys)));
    expect(proven?.code.id).toBe(codeId);
    // The key comes back trimmed: '  key ' sent with spaces around it equals the key as issued.
    if (proven) expect(proven.key).toBe(keys.a);
  });

  it('proves a terminal to its own business only', () => {
    const key = issueDeviceKey(db, 3);
    const req = request({ 'device-id': 'till-c', [DEVICE_KEY_HEADER]: key });
    // Code 3 belongs to business 2, so the same valid proof finds it there and finds nothing when
    // asked for business 1.
    expect(provenDeviceOf(db, req, 2)?.id).toBe(3);
    expect(provenDeviceOf(db, req, 1)).toBeUndefined();
  });

  it('proves a code only with the key it was given last, and never a code given none', () => {
    const key = issueDeviceKey(db, 1);
    expect(provesCode(db, request({ [DEVICE_KEY_HEADER]: key }), codeRow(1))).toBe(true);
    expect(provesCode(db, request({ [DEVICE_KEY_HEADER]: key }), codeRow(2))).toBe(false);
    expect(provesCode(db, request({}), codeRow(1))).toBe(false);
    // Code 4 was given no key, and an empty key must not count as equal to that absence.
    expect(provesCode(db, request({ [DEVICE_KEY_HEADER]: '' }), codeRow(4))).toBe(false);
  });
});

describe('a new access code', () => {
  it('is eight characters with no 0, O, 1 or I, and none the business already gave', () => {
    const taken = new Set<string>();
    // Each code is stored before the next is drawn, since `newCode` can avoid only what the table
    // holds. The pattern leaves 24 letters and 8 digits to draw from.
    const give = db.prepare("INSERT INTO access_codes (vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (1, 1, 'Till', ?, 't', 't')");
    for (let i = 0; i < 300; i++) {
      const code = newCode(db);
      expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
      expect(taken.has(code)).toBe(false);
      taken.add(code);
      give.run(code);
    }
  });
});

describe('the names a shift of the sending terminal may be kept under', () => {
  // A function, because `db` is set only when a case starts; the scope carries just the database
  // and the business.
  const scope = () => ({ services: { db }, caller: { vendorId: 1 } }) as unknown as Parameters<typeof earlierNamesOf>[0];
  // A proven till-a gets its name with 'unproven:' before it. Till-b holds code 2 but sends no
  // key, so it gets no name, or naming a device would be enough to reach its shifts. 'till-gone'
  // holds no code, so its bare name is given back.
  it.each<[string, (k: string) => Record<string, string>, string[]]>([
    ['a terminal proving its key: the name it had before it held one', (k) => ({ 'device-id': 'till-a', [DEVICE_KEY_HEADER]: k }), ['unproven:till-a']],
    ['a terminal naming a device that holds a code, without its key: none', () => ({ 'device-id': 'till-b' }), []],
    ['a terminal naming a device whose code moved away: that device', () => ({ 'device-id': 'till-gone' }), ['till-gone']],
    ['a request naming no device: none', () => ({}), []],
  ])('%s', (_case, headers, names) => {
    const key = issueDeviceKey(db, 1);
    expect(earlierNamesOf(scope(), request(headers(key)))).toEqual(names);
  });
});
