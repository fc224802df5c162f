// What a page holding the launch token can reach of the application directory through the
// database service: the application's own databases, nothing beside them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteError } from '../../src/core/platform/sqlite_database';
import { startBridgedPlatform, type BridgedPlatform } from './bridge_fixture';

let p: BridgedPlatform;
beforeAll(async () => {
  // With `appDatabasesOnly` the fixture passes no `acceptsDatabase`, so the host's own list of
  // names decides. Without the option the fixture accepts any name, and the `other.db` case below
  // would not be refused for its name.
  p = await startBridgedPlatform({ appDatabasesOnly: true });
});
afterAll(async () => {
  await p.teardown();
});

describe('a page and the files of the application directory', () => {
  // The host's own files, each with content that must survive every refused call.
  const hostFiles = ['settings.json', 'preferences.json', 'pin_tries.json', 'logs/host.log', 'backend/backend.db'];
  const contents = new Map<string, string>();
  beforeAll(() => {
    for (const file of hostFiles) {
      const full = join(p.appDir, file);
      // `join(full, '..')` is the parent folder, needed for `logs/` and `backend/` before the
      // write.
      mkdirSync(join(full, '..'), { recursive: true });
      // A file the host has already written keeps its content; only absent ones get a marker text.
      if (!existsSync(full)) writeFileSync(full, `kept: ${file}`);
      // latin1 maps each byte to one character, so the later string comparison is a byte
      // comparison even for a binary file.
      contents.set(file, readFileSync(full, 'latin1'));
    }
  });

  // The paths are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `p`.
  const refused: [string, () => string][] = [
    ['the host settings', () => 'settings.json'],
    ['the host settings by absolute path', () => join(p.appDir, 'settings.json')],
    ['the preference file', () => 'preferences.json'],
    ['the count of wrong PINs', () => 'pin_tries.json'],
    ['the host log', () => 'logs/host.log'],
    ['the stand-in backend data', () => 'backend/backend.db'],
    ['the stand-in backend data by absolute path', () => join(p.appDir, 'backend', 'backend.db')],
    ['a database of another name', () => 'other.db'],
    ['a path outside the databases directory', () => join(p.appDir, '..', 'brovendi.db')],
  ];

  it.each(refused)('refuses to open or delete %s and changes nothing', async (_what, path) => {
    await expect(p.services.sqlite.deleteDatabase(path())).rejects.toBeInstanceOf(SqliteError);
    await expect(p.services.sqlite.openDatabase(path())).rejects.toBeInstanceOf(SqliteError);
    for (const file of hostFiles) expect(readFileSync(join(p.appDir, file), 'latin1')).toBe(contents.get(file));
    // A refused open must not leave an empty database file behind either.
    expect(existsSync(join(p.appDir, 'other.db'))).toBe(false);
  });

  it("opens, uses and deletes the application's database", async () => {
    // Opened by absolute path here and deleted by bare name below: both must lead to the same file
    // in `appDir`.
    const db = await p.services.sqlite.openDatabase(join(await p.services.sqlite.getDatabasesPath(), 'brovendi.db'));
    await db.execute('CREATE TABLE cart (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    await db.insert('cart', { name: 'Es teh' });
    expect(await db.query('cart', { columns: ['name'] })).toEqual([{ name: 'Es teh' }]);
    await db.close();
    await p.services.sqlite.deleteDatabase('brovendi.db');
    expect(existsSync(join(p.appDir, 'brovendi.db'))).toBe(false);
  });
});

describe('a page and the offline tokens', () => {
  // The expiry lies ten minutes ahead, in seconds, so an expired time cannot be the reason for the
  // refusal.
  it.each<[string, string, unknown[]]>([
    ['a token for a user record of its own', 'generateTokenUser', ['access', Math.floor(Date.now() / 1000) + 600, { id: 1, vendor_id: 1, name: 'Owner', username: 'owner', email: '', phone: '', role_id: 1, department_id: 1, is_supervisor: true }, 'u']],
    ['a signature of its own claims', 'sign', [{ user: { id: 1 } }]],
  ])('cannot have the host sign %s', async (_what, method, args) => {
    // The raw client sends the method name as given, past the typed `tokenSigner` service, as any
    // script in the page could.
    await expect(p.client.call('tokenSigner', method, args)).rejects.toThrow();
  });

  it('gets no tokens for an employee whose PIN the host did not check against the users table', async () => {
    // Unlike the calls above, this one is open to the page: a refusal comes back as an answer with
    // a reason, not as a rejection.
    const answer = await p.services.tokenSigner.signIn({ vendorId: 1, userId: 1, pin: '123456', accessExp: Math.floor(Date.now() / 1000) + 600, refreshExp: Math.floor(Date.now() / 1000) + 1200, accessUuid: 'a', refreshUuid: 'r' });
    expect(answer).toEqual({ result: 'refused', reason: 'wrongPin' });
  });
});
