import type { PlatformServices } from '../index';
import { BridgeClient, type BridgeSocket } from './bridge_client';
import { amqpProxy, discoveryProxy, httpProxy, tcpProxy } from './network_proxies';
import { plainProxy, windowManagerProxy } from './plain_proxies';
import { BridgePreferenceStore } from './preferences_proxy';
import { BRIDGE_PATH, TOKEN_PARAM } from './protocol';
import { sqliteProxy } from './sqlite_proxy';

/** Every platform service of the page, each reaching the host through one bridge session. */
export function createBridgePlatform(client: BridgeClient): PlatformServices {
  return {
    sqlite: sqliteProxy(client),
    preferences: new BridgePreferenceStore(client, client.hello.preferences),
    http: httpProxy(client),
    tcp: tcpProxy(client),
    discovery: discoveryProxy(client),
    amqp: amqpProxy(client),
    files: plainProxy(client, 'files'),
    notifications: plainProxy(client, 'notifications'),
    connectivity: plainProxy(client, 'connectivity'),
    deviceInfo: plainProxy(client, 'deviceInfo'),
    wakeLock: plainProxy(client, 'wakeLock'),
    windowManager: windowManagerProxy(client, client.hello.window),
    openUrl: plainProxy(client, 'openUrl'),
    permissions: plainProxy(client, 'permissions'),
    bluetooth: plainProxy(client, 'bluetooth'),
    usbPrinters: plainProxy(client, 'usbPrinters'),
    camera: plainProxy(client, 'camera'),
    configuration: plainProxy(client, 'configuration'),
    tokenSigner: plainProxy(client, 'tokenSigner'),
    lanPairing: plainProxy(client, 'lanPairing'),
  };
}

/** The bridge address for a page served by the host at `origin` (http://127.0.0.1:port). */
export function bridgeUrl(origin: string, token: string): string {
  const url = new URL(BRIDGE_PATH, origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set(TOKEN_PARAM, token);
  return url.toString();
}

/** Connects to the host and answers the platform services of this page. */
export async function connectBridge(
  origin: string,
  token: string,
  open: (url: string) => BridgeSocket,
): Promise<{ client: BridgeClient; services: PlatformServices }> {
  const client = await BridgeClient.connect(bridgeUrl(origin, token), open);
  return { client, services: createBridgePlatform(client) };
}
