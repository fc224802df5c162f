/**
 * Terminals of one outlet for the browser tests of the local network: each a host and a browser
 * in its own network namespace, joined by a bridge whose hub holds the stand-in backend. A test
 * file names its namespaces, veths, subnet and backend port (another file may run at the same
 * moment); the backend can be cut off from every terminal while the LAN between them stays up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { cleanDeviceId } from '../../src/core/helpers/device_helper';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { createBridgedNamespaces, ip, removeBridgedNamespaces, type BridgedNamespaces } from '../fixtures/network_namespaces';
import { clockEnv } from '../fixtures/test_clock';
import { launchBrowserIn, PROFILES, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost, type ProfileName, type ViewportName } from './harness';
import { openTables, ownerOnTables, tablesOf } from './table_evening_steps';
import { Cleanups, openDrawer } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

export interface LanTerminal<N extends string = string> {
  name: N;
  page: Page;
  appDir: string;
  host: E2eHost;
  problems: string[];
}

export interface LanOutletPlan<N extends string> {
  /** Unique to the test file: the namespaces, veths and temporary directories start with it. */
  prefix: string;
  /** The veth names' two letters (inside, outside), unique to the test file. */
  veth: [string, string];
  /** The first two octets of the file's own /24, e.g. "10.233". */
  net: string;
  backendPort: number;
  names: readonly N[];
}

export interface LanOutlet<N extends string> {
  readonly backendAddr: string;
  readonly network: BridgedNamespaces;
  /** Makes the namespaces; the reason when they cannot be made here. */
  create(): string | undefined;
  remove(): void;
  /** The stand-in backend on the hub's address; answers its data directory. */
  startBackend(cleanups: Cleanups): Promise<string>;
  /**
   * A host and a browser page of the app in the terminal's namespace, on a new application
   * directory or the one given, in a desktop window unless another viewport is named.
   */
  openTerminal(name: N, cleanups: Cleanups, appDir?: string, viewport?: ViewportName): Promise<LanTerminal<N>>;
  /**
   * The backend unreachable from every terminal, or from the named ones only (the LAN between
   * them stays up), or reachable again.
   */
  cutBackend(only?: readonly N[]): void;
  restoreBackend(only?: readonly N[]): void;
}

export function lanOutlet<N extends string>(plan: LanOutletPlan<N>): LanOutlet<N> {
  const tag = String(process.pid % 10000);
  const subnet = `${plan.net}.${Number(tag) % 200}`;
  const ns = (n: string) => `${plan.prefix}-${n}-${tag}`;
  const hub = ns('hub');
  const backendAddr = `${subnet}.254`;
  const network: BridgedNamespaces = {
    hub,
    members: plan.names.map((n, i) => ({ ns: ns(n), addr: `${subnet}.${i + 1}`, inside: `${plan.veth[0]}${n}${tag}`, outside: `${plan.veth[1]}${n}${tag}` })),
    hubAddr: backendAddr,
  };
  const route = (action: 'add' | 'del', only?: readonly N[]) => {
    const cut = only ? new Set(only.map((n) => ns(n))) : null;
    for (const m of network.members.filter((m) => cut === null || cut.has(m.ns))) {
      const r = ip('netns', 'exec', m.ns, 'ip', 'route', action, 'unreachable', `${backendAddr}/32`);
      if (!r.ok) throw new Error(`ip route ${action} in ${m.ns}: ${r.error}`);
    }
  };
  return {
    backendAddr,
    network,
    create: () => createBridgedNamespaces(network),
    remove: () => removeBridgedNamespaces(network),
    cutBackend: (only) => route('add', only),
    restoreBackend: (only) => route('del', only),

    async startBackend(cleanups) {
      const dataDir = cleanups.tempDir(`${plan.prefix}-backend-`);
      const root = join(import.meta.dirname, '..', '..');
      const child: ChildProcess = spawn(
        'ip',
        ['netns', 'exec', hub, process.execPath, '--import', 'tsx', join(root, 'backend', 'server', 'main.ts'), '--host', backendAddr, '--port', String(plan.backendPort), '--data-dir', dataDir],
        { cwd: root, env: clockEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let out = '';
      child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
      child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
      const exited = new Promise<void>((r) => child.once('exit', () => r()));
      cleanups.add(async () => {
        if (child.exitCode === null) child.kill('SIGTERM');
        await exited;
      });
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${out}`)), 60_000);
        child.stdout!.on('data', () => {
          if (out.includes('backend listening on')) {
            clearTimeout(timer);
            resolve();
          }
        });
        child.once('exit', (code) => reject(new Error(`The backend exited with ${code}:\n${out}`)));
      });
      return dataDir;
    },

    async openTerminal(name, cleanups, appDir = cleanups.tempDir(`${plan.prefix}-${name}-`), viewport = 'desktop') {
      const host = await startE2eHost({ appDir, localBackend: false, namespace: ns(name), args: ['--backend-origin', `http://${backendAddr}:${plan.backendPort}`] });
      cleanups.add(() => host.close());
      const browser: Browser = await launchBrowserIn(ns(name), cleanups.tempDir(`${plan.prefix}-browser-${name}-`));
      cleanups.add(() => browser.close());
      const context = await browser.newContext({ viewport: { ...VIEWPORTS[viewport] } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      await page.goto(host.url);
      await waitForBridge(page, 30_000);
      return { name, page, appDir, host, problems };
    },
  };
}

/**
 * The test file's outlet: its namespaces made before the file's tests and removed after them,
 * with the cleanups of what the tests start. `skipped()` names why they cannot be made here.
 */
export function outletOfFile<N extends string>(outlet: LanOutlet<N>): { cleanups: Cleanups; skipped(): string | undefined } {
  const cleanups = new Cleanups();
  let reason: string | undefined;
  beforeAll(() => {
    reason = outlet.create();
    if (reason) outlet.remove();
  });
  afterAll(async () => {
    await cleanups.run();
    outlet.remove();
  });
  return { cleanups, skipped: () => reason };
}

/** A new application directory for each terminal, set up as its profile with no message broker in reach. */
export function appDirsWithoutBroker<N extends string>(cleanups: Cleanups, prefix: string, names: readonly N[], profileOf: Readonly<Record<N, ProfileName>>): string[] {
  return names.map((n) => {
    const dir = cleanups.tempDir(`${prefix}-${n}-`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...PROFILES[profileOf[n]].settings, 'env.rabbitPort': 1 }));
    return dir;
  });
}

/** A terminal's device id, as its LAN side reads it from its preferences. */
export function deviceIdOf(appDir: string): string {
  const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  return cleanDeviceId(String(prefs['device_id'] ?? ''));
}

export async function openLocalServer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t().sidebar.settings.menus.localServer, { exact: true }).first().click();
  await page.getByText(t().localServer.texts.appBarTitle, { exact: true }).first().waitFor({ timeout: TIMEOUT });
}

export async function backToCashier(page: Page): Promise<void> {
  const drawer = await openDrawer(page, t().sidebar.app.menus.settings);
  await drawer.getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
}

export const pairingOf = (page: Page) => page.locator('[data-pairing]');

/** Switches the terminal on as the outlet's main device; answers the pairing code its page shows. */
export async function becomeMain(page: Page): Promise<string> {
  const l = t().localServer;
  await openLocalServer(page);
  await page.getByRole('switch', { name: l.setting.master.title }).click();
  await page.getByText(l.toasts.successSetMaster).first().waitFor({ timeout: TIMEOUT });
  const codeText = page.locator('[data-pairing-code]');
  await codeText.waitFor({ timeout: TIMEOUT });
  return (await codeText.innerText()).trim();
}

/** Switches the terminal on as a client and pairs it with the code; the page says it is paired. */
export async function pairAsClient(page: Page, code: string): Promise<void> {
  const l = t().localServer;
  await openLocalServer(page);
  await page.getByRole('switch', { name: l.setting.client.title }).click();
  await page.getByText(l.toasts.successSetClient).first().waitFor({ timeout: TIMEOUT });
  await page.locator('input[name=pairing-code]').fill(code);
  await page.getByRole('button', { name: l.pairing.pair, exact: true }).click();
  await page.getByText(l.pairing.paired, { exact: true }).waitFor({ timeout: TIMEOUT });
  expect(await pairingOf(page).getAttribute('data-pairing')).toBe('paired');
}

/**
 * A paired client connects to its main device by itself: the page lists the main device as
 * connected within `withinMs`, with nothing tapped after the pairing.
 */
export async function connectedToMain(page: Page, mainDeviceId: string, withinMs = 60_000): Promise<void> {
  await page.locator(`[data-section=connected] [data-device="${mainDeviceId}"]`).waitFor({ timeout: withinMs });
}

/** Back from a settings page (the local server's, say) to the table grid: the phone's page closes first, a desktop or tablet opens the drawer from the settings. */
export async function settingsToTables(page: Page, profile: ProfileName): Promise<void> {
  if (profile === 'phone') {
    await page.getByRole('button', { name: t().general.back, exact: true }).first().click();
    await openTables(page);
    return;
  }
  const drawer = await openDrawer(page, t().sidebar.app.menus.settings);
  await drawer.getByText(t().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

/**
 * The terminals of a LAN outlet on their table grids, the owner signed in with a shift open on
 * each, no broker in reach: the stand-in backend started, the first terminal named the main
 * device and the others paired with it as a user pairs them, each connected by itself.
 */
export async function pairedOnTables<N extends string>(
  outlet: LanOutlet<N>,
  cleanups: Cleanups,
  prefix: string,
  names: readonly N[],
  profileOf: Readonly<Record<N, ProfileName>>,
): Promise<{ backendDb: string; terminals: LanTerminal<N>[] }> {
  const backendDir = await outlet.startBackend(cleanups);
  const appDirs = appDirsWithoutBroker(cleanups, prefix, names, profileOf);
  const terminals = await Promise.all(names.map((n, i) => outlet.openTerminal(n, cleanups, appDirs[i], PROFILES[profileOf[n]].viewport)));
  for (const term of terminals) await ownerOnTables(term.page, profileOf[term.name], tablesOf(term.page, profileOf[term.name]));
  const [main, ...clients] = terminals as [LanTerminal<N>, ...LanTerminal<N>[]];
  const code = await becomeMain(main.page);
  for (const client of clients) {
    await pairAsClient(client.page, code);
    await connectedToMain(client.page, deviceIdOf(main.appDir));
  }
  for (const term of terminals) await settingsToTables(term.page, profileOf[term.name]);
  return { backendDb: join(backendDir, 'backend.db'), terminals };
}
