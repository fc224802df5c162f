/**
 * What a terminal is set up with outlives a sign-out: the owner sets up the receipt printer on the
 * desktop, sells, closes her shift (which signs her out) and signs in again; the next sale prints
 * its receipt on the same printer by itself, nobody setting it up anew.
 */
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { squeezedTexts, startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, setUpReceiptPrinter } from './day_print_steps';
import { grouped } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { fileBrowser, keepOnFailure, openTerminal, signInOwner, terminalRows } from './terminal_support';

const files = fileBrowser();
const { cleanups } = files;

const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const OPENING = 100_000;
const DRINK = { name: 'Es Teh Manis', price: 8_000 };

describe('printers over the owner\'s sign-out on the desktop', () => {
  it('prints the next sale\'s receipt on the printer set up before she closed her shift and signed in again', async () => {
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-printers-kept-backend-') });
    cleanups.add(() => backend.close());
    const terminal = await openTerminal(files.browser, cleanups, 'desktop', backend);
    let passed = false;
    keepOnFailure(cleanups, terminal, 'printers-kept', () => passed);
    const { page, appDir } = terminal;
    const road = tabletRoad(page);

    await signInOwner(page, 'desktop');
    await road.waitUsable();
    await road.openShift(OPENING);
    await setUpReceiptPrinter(page, 'desktop', printer, appDir);
    const printersBefore = terminalRows(appDir, 'SELECT id, address, port FROM printer');
    expect(printersBefore).toHaveLength(1);

    // a first sale prints, as set up
    await road.addProduct(DRINK.name, 1);
    await road.toPayment();
    const first = await nextJob(printer, () => road.payCash(10_000));
    expect(squeezedTexts(first).join('\n')).toContain(grouped(DRINK.price));
    await road.newSale();

    // the owner's close signs her out
    await road.closeCashier(OPENING + DRINK.price, OWNER);
    // and she comes back the next morning
    await signInOwner(page, 'desktop');
    await road.waitUsable();
    expect(terminalRows(appDir, 'SELECT id, address, port FROM printer')).toEqual(printersBefore);
    await road.openShift(OPENING);
    await road.addProduct(DRINK.name, 2);
    await road.toPayment();
    const second = await nextJob(printer, () => road.payCash(20_000));
    expect(squeezedTexts(second).join('\n')).toContain(grouped(2 * DRINK.price));
    expect(terminal.problems).toEqual([]);
    passed = true;
  });
});
