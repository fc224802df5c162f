import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimText, sealOf } from '../../src/core/helpers/maker_seal';
import { NodeTokenSigner } from './node_token_signer';

/**
 * The outbox rows a terminal queued unsealed before its host sealed writes as they are queued:
 * noted once, as the host first starts, from the terminal's database as it finds it; a row
 * written into the table later is never among them.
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

function outbox(rows: [id: number, madeBy: number | null, seal: string | null, status: number][]): void {
  const db = new Database(databaseFile());
  try {
    db.exec('CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY, made_by INTEGER, maker_seal TEXT, status INTEGER)');
    for (const row of rows) db.prepare('INSERT INTO outbox (id, made_by, maker_seal, status) VALUES (?, ?, ?, ?)').run(...row);
  } finally {
    db.close();
  }
}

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
    expect(await first.unsealedBefore()).toEqual([1, 3]);
    await first.flush();
    // a row planted since is no row queued before, whenever the host starts again
    outbox([[6, 1, null, 0]]);
    expect(await signer().unsealedBefore()).toEqual([1, 3]);
  });

  it('are none on a terminal whose database is not there yet, and stay none', async () => {
    const first = signer();
    expect(await first.unsealedBefore()).toEqual([]);
    await first.flush();
    outbox([[1, 1, null, 0]]);
    expect(await signer().unsealedBefore()).toEqual([]);
  });
});
