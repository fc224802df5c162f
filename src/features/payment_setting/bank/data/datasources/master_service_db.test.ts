/*
 * Exercises the bank and e-wallet stores against a real SQLite database, a real documents
 * directory and a scripted HTTP server that stands for the media store. A test passes a list to a
 * store, then compares three traces: the table rows, the request paths the server recorded, and
 * the logo files on disk. The database, the server and both stores are made once and shared, so
 * the tests run in sequence on common state, and the tables and the request list are emptied
 * between them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ScriptedServer } from '../../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../../core/config/database_config';
import { DioHelper } from '../../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../../core/platform/sqlite_database';
import { EwalletLocalDataSourceImpl } from '../../../ewallet/data/ewallet_data';
import { BankServiceDB, bankLogoFolder, EwalletServiceDB, ewalletLogoFolder, PlatformLogoFiles } from './master_service_db';

let node: InstalledPlatform;
let media: ScriptedServer;
let db: SqliteDatabase;
let banks: BankServiceDB;
let wallets: EwalletServiceDB;
let root: string;
let cacheClears = 0;

/**
 * The order by rowid is needed because SQLite promises no row order without it, and the tests
 * compare whole arrays.
 */
const rows = async (table: string) => (await db.rawQuery(`SELECT id, name, image FROM ${table} ORDER BY rowid`)).map((r) => [r['id'], r['name'], r['image']]);
const logo = (folder: string, file: string) => join(root, folder, file);

// The platform comes first, since the database and the files service are taken from it. The root
// is the same 'documents' directory that the logo writer is given, so logo() points at the files
// the stores write. A path containing 'missing' gets a 404; other paths get a body that repeats
// the path, which lets a test tell whose content a file holds.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  root = await node.services.files.directoryPath('documents');
  media = await startScriptedServer((r) => (r.path.includes('missing') ? { status: 404, raw: 'no such file' } : { status: 200, raw: `logo of ${r.path}` }));
  const logos = new PlatformLogoFiles(() => node.services.files, async () => 'documents', () => DioHelper.createDownloadClient(`${media.origin}/varnholt/`), () => cacheClears++);
  banks = new BankServiceDB(() => db, logos);
  wallets = new EwalletServiceDB(() => db, logos);
});
// The optional calls let the clean-up run when beforeAll failed before assigning the server or the
// platform. The database is closed before the platform it was opened on is removed.
afterAll(async () => {
  await media?.close();
  await DatabaseConfig.close();
  await node?.remove();
});
// Logo files and cacheClears carry over from test to test. A test that checks that a file has
// appeared therefore needs a name that no earlier test put in the same folder.
beforeEach(async () => {
  await db.delete('master_bank');
  await db.delete('master_ewallet');
  media.requests.length = 0;
});

describe('the master bank and e-wallet stores', () => {
  it('stores a bank and downloads its logo under its file name; a known bank is updated and fetched again', async () => {
    expect(await banks.insertBanks([{ id: 1, name: 'Bank Central', image: 'banks/default/central.png' }])).toBe(true);
    expect(await banks.insertBanks([{ id: 1, name: 'Bank Central Renamed', image: 'banks/default/central.png' }, { id: 2, name: 'Bank Nusantara', image: 'n.png' }])).toBe(true);
    expect(await rows('master_bank')).toEqual([[1, 'Bank Central Renamed', 'banks/default/central.png'], [2, 'Bank Nusantara', 'n.png']]);
    // The first call fetches one logo and the second fetches two. Downloads are awaited one after
    // another, so the paths come in list order, and central.png appears twice because an update
    // fetches again.
    expect(media.requests.map((r) => r.path)).toEqual(['/varnholt/banks/default/central.png', '/varnholt/banks/default/central.png', '/varnholt/n.png']);
    expect(readFileSync(logo(bankLogoFolder, 'central.png'), 'utf8')).toBe('logo of /varnholt/banks/default/central.png');
    expect(existsSync(logo(bankLogoFolder, 'n.png'))).toBe(true);
    // The count rises only when ensureFolder finds the folder missing and makes it; insertBanks
    // starts that check without waiting for it.
    expect(cacheClears).toBeGreaterThanOrEqual(1);
  });

  // These three texts count as no logo, so the filter leaves an empty list. The bank store then
  // touches no row, while the e-wallet store still empties its table.
  it.each(['', 'null', '0'])('passes over an entry whose logo is %j: no row, no download, an older bank row kept', async (image) => {
    await db.insert('master_bank', { id: 3, name: 'Old', image: 'old.png' });
    await banks.insertBanks([{ id: 3, name: 'New', image }]);
    await wallets.insertMasterWallet([{ id: 3, name: 'New', image }]);
    expect(await rows('master_bank')).toEqual([[3, 'Old', 'old.png']]);
    expect(await rows('master_ewallet')).toEqual([]);
    expect(media.requests).toEqual([]);
  });

  it('replaces the whole e-wallet table on every call, keeping duplicates of one call', async () => {
    await wallets.insertMasterWallet([{ id: 1, name: 'KasPay', image: 'ewallets/default/kaspay.png' }]);
    await wallets.insertMasterWallet([{ id: 2, name: 'DompetKu', image: 'd.png' }, { id: 2, name: 'DompetKu', image: 'd.png' }]);
    expect(await rows('master_ewallet')).toEqual([[2, 'DompetKu', 'd.png'], [2, 'DompetKu', 'd.png']]);
    // Replacing the rows does not remove files: the logo from the first call stays after its row
    // is gone.
    expect(existsSync(logo(ewalletLogoFolder, 'kaspay.png'))).toBe(true);
    const read = await new EwalletLocalDataSourceImpl(() => db).getAll();
    expect(read.isRight() && read.value.map((w) => w.name)).toEqual(['DompetKu', 'DompetKu']);
  });

  it('stores every e-wallet even when a logo cannot be fetched, and fetches the other logos', async () => {
    const answer = await wallets.insertMasterWallet([
      { id: 1, name: 'A', image: 'a.png' },
      { id: 2, name: 'B', image: 'missing.png' },
      { id: 3, name: 'C', image: 'c.png' },
    ]);
    // The 404 is caught for that one logo, after the rows were committed, so the answer stays true
    // and the loop goes on to c.png.
    expect(answer).toBe(true);
    expect((await rows('master_ewallet')).map((r) => r[0])).toEqual([1, 2, 3]);
    expect(existsSync(logo(ewalletLogoFolder, 'missing.png'))).toBe(false);
    expect(media.requests.map((r) => r.path)).toEqual(['/varnholt/a.png', '/varnholt/missing.png', '/varnholt/c.png']);
  });

  it('leaves the e-wallet table as it was when the new rows cannot be stored', async () => {
    await wallets.insertMasterWallet([{ id: 1, name: 'A', image: 'a.png' }]);
    // An object cannot be bound as an SQL value, so the second insert throws after the delete and
    // the insert of id 2. The rollback undoes both, which brings id 1 back.
    const answer = await wallets.insertMasterWallet([{ id: 2, name: 'B', image: 'b.png' }, { id: {} as unknown as number, name: 'C', image: 'c.png' }]);
    expect(answer).toBe(false);
    expect((await rows('master_ewallet')).map((r) => r[0])).toEqual([1]);
  });

  it('answers a row that is not an e-wallet as a database failure', async () => {
    // The row goes straight into the table, past the store, because the model's name is a plain
    // string and cannot be null.
    await db.insert('master_ewallet', { id: 1, name: null, image: 'x.png' });
    const read = await new EwalletLocalDataSourceImpl(() => db).getAll();
    expect(read.isLeft() && read.value.constructor.name).toBe('DatabaseFailure');
  });

  it('requests no logo from outside the media store and writes none outside the logo folder; the rows are stored', async () => {
    const hostile = ['http://evil.example/x.png', '//evil.example/y.png', '../../admin/z.png', 'banks/../../../w.png'];
    expect(await banks.insertBanks(hostile.map((image, i) => ({ id: 10 + i, name: `B${i}`, image })))).toBe(true);
    expect(await wallets.insertMasterWallet(hostile.map((image, i) => ({ id: 10 + i, name: `W${i}`, image })))).toBe(true);
    expect(media.requests).toEqual([]);
    expect([(await rows('master_bank')).length, (await rows('master_ewallet')).length]).toEqual([4, 4]);
    // Joined as it stands to Quelmora/banks/default, 'banks/../../../w.png' would resolve to
    // Quelmora/w.png, which is why that level is looked at as well as the root.
    expect(['x.png', 'y.png', 'z.png', 'w.png'].some((f) => existsSync(join(root, f)) || existsSync(join(root, 'Quelmora', f)))).toBe(false);
  });

  it('fetches a normalised path once', async () => {
    await banks.insertBanks([{ id: 1, name: 'A', image: './banks//default/a.png' }]);
    // The leading './' and the doubled slash are gone before the request is made, so the server
    // sees the plain path.
    expect(media.requests.map((r) => r.path)).toEqual(['/varnholt/banks/default/a.png']);
    expect(existsSync(logo(bankLogoFolder, 'a.png'))).toBe(true);
  });

  it('leaves the bank table as it was when the list cannot be stored whole', async () => {
    await banks.insertBanks([{ id: 1, name: 'A', image: 'a.png' }]);
    // The rename of id 1 is written before the second entry fails, so the old name below shows
    // that the update was rolled back too.
    const answer = await banks.insertBanks([{ id: 1, name: 'A renamed', image: 'a.png' }, { id: {} as unknown as number, name: 'C', image: 'c.png' }]);
    expect(answer).toBe(false);
    expect(await rows('master_bank')).toEqual([[1, 'A', 'a.png']]);
  });
});
