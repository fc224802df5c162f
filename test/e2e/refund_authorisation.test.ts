/**
 * Who may refund a paid sale, on the desktop layout and the phone profile. A cashier without the
 * refund right starts one and is offered only those entitled as its authoriser. The owner starts
 * refunds: a cashier is not offered as the authoriser, a supervisor authorises one with her PIN, five wrong PINs lock her out
 * even for her right one, and the lock says how long and outlasts a reload and a host restart, and an authoriser the terminal's copy of the users wrongly calls a
 * supervisor is refused by the backend. Read back from what the screen says, the terminal's
 * database and the backend's.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { PROFILES, VIEWPORTS, startE2eHost, waitForBridge, type ProfileName } from './harness';
import { backendApi, employeeSignsIn, fileBrowser, openDrawer, openTerminal, ownerAtTillWithCode, ownerToken, rowsOf, soldWithoutTax, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
/** How long the terminal first locks an authoriser after five wrong PINs. */
const FIRST_WAIT_SECONDS = 30;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
const DEWI = { id: 4, name: 'Dewi Lestari', pin: '345678' };
const OWNER = { id: DEMO.owner.id, name: 'Adi Prasetyo', pin: DEMO.owner.pin };

/** The owner signs in at the till with her PIN on the outlet's access code (see `ownerAtTillWithCode`). */
const ownerAtTill = (page: Page, profile: ProfileName, backend: RunningBackend) => ownerAtTillWithCode(page, profile, backend, OWNER);
/** The refund right of a role, as the roles' permissions carry it. */
const REFUND_RIGHT = { module: 'Order', permission: 'refund' };

/** What the sale rings up; the demo outlet adds no tax, so a unit gives back its price. */
const LINE = { name: 'Nasi Goreng Kampung', price: 25_000, quantity: 4 };

/** A text as a regular expression that matches it literally. */
const escapedText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, String.raw`\$&`);
/** The lock's text with whatever wait it still has left. */
const anyWait = () => new RegExp(`^${escapedText(id().errors.tooManyTries({ n: 0 })).replace('0', String.raw`\d+`)}$`);

const files = fileBrowser();
const { cleanups } = files;

/** A sale of the line, made while the outlet charged no tax: a unit gives back its price. */
const paidSale = (backend: RunningBackend, code: string) => soldWithoutTax(backend, () => untaxedSale(backend, code));

async function untaxedSale(backend: RunningBackend, code: string): Promise<{ orderId: number; orderNumber: string }> {
  const owner = await ownerToken(backend);
  const cart = await backendApi(backend, 'POST', '/order/cart/checkout', { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity: LINE.quantity, price: LINE.price, name: LINE.name }] }, owner);
  expect(cart.status).toBe(200);
  const grand = cart.body.data.order_cart.grand_total as number;
  expect(grand).toBe(LINE.price * LINE.quantity);
  const paid = await backendApi(backend, 'POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: grand, amount_change: 0, payment_method: 'CASH' }] }, owner);
  expect(paid.status).toBe(200);
  return { orderId: paid.body.data.id as number, orderNumber: paid.body.data.order_number as string };
}

interface BackendRefund {
  order_id: number;
  refund_total: number;
  otorisasi_by: number;
  created_by: number;
  items: { order_item_id: number; qty: number }[];
}
const backendRefunds = (dir: string): BackendRefund[] =>
  rowsOf<Omit<BackendRefund, 'items'> & { items: string }>(join(dir, 'backend.db'), 'SELECT order_id, refund_total, otorisasi_by, created_by, items FROM refunds ORDER BY id').map((r) => ({ ...r, items: JSON.parse(r.items) }));

/** The signed-in user's granted permission names of a module, as the terminal stored them. */
function grantedOf(appDir: string, module: string): string[] {
  const row = terminalRows<{ permission: string }>(appDir, 'SELECT permission FROM role_permission_v2 WHERE module = ?', module)[0];
  return row ? (JSON.parse(row.permission) as string[]) : [];
}

async function openSale(page: Page, orderNumber: string) {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
  const row = page.locator('[data-testid=history-order-number]', { hasText: orderNumber });
  await row.first().waitFor({ timeout: 30_000 });
  await row.first().click();
  const detail = page.locator('[data-testid=order-detail]');
  await detail.getByText(`Rp ${(LINE.price * LINE.quantity).toLocaleString('id-ID')}`).first().waitFor({ timeout: TIMEOUT });
  return detail;
}

/** From the order's detail: one unit of the line, which has `left` units not yet given back, on to the authorisation. */
async function startRefundOfOne(page: Page, left: number): Promise<void> {
  await page.locator('[data-testid=order-detail] [data-testid=history-refund] button').click();
  const line = page.locator('[data-testid=refund-line]', { hasText: LINE.name });
  await line.getByRole('checkbox').click();
  const qty = line.locator('input');
  // a ticked line starts at every unit it has left
  await expect.poll(() => qty.inputValue()).toBe(String(left));
  await qty.fill('1');
  await page.locator('[data-testid=refund-continue] button').click();
  await page.locator('[data-testid=refund-pin-input]').waitFor({ timeout: TIMEOUT });
}

/** The authorisers the authorisation offers, in their order; the list is closed again. */
async function offeredAuthorisers(page: Page): Promise<string[]> {
  await page.locator('[data-testid=refund-authoriser]').getByRole('button').first().click();
  await page.getByRole('option').first().waitFor({ timeout: TIMEOUT });
  const names = (await page.getByRole('option').allInnerTexts()).map((s) => s.trim());
  await page.locator('[data-testid=refund-authoriser]').getByRole('button').first().click();
  await page.getByRole('option').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  return names;
}

/** In the authorisation: names the authoriser, types the PIN and confirms; then waits for what the screen says. */
async function authorise(page: Page, profile: ProfileName, authoriser: { name: string }, pin: string, answer: string | RegExp): Promise<void> {
  const picker = page.locator('[data-testid=refund-authoriser]');
  if ((await picker.getByRole('button').first().innerText()).trim() !== authoriser.name) {
    await picker.getByRole('button').first().click();
    await page.getByRole('option', { name: authoriser.name }).click();
  }
  await page.locator('[data-testid=refund-pin-input]').fill(pin);
  const t = id();
  await page.getByRole('button', { name: profile === 'phone' ? t.general.continueString : t.orderDetailPage.popUp.refund.confirm, exact: true }).click();
  await page.getByText(answer, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  // the toast goes before the next try, so that each answer is read anew
  await page.getByText(answer, { exact: true }).first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe.each(['desktop', 'phone'] as const)('refund authorisation on the %s profile', (profile) => {
  let backend: RunningBackend;
  let backendDir: string;
  let sale: { orderId: number; orderNumber: string };

  // one backend and one paid sale for both terminals of the profile
  beforeAll(async () => {
    backendDir = cleanups.tempDir('e2e-refund-backend-');
    backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    sale = await paidSale(backend, `E2E-RF-${profile}`);
  });

  // a cashier without the right used to get no Refund button at all, and could not ask a supervisor
  it('a cashier without the refund right is offered the refund, with only those entitled as authorisers', async () => {
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-refund-cashier-${profile}.png`) }).catch(() => undefined);
    });
    await employeeSignsIn(page, profile, DEMO.codeKebayoran, SARI);
    // the signed-in cashier's role reads orders and holds no refund right
    await expect.poll(() => grantedOf(appDir, REFUND_RIGHT.module), { timeout: 60_000 }).toContain('read');
    expect(grantedOf(appDir, REFUND_RIGHT.module)).not.toContain(REFUND_RIGHT.permission);
    await openSale(page, sale.orderNumber);
    await startRefundOfOne(page, LINE.quantity);
    // nobody is named for her: the list holds the supervisors, neither her nor another cashier
    const offered = await offeredAuthorisers(page);
    expect(offered).toContain(DEWI.name);
    expect(offered).not.toContain(SARI.name);
    expect(offered).not.toContain(BUDI.name);
    expect(backendRefunds(backendDir)).toEqual([]);
    expect(problems).toEqual([]);
    passed = true;
  });

  it('the owner refunds with a supervisor’s PIN; a cashier, five wrong PINs and an authoriser the backend does not entitle are refused', async () => {
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-refund-owner-${profile}.png`) }).catch(() => undefined);
    });
    const t = id();
    const refundTexts = t.orderDetailPage.popUp.refund;
    await ownerAtTill(page, profile, backend);
    await expect.poll(() => grantedOf(appDir, REFUND_RIGHT.module), { timeout: 60_000 }).toContain(REFUND_RIGHT.permission);
    const supervisorOf = (userId: number) => terminalRows<{ is_supervisor: number }>(appDir, 'SELECT is_supervisor FROM users WHERE id = ?', userId)[0]?.is_supervisor;
    await expect.poll(() => supervisorOf(DEWI.id), { timeout: 60_000 }).toBe(1);
    expect(supervisorOf(BUDI.id)).toBe(0);
    await openSale(page, sale.orderNumber);

    // a cashier is not offered as the authoriser, however right his PIN (he used to be, to be refused); the supervisor authorises
    await startRefundOfOne(page, LINE.quantity);
    expect(await offeredAuthorisers(page)).not.toContain(BUDI.name);
    expect(backendRefunds(backendDir)).toEqual([]);
    await authorise(page, profile, DEWI, DEWI.pin, refundTexts.done);
    await expect.poll(() => backendRefunds(backendDir).length, { timeout: TIMEOUT }).toBe(1);
    const [first] = backendRefunds(backendDir);
    expect(first).toMatchObject({ order_id: sale.orderId, otorisasi_by: DEWI.id, created_by: DEMO.owner.id, refund_total: LINE.price });
    expect(first!.items.map((i) => i.qty)).toEqual([1]);

    // five wrong PINs lock her out for the first wait: her right PIN is refused after them, with the
    // time still left, and nothing more is sent
    await page.locator('[data-testid=order-detail] [data-testid=history-refund] button').waitFor({ timeout: TIMEOUT });
    await startRefundOfOne(page, LINE.quantity - 1);
    for (const pin of ['000001', '000002', '000003', '000004']) await authorise(page, profile, DEWI, pin, refundTexts.wrongPin);
    await authorise(page, profile, DEWI, '000005', t.errors.tooManyTries({ n: FIRST_WAIT_SECONDS }));
    await authorise(page, profile, DEWI, DEWI.pin, anyWait());
    expect(backendRefunds(backendDir)).toHaveLength(1);

    // the terminal's copy of the users says Budi supervises, the backend's does not: offered on the
    // next authorisation, he is refused by the backend
    const db = new Database(join(appDir, 'brovendi.db'), { fileMustExist: true, timeout: 10_000 });
    try {
      db.prepare('UPDATE users SET is_supervisor = 1 WHERE id = ?').run(BUDI.id);
    } finally {
      db.close();
    }
    await page.getByRole('button', { name: t.general.close, exact: true }).last().click();
    await page.locator('[data-testid=refund-pin-input]').waitFor({ state: 'detached', timeout: TIMEOUT });
    // the phone's refund page stays under the authorisation with the line chosen; the tablet's dialog gave way to it
    if (profile === 'phone') {
      await page.locator('[data-testid=refund-continue] button').click();
      await page.locator('[data-testid=refund-pin-input]').waitFor({ timeout: TIMEOUT });
    } else await startRefundOfOne(page, LINE.quantity - 1);
    // the backend checks the entitlement and the PIN itself, and its refusal is said in the user's language
    await authorise(page, profile, BUDI, BUDI.pin, refundTexts.notEntitled);
    expect(backendRefunds(backendDir)).toHaveLength(1);
    // a refund lives only at the backend: nothing of it waits in the terminal's outbox
    expect(terminalRows(appDir, "SELECT id FROM outbox WHERE url LIKE '%refund%'")).toEqual([]);
    // the authoriser's PIN went out with the request only: no outbox row and no stored refund holds it
    expect(JSON.stringify(terminalRows(appDir, 'SELECT * FROM outbox'))).not.toContain(DEWI.pin);
    expect(JSON.stringify(rowsOf(join(backendDir, 'backend.db'), 'SELECT * FROM refunds'))).not.toContain(DEWI.pin);
    const sold = rowsOf<{ units: number }>(join(backendDir, 'backend.db'), `SELECT SUM(json_extract(value, '$.qty')) AS units FROM refunds, json_each(refunds.items) WHERE order_id = ?`, sale.orderId)[0]!.units;
    expect(sold).toBe(1);
    expect(problems).toEqual([]);
    passed = true;
  });
});

describe('an authoriser locked on the desktop profile', () => {
  it('stays locked after a reload of the page and a restart of the host, and is told how long', async () => {
    const backendDir = cleanups.tempDir('e2e-refund-lock-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const sale = await paidSale(backend, 'E2E-RF-LOCK');
    const firstWait = 60;
    const first = await openTerminal(files.browser, cleanups, 'desktop', backend, { settings: { 'pin.firstWaitSeconds': firstWait } });
    let page = first.page;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), 'e2e-refund-lock.png') }).catch(() => undefined);
    });
    const refundTexts = id().orderDetailPage.popUp.refund;
    await ownerAtTill(page, 'desktop', backend);
    await expect.poll(() => terminalRows<{ is_supervisor: number }>(first.appDir, 'SELECT is_supervisor FROM users WHERE id = ?', DEWI.id)[0]?.is_supervisor, { timeout: 60_000 }).toBe(1);
    await openSale(page, sale.orderNumber);
    await startRefundOfOne(page, LINE.quantity);
    for (const pin of ['000001', '000002', '000003', '000004']) await authorise(page, 'desktop', DEWI, pin, refundTexts.wrongPin);
    await authorise(page, 'desktop', DEWI, '000005', id().errors.tooManyTries({ n: firstWait }));

    // the page forgets its own count on a reload; the terminal's is kept
    await page.reload();
    await waitForBridge(page, 30_000);
    await openSale(page, sale.orderNumber);
    await startRefundOfOne(page, LINE.quantity);
    await authorise(page, 'desktop', DEWI, DEWI.pin, anyWait());

    // and a restart of the host keeps it as well
    await first.host.close();
    const host = await startE2eHost({ appDir: first.appDir, localBackend: false, args: ['--backend-origin', backend.origin] });
    cleanups.add(() => host.close());
    const context = await files.browser.newContext({ viewport: { ...VIEWPORTS[PROFILES.desktop.viewport] } });
    cleanups.add(() => context.close());
    page = await context.newPage();
    await page.goto(host.url);
    await waitForBridge(page, 30_000);
    await openSale(page, sale.orderNumber);
    await startRefundOfOne(page, LINE.quantity);
    await authorise(page, 'desktop', DEWI, DEWI.pin, anyWait());
    expect(backendRefunds(backendDir)).toEqual([]);
    passed = true;
  }, 300_000);
});
