/**
 * The local server from its settings page: the owner makes this terminal the main device, and a
 * second terminal of the outlet that connects to it appears among the connected devices. The two
 * keep one LAN port, as an outlet's terminals do: a port free on this machine, named in each
 * terminal's settings, so another run beside this one listens on a port of its own.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createNodePlatform } from '../../host/platform/node_platform';
import { LAN_PORT_SETTING } from '../../src/core/app/app_state';
import { DatabaseConfig } from '../../src/core/config/database_config';
import type { ServiceDiscovery } from '../../src/core/platform/service_discovery';
import type { TcpSockets } from '../../src/core/platform/tcp_sockets';
import { recordingLanContext } from '../../src/features/local_server/lan_context.fixture';
import { createNearbyLan, type NearbyLan } from '../../src/features/local_server/nearby_lan';
import { freePort } from '../fixtures/free_port';
import { boundTo } from '../fixtures/lan/bound_tcp';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowser } from './harness';
import { Cleanups, openDrawer, openTerminal, signInOwner } from './terminal_support';
import { toastsShown, watchToasts } from './screen_report';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
/** The address the main device listens on: the machine's first network address, as the host reports it. */
const hostAddress = Object.values(networkInterfaces())
  .flatMap((e) => e ?? [])
  .find((e) => !e.internal && e.family === 'IPv4')?.address;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const noDiscovery: ServiceDiscovery = {
  register: async (service) => ({ id: 'r', service }),
  unregister: async () => undefined,
  browse: async () => ({ id: 'b', events: { subscribe: () => ({ unsubscribe: () => undefined }) } as never, stop: async () => undefined }),
  setLogging: () => undefined,
};

/**
 * The host's connections to the second terminal leave from the loopback address too: an answer
 * the second terminal sends to where a message came from goes to the host's own address.
 */
function answeringTheHost(tcp: TcpSockets): TcpSockets {
  return { ...tcp, connect: (o) => tcp.connect({ ...o, host: o.host === '127.0.0.1' ? hostAddress! : o.host }) };
}

/** A second terminal of the outlet on this machine, at its loopback address: a client of the page. */
async function secondTerminal(cleanups: Cleanups, selectedOutlet: string, pairingCode: string, port: number): Promise<NearbyLan> {
  const appDir = cleanups.tempDir('e2e-lan-peer-');
  const node = await createNodePlatform({ appDir });
  // paired with the code the main device's page shows
  await node.services.lanPairing.pair(pairingCode);
  const db = await DatabaseConfig.open(node.services.sqlite);
  const { ctx } = await recordingLanContext(node.services, db, {
    deviceId: 'peerdev01',
    config: { limit_log: 500, interval_broadcast_retry: 5, clear_queue_in_days: 3 },
    ip: '127.0.0.1',
    port,
    tcp: answeringTheHost(boundTo('127.0.0.1', node.services.tcp)),
    discovery: noDiscovery,
    frames: node.services.lanPairing,
  });
  await ctx.prefs.setString('selected_outlet', selectedOutlet);
  await ctx.prefs.setBool('client', true);
  const lan = createNearbyLan(ctx);
  lan.connect.ipAddress = '127.0.0.1';
  expect((await lan.connect.openSocket()).isRight()).toBe(true);
  cleanups.add(async () => {
    await lan.disposeLocalServerService();
    await db.close();
    await node.dispose();
  });
  return lan;
}

/** Signs in, turns the main device on from the settings page, and connects a second terminal to it. */
async function turnOnAndConnect(cleanups: Cleanups, profile: 'desktop' | 'phone', port: number): Promise<void> {
  const t = id();
  const { page, appDir, console: lines } = await openTerminal(browser, cleanups, profile, undefined, { settings: { [LAN_PORT_SETTING]: port } });
  await signInOwner(page, profile);
  const drawer = await openDrawer(page);
  await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t.sidebar.settings.menus.localServer, { exact: true }).first().click();
  await page.getByText(t.localServer.texts.appBarTitle, { exact: true }).first().waitFor();
  await page.getByText(t.localServer.texts.noConnectedDevices, { exact: true }).waitFor();

  const master = page.getByRole('switch', { name: t.localServer.setting.master.title });
  expect(await master.getAttribute('aria-checked')).toBe('false');
  await master.click();
  await page.getByText(t.localServer.toasts.successSetMaster).waitFor();
  await page.getByText(t.localServer.setting.master.serverOnline, { exact: true }).waitFor();
  await page.getByText(t.localServer.fixed.ipAddressLine({ address: hostAddress!, port }), { exact: true }).waitFor();
  expect(await master.getAttribute('aria-checked')).toBe('true');
  // switching it on made the outlet's key: the page shows it as a pairing code, text and QR
  const pairingCode = (await page.locator('[data-pairing-code]').innerText()).trim();
  expect(pairingCode).toMatch(/^([0-9A-Z]{4}-){13}[0-9A-Z]{4}$/);
  await page.getByRole('img', { name: t.localServer.pairing.codeLabel }).waitFor();

  const stored = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  await expect.poll(() => stored()['server']).toBe(true);
  const prefs = stored();
  // the key stays in the host's settings; the stored LAN configuration carries none
  expect(String(prefs['nearby_server_config'])).not.toContain('private_key');
  expect(Buffer.from(String((JSON.parse(readFileSync(join(appDir, 'settings.json'), 'utf8')) as Record<string, unknown>)['lan.privateKey']), 'base64')).toHaveLength(32);
  const outlet = JSON.parse(String(prefs['selected_outlet'])) as { id: number; name: string };

  const peer = await secondTerminal(cleanups, String(prefs['selected_outlet']), pairingCode, port);
  // the main device is listening once the switch is on; the second terminal adds it by address
  await expect.poll(async () => (await peer.connect.handshakeSocket(hostAddress!)).isRight(), { timeout: 15_000 }).toBe(true);
  const row = page.getByText(t.localServer.texts.deviceRowTitle({ outletName: outlet.name, deviceId: 'peerdev01' }), { exact: true });
  await row.waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByText(t.localServer.texts.noConnectedDevices, { exact: true }).count()).toBe(0);

  const db = new Database(join(appDir, 'brovendi.db'), { readonly: true });
  try {
    expect(db.prepare('SELECT endpoint_id, outlet_id, device_id, connection_status FROM nearby_connection').all()).toEqual([
      { endpoint_id: `127.0.0.1:${port}`, outlet_id: String(outlet.id), device_id: 'peerdev01', connection_status: 'connected' },
    ]);
  } finally {
    db.close();
  }
  // the terminal's detail opens from its row
  await row.click();
  await page.getByText(t.localServer.fixed.deviceInfo, { exact: true }).waitFor();
  await page.getByText(`127.0.0.1:${port}`, { exact: true }).waitFor();
  await page.locator('[data-dialog=RTLocalServerDeviceInfoDialogTablet]').waitFor();
  await page.getByRole('button', { name: id().general.close }).last().click();
  await page.locator('[data-dialog=RTLocalServerDeviceInfoDialogTablet]').waitFor({ state: 'detached' });

  // the connection test of every client: the second terminal answers
  await page.getByRole('button', { name: t.localServer.setting.testConnection.button.text, exact: true }).click();
  await page.getByText(t.localServer.fixed.testEmpty.split('\n')[0]!).waitFor();
  // a toast stays two seconds: it is caught as it shows, not looked for afterwards
  await watchToasts(page);
  await page.getByRole('button', { name: t.localServer.fixed.testButton, exact: true }).click();
  const result = page.locator('[data-dialog=RTLocalServerTestConnectionDialogTablet] [data-result]');
  await result.waitFor({ timeout: 15_000 });
  expect(await result.getAttribute('data-result')).toBe('success');
  await expect.poll(() => toastsShown(page), { timeout: 15_000 }).toContainEqual(expect.stringContaining(t.localServer.fixed.testToastSuccess));
  await page.getByRole('button', { name: id().general.close }).last().click();

  // the history: no record went between them yet
  await page.getByText(t.localServer.texts.dataSyncHistory, { exact: true }).click();
  await page.getByText(t.localServer.popUp.dataSyncHistory.texts.noHistory.split('\n')[0]!).waitFor();
  await page.getByRole('button', { name: id().general.close }).last().click();
  expect(lines.filter((l) => l.startsWith('pageerror') || l.startsWith('error'))).toEqual([]);
}

describe.each(['desktop', 'phone'] as const)('the local server on the %s profile', (profile) => {
  it.skipIf(!hostAddress)('is turned on from its settings page, and a second terminal that connects appears', async () => {
    const cleanups = new Cleanups();
    try {
      await turnOnAndConnect(cleanups, profile, await freePort('0.0.0.0'));
    } finally {
      await cleanups.run();
    }
  });

  it.skipIf(!hostAddress)('is not reported on while another program holds its LAN port, and turns on once the port is free', async () => {
    const cleanups = new Cleanups();
    const port = await freePort('0.0.0.0');
    const holder = createServer();
    await new Promise<void>((resolve, reject) => holder.once('error', reject).listen(port, hostAddress, resolve));
    const free = () => new Promise<void>((resolve) => (holder.listening ? holder.close(() => resolve()) : resolve()));
    cleanups.add(free);
    try {
      const t = id();
      const { page, appDir } = await openTerminal(browser, cleanups, profile, undefined, { settings: { [LAN_PORT_SETTING]: port } });
      await signInOwner(page, profile);
      const drawer = await openDrawer(page);
      await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
      await page.getByText(t.sidebar.settings.menus.localServer, { exact: true }).first().click();
      await page.getByText(t.localServer.texts.noConnectedDevices, { exact: true }).waitFor();

      const master = page.getByRole('switch', { name: t.localServer.setting.master.title });
      await master.click();
      await page.getByText(t.localServer.fixed.failurePortInUse({ port })).waitFor();
      expect(await master.getAttribute('aria-checked')).toBe('false');
      expect(await page.getByText(t.localServer.toasts.successSetMaster).count()).toBe(0);
      expect(await page.getByText(t.localServer.setting.master.serverOnline, { exact: true }).count()).toBe(0);
      const stored = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
      await expect.poll(() => stored()['server']).toBe(false);

      // the owner closes the other program and tries again
      await free();
      await master.click();
      await page.getByText(t.localServer.toasts.successSetMaster).waitFor();
      await page.getByText(t.localServer.setting.master.serverOnline, { exact: true }).waitFor();
      expect(await master.getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => stored()['server']).toBe(true);
    } finally {
      await cleanups.run();
    }
  });
});
