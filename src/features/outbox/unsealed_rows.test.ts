import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TERMINAL_DATABASE } from '../../../host/bridge/shared_databases';
import { NodeTokenSigner } from '../../../host/platform/node_token_signer';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { DioHelper } from '../../core/network/dio_helper';
import { outboxTable } from '../../core/models/outbox_model';
import { OutboxRemoteDataSourceImpl } from './data/datasources/remote/outbox_remote_datasources';
import { OutboxAttempts } from './data/service/outbox_attempts';
import { unsealedRowOf } from './outbox_module';
import { openOutboxWorld, type OutboxWorld } from './testing/outbox_world.fixture';

/**
 * The rows a terminal queued unsealed before its host sealed writes as they are queued go as their
 * maker's own, as the host noted them; one a script in the page rewrote since goes in nobody's name.
 */

let w: OutboxWorld;
let server: ScriptedServer;
let triesDir = '';
beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', null) }));
  DioHelper.initialDio(`${server.origin}/api`);
});
afterAll(() => Promise.all([server?.close(), w?.close()]));
// each case starts the host on its own tries file, over a terminal outbox emptied for it
beforeEach(async () => {
  triesDir = mkdtempSync(join(tmpdir(), 'unsealed-rows-'));
  server.requests.length = 0;
  await w.reset();
  return () => rmSync(triesDir, { recursive: true, force: true });
});

/** The host as it first starts after an update, noting the rows it finds queued unsealed. */
async function hostStartingNow(): Promise<NodeTokenSigner> {
  const databaseFile = join(await w.node.services.sqlite.getDatabasesPath(), TERMINAL_DATABASE);
  return new NodeTokenSigner({ configuration: { get: () => undefined }, databaseFile, triesFile: join(triesDir, 'tries.json'), vouched: {} as never });
}

/** The outbox under the session of the owner (1), vouched for by the host. */
const ownersOutbox = (host: NodeTokenSigner) =>
  new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), undefined, () => 1, () => true, () => true, async (row) => {
    const asked = unsealedRowOf(row);
    return asked !== null && (await host.vouchesUnsealed(asked));
  });

describe('a row queued before the host sealed writes', () => {
  it.each<[string, Record<string, string> | null, string[]]>([
    ['as it was queued goes as its maker\'s own', null, ['DELETE /order/cart/41 made by 1']],
    ['rewritten since into a void of another cart is set aside unsent', { url: '/order/cart/42' }, []],
    ['rewritten since with another reason is set aside unsent', { payload: '{"cancelation_reason":"Salah Input"}' }, []],
  ])('%s', async (_what, rewritten, sent) => {
    // the owner's void of cart 41, queued before this terminal's host sealed
    const row = await w.insertRow({ identifier: 'C-41', method: 'DELETE', url: '/order/cart/41', payload: '{"cancelation_reason":"Batal Pesan"}', madeBy: 1 });
    const host = await hostStartingNow();
    if (rewritten) await w.db.update(outboxTable, rewritten, { where: 'id = ?', whereArgs: [row.id] });
    await ownersOutbox(host).sendOutbox();
    expect(server.requests.map((r) => `${r.method} ${r.path.replace('/api', '').replace(/\/$/, '')} made by ${String(r.headers['made-by'])}`)).toEqual(sent);
    expect(await new OutboxAttempts(() => w.db).failingRows()).toHaveLength(sent.length === 0 ? 1 : 0);
    await host.flush();
  });
});
