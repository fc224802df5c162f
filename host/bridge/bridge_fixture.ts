import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { BridgeClient, type BridgeSocket } from '../../src/core/platform/bridge/bridge_client';
import { bridgeUrl, createBridgePlatform } from '../../src/core/platform/bridge/bridge_platform';
import type { PlatformFixture, PlatformUnderTest, SetupOptions } from '../platform/cases/fixture';
import { createNodePlatform, type NodePlatform } from '../platform/node_platform';
import { startHost, type RunningHost } from '../server/host_server';

/** A WebSocket from Node that presents itself as a page of `origin`. */
export function nodeSocket(origin: string | undefined): (url: string) => BridgeSocket {
  return (url) => new WebSocket(url, origin === undefined ? {} : { origin }) as unknown as BridgeSocket;
}

/** Opens one more page session on a running host. */
export function connectPage(host: RunningHost, options: { token?: string; origin?: string } = {}): Promise<BridgeClient> {
  return BridgeClient.connect(bridgeUrl(host.origin, options.token ?? host.token), nodeSocket(options.origin ?? host.origin));
}

export interface BridgedPlatform extends PlatformUnderTest {
  node: NodePlatform;
  host: RunningHost;
  client: BridgeClient;
}

/**
 * A host on a new temporary application directory, and a page session connected to it. The
 * contract tables open databases of any name; `appDatabasesOnly` keeps the application's list.
 */
export async function startBridgedPlatform(options: { appDatabasesOnly?: boolean } & SetupOptions = {}): Promise<BridgedPlatform> {
  const appDir = options.appDir ?? mkdtempSync(join(tmpdir(), 'bridge-app-'));
  const node = await createNodePlatform({ appDir, ...(options.configuration ? { configuration: options.configuration } : {}) });
  const host = await startHost({
    services: node.services,
    uiDir: join(appDir, 'no-ui'),
    acceptsDatabase: options.appDatabasesOnly ? undefined : () => true,
  });
  const client = await connectPage(host);
  return {
    appDir,
    node,
    host,
    client,
    services: createBridgePlatform(client),
    async teardown() {
      client.close();
      await host.close();
      await node.dispose();
      if (!options.appDir) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

export const bridgeFixture: PlatformFixture = {
  name: 'bridge',
  setup: (options) => startBridgedPlatform(options),
};
