/**
 * The owner sets up printing from the tablet and desktop settings, against a network printer on
 * loopback that the test runs: the printer is added by its typed address and port, prints its
 * test page, gets a kitchen destination that prints one category, and a cash sale then ends with
 * the receipt and the kitchen ticket at the printer, their totals those of the sale worked out
 * here and recorded in the terminal's database. A printer that refuses leaves the sale recorded
 * and tells the cashier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { squeezedTexts, startFakePrinter, type FakePrinter } from '../fixtures/fake_printer';
import { type ProfileName } from './harness';
import { decodeReceipt } from './receipt_decoding';
import { grouped, outletTaxBody, saleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { expectLooksRight, keepScreenshot } from './visual_checks';
import { addNetworkPrinter, backToCashier, dialog, openPrinterSettings, tableRow } from './printer_settings_steps';
import { backendApi, fileBrowser, openTerminal, ownerToken, signInOwner, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
/** Tax off, so the figures are the lines' own; the demo outlet may carry any other setting. */
const RECORD: TaxRecord = { tax: 0, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
/** A dish of the category the kitchen prints and a drink of another. */
const DISH = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1, price: 35_000, unitDiscount: 0 };
const DRINK = { name: 'Es Teh Manis', quantity: 2, price: 8_000, unitDiscount: 0 };
const LINES: SaleLine[] = [DISH, DRINK];
const KITCHEN = 'Dapur';

const files = fileBrowser();
const { cleanups } = files;

interface World {
  page: Page;
  appDir: string;
  printer: FakePrinter;
  problems: string[];
}

async function startWorld(profile: ProfileName): Promise<World> {
  const printer = await startFakePrinter();
  cleanups.add(() => printer.close());
  const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-printing-backend-') });
  cleanups.add(() => backend.close());
  const set = await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend));
  expect(set.status).toBe(200);
  const { page, appDir, problems } = await openTerminal(files.browser, cleanups, profile, backend);
  return { page, appDir, printer, problems };
}

describe.each(['desktop', 'tablet'] as const)('printer set-up on the %s profile', (profile) => {
  it('adds a network printer, prints its test page, routes a category to the kitchen and prints a sale', async () => {
    const t = id();
    const { page, appDir, printer, problems } = await startWorld(profile);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await keepScreenshot(page, `printing-setup-${profile}-failed`).catch(() => undefined);
    });
    await signInOwner(page, profile);
    const road = tabletRoad(page);
    await road.waitUsable();

    await openPrinterSettings(page);
    await tableRow(page, 'Printer Kasir').waitFor({ timeout: TIMEOUT });
    await addNetworkPrinter(page, printer, ['Printer Kasir']);

    // the test page reaches the printer at the typed port
    // the add page's test connect may have printed before the edit page opened
    const before = printer.jobs.length;
    await page.getByRole('button', { name: t.printing.buttons.testPrint }).click();
    const testPage = (await printer.waitForJobs(before + 1, TIMEOUT))[before]!;
    const testLines = squeezedTexts(testPage);
    expect(testLines.join('\n')).toContain(printer.host);
    expect(testLines.join('\n')).toContain(String(printer.port));
    expect(testLines).toContain(t.printing.format.texts.testFinished);

    // the cashier receipt prints on every paid sale
    await page.getByRole('switch', { name: t.hardwareEditPage.section.texts.autoPrintPaid }).click();
    await page.getByRole('button', { name: t.general.save, exact: true }).click();
    const kasirRow = tableRow(page, 'Printer Kasir');
    await kasirRow.getByText(t.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
    // "Simpan" stores the printer and sends it nothing: the printer holds two test pages, the one the
    // connect printed (it may end at the printer only after the edit page opened) and the one asked for
    await page.waitForTimeout(500);
    expect(printer.jobs.map((job) => squeezedTexts(job).includes(t.printing.format.texts.testFinished))).toEqual([true, true]);
    await expectLooksRight(page, 'printer table');
    await keepScreenshot(page, `printing-setup-${profile}-table`);
    const [stored] = terminalRows<{ id: number; name: string; address: string; port: string; printer_type: string }>(appDir, 'SELECT id, name, address, port, printer_type FROM printer');
    expect(stored).toMatchObject({ address: printer.host, port: String(printer.port), printer_type: 'WiFi / LAN' });

    // a kitchen destination, served by the same printer for one category only
    await page.getByRole('button', { name: t.settingsHardwareAndReceipt.buttons.addPrinter }).click();
    await dialog(page).getByRole('button', { name: t.addPrinterPage.buttons.addDestination }).click();
    const add = dialog(page);
    await add.getByLabel(t.addPrinterPage.popUp.add.hints.name).fill(KITCHEN);
    await add.getByRole('button', { name: t.general.save, exact: true }).click();
    await tableRow(page, KITCHEN).getByText(t.settingsHardwareAndReceipt.table.status.connectPrinter).waitFor({ timeout: TIMEOUT });

    // the synchronisation that the new destination starts leaves the page the user opens as it is
    await kasirRow.click();
    await page.getByText(t.hardwareEditPage.texts.editTitle({ printerName: stored!.name })).waitFor({ timeout: TIMEOUT });
    await page.getByRole('navigation').getByRole('button', { name: KITCHEN, exact: true }).click();
    const enable = page.getByRole('switch', { name: t.hardwareEditPage.section.texts.enableDestination });
    await expect.poll(() => enable.getAttribute('aria-checked')).toBe('false');
    await enable.click();
    await page.getByRole('switch', { name: t.hardwareEditPage.section.texts.autoPrintPaid }).click();
    await page.getByRole('button', { name: t.hardwareEditPage.fields.categorySettings }).click();
    const categories = dialog(page).getByRole('list', { name: t.hardwareEditPage.fields.categorySettings });
    await categories.getByRole('checkbox', { name: t.productListPage.fields.allCategory, exact: true }).click();
    await categories.getByRole('checkbox', { name: 'Makanan', exact: true }).click();
    await dialog(page).getByRole('button', { name: t.general.save, exact: true }).click();
    await page.locator('[data-testid=category-chip]', { hasText: 'Makanan' }).waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'hardware edit page');
    await keepScreenshot(page, `printing-setup-${profile}-edit-page`);
    await page.getByRole('button', { name: t.general.save, exact: true }).click();
    await tableRow(page, KITCHEN).getByText(t.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
    await tableRow(page, KITCHEN).getByText('Makanan').waitFor({ timeout: TIMEOUT });

    // the cash drawer hangs on this printer
    await page.getByRole('tab', { name: t.settingsHardwareAndReceipt.tabs[2], exact: true }).click();
    const drawerPanel = page.locator('[role=tabpanel][aria-hidden=false]');
    await drawerPanel.getByRole('button', { name: t.settingsHardwareAndReceipt.cashDrawer.selectPrinter }).click();
    await drawerPanel.getByRole('listbox').getByText(`${stored!.name} Printer Kasir`).click();
    await expectLooksRight(page, 'cash drawer tab');
    await keepScreenshot(page, `printing-setup-${profile}-cash-drawer`);
    await drawerPanel.getByRole('button', { name: t.general.save, exact: true }).click();
    await expect.poll(() => terminalRows<{ have_cash_drawer: number }>(appDir, 'SELECT have_cash_drawer FROM printer').map((p) => p.have_cash_drawer), { timeout: TIMEOUT }).toEqual([1]);

    // the road of one sale ends with the receipt and the kitchen ticket at the printer
    await backToCashier(page);
    await road.openShift(100_000);
    const sold = printer.jobs.length;
    await road.addVariant(DISH.name, DISH.option, DISH.quantity);
    await road.addProduct(DRINK.name, DRINK.quantity);
    const figures = saleFigures(LINES, RECORD, 0);
    await road.toPayment();
    const completion = await road.payCash(100_000);
    expect(completion.change).toBe(100_000 - figures.grandTotal);

    const saleJobs = (await printer.waitForJobs(sold + 2, TIMEOUT)).slice(sold);
    const tickets = saleJobs.map(squeezedTexts);
    const receipt = tickets.find((lines) => lines.some((l) => l.includes(DRINK.name)));
    const kitchen = tickets.find((lines) => lines !== receipt);
    // the drawer opens with the receipt, its pulse last, and not with the kitchen ticket
    const kinds = saleJobs.map((job) => job.lines().map((l) => l.kind));
    const receiptKinds = kinds[tickets.indexOf(receipt!)]!;
    expect(receiptKinds.at(-1)).toBe('drawer');
    expect(kinds[tickets.indexOf(kitchen!)]).not.toContain('drawer');
    expect(receipt, tickets.map((l) => l.join('\n')).join('\n----\n')).toBeDefined();
    expect(receipt!.some((l) => l.includes(grouped(figures.grandTotal)))).toBe(true);
    expect(kitchen!.some((l) => l.includes(DISH.name)), tickets.map((l) => l.join("\n")).join("\n----\n")).toBe(true);
    expect(kitchen!.some((l) => l.includes(DRINK.name))).toBe(false);

    // the recorded sale carries the same total
    const recorded = () => terminalRows<{ grand_total: number }>(appDir, 'SELECT grand_total FROM orders ORDER BY rowid');
    await expect.poll(() => recorded().map((o) => o.grand_total), { timeout: TIMEOUT }).toEqual([figures.grandTotal]);
    // the receipt is numbered with the order's own number, the one the backend booked the sale
    // under; it names the cash tender and the change, is cut, and then opens the drawer
    const booked = () => terminalRows<{ order_number: string; status: string }>(appDir, 'SELECT order_number, status FROM orders');
    await expect.poll(() => booked().map((o) => o.status), { timeout: TIMEOUT }).toEqual(['ONLINE']);
    const paper = decodeReceipt(saleJobs[tickets.indexOf(receipt!)]!);
    expect(paper.orderNumber, paper.lines.join('\n')).toBe(booked()[0]!.order_number);
    expect(paper.orderNumber).toMatch(/^POS-\d+-\d{6}$/);
    expect(paper.tenders).toEqual([{ method: t.general.paymentMethod.cash, amount: 100_000 }]);
    expect([paper.total, paper.change]).toEqual([figures.grandTotal, 100_000 - figures.grandTotal]);
    expect([paper.cut, paper.drawerLast]).toEqual([true, true]);
    expect(decodeReceipt(saleJobs[tickets.indexOf(kitchen!)]!).cut).toBe(true);

    // the printer is off: the cashier is told, and the next sale is recorded all the same
    await road.newSale();
    await printer.setBehaviour('refuse');
    await road.addProduct(DRINK.name, 1);
    await road.toPayment();
    const second = await road.payCash(10_000);
    expect(second.change).toBe(10_000 - DRINK.price);
    await page.getByText(t.errors.reach.printer({ printerName: stored!.name })).first().waitFor({ timeout: TIMEOUT });
    await expect.poll(() => recorded().map((o) => o.grand_total), { timeout: TIMEOUT }).toEqual([figures.grandTotal, DRINK.price]);
    expect(problems).toEqual([]);
    passed = true;
  });
});
