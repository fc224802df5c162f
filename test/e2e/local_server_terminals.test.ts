/**
 * Three terminals of one outlet, each a host and a browser in its own network namespace, joined
 * by a bridge, against one stand-in backend: the owner makes one the main device and pairs the
 * other two with it from their local-server pages only (no file is edited). A client not yet
 * paired says so. A cart parked on each terminal then shows on every terminal, and reaches the
 * backend once; a note typed while other terminals' orders arrive is parked with the cart.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backToCashier, becomeMain, connectedToMain, deviceIdOf, lanOutlet, outletOfFile, openLocalServer, pairingOf, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { rowsOf, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const NAMES = ['main', 'c1', 'c2'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;
const NOTES: Record<Name, string> = { main: 'Meja Utama', c1: 'Meja Klien Satu', c2: 'Meja Klien Dua' };

const outlet = lanOutlet({ prefix: 'pos-e2e', veth: ['e', 'f'], net: '10.233', backendPort: 18088, names: NAMES });

/** A client of the outlet: switched on, told it is not paired, paired with the code, then connected to the main device by itself. */
async function pairClient(page: Page, code: string, mainDeviceId: string): Promise<void> {
  const l = t().localServer;
  await openLocalServer(page);
  await page.getByRole('switch', { name: l.setting.client.title }).click();
  await page.getByText(l.toasts.successSetClient).first().waitFor({ timeout: TIMEOUT });
  // not paired yet: the page says so, and the main device cannot be reached
  await page.getByText(l.pairing.notPaired, { exact: true }).waitFor({ timeout: TIMEOUT });
  expect(await pairingOf(page).getAttribute('data-pairing')).toBe('unpaired');
  // a mistyped code is refused as such
  await page.locator('input[name=pairing-code]').fill(code.slice(0, -1) + (code.endsWith('A') ? 'B' : 'A'));
  await page.getByRole('button', { name: l.pairing.pair, exact: true }).click();
  await page.getByText(l.pairing.codeRejected, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  expect(await pairingOf(page).getAttribute('data-pairing')).toBe('unpaired');
  await page.locator('input[name=pairing-code]').fill(code);
  await page.getByRole('button', { name: l.pairing.pair, exact: true }).click();
  await page.getByText(l.pairing.paired, { exact: true }).waitFor({ timeout: TIMEOUT });
  expect(await pairingOf(page).getAttribute('data-pairing')).toBe('paired');
  // the client's page never gets the code itself
  expect(await page.locator('[data-pairing-code]').count()).toBe(0);

  // the main device, found on the network, is connected by itself: nothing more to tap, and the
  // page no longer says no terminal is connected
  await connectedToMain(page, mainDeviceId);
  expect(await page.getByText(l.texts.noConnectedDevices, { exact: true }).count()).toBe(0);
}

const saveDialog = (page: Page) => page.locator('[data-testid=save-order-dialog]');

/** Puts a product in the terminal's cart and types the terminal's note into the save dialog. */
async function typeParkingNote(term: Terminal): Promise<void> {
  await backToCashier(term.page);
  // the shift is open: the cashier shows its products
  await term.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
  await tabletRoad(term.page).addProduct('Es Teh Manis', 1);
  await term.page.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
  await saveDialog(term.page).locator('input[name=save-order-notes]').fill(NOTES[term.name]);
}

/** Once the terminal's order list counts `parkedElsewhere` orders, saves its cart with the note still typed. */
async function saveParkedOrder(term: Terminal, parkedElsewhere: number): Promise<void> {
  const dialog = saveDialog(term.page);
  await term.page.getByRole('button', { name: t().takingOrderPage.buttons.orderList({ n: parkedElsewhere }), exact: true }).waitFor({ timeout: 90_000 });
  expect(await dialog.locator('input[name=save-order-notes]').inputValue(), `the note typed on ${term.name}`).toBe(NOTES[term.name]);
  await dialog.locator('[data-testid=save-order-save] button').click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

const { cleanups, skipped } = outletOfFile(outlet);

describe('three terminals of an outlet paired from their local-server pages', () => {
  it('pair with the main device, and a cart parked on each shows on every terminal and once at the backend', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    const backendDir = await outlet.startBackend(cleanups);
    const terminals = await Promise.all(NAMES.map((n) => outlet.openTerminal(n, cleanups)));
    const [main, c1, c2] = terminals as [Terminal, Terminal, Terminal];
    const l = t().localServer;
    for (const term of terminals) {
      await signInOwner(term.page, 'desktop');
      const road = tabletRoad(term.page);
      await road.waitUsable();
      await road.openShift(100_000);
    }

    // the main device: switching it on makes the outlet's key, shown as its pairing code
    const code = await becomeMain(main.page);
    expect(code).toMatch(/^([0-9A-Z]{4}-){13}[0-9A-Z]{4}$/);
    await main.page.getByRole('img', { name: l.pairing.codeLabel }).waitFor();
    const mainDeviceId = deviceIdOf(main.appDir);

    await pairClient(c1.page, code, mainDeviceId);
    await pairClient(c2.page, code, mainDeviceId);
    // the main device lists both clients as connected
    for (const client of [c1, c2]) await main.page.locator(`[data-section=connected] [data-device="${deviceIdOf(client.appDir)}"]`).waitFor({ timeout: 60_000 });
    expect(await pairingOf(main.page).getAttribute('data-pairing')).toBe('paired');

    // a sale parked on each terminal. The clients' notes are typed first; the orders parked
    // elsewhere then arrive while a client's save dialog is open, and its order list reloads
    // behind the dialog, before that client saves.
    for (const client of [c1, c2]) await typeParkingNote(client);
    await typeParkingNote(main);
    await saveParkedOrder(main, 0);
    await saveParkedOrder(c1, 1);
    await saveParkedOrder(c2, 2);

    // every sale on every terminal: in its tables and in its saved-orders list
    const all = Object.values(NOTES).sort();
    for (const term of terminals) {
      await expect
        .poll(() => terminalRows<{ notes: string }>(term.appDir, 'SELECT notes FROM cart_parent WHERE notes IS NOT NULL').map((r) => r.notes).sort(), { timeout: 90_000, interval: 1000, message: `the parked orders on ${term.name}` })
        .toEqual(all);
      await term.page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
      const list = term.page.locator('[data-testid=saved-orders-tablet]');
      await list.waitFor({ timeout: TIMEOUT });
      for (const notes of all) await list.locator('[data-testid=saved-order-row]', { hasText: notes }).first().waitFor({ timeout: TIMEOUT });
      await list.getByRole('button', { name: t().general.back, exact: true }).first().click();
    }

    // and each once at the backend
    const atBackend = () => rowsOf<{ note: string; n: number }>(join(backendDir, 'backend.db'), 'SELECT note, COUNT(*) AS n FROM order_carts WHERE note IN (?, ?, ?) GROUP BY note ORDER BY note', ...all);
    await expect.poll(atBackend, { timeout: 90_000, interval: 1000 }).toEqual(all.map((note) => ({ note, n: 1 })));
    // a while later still once: the copies the terminals received are not sent on to the backend
    await new Promise((r) => setTimeout(r, 8000));
    expect(atBackend()).toEqual(all.map((note) => ({ note, n: 1 })));

    for (const term of terminals) expect(term.problems).toEqual([]);
  }, 600_000);
});
