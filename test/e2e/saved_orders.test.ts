/**
 * Saved orders, driven in the running app on the desktop and the phone: with the backend out of
 * reach the cashier parks two carts, lists and searches them, reopens one and pays it, and voids
 * the other, refused until a supervisor's PIN authorises it. The terminal's database shows the
 * voided cart gone, its waiting writes given way to the cart and its void; once the backend is
 * back it gets the paid sale, and the voided cart as a cancelled order dated when it was voided,
 * authorised by the supervisor, with no open cart left. That till holds the outlet's access code, and with it its staff's
 * PIN hashes; a till signed in by the owner's password is given a device key of the outlet, and
 * with it the same hashes, so it voids a cart with the link cut too; the queued void carries the
 * supervisor's PIN sealed to the backend, which books it authorised by her. A cart
 * parked on one terminal and paid on the other keeps the unit of each line; the desktop's table
 * grid counts the phone's cart as it arrives, as the phone's does; and the two closing pages count
 * the goods sold by one rule. A cart parked with the link cut lists its packing charge and who
 * parked it in its detail.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { dayIn } from '../fixtures/test_clock';
import { type E2eHost, type ProfileName } from './harness';
import { amountOf, grouped, outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { countAndConfirm, phoneRoad, signedOut, tabletRoad, validateClosing, type Road } from './sale_road_drivers';
import { backToCashier } from './printer_settings_steps';
import { savedOrdersOf, type SavedOrders } from './saved_orders_steps';
import { openTables } from './table_evening_steps';
import { PACKING, switchOnPacking } from './table_evening_summary';
import { backendApi, keepOnFailure, ownerAtTillWithCode, ownerToken, signInOwner, fileBrowser, openTerminal, rowsOf, terminalRows, until, vouchedPinOf, type OpenedTerminal } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
/** How long the link stays down after the void, so that a void booked when it arrived would show. */
const OFFLINE_AFTER_VOID_MS = 4_000;
const OWNER = { name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const DEWI = { id: 4, name: 'Dewi Lestari', pin: '345678' };
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const FIRST = { notes: 'Meja Satu', lines: [{ name: 'Es Teh Manis', quantity: 2, price: 8000, unitDiscount: 0 }] };
const SECOND = { notes: 'Bungkus Dua', lines: [{ name: 'Es Teh Manis', quantity: 3, price: 8000, unitDiscount: 0 }] };

const files = fileBrowser();
const { cleanups } = files;

interface World {
  backend: RunningBackend | null;
  backendDir: string;
  port: number;
  host: E2eHost;
  page: Page;
  errors: string[];
}

async function startWorld(profile: ProfileName): Promise<World> {
  const backendDir = cleanups.tempDir('e2e-saved-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  const owner = await ownerToken(backend);
  const set = await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), owner);
  expect(set.status).toBe(200);
  cleanups.add(() => world.backend?.close());
  const { host, page, problems } = await openTerminal(files.browser, cleanups, profile, backend);
  const world: World = {
    backend,
    backendDir,
    port: Number(new URL(backend.origin).port),
    host,
    page,
    // requests to the backend while it is out of reach fail on purpose
    get errors() {
      return problems.filter((line) => !line.startsWith('console: Failed to load resource'));
    },
  };
  return world;
}

/** The stand-in backend's database. */
const backendRows = <T,>(dir: string, sql: string, ...args: unknown[]) => rowsOf<T>(join(dir, 'backend.db'), sql, ...args);

/** The void dialog: Continue, and what the cashier is told when it refuses. */
async function tryVoid(page: Page, authoriser: string | null, pin: string | null, refusal: string | null): Promise<void> {
  const dialog = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
  if (authoriser) {
    await dialog.locator('[data-testid=void-authoriser] button').first().click();
    await dialog.getByRole('option', { name: authoriser }).click();
  }
  if (pin !== null) await dialog.locator('[data-testid=void-pin] input').fill(pin);
  await dialog.locator('[data-testid=void-continue] button').click();
  if (refusal) {
    await page.getByText(refusal, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    expect(await dialog.isVisible()).toBe(true);
  } else {
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

const supervisorOf = (appDir: string, userId: number) => terminalRows<{ is_supervisor: number }>(appDir, 'SELECT is_supervisor FROM users WHERE id = ?', userId)[0]?.is_supervisor;

const cartNumberOf = (appDir: string, notes: string) => terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', notes)[0]?.cart_number;

describe.each(['desktop', 'phone'] as const)('saved orders on the %s profile', (profile) => {
  it('parks two carts, finds them, pays one and voids the other only with a supervisor’s PIN', async () => {
    const world = await startWorld(profile);
    const { page, host } = world;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-saved-orders-${profile}.png`) }).catch(() => undefined);
    });
    // the till holds the outlet's access code: it is sent its staff's PIN hashes and checks a supervisor's PIN without the backend
    await ownerAtTillWithCode(page, profile, world.backend!, OWNER);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    const saved = savedOrdersOf(page, profile);
    await road.waitUsable();
    await road.openShift(100_000);
    // the staff list, which brought the hashes to the host, is in
    await expect.poll(() => supervisorOf(host.appDir, DEWI.id), { timeout: 60_000 }).toBe(1);

    // the backend goes out of reach: the carts and the sale wait in the terminal's outbox
    await world.backend!.close();
    world.backend = null;
    // the terminal has noticed (its toast) before the cashier goes on: the list is then read from its own tables
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });

    const first = saleFigures(FIRST.lines, RECORD, 0);
    const second = saleFigures(SECOND.lines, RECORD, 0);
    for (const [plan, figures] of [
      [FIRST, first],
      [SECOND, second],
    ] as const) {
      for (const line of plan.lines) await road.addProduct(line.name, line.quantity);
      expect((await road.cartFigures()).grandTotal).toBe(figures.grandTotal);
      await saved.park(plan.notes);
    }
    const firstNumber = cartNumberOf(host.appDir, FIRST.notes)!;
    const secondNumber = cartNumberOf(host.appDir, SECOND.notes)!;
    expect(firstNumber).toBeTruthy();
    expect(secondNumber).toBeTruthy();

    // the list shows both with what is still to pay, and the search narrows it
    await saved.openList();
    await expect.poll(() => saved.entries().count(), { timeout: TIMEOUT }).toBe(2);
    for (const [plan, figures] of [
      [FIRST, first],
      [SECOND, second],
    ] as const) {
      const text = await saved.entries().filter({ hasText: plan.notes }).innerText();
      expect(amountOf(text.split('\n').find((l) => l.includes('Rp'))!)).toBe(figures.grandTotal);
      expect(text).toContain('Offline');
    }
    await saved.search('bungkus');
    await expect.poll(async () => (await saved.entries().allInnerTexts()).map((t) => t.includes(SECOND.notes)), { timeout: TIMEOUT }).toEqual([true]);
    await saved.search('');
    await expect.poll(() => saved.entries().count(), { timeout: TIMEOUT }).toBe(2);

    // the first is reopened and paid in cash; parked with the link cut, it names who parked it
    await saved.openEntry(FIRST.notes);
    await expect.poll(async () => (await saved.detail().innerText()).replace(/\s+/g, ' '), { timeout: TIMEOUT }).toContain(`${id().orderDetailPage.texts.cashier} ${OWNER.name}`);
    await saved.pay();
    expect((await road.paymentFigures()).grandTotal).toBe(first.grandTotal);
    const completion = await road.payCash(20_000);
    expect(completion.change).toBe(20_000 - first.grandTotal);
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    // the completion leads back to the cashier
    await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    await saved.openList();
    await expect.poll(async () => (await saved.entries().allInnerTexts()).map((t) => t.includes(SECOND.notes)), { timeout: TIMEOUT }).toEqual([true]);

    // the second is voided: refused without an authoriser and with a wrong PIN
    const outboxBefore = terminalRows<{ id: number; identifier: string | null }>(host.appDir, 'SELECT id, identifier FROM outbox ORDER BY id');
    expect(outboxBefore.filter((r) => r.identifier === secondNumber).length).toBeGreaterThan(0);
    await saved.openEntry(SECOND.notes);
    await saved.cancelOrder();
    const t = id();
    await tryVoid(page, null, null, t.staffLoginPage.errors.emptyStaff);
    // only those who may authorise are offered: the cashier is not (she used to be, and her PIN then refused)
    const voidDialog = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
    await voidDialog.locator('[data-testid=void-authoriser] button').first().click();
    await voidDialog.getByRole('option', { name: 'Dewi Lestari' }).waitFor({ timeout: TIMEOUT });
    expect(await voidDialog.getByRole('option', { name: 'Sari Wulandari' }).count()).toBe(0);
    await voidDialog.getByRole('option', { name: 'Dewi Lestari' }).click();
    await tryVoid(page, DEWI.name, '000000', t.closeCashier.toasts.failedPinInvalid);
    expect(cartNumberOf(host.appDir, SECOND.notes)).toBe(secondNumber);
    await tryVoid(page, null, DEWI.pin, null);
    await saved.detail().waitFor({ state: 'detached', timeout: TIMEOUT });
    await saved.entries().first().waitFor({ state: 'detached', timeout: TIMEOUT });

    // the voided cart is gone here; its own waiting writes give way to the cart as it was parked
    // and its void, which waits for the cart's backend id; every other waiting write stays
    expect(terminalRows(host.appDir, 'SELECT id FROM cart_parent WHERE cart_number = ?', secondNumber)).toEqual([]);
    expect(terminalRows(host.appDir, 'SELECT id FROM cart WHERE cart_number = ?', secondNumber)).toEqual([]);
    const outboxAfter = terminalRows<{ id: number; identifier: string | null }>(host.appDir, 'SELECT id, identifier FROM outbox ORDER BY id');
    expect(outboxAfter.filter((r) => r.identifier !== secondNumber)).toEqual(outboxBefore.filter((r) => r.identifier !== secondNumber));
    expect(outboxAfter.some((r) => r.identifier === firstNumber)).toBe(true);
    expect(terminalRows(host.appDir, 'SELECT method, url FROM outbox WHERE identifier = ? ORDER BY id', secondNumber)).toEqual([
      { method: 'POST', url: '/order/cart/checkout' },
      { method: 'DELETE', url: `/order/cart/code/1/${secondNumber}` },
    ]);
    // the void names Dewi with her PIN sealed to the backend, never in the clear
    const [voidRow] = terminalRows<{ payload: string }>(host.appDir, "SELECT payload FROM outbox WHERE identifier = ? AND method = 'DELETE'", secondNumber);
    expect(JSON.parse(voidRow!.payload)).toMatchObject({ otorisasi_by: DEWI.id, otorisasi_pin_sealed: expect.any(String), cancelation_reason: 'Batal Pesan' });
    expect(voidRow!.payload).not.toContain(DEWI.pin);

    // the link stays down a while longer, then the backend is back: it gets the paid sale, and the
    // voided cart only as its void, kept as it was done: a cancelled order of the owner's dated
    // when it was voided, authorised by Dewi, with its goods and reason; no open cart of it
    await page.waitForTimeout(OFFLINE_AFTER_VOID_MS);
    world.backend = await startBackend({ port: world.port, dataDir: world.backendDir });
    // the next write wakes the terminal's sender
    await saved.closeList();
    await road.addProduct(FIRST.lines[0]!.name, 1);
    await saved.park('Meja Tiga');
    await expect
      .poll(() => backendRows<{ cart_number: string }>(world.backendDir, 'SELECT cart_number FROM pos_sales').map((r) => r.cart_number), { timeout: 60_000, interval: 1000 })
      .toEqual([firstNumber]);
    await expect.poll(() => backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE note = ?', 'Meja Tiga').length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const cancelled = () =>
      backendRows<{ canceled_by: string; authorised_by: string; cancelation_reason: string; grand_total: number; item_qty: number; created_at: string }>(
        world.backendDir,
        "SELECT canceled_by, authorised_by, cancelation_reason, grand_total, item_qty, created_at FROM history_orders WHERE order_status = 'CANCELED' AND order_number GLOB 'P[0-9]*'",
      );
    await expect.poll(() => cancelled().length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const [kept] = cancelled();
    expect({ ...kept, created_at: undefined }).toEqual({
      canceled_by: OWNER.name, authorised_by: DEWI.name, cancelation_reason: 'Batal Pesan', grand_total: second.grandTotal, item_qty: SECOND.lines.reduce((n, l) => n + l.quantity, 0), created_at: undefined,
    });
    // on the terminal's clock: after the sale rung up before it, seconds before the cart parked once the link was back
    const voidedAt = Date.parse(kept!.created_at);
    const soldAt = Date.parse(backendRows<{ created_at: string }>(world.backendDir, 'SELECT created_at FROM pos_sales WHERE cart_number = ?', firstNumber)[0]!.created_at);
    const parkedAfter = Date.parse(backendRows<{ created_at: string }>(world.backendDir, 'SELECT created_at FROM order_carts WHERE note = ?', 'Meja Tiga')[0]!.created_at);
    expect(voidedAt).toBeGreaterThan(soldAt);
    expect(voidedAt).toBeLessThan(parkedAfter - OFFLINE_AFTER_VOID_MS + 500);
    await expect.poll(() => backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE code = ?', secondNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);
    await expect.poll(() => terminalRows(host.appDir, 'SELECT id FROM outbox WHERE identifier = ?', secondNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);
    expect(backendRows<{ cart_number: string }>(world.backendDir, 'SELECT cart_number FROM pos_sales').map((r) => r.cart_number)).toEqual([firstNumber]);

    expect(world.errors).toEqual([]);
    passed = true;
  });

  // a cart parked with the link cut listed no packing row in its detail, whose total held it, and
  // named no one who parked it ("Kasir -"), under the void dialog too
  it('parked with the link cut, lists its packing charge and who parked it, in its detail and under its void dialog', async () => {
    const world = await startWorld(profile);
    const { page } = world;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-saved-orders-packing-${profile}.png`) }).catch(() => undefined);
    });
    switchOnPacking(world.backendDir);
    await ownerAtTillWithCode(page, profile, world.backend!, OWNER);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    const saved = savedOrdersOf(page, profile);
    await road.waitUsable();
    await road.openShift(100_000);
    await world.backend!.close();
    world.backend = null;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });

    const figures = saleFigures(FIRST.lines, RECORD, 0);
    for (const line of FIRST.lines) await road.addProduct(line.name, line.quantity);
    expect((await road.cartFigures()).grandTotal).toBe(figures.grandTotal + PACKING.value);
    await saved.park(FIRST.notes);
    await saved.openList();
    await saved.openEntry(FIRST.notes);
    const shown = async () => ((await saved.detail().textContent()) ?? '').replace(/\u00a0/g, ' ');
    await expect.poll(shown, { timeout: TIMEOUT }).toContain(`${PACKING.name}Rp ${grouped(PACKING.value)}`);
    await expect.poll(shown, { timeout: TIMEOUT }).toContain(`${id().orderDetailPage.texts.cashier}${OWNER.name}`);
    expect(await shown()).toContain(`Rp ${grouped(figures.grandTotal + PACKING.value)}`);
    await saved.cancelOrder();
    expect(await shown()).toContain(`${id().orderDetailPage.texts.cashier}${OWNER.name}`);
    expect(world.errors).toEqual([]);
    passed = true;
  });

  it('on a till signed in by the owner’s password checks the supervisor’s PIN itself with the link cut, and the void reaches the backend once, authorised by the supervisor', async () => {
    const world = await startWorld(profile);
    const { page, host } = world;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-saved-orders-owner-till-${profile}.png`) }).catch(() => undefined);
    });
    await signInOwner(page, profile);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    const saved = savedOrdersOf(page, profile);
    await road.waitUsable();
    await road.openShift(100_000);
    await expect.poll(() => supervisorOf(host.appDir, DEWI.id), { timeout: 60_000 }).toBe(1);
    const t = id();
    // the owner's password gave the till a device key of the outlet: it is one of the outlet's
    // devices at the backend, and its host holds its colleagues' PIN hashes (it used to hold none)
    const tills = backendRows<{ outlet_id: number; device_id: string }>(world.backendDir, 'SELECT outlet_id, device_id FROM access_codes WHERE device_key_hash IS NOT NULL');
    expect(tills).toHaveLength(1);
    expect(tills[0]!.outlet_id).toBe(1);
    await expect.poll(() => vouchedPinOf(host.appDir, 1, DEWI.id) !== undefined, { timeout: 30_000 }).toBe(true);
    expect(terminalRows<{ pin: string | null }>(host.appDir, 'SELECT pin FROM users WHERE id = ?', DEWI.id)[0]?.pin ?? null).toBeNull();

    // a parked cart reaches the backend
    for (const line of SECOND.lines) await road.addProduct(line.name, line.quantity);
    await saved.park(SECOND.notes);
    const secondNumber = cartNumberOf(host.appDir, SECOND.notes)!;
    await expect.poll(() => backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE code = ?', secondNumber).length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const [{ id: cartId }] = backendRows<{ id: number }>(world.backendDir, 'SELECT id FROM order_carts WHERE code = ?', secondNumber);

    // the link is cut: Dewi's PIN is checked on the till, a wrong one refused, hers voids the cart
    await world.backend!.close();
    world.backend = null;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await saved.openList();
    await saved.openEntry(SECOND.notes);
    await saved.cancelOrder();
    await tryVoid(page, DEWI.name, '000000', t.closeCashier.toasts.failedPinInvalid);
    expect(cartNumberOf(host.appDir, SECOND.notes)).toBe(secondNumber);
    await tryVoid(page, null, DEWI.pin, null);
    await saved.detail().waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(terminalRows(host.appDir, 'SELECT id FROM cart_parent WHERE cart_number = ?', secondNumber)).toEqual([]);
    // the queued deletion names Dewi as its authoriser with her PIN sealed to the backend: the PIN
    // lies nowhere in the clear in the outbox
    const deletions = terminalRows<{ payload: string; parameters: string | null }>(host.appDir, "SELECT payload, parameters FROM outbox WHERE identifier = ? AND method = 'DELETE'", secondNumber);
    expect(deletions).toHaveLength(1);
    const queued = JSON.parse(deletions[0]!.payload) as Record<string, unknown>;
    expect(queued).toMatchObject({ otorisasi_by: DEWI.id, otorisasi_pin_sealed: expect.any(String) });
    expect(queued).not.toHaveProperty('otorisasi_pin');
    expect(`${deletions[0]!.payload}${deletions[0]!.parameters ?? ''}`).not.toContain(DEWI.pin);

    // back online the void reaches the backend once, authorised by Dewi: the cart is gone there,
    // kept in the order history as a cancelled order of the owner's dated when it was voided, and
    // the terminal has its answer (no waiting or set-aside row of the cart is left)
    await page.waitForTimeout(OFFLINE_AFTER_VOID_MS);
    world.backend = await startBackend({ port: world.port, dataDir: world.backendDir });
    await saved.closeList();
    await road.addProduct(FIRST.lines[0]!.name, 1);
    await saved.park('Meja Tiga');
    await expect.poll(() => backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE note = ?', 'Meja Tiga').length, { timeout: 60_000, interval: 1000 }).toBe(1);
    await expect.poll(() => backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE code = ?', secondNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);
    await expect.poll(() => terminalRows(host.appDir, 'SELECT id FROM outbox WHERE identifier = ?', secondNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);
    expect(backendRows(world.backendDir, 'SELECT id FROM order_carts WHERE id = ?', cartId)).toEqual([]);
    const { grandTotal: grand } = saleFigures(SECOND.lines, RECORD, 0);
    expect(
      backendRows(world.backendDir, "SELECT canceled_by, authorised_by, grand_total, item_qty FROM history_orders WHERE order_number = ? AND order_status = 'CANCELED'", `P${String(cartId).padStart(6, '0')}`),
    ).toEqual([{ canceled_by: OWNER.name, authorised_by: DEWI.name, grand_total: grand, item_qty: SECOND.lines.reduce((n, l) => n + l.quantity, 0) }]);
    const [{ created_at: voidedAt }] = backendRows<{ created_at: string }>(world.backendDir, 'SELECT created_at FROM history_orders WHERE order_number = ?', `P${String(cartId).padStart(6, '0')}`);
    const [{ created_at: parkedAfter }] = backendRows<{ created_at: string }>(world.backendDir, 'SELECT created_at FROM order_carts WHERE note = ?', 'Meja Tiga');
    expect(Date.parse(voidedAt)).toBeLessThan(Date.parse(parkedAfter) - OFFLINE_AFTER_VOID_MS + 500);

    expect(world.errors).toEqual([]);
    passed = true;
  });
});

// sold in the catalogue's units: "Pcs" and "Porsi"
const CROSSED = [
  { name: 'Es Teh Manis', option: null, quantity: 3, price: 8000, unitDiscount: 0, unit: 'Pcs' },
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 2, price: 35000, unitDiscount: 0, unit: 'Porsi' },
];
const SUPERVISOR = { name: 'Dewi Lestari', pin: '345678' };

/** The closing page of the open shift, up to its figures, without closing it. */
async function closingPage(page: Page, profile: ProfileName): Promise<{ itemsSold: string; sold: [string, string][] }> {
  if (profile === 'phone') await page.locator('[data-testid=cashier-content-mobile]').getByRole('button', { name: id().cashierPage.phoneLabels.menu, exact: true }).click();
  else await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('navigation', { name: id().general.drawer }).getByText('Tutup Kasir', { exact: true }).click();
  await validateClosing(page, SUPERVISOR);
  const texts = id().closeCashier.texts;
  const soldGroup = page.locator(`section[aria-label="${texts.soldProducts}"]`);
  await soldGroup.locator('[data-row]').first().waitFor({ timeout: TIMEOUT });
  const itemsSold = await page.locator(`[data-row="${texts.totalItemsSold}"] [data-value]`).innerText();
  const sold: [string, string][] = [];
  for (const row of await soldGroup.locator('[data-row]').all()) sold.push([(await row.getAttribute('data-row'))!, await row.locator('[data-value]').innerText()]);
  return { itemsSold, sold };
}

/** A terminal of the crossed tests: its page, road, saved orders and the notes it parks its cart under. */
type CrossedTerminal = OpenedTerminal & { profile: ProfileName; notes: string; road: Road; saved: SavedOrders };

/**
 * A backend with the outlet's tax record, and a desktop and a phone against it, each with the
 * owner signed in and a shift opened with `openingCash`.
 */
async function twoTerminals(name: string, passed: () => boolean, openingCash = 100_000): Promise<{ backend: RunningBackend; backendDir: string; terminals: [CrossedTerminal, CrossedTerminal] }> {
  const backendDir = cleanups.tempDir(`e2e-${name}-backend-`);
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
  expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
  const terminals: CrossedTerminal[] = [];
  for (const profile of ['desktop', 'phone'] as const) {
    const opened = await openTerminal(files.browser, cleanups, profile, backend);
    keepOnFailure(cleanups, opened, `${name}-${profile}`, passed);
    terminals.push({ ...opened, profile, notes: profile === 'phone' ? 'Parkir Ponsel' : 'Parkir Meja Kasir', road: profile === 'phone' ? phoneRoad(opened.page) : tabletRoad(opened.page), saved: savedOrdersOf(opened.page, profile) });
  }
  for (const t of terminals) {
    await signInOwner(t.page, t.profile);
    await t.road.waitUsable();
    await t.road.openShift(openingCash);
  }
  return { backend, backendDir, terminals: terminals as [CrossedTerminal, CrossedTerminal] };
}

/** Pays the saved order parked under `notes` with `tendered` in cash, at its grand total `grandTotal`, and is back at the cashier. */
async function payParked(t: CrossedTerminal, notes: string, grandTotal: number, tendered = 200_000): Promise<void> {
  await t.saved.openList();
  await expect.poll(async () => (await t.saved.entries().allInnerTexts()).some((e) => e.includes(notes)), { timeout: TIMEOUT }).toBe(true);
  await t.saved.openEntry(notes);
  await t.saved.pay();
  expect((await t.road.paymentFigures()).grandTotal).toBe(grandTotal);
  expect((await t.road.payCash(tendered)).change).toBe(tendered - grandTotal);
  await t.page.getByRole('button', { name: 'Selesai', exact: true }).click();
  await t.page.locator(t.profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
}

describe('a cart parked on one terminal and paid on the other', () => {
  it('keeps the unit of each line on the other terminal, and both closing pages count the goods sold alike', async () => {
    let passed = false;
    const { backendDir, terminals } = await twoTerminals('saved-crossed', () => passed);
    const figures = saleFigures(CROSSED, RECORD, 0);
    // each terminal parks the same cart; the backend keeps each line's unit
    const [desk, phone] = terminals as [(typeof terminals)[number], (typeof terminals)[number]];
    const deskCount = (n: number) => desk.page.getByRole('button', { name: id().takingOrderPage.buttons.orderList({ n }), exact: true });
    for (const t of terminals) {
      for (const line of CROSSED) await (line.option ? t.road.addVariant(line.name, line.option, line.quantity) : t.road.addProduct(line.name, line.quantity));
      expect((await t.road.cartFigures()).grandTotal).toBe(figures.grandTotal);
      await t.saved.park(t.notes);
      // the desktop waits on its table grid, where no list of saved orders is reloaded
      if (t === desk) {
        await openTables(desk.page);
        await deskCount(1).waitFor({ timeout: TIMEOUT });
      }
    }
    // the phone's cart reaches the desktop's grid from the backend, and both count the two orders by one rule
    await deskCount(2).waitFor({ timeout: 60_000 });
    await openTables(phone.page);
    await expect.poll(() => phone.page.locator('[data-testid=table-app-bar-actions] [data-testid=badge]').innerText(), { timeout: TIMEOUT }).toBe('2');
    for (const t of terminals) await backToCashier(t.page);
    const units = (notes: string) =>
      backendRows<{ name: string; quantity: number; unit: string | null }>(backendDir, 'SELECT i.name, i.quantity, i.unit FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id WHERE c.note = ? ORDER BY i.id', notes);
    for (const t of terminals) {
      await until(() => units(t.notes).length === CROSSED.length || null, `the cart of the ${t.profile} at the backend`, 60_000);
      expect(units(t.notes)).toEqual(CROSSED.map((l) => ({ name: l.name, quantity: l.quantity, unit: l.unit })));
    }

    // each pays the cart the other parked, in cash
    for (const [t, other] of [
      [terminals[0]!, terminals[1]!],
      [terminals[1]!, terminals[0]!],
    ] as const) {
      await payParked(t, other.notes, figures.grandTotal);
      // the lines sold here came from the backend: each is booked in its unit
      const items = await until(() => {
        const rows = terminalRows<{ product_name: string; unit_name: string; qty: number }>(t.appDir, 'SELECT product_name, unit_name, qty FROM cash_cashier_items ORDER BY id');
        return rows.length === CROSSED.length ? rows : null;
      }, `the sale in the shift of the ${t.profile}`);
      expect(items).toEqual(CROSSED.map((l) => ({ product_name: l.name, unit_name: l.unit, qty: l.quantity })));
    }

    // both closing pages count the goods, not the lines, and list them in their units
    const goods = CROSSED.reduce((n, l) => n + l.quantity, 0);
    const shown = [];
    for (const t of terminals) shown.push(await closingPage(t.page, t.profile));
    expect(shown).toEqual([
      { itemsSold: String(goods), sold: CROSSED.map((l) => [l.name, `${l.quantity} ${l.unit}`]) },
      { itemsSold: `${goods} produk`, sold: CROSSED.map((l) => [l.name, `${l.quantity} ${l.unit}`]) },
    ]);
    for (const t of terminals) {
      expect(terminalRows<{ total_item_sold: number }>(t.appDir, 'SELECT total_item_sold FROM cash_cashier_parent')).toEqual([{ total_item_sold: goods }]);
      expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    }
    passed = true;
  }, 300_000);

  it('paid on the phone, twice, then the phone closes its shift: the backend counts the open shifts\' floats, and the closing page first shows the figures its count dialog and the backend hold', async () => {
    const FLOAT = 150_000;
    let passed = false;
    const { backend, backendDir, terminals } = await twoTerminals('closing-first-figures', () => passed, FLOAT);
    const [desk, phone] = terminals;
    const carts = [
      { notes: 'Parkir Satu', lines: FIRST.lines },
      { notes: 'Parkir Dua', lines: SECOND.lines },
    ];
    for (const cart of carts) {
      for (const line of cart.lines) await desk.road.addProduct(line.name, line.quantity);
      await desk.saved.park(cart.notes);
    }
    const totals = carts.map((c) => saleFigures(c.lines, RECORD, 0).grandTotal);
    for (const [i, cart] of carts.entries()) await payParked(phone, cart.notes, totals[i]!, 50_000);
    const cashSales = totals.reduce((a, b) => a + b, 0);
    const closingBalance = FLOAT + cashSales;
    // both shifts still open: the backend's cash drawer counts their floats beside the cash sales
    const owner = await ownerToken(backend);
    const day = dayIn();
    await expect
      .poll(async () => (await backendApi(backend, 'GET', `/report/cashier/cash?page=1&limit=50&start_date=${day}&end_date=${day}`, undefined, owner)).body.data.total_cash_in, { timeout: TIMEOUT })
      .toBe(2 * FLOAT + cashSales);

    // the closing page's rows are watched from before it opens: the first figures it renders are kept
    const texts = id().closeCashier.texts;
    const watched = [texts.cashSales, texts.totalCompletedTransactions, texts.closingBalance];
    await phone.page.evaluate((titles) => {
      const w = window as unknown as { firstFigures?: (string | null)[] };
      const look = () => {
        const values = titles.map((t) => document.querySelector(`[data-row="${t}"] [data-value]`)?.textContent ?? null);
        if (!w.firstFigures && values.some((v) => v !== null)) w.firstFigures = values;
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, watched);
    await phone.page.locator('[data-testid=cashier-content-mobile]').getByRole('button', { name: id().cashierPage.phoneLabels.menu, exact: true }).click();
    let first: (string | null)[] = [];
    const counted = closingBalance - 5_000;
    const closing = await countAndConfirm(phone.page, counted, SUPERVISOR, undefined, async () => {
      first = await until(() => phone.page.evaluate(() => (window as unknown as { firstFigures?: (string | null)[] }).firstFigures), 'the closing page\'s figures', TIMEOUT);
    });
    const rp = (n: number) => `Rp ${grouped(n)}`;
    expect(first).toEqual([rp(cashSales), String(carts.length), rp(closingBalance)]);
    expect(closing).toEqual({ expected: closingBalance, difference: counted - closingBalance });
    await signedOut(phone.page);
    const [uploaded] = await until(() => {
      const rows = backendRows<{ total_cash_sales: number; total_completed_transaction: number; closing_amount: number; total_tunai_actual: number }>(
        backendDir,
        'SELECT total_cash_sales, total_completed_transaction, closing_amount, total_tunai_actual FROM cash_shifts WHERE initial_cash = ?',
        FLOAT,
      );
      return rows.length > 0 ? rows : null;
    }, 'the closed shift at the backend');
    expect(uploaded).toEqual({ total_cash_sales: cashSales, total_completed_transaction: carts.length, closing_amount: closingBalance, total_tunai_actual: counted });
    for (const t of terminals) expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
