/*
 * Exercises the store of applied push ids against a database opened through the node platform,
 * checking that a push's rows and its id are kept or lost together. The platform and database are
 * opened once and shared, so the tables and preferences are emptied before each test. Writes reach
 * the database through `alongside`, which picks up the push that `applying` has current, and the
 * outcome is read back with `has` or a plain query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { APPLIED_PUSHES_KEY, AppliedPushes, UNSTATED_PUSH_LIFETIME_MS } from './applied_pushes';

let node: InstalledPlatform;
let db: SqliteDatabase;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});
afterAll(async () => {
  await db?.close();
  await node?.remove();
});
beforeEach(async () => {
  await db.execute('DELETE FROM applied_push');
  await db.execute('DELETE FROM unit');
  await node.services.preferences.clear();
});

/**
 * Not a pure read: while the old preference key exists, the first call moves its ids into the
 * database and removes the key.
 */
const has = (id: string) => AppliedPushes.has(db, node.services.preferences, id);
const units = async () => (await db.rawQuery('SELECT id FROM unit ORDER BY id')).map((r) => r['id']);
const writeUnit = (id: number) => AppliedPushes.alongside(db, (txn) => txn.insert('unit', { id, vendor_id: 1, name: `U${id}`, quantity: 1 }));

describe('the ids of the pushes applied', () => {
  it("keeps a push's id in the transaction of its writes, and neither when the writes fail", async () => {
    // The comma expression waits for the write, then answers true; the id was already kept in the
    // write's transaction.
    await AppliedPushes.applying(db, 'push-ok', undefined, async () => (await writeUnit(1), true));
    await expect(
      AppliedPushes.applying(db, 'push-failed', undefined, async () => {
        await AppliedPushes.alongside(db, async (txn) => {
          await txn.insert('unit', { id: 2, vendor_id: 1, name: 'U2', quantity: 1 });
          // Thrown after the insert but before the id is written, so the rollback takes unit 2
          // with it.
          throw new Error('the second write failed');
        });
        return true;
      }),
    ).rejects.toThrow('the second write failed');
    expect(await units()).toEqual([1]);
    expect([await has('push-ok'), await has('push-failed')]).toEqual([true, false]);
  });

  it('keeps the id of a push that wrote nothing once it was applied, not of one handed back', async () => {
    await AppliedPushes.applying(db, 'push-announced', undefined, async () => true);
    await AppliedPushes.applying(db, 'push-handed-back', undefined, async () => false);
    expect([await has('push-announced'), await has('push-handed-back')]).toEqual([true, false]);
  });

  it('keeps no id for writes made while no push is being applied', async () => {
    await writeUnit(3);
    expect(await db.rawQuery('SELECT * FROM applied_push')).toEqual([]);
  });

  // A list gets its expiry inside `has`, somewhere between `before` and `after`, hence a range 48
  // hours on. Stated times move unchanged, so both bounds are `before` + 60,000.
  it.each<[string, (now: number) => unknown, (before: number, after: number) => [number, number]]>([
    ['a plain list, kept as long as a push of no stated life', () => ['push-old'], (before, after) => [before + UNSTATED_PUSH_LIFETIME_MS, after + UNSTATED_PUSH_LIFETIME_MS]],
    ['ids with the time each may be forgotten', (now) => ({ 'push-old': now + 60_000, 'push-gone': now - 1 }), (before) => [before + 60_000, before + 60_000]],
  ])('moves the ids an earlier build kept in the preferences, as %s, into the database once', async (_what, kept, keptUntil) => {
    const before = Date.now();
    await node.services.preferences.setString(APPLIED_PUSHES_KEY, JSON.stringify(kept(before)));
    // The calls run in order: the first does the move, leaving out an id whose time was 1 ms past.
    expect([await has('push-old'), await has('push-gone'), await has('push-new')]).toEqual([true, false, false]);
    const [earliest, latest] = keptUntil(before, Date.now());
    expect(node.services.preferences.containsKey(APPLIED_PUSHES_KEY)).toBe(false);
    const [row] = await db.rawQuery("SELECT keep_until FROM applied_push WHERE message_id = 'push-old'");
    expect(Number(row?.['keep_until'])).toBeGreaterThanOrEqual(earliest);
    expect(Number(row?.['keep_until'])).toBeLessThanOrEqual(latest);
  });
});
