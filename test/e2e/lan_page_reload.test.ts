/**
 * Three terminals of one outlet, each a host and a browser in its own network namespace, paired
 * on their local-server pages. A client's page is reloaded again and again, once during an
 * internet cut: every time its LAN server listens again and the main device reaches it within
 * seconds (its answer to the client's call arrives), with no host restarted. A client whose LAN
 * port another program holds says so on its cashier screen, in the user's language, and serves by
 * itself once the port is free. A client whose main device is gone says so, until the main device
 * serves again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LAN_PORT } from '../../src/core/app/app_state';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { waitForBridge } from './harness';
import { appDirsWithoutBroker, backToCashier, becomeMain, connectedToMain, deviceIdOf, lanOutlet, openLocalServer, outletOfFile, pairAsClient, type LanTerminal } from './lan_outlet';
import { signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
/** How soon a reloaded client is on its LAN again: found, called, answered. */
const BACK_ON_LAN_MS = 20_000;
/** A client calls its main device every half minute, and at once when it finds it on the network. */
const HEARTBEAT_WAIT_MS = 90_000;
const NAMES = ['main', 'c1', 'c2'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;

const outlet = lanOutlet({ prefix: 'pos-e2r', veth: ['r', 'v'], net: '10.243', backendPort: 18099, names: NAMES });
const { cleanups, skipped } = outletOfFile(outlet);

const notice = (page: Page) => page.locator('[data-testid=lan-notice]');

/** Another program in the terminal's namespace that holds its LAN port until stopped. */
async function holdPort(name: Name): Promise<() => Promise<void>> {
  const member = outlet.network.members[NAMES.indexOf(name)]!;
  const script = `require('node:net').createServer().listen(${DEFAULT_LAN_PORT}, '${member.addr}', () => console.log('held'))`;
  const child: ChildProcess = spawn('ip', ['netns', 'exec', member.ns, process.execPath, '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('held')) resolve();
    });
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.once('exit', (code) => reject(new Error(`The port holder exited with ${code}: ${out}`)));
  });
  const release = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  cleanups.add(release);
  return release;
}

/** The client's page reloaded: on its local-server page, its main device is connected again within seconds. */
async function reloadedBackOnLan(client: Terminal, mainDeviceId: string): Promise<void> {
  await client.page.reload();
  await waitForBridge(client.page, TIMEOUT);
  await openLocalServer(client.page);
  const started = Date.now();
  await connectedToMain(client.page, mainDeviceId, BACK_ON_LAN_MS);
  expect(Date.now() - started).toBeLessThan(BACK_ON_LAN_MS);
}

describe("a client's LAN server across its page", () => {
  it('serves and is reached again after every reload, also during a cut, and a client whose port is taken says so on its cashier screen', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    await outlet.startBackend(cleanups);
    const appDirs = appDirsWithoutBroker(cleanups, 'pos-e2r', NAMES, { main: 'desktop', c1: 'desktop', c2: 'desktop' });
    const terminals = await Promise.all(NAMES.map((n, i) => outlet.openTerminal(n, cleanups, appDirs[i])));
    const [main, c1, c2] = terminals as [Terminal, Terminal, Terminal];
    for (const term of terminals) await signInOwner(term.page, 'desktop');
    const hostPid = c1.host.pid;
    expect(hostPid).toBeDefined();

    const code = await becomeMain(main.page);
    const mainDeviceId = deviceIdOf(main.appDir);
    await pairAsClient(c1.page, code);
    await connectedToMain(c1.page, mainDeviceId);

    // the first client reloaded three times, the second of them with the internet cut
    for (const round of [1, 2, 3]) {
      if (round === 2) outlet.cutBackend();
      await reloadedBackOnLan(c1, mainDeviceId);
      if (round === 2) outlet.restoreBackend();
      await backToCashier(c1.page);
      // it serves: its working screens say nothing of the LAN
      await c1.page.waitForTimeout(1000);
      expect(await notice(c1.page).count(), `the notice after reload ${round}`).toBe(0);
    }
    // the client's host ran all along: nothing was restarted
    expect(c1.host.pid).toBe(hostPid);
    expect(() => process.kill(hostPid!, 0)).not.toThrow();

    // the second client: another program holds its LAN port before it is paired
    const release = await holdPort('c2');
    await pairAsClient(c2.page, code);
    await backToCashier(c2.page);
    const told = notice(c2.page);
    await told.waitFor({ timeout: TIMEOUT });
    expect(await told.getAttribute('data-kind')).toBe('portTaken');
    expect((await told.innerText()).trim()).toBe(t().errors.reach.lanPortTaken);
    // the program goes: the client listens by itself, and the screen says nothing more
    await release();
    await told.waitFor({ state: 'detached', timeout: BACK_ON_LAN_MS });
    await openLocalServer(c2.page);
    await connectedToMain(c2.page, mainDeviceId, 60_000);

    // the main device's page goes: the client's working screen says its main device is out of
    // reach (found at its next call), and says nothing more once a new page of the main serves
    await main.page.close();
    await backToCashier(c1.page);
    const away = notice(c1.page);
    await away.waitFor({ timeout: HEARTBEAT_WAIT_MS });
    expect(await away.getAttribute('data-kind')).toBe('mainUnreached');
    expect((await away.innerText()).trim()).toBe(t().errors.reach.lanPeer);
    const back = await main.page.context().newPage();
    await back.goto(main.host.url);
    await waitForBridge(back, TIMEOUT);
    await away.waitFor({ state: 'detached', timeout: HEARTBEAT_WAIT_MS });

    for (const term of terminals) expect(term.problems).toEqual([]);
  }, 900_000);
});
