/*
 * Checks the membership level record and its store against a real SQLite database on an installed
 * Node platform. One platform, one database and one store serve all tests; before each test the
 * table is emptied and vendor 1 is selected again, so no test depends on the rows of another.
 * Writes mostly go through the store, while raw queries show what the table really holds,
 * including rows the store hides.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { MemberpriceModel, membershipFormToJson } from '../models/memberprice_model';
import { MembershipServiceDB } from './membership_service_db';

/**
 * Set once in beforeAll and shared by the helpers below, which therefore work only inside hooks
 * and tests.
 */
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: MembershipServiceDB;

/**
 * A complete level with points derived from its level, so level 3 has 300 points. The changes are
 * spread last and win over the defaults; all levels share one change time unless a test overrides
 * it, which matters for the upsert rule.
 */
const level = (id: number, lvl: number, name: string, changes: Partial<MemberpriceModel> = {}): MemberpriceModel => ({
  idLocal: null,
  id,
  vendorId: 1,
  name,
  points: lvl * 100,
  level: lvl,
  isActive: true,
  createdAt: null,
  updatedAt: '2026-01-01 00:00:00',
  ...changes,
});
/**
 * Only the query matters to the result; the store does not read limit or page.
 */
const listed = async (query: string | null = null) => (await store.getAllMembership(new PagingRequestParams({ limit: '50', page: '1', query }))).getRight();
/**
 * Reads past the store, without its filter on vendor and id 0, in the order of the local keys.
 */
const rows = () => db.rawQuery('SELECT id_local, id, vendor_id, name, points, is_active, updated_at FROM membership ORDER BY id_local');
/**
 * The store takes the vendor from the stored outlet, so choosing a vendor means writing an outlet
 * with that vendor_id; null removes the outlet altogether.
 */
const selectVendor = (vendorId: number | null) =>
  vendorId === null ? node.services.preferences.remove('selected_outlet') : node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: vendorId, name: 'K' }));

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new MembershipServiceDB(() => db, new QueryBuilderImpl(() => db));
});

// The database is closed before the platform beneath it is removed. The optional call covers an
// installation that failed and left node unset.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('membership');
  await selectVendor(1);
});

describe('the membership level record', () => {
  it('writes all nine keys, sends a whole number of points, and reads a row flag as 1 only', () => {
    expect(Object.keys(MemberpriceModel.toJson(level(1, 1, 'Silver')))).toEqual(['id_local', 'id', 'vendor_id', 'name', 'points', 'level', 'is_active', 'created_at', 'updated_at']);
    // Points are cut, not rounded: 12.7 becomes 12. Without an id the key is missing altogether,
    // not null.
    expect(membershipFormToJson({ name: 'Gold', points: 12.7, isActive: false })).toEqual({ name: 'Gold', points: 12, is_active: false });
    expect(membershipFormToJson({ id: 4, name: 'Gold', points: 1, isActive: true })).toEqual({ id: 4, name: 'Gold', points: 1, is_active: true });
    // A flag of 2 reads as false, since only 1 means active.
    expect(MemberpriceModel.fromRow({ id: 1, vendor_id: 1, name: 'S', points: 3, level: 1, is_active: 2 }).isActive).toBe(false);
    // Points given as text are refused, not converted.
    expect(() => MemberpriceModel.fromJson({ id: 1, vendor_id: 1, name: 'S', points: '3', level: 1, is_active: true })).toThrow(/MemberpriceModel/);
  });
});

describe('the membership store', () => {
  it("lists the vendor's levels by level, never id 0, searching names with the text bound", async () => {
    await store.insertOrUpdateBatch([level(3, 3, 'Platinum'), level(1, 1, 'Silver'), level(2, 2, "Gold's"), level(0, 0, 'Draft')]);
    expect((await listed()).map((l) => l.name)).toEqual(['Silver', "Gold's", 'Platinum']);
    // A quote is plain text because the pattern is bound. A lone % is escaped and so finds only
    // names that contain that sign, here none, where an unescaped one would match every name.
    const cases: [string, string[]][] = [
      ['il', ['Silver']],
      ["d's", ["Gold's"]],
      ['%', []],
      ["' OR '1'='1", []],
    ];
    for (const [query, expected] of cases) expect((await listed(query)).map((l) => l.name)).toEqual(expected);
    // Level 0 is stored like the others; it is the listing that leaves it out.
    expect((await rows()).map((r) => r['id'])).toContain(0);
  });

  it('lists nothing while no outlet is chosen', async () => {
    await store.insertOrUpdateBatch([level(1, 1, 'Silver')]);
    await selectVendor(null);
    expect(await listed()).toEqual([]);
  });

  it('replaces a stored level only by a later copy, keeping its local key', async () => {
    await store.insertOrUpdateBatch([level(1, 1, 'Silver')]);
    const [first] = await rows();
    // An equal change time is not later, so the stored name stays Silver.
    await store.insertOrUpdateBatch([level(1, 1, 'Same time')]);
    expect((await rows())[0]['name']).toBe('Silver');
    await store.insertOrUpdateBatch([level(1, 1, 'Newer', { updatedAt: '2026-03-01 00:00:00', isActive: false, points: 7 })]);
    // Spreading the first row proves that id_local survived the replacement.
    expect(await rows()).toEqual([{ ...first, name: 'Newer', points: 7, is_active: 0, updated_at: '2026-03-01 00:00:00' }]);
  });

  it('removes other vendors first, even for an empty list, and stops with false at a copy without change time', async () => {
    // A row of vendor 2 while vendor 1 is selected: even an empty batch must clear it.
    await db.insert('membership', { id: 50, vendor_id: 2, name: 'Other', level: 1 });
    expect(await store.insertOrUpdateBatch([])).toBe(true);
    expect(await rows()).toEqual([]);
    await store.insertOrUpdateBatch([level(1, 1, 'Silver')]);
    // Gold is written, the copy of level 1 without a change time stops the batch, and Platinum is
    // never reached. What was written before the stop remains.
    expect(await store.insertOrUpdateBatch([level(2, 2, 'Gold'), level(1, 1, 'X', { updatedAt: null }), level(3, 3, 'Platinum')])).toBe(false);
    expect((await rows()).map((r) => r['name'])).toEqual(['Silver', 'Gold']);
  });
});
