/**
 * A paid sale found again in the order history, on the desktop layout and the phone profile:
 * listed while the backend answers; once the line to it goes silent, from the terminal's own
 * tables as soon as the terminal finds the backend silent (a search under way then is not left to
 * its request's time-out) and at once while it knows it is offline; and once the backend is
 * stopped, from those tables too;
 * part of it refunded within its limits and only with the authoriser's PIN, the refund read
 * from the backend's database; its receipt reprinted to a network printer on loopback that the
 * test runs and the owner adds in the printer settings of the layout, read back from the decoded
 * tickets.
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { squeezedTexts, startFakePrinter, type FakePrinter } from '../fixtures/fake_printer';
import { REQUEST_TIMEOUT_MS } from '../../src/core/network/dio_helper';
import { BACKEND_PROBE_TIMEOUT_MS } from '../../src/core/network/internet_helper';
import { SEARCH_SETTLE_MS } from '../../src/features/orders/presentations/widgets/orders_filter';
import { linkTo } from './backend_link';
import { PROFILES, startE2eHost, VIEWPORTS, waitForBridge } from './harness';
import { grouped } from './sale_figures';
import { addNetworkPrinter, backToCashier, connectPhoneNetworkPrinter, leavePhoneSettings, openPrinterSettings, savePhonePrinter, tableRow } from './printer_settings_steps';
import { backendApi, fileBrowser, openDrawer, ownerToken, signInOwner, terminalRows } from './terminal_support';
import { expectLooksRight, expectNoClippedText, expectTextInsideBox } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const OWNER_PIN = '111222';
const OWNER_NAME = 'Adi Prasetyo';
/** The destination of the outlet's receipts, which the first synchronisation brings. */
const RECEIPTS = 'Printer Kasir';

/** The sale of the test: what it rings up, and the figures worked out from that. */
const LINES = [
  { name: 'Nasi Goreng Kampung', price: 25_000, quantity: 3 },
  { name: 'Es Jeruk Peras', price: 8_000, quantity: 2 },
] as const;
const lineTotal = (l: (typeof LINES)[number]) => l.price * l.quantity;

const files = fileBrowser();
const { cleanups } = files;
let printer: FakePrinter;

beforeAll(async () => {
  printer = await startFakePrinter();
  cleanups.add(() => printer.close());
});

/** A paid sale made through the backend's API, as another terminal would have made it. */
async function paidSale(backend: RunningBackend, code: string): Promise<{ orderId: number; orderNumber: string; grandTotal: number }> {
  const owner = await ownerToken(backend);
  const cart = await backendApi(
    backend,
    'POST',
    '/order/cart/checkout',
    { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: LINES.map((l) => ({ code, quantity: l.quantity, price: l.price, name: l.name })) },
    owner,
  );
  expect(cart.status).toBe(200);
  const grand = cart.body.data.order_cart.grand_total as number;
  const paid = await backendApi(backend, 'POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: grand, amount_change: 0, payment_method: 'CASH' }] }, owner);
  expect(paid.status).toBe(200);
  return { orderId: paid.body.data.id as number, orderNumber: paid.body.data.order_number as string, grandTotal: grand };
}

/** The backend's refunds, read from its own database file. */
function backendRefunds(dir: string): { order_id: number; refund_total: number; otorisasi_by: number; items: { order_item_id: number; qty: number; product_name: string }[] }[] {
  const db = new Database(join(dir, 'backend.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT order_id, refund_total, otorisasi_by, items FROM refunds ORDER BY id').all() as { order_id: number; refund_total: number; otorisasi_by: number; items: string }[];
    return rows.map((r) => ({ ...r, items: JSON.parse(r.items) }));
  } finally {
    db.close();
  }
}

/**
 * The owner adds the printer for the receipts in the settings of the layout and leaves them; the
 * desktop's connect has printed its test page by then.
 */
async function addReceiptPrinter(page: Page, profile: 'desktop' | 'phone'): Promise<void> {
  const t = id();
  if (profile === 'desktop') {
    await openPrinterSettings(page);
    await tableRow(page, RECEIPTS).waitFor({ timeout: 20_000 });
    await addNetworkPrinter(page, printer, [RECEIPTS]);
    // the add page's connect sends the test page
    await printer.waitForJobs(1, 20_000);
    await page.getByRole('button', { name: t.general.save, exact: true }).click();
    await tableRow(page, RECEIPTS).getByText(t.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: 20_000 });
    await backToCashier(page);
  } else {
    await savePhonePrinter(page, await connectPhoneNetworkPrinter(page, printer, RECEIPTS));
    await leavePhoneSettings(page);
  }
}

async function openOrders(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
}

/** The toast (or any text) the screen shows. */
const shows = (page: Page, text: string) => page.getByText(text, { exact: false }).first().waitFor({ timeout: 15_000 });

describe.each(['desktop', 'phone'] as const)('order history on the %s profile', (profile) => {
  it('finds a paid sale online and offline, refunds part of it within its limits, and reprints its receipt', async () => {
    printer.clear();
    const backendDir = cleanups.tempDir('e2e-history-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    let backendUp = true;
    cleanups.add(async () => {
      if (backendUp) await backend.close();
    });
    const sale = await paidSale(backend, `E2E-HIST-${profile}`);
    // the terminal's line to its backend, which the test lets go silent; while `holdLists` is set
    // the order lists sent are held unanswered, the rest passed on
    let holdLists = false;
    const heldLists: string[] = [];
    const link = await linkTo(backend.origin, (req) => {
      if (!holdLists || !/\/order\/v2\/?(\?|$)/.test(req.url ?? '')) return false;
      heldLists.push(req.url ?? '');
      return true;
    });
    cleanups.add(() => link.close());

    const appDir = cleanups.tempDir(`e2e-history-${profile}-`);
    writeFileSync(join(appDir, 'settings.json'), JSON.stringify(PROFILES[profile].settings));
    const host = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', link.origin] });
    cleanups.add(() => host.close());
    const context = await files.browser.newContext({ viewport: { ...VIEWPORTS[PROFILES[profile].viewport] } });
    cleanups.add(() => context.close());
    const page = await context.newPage();
    const errors: string[] = [];
    // the page's console, written beside the screenshot when a step fails
    const debug: string[] = [];
    page.on('console', (m) => debug.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // requests to the backend the test stopped fail, as they would on a shop's terminal
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
    });
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-order-history-${profile}.png`) }).catch(() => undefined);
      if (!passed) writeFileSync(join(tmpdir(), `e2e-order-history-${profile}.log`), `${host.output()}\n${debug.join('\n')}`);
    });
    await page.goto(host.url);
    await waitForBridge(page, 30_000);
    await signInOwner(page, profile);

    // the owner adds the receipt printer once the first synchronisation has brought its destination
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', RECEIPTS).length, { timeout: 60_000 }).toBe(1);
    await addReceiptPrinter(page, profile);
    const printedBefore = printer.jobs.length;

    // online: today's history lists the sale
    await openOrders(page);
    const row = page.locator('[data-testid=history-order-number]', { hasText: sale.orderNumber });
    await row.first().waitFor({ timeout: 30_000 });
    await row.first().click();
    const detail = page.locator('[data-testid=order-detail]');
    for (const l of LINES) await detail.getByText(`Rp ${grouped(lineTotal(l))}`).first().waitFor();

    // refund: more than the line has left is refused before anything is sent
    await detail.locator('[data-testid=history-refund] button').click();
    const refundLine = page.locator('[data-testid=refund-line]', { hasText: LINES[0].name });
    // the notice over the lines wraps inside its box, on the phone's narrow page too
    await refundLine.waitFor();
    await expectLooksRight(page, `the ${profile} refund notice`, '[data-testid=refund-info]');
    await expectTextInsideBox(page, `the ${profile} refund notice`, '[data-testid=refund-info]');
    await refundLine.getByRole('checkbox').click();
    const qty = refundLine.locator('input');
    await expect.poll(() => qty.inputValue()).toBe(String(LINES[0].quantity));
    await qty.fill(String(LINES[0].quantity + 1));
    await page.locator('[data-testid=refund-continue] button').click();
    await shows(page, id().orderDetailPage.popUp.refund.tooMany({ name: LINES[0].name, n: LINES[0].quantity }));
    expect(backendRefunds(backendDir)).toEqual([]);

    // two of the three go back: the owner who started it authorises it, refused without the PIN and with a wrong one
    await qty.fill('2');
    await page.locator('[data-testid=refund-continue] button').click();
    const pin = page.locator('[data-testid=refund-pin-input]');
    await pin.waitFor();
    await expect.poll(() => page.locator('[data-testid=refund-authoriser] button').first().innerText()).toBe(OWNER_NAME);
    const confirm = page.getByRole('button', { name: profile === 'phone' ? id().general.continueString : id().orderDetailPage.popUp.refund.confirm, exact: true });
    await confirm.click();
    await shows(page, id().orderDetailPage.popUp.refund.emptyPin);
    await pin.fill('999999');
    await confirm.click();
    await shows(page, id().orderDetailPage.popUp.refund.wrongPin);
    expect(backendRefunds(backendDir)).toEqual([]);
    await pin.fill(OWNER_PIN);
    await confirm.click();
    await shows(page, id().orderDetailPage.popUp.refund.done);
    await expect.poll(() => backendRefunds(backendDir).length, { timeout: 15_000 }).toBe(1);
    const [refund] = backendRefunds(backendDir);
    // two units give back their share of what the sale was paid (its tax and service charge included),
    // not the bare price they used to
    const orderNet = LINES.reduce((n, l) => n + lineTotal(l), 0);
    expect(refund).toMatchObject({ order_id: sale.orderId, otorisasi_by: DEMO.owner.id, refund_total: Math.round((sale.grandTotal * 2 * LINES[0].price) / orderNet) });
    expect(refund!.items.map((i) => [i.product_name, i.qty])).toEqual([[LINES[0].name, 2]]);
    if (profile === 'desktop') {
      // the list's status of a part-refunded sale is read whole
      const status = page.locator('[data-testid=history-order-status]', { hasText: id().ordersPage.orderStates.partlyRefunded });
      await status.first().waitFor({ timeout: 15_000 });
      await expectNoClippedText(page, 'the history\'s status of a part-refunded sale', '[data-testid=history-order-status]');
    }

    // reprint: the receipt reaches the printer with the sale's figures
    // after the refund the phone is back on the order's detail; the desktop shows it beside the list
    await page.locator('[data-testid=order-detail] [data-testid=history-print] button').click();
    await page.locator('[data-testid=print-all] button').click();
    const receipt = squeezedTexts((await printer.waitForJobs(printedBefore + 1, 20_000))[printedBefore]!);
    const shown = receipt.join('\n');
    // each product's line, then its quantity, unit price and amount
    const itemLines = (l: { name: string; price: number }, quantity: number) => [l.name, `${quantity} x ${grouped(l.price)} ${grouped(l.price * quantity)}`];
    for (const l of LINES) {
      const at = receipt.indexOf(l.name);
      expect(receipt.slice(at, at + 2), shown).toEqual(itemLines(l, l.quantity));
    }
    expect(shown).toContain(sale.orderNumber);
    expect(receipt, shown).toContain(`Total ${grouped(sale.grandTotal)}`);

    // the reprint is one dialog, closed once it has printed
    await page.locator('[data-testid=print-dialog]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid=dialog-body]').count()).toBe(0);

    // a partial reprint prints the quantities typed to the destination tapped: one of the first line, none of the second
    await page.locator('[data-testid=order-detail] [data-testid=history-print] button').click();
    const printLine = (name: string) => page.locator('[data-testid=print-line]', { hasText: name });
    await printLine(LINES[0].name).locator('input').fill('1');
    await printLine(LINES[1].name).getByRole('checkbox').click();
    await page.locator('[data-testid=print-dialog] [data-testid=print-destination]', { hasText: RECEIPTS }).click();
    const partial = squeezedTexts((await printer.waitForJobs(printedBefore + 2, 20_000))[printedBefore + 1]!);
    const partialShown = partial.join('\n');
    const first = partial.indexOf(LINES[0].name);
    expect(partial.slice(first, first + 2), partialShown).toEqual(itemLines(LINES[0], 1));
    expect(partialShown).not.toContain(grouped(lineTotal(LINES[0])));
    expect(partialShown).not.toContain(LINES[1].name);
    await page.locator('[data-testid=print-dialog]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid=dialog-body]').count()).toBe(0);

    if (profile === 'phone') await page.getByRole('button', { name: id().general.back }).click();
    const search = page.locator('[data-testid=orders-filter] input').first();
    const saleRows = page.locator('[data-testid=history-order-number]', { hasText: sale.orderNumber });
    const anyRow = page.locator('[data-testid=history-order-number]');

    // a search reaches the backend and waits for its answer, the terminal online; then the line goes
    // silent: the search is answered from the terminal's own tables once the terminal finds the
    // backend silent, long before the request's time-out
    holdLists = true;
    const sentAt = Date.now();
    await search.fill(sale.orderNumber);
    await expect.poll(() => heldLists.length, { timeout: 10_000 }).toBeGreaterThan(0);
    link.silent = true;
    expect(await anyRow.count()).toBe(0);
    await saleRows.first().waitFor({ timeout: REQUEST_TIMEOUT_MS / 3 - (Date.now() - sentAt) });
    holdLists = false;

    // the terminal knows it is offline now: a search is answered from its tables once the field
    // settles, without waiting for another look at the backend (a number it holds no sale of
    // empties the list first, so that the sale listed again is the next search's answer)
    await search.fill('TIDAK-ADA-99');
    await expect.poll(() => anyRow.count(), { timeout: 10_000 }).toBe(0);
    await search.fill(sale.orderNumber);
    await saleRows.first().waitFor({ timeout: SEARCH_SETTLE_MS + BACKEND_PROBE_TIMEOUT_MS });
    link.silent = false;

    // offline: with the backend stopped a new search is answered from the terminal's own tables
    backendUp = false;
    await backend.close();
    let attempt = 0;
    await expect
      .poll(
        async () => {
          // a different text each time, so that every attempt is a new query
          await search.fill(attempt++ % 2 === 0 ? sale.orderNumber : sale.orderNumber.slice(-6));
          await page.waitForTimeout(1500);
          return page.locator('[data-testid=history-order-number]', { hasText: sale.orderNumber }).count();
        },
        { timeout: 40_000, interval: 500 },
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    passed = true;
  });
});
