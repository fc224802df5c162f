/**
 * One terminal of the multi-terminal test, as its own process on its own application directory:
 * the Node platform, the application's start-up (which starts the LAN role the preferences
 * name) and the LAN feature as the app registers it. It reads one JSON command per line on stdin
 * and answers one JSON line per command on stdout, {"id": …, "ok": …, "value": …}.
 *
 * Usage: lan_terminal <appDir> <assetsDir> <deviceId> <lanKey>
 */
import { createInterface } from 'node:readline';
import { installNodePlatform } from '../../../../test/fixtures/app_platform';
import { App } from '../../../app';
import { getIt } from '../../../core/di/get_it';
import type { SqlValue } from '../../../core/platform/sqlite_database';
import { LocalServerKeys, registerLocalServer } from '../local_server_module';
import { SessionState } from '../nearby/data/models/nearby_models';

interface Command {
  id: number;
  cmd: string;
  [key: string]: unknown;
}

const [appDir, assetsDir, deviceId, lanKey] = process.argv.slice(2);
if (!appDir || !assetsDir || !deviceId || !lanKey) throw new Error('usage: lan_terminal <appDir> <assetsDir> <deviceId> <lanKey>');

async function main(): Promise<void> {
  const node = await installNodePlatform({ appDir, assetsDir, configuration: { 'lan.privateKey': lanKey } });
  const prefs = node.services.preferences;
  if (!prefs.getString('device_id')) await prefs.setString('device_id', deviceId!);
  if (!prefs.getString('selected_outlet')) await prefs.setString('selected_outlet', JSON.stringify({ id: 7, name: 'Outlet Seven' }));
  registerLocalServer(getIt);
  await App.init();
  const lan = getIt.get(LocalServerKeys.lan);
  const db = () => App.database;

  const run = async (c: Command): Promise<unknown> => {
    switch (c.cmd) {
      case 'role':
        if (c['role'] === 'server') await lan.server.startService();
        else await lan.client.startService();
        return { server: prefs.getBool('server'), client: prefs.getBool('client') };
      case 'status':
        return {
          server: prefs.getBool('server') === true,
          client: prefs.getBool('client') === true,
          listening: lan.connect.serverSocket !== null,
          cache: lan.connect.cachedDevices.map((d) => ({ endpoint: d.endpoint, state: d.state })),
        };
      case 'connect': {
        // the user picks the main device the client found and switches it on
        const main = lan.connect.cachedDevices.find((d) => d.state === SessionState.notConnected);
        if (!main) throw new Error('no main device found yet');
        const r = await lan.client.connectTo(main.endpoint);
        if (r.isLeft()) throw new Error(r.value.errorMessage);
        return main.endpoint;
      }
      case 'heartbeat':
        await lan.client.heartbeat(0);
        return true;
      case 'write': {
        // a feature's write, then its hand-over to the LAN as the features make it
        for (const [table, row] of c['rows'] as [string, Record<string, SqlValue>][]) await db().insert(table, row);
        for (const [sql, args] of (c['sql'] as [string, SqlValue[]][] | undefined) ?? []) await db().rawUpdate(sql, args);
        const copied = await lan.copy.call(c['copy'] as Parameters<typeof lan.copy.call>[0]);
        if (copied.isLeft()) throw new Error(copied.value.errorMessage);
        return true;
      }
      case 'query':
        return db().rawQuery(String(c['sql']), (c['args'] as SqlValue[] | undefined) ?? []);
      case 'stop':
        await lan.disposeLocalServerService();
        await node.dispose();
        setTimeout(() => process.exit(0), 50);
        return true;
      default:
        throw new Error(`unknown command ${c.cmd}`);
    }
  };

  createInterface({ input: process.stdin }).on('line', (line) => {
    let c: Command;
    try {
      c = JSON.parse(line) as Command;
    } catch {
      return;
    }
    void run(c).then(
      (value) => process.stdout.write(`${JSON.stringify({ id: c.id, ok: true, value })}\n`),
      (e: unknown) => process.stdout.write(`${JSON.stringify({ id: c.id, ok: false, error: e instanceof Error ? e.message : String(e) })}\n`),
    );
  });
  process.stdout.write(`${JSON.stringify({ ready: true })}\n`);
}

void main().catch((e: unknown) => {
  process.stderr.write(`terminal failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
