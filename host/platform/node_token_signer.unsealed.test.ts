import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimText, sealOf } from '../../src/core/helpers/maker_seal';
import { NodePreferenceStore } from './node_preferences';
import { NodeTokenSigner } from './node_token_signer';

/**
 * The outbox rows a terminal queued unsealed before its host sealed writes as they are queued:
 * noted once, as the host first starts, from the terminal's database as it finds it, by id and what
 * each held; a row written into the table later, or rewritten, is never among them.
 */

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'unsealed-before-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const databaseFile = () => join(dir, 'terminal.db');
const signer = () =>
  new NodeTokenSigner({ configuration: { get: () => undefined }, databaseFile: databaseFile(), triesFile: join(dir, 'tries.json'), vouched: {} as never });

const sealWithDigest = sealOf(claimText({ user_id: 7, route: 'POST /checkout/pos', sealed_at: '2026-01-03T01:00:00.000Z', nonce: 'nonce-of-a-row', digest: 'A'.repeat(43) }), new Uint8Array(64));
/** A seal of the kind made before seals carried their write's digest: it seals no write. */
const sealWithoutDigest = `${Buffer.from(JSON.stringify({ user_id: 7, route: 'POST /checkout/pos', sealed_at: '2026-01-03T01:00:00.000Z', nonce: 'nonce-of-a-row' })).toString('base64url')}.AAAA`;

type Row = [id: number, madeBy: number | null, seal: string | null, status: number];

/** The row as the outbox would send it: a sale of its own id, made by its maker. */
const asSent = (id: number, madeBy = 7, payload = `{"cart_number":"C-${id}","grand_total":26640}`) => ({ id, method: 'POST', url: '/checkout/pos', payload, identifier: `C-${id}`, madeBy });

function outbox(rows: Row[]): void {
  const db = new Database(databaseFile());
  try {
    db.exec('CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY, method TEXT, url TEXT, payload TEXT, identifier TEXT, made_by INTEGER, maker_seal TEXT, status INTEGER)');
    for (const [id, madeBy, seal, status] of rows) {
      const row = asSent(id, madeBy ?? 0);
      db.prepare('INSERT INTO outbox (id, method, url, payload, identifier, made_by, maker_seal, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(id, row.method, row.url, row.payload, row.identifier, madeBy, seal, status);
    }
  } finally {
    db.close();
  }
}

/** What a page does to the terminal's outbox behind the outbox's back. */
function rewrite(sql: string, ...args: unknown[]): void {
  const db = new Database(databaseFile());
  try {
    db.prepare(sql).run(...args);
  } finally {
    db.close();
  }
}

const vouched = async (s: NodeTokenSigner, ...rows: ReturnType<typeof asSent>[]) => Promise.all(rows.map((r) => s.vouchesUnsealed(r)));

describe('the rows queued unsealed before', () => {
  it('are the unsent rows naming a maker with no seal of their write, noted once as the host first starts', async () => {
    outbox([
      [1, 7, null, 0],
      [2, 7, sealWithDigest, 0],
      [3, 7, sealWithoutDigest, 2],
      [4, 7, null, 1],
      [5, null, null, 0],
    ]);
    const first = signer();
    expect(await vouched(first, asSent(1), asSent(2), asSent(3), asSent(4), asSent(5, 0))).toEqual([true, false, true, false, false]);
    await first.flush();
    // a row planted since is no row queued before, whenever the host starts again
    outbox([[6, 1, null, 0]]);
    expect(await vouched(signer(), asSent(1), asSent(3), asSent(6, 1))).toEqual([true, true, false]);
  });

  it.each<[string, () => void, ReturnType<typeof asSent>]>([
    ['its payload rewritten (a sale into a void of the same cart)', () => rewrite("UPDATE outbox SET method = 'DELETE', url = '/order/cart/9' WHERE id = 1"), { ...asSent(1), method: 'DELETE', url: '/order/cart/9' }],
    ['its figures rewritten', () => rewrite("UPDATE outbox SET payload = '{\"cart_number\":\"C-1\",\"grand_total\":1}' WHERE id = 1"), asSent(1, 7, '{"cart_number":"C-1","grand_total":1}')],
    ['its maker rewritten', () => rewrite('UPDATE outbox SET made_by = 1 WHERE id = 1'), asSent(1, 1)],
    ['sent', () => rewrite('UPDATE outbox SET status = 1 WHERE id = 1'), asSent(1)],
    ['gone, another write planted under its id', () => (rewrite('DELETE FROM outbox WHERE id = 1'), outbox([[1, 1, null, 0]])), asSent(1, 1)],
  ])('are forgotten once %s, and go as their maker\'s no more, whatever the row holds then', async (_how, change, changed) => {
    outbox([[1, 7, null, 0]]);
    const host = signer();
    change();
    expect(await vouched(host, changed, asSent(1))).toEqual([false, false]);
    // put back as it was, or the host started again: forgotten for good
    rewrite('DELETE FROM outbox WHERE id = 1');
    outbox([[1, 7, null, 0]]);
    await host.flush();
    expect(await vouched(signer(), asSent(1))).toEqual([false]);
  });

  it('are known by what they held, not by their id alone: another write asked under a noted id, or a noted write under another id, goes in nobody\'s name', async () => {
    outbox([[1, 7, null, 0]]);
    const host = signer();
    expect(await vouched(host, asSent(1, 7, '{"cart_number":"C-1","grand_total":1}'), { ...asSent(1), id: 2 })).toEqual([false, false]);
    expect(await vouched(host, asSent(1))).toEqual([true]);
  });

  it('noted by their ids alone by a host before are taken as they are now', async () => {
    outbox([
      [1, 7, null, 0],
      [2, 7, null, 0],
    ]);
    const tries = new NodePreferenceStore(join(dir, 'tries.json'));
    await tries.setString('outbox.unsealedBefore', JSON.stringify([1]));
    await tries.flush();
    expect(await vouched(signer(), asSent(1), asSent(2))).toEqual([true, false]);
  });

  it('are read from the database file as it is now: one made anew holds none of the old rows', async () => {
    outbox([[1, 7, null, 0]]);
    const host = signer();
    expect(await vouched(host, asSent(1))).toEqual([true]);
    for (const suffix of ['', '-wal', '-shm']) rmSync(databaseFile() + suffix, { force: true });
    outbox([[2, 7, null, 0]]);
    expect(await vouched(host, asSent(1), asSent(2))).toEqual([false, false]);
    await host.flush();
  });

  it('are none on a terminal whose database is not there yet, and stay none', async () => {
    const first = signer();
    expect(await vouched(first, asSent(1))).toEqual([false]);
    await first.flush();
    outbox([[1, 1, null, 0]]);
    expect(await vouched(signer(), asSent(1, 1))).toEqual([false]);
  });
});
