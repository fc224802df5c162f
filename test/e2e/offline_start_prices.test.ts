/**
 * A till started while the internet is cut charges what the outlet charges: a tablet whose page is
 * reloaded and a phone whose host is restarted during a cut each sell a tea with the packing charge
 * the outlet puts on every invoice, its tax and its service charge, as they read them before the
 * cut. Back online, the backend books each sale whole and its cart is closed on both terminals.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileName } from './harness';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { saleFigures, type TaxRecord } from './sale_figures';
import { expectCompletionFigures, expectPaymentSummary, PACKING, switchOnPacking } from './table_evening_summary';
import { cataloguePrices, linesOf } from './table_evening_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openTerminal, ownerOpensShift, phoneOwnerToCashier, reopenTerminal, rowsOf, taxedBackend, terminalRows, until } from './terminal_support';

/** 11 % on the prices and a 5 % service charge, untaxed. */
const RATES: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TEA = { name: 'Es Teh Manis', quantity: 1 };

const files = fileBrowser();

describe('a till started while the internet is cut', () => {
  it('sells with the packing charge, the tax and the service charge on a reloaded tablet and a restarted phone, and the backend books each sale whole', async () => {
    const { cleanups } = files;
    const { backend, dataDir: backendDir, db: backendDb } = await taxedBackend(cleanups, 'e2e-offline-start-', RATES);
    switchOnPacking(backendDir);
    const goods = saleFigures(linesOf([TEA], cataloguePrices(backendDir, [TEA])), RATES, 0);
    const bill = Math.round(goods.grandTotal) + PACKING.value;
    const sold: { profile: ProfileName; cart: string; appDir: string }[] = [];
    let passed = false;

    for (const [profile, start] of [['tablet', 'reload'], ['phone', 'restart']] as const) {
      const link = await cuttableLink(cleanups, backend);
      const first = await openTerminal(files.browser, cleanups, profile, link);
      keepOnFailure(cleanups, first, `offline-start-${profile}`, () => passed);
      const { appDir } = first;
      await ownerOpensShift(first.page, profile, profile === 'phone' ? phoneRoad(first.page) : tabletRoad(first.page));
      // the till has read the outlet's charges: its tax record and its adjustments
      await until(() => terminalRows<{ name: string }>(appDir, 'SELECT name FROM adjustments WHERE order_cart_id IS NULL AND outlet_id = 1').some((a) => a.name === PACKING.name) || null, `the ${profile} holding the outlet's adjustments`);
      expect(terminalRows<{ tax: number; service_charge: number }>(appDir, 'SELECT tax, service_charge FROM tax_setting WHERE outlet_id = 1')).toEqual([{ tax: RATES.tax, service_charge: RATES.serviceCharge }]);

      // the internet goes, and the till starts again without it
      link.cut = true;
      let page = first.page;
      if (start === 'reload') {
        await page.reload();
      } else {
        process.kill(first.host.pid!, 'SIGKILL');
        await page.context().close();
        page = (await reopenTerminal(files.browser, cleanups, appDir, profile, link.origin)).page;
      }
      const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
      // back at the cashier, its shift still open
      if (profile === 'phone') await phoneOwnerToCashier(page);
      await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 60_000 });

      // the first cart after the start: the tea, its service charge and tax, and the packing charge
      await road.addProduct(TEA.name, TEA.quantity);
      expect(await road.cartFigures()).toEqual({ subTotal: goods.subTotal, tax: Math.round(goods.tax), serviceCharge: Math.round(goods.serviceCharge), discount: 0, grandTotal: bill });
      await road.toPayment();
      await expectPaymentSummary(page, profile, bill);
      const completion = await road.payCash(20_000);
      expect([completion.figures.grandTotal, completion.change]).toEqual([bill, 20_000 - bill]);
      await expectCompletionFigures(page, profile, bill);
      await road.newSale();
      const [queued] = terminalRows<{ identifier: string }>(appDir, "SELECT identifier FROM outbox WHERE name = 'order_checkout' ORDER BY id DESC LIMIT 1");
      expect(queued, `the ${profile}'s sale waiting in its outbox`).toBeDefined();
      sold.push({ profile, cart: queued!.identifier, appDir });

      // back online: the sale is booked whole, as one sale of its whole cart
      link.cut = false;
      await until(() => rowsOf(backendDb, 'SELECT 1 FROM pos_sales WHERE cart_number = ?', queued!.identifier).length === 1 || null, `the ${profile}'s sale at the backend`, 90_000);
      await until(() => terminalRows(appDir, 'SELECT 1 FROM outbox WHERE identifier = ?', queued!.identifier).length === 0 || null, `the ${profile}'s outbox emptied`, 60_000);
    }

    for (const { profile, cart } of sold) {
      const [order] = rowsOf<{ grand_total: number; ppn: number; adjustments: string }>(
        backendDb,
        'SELECT h.grand_total, h.ppn, h.adjustments FROM history_orders h JOIN pos_sales p ON p.order_number = h.order_number WHERE p.cart_number = ?',
        cart,
      );
      const packing = (JSON.parse(order!.adjustments) as { name: string; value: number }[]).filter((a) => a.name === PACKING.name).map((a) => a.value);
      expect([profile, order!.grand_total, Math.round(order!.ppn), packing]).toEqual([profile, bill, Math.round(goods.tax), [PACKING.value]]);
      // the cart owes nothing at the backend, and neither terminal keeps it as a saved order
      const carts = rowsOf<{ grand_total: number; service_charge: number; paid_amount: number; remaining_amount: number }>(backendDb, 'SELECT grand_total, service_charge, paid_amount, remaining_amount FROM order_carts WHERE code = ?', cart);
      expect(carts.map((c) => ({ ...c, service_charge: Math.round(c.service_charge) }))).toEqual([{ grand_total: bill, service_charge: Math.round(goods.serviceCharge), paid_amount: bill, remaining_amount: 0 }]);
      // each terminal lets the cart go once the sale's answer is written back there, which may follow the outbox's last row
      for (const terminal of sold) {
        await expect
          .poll(() => terminalRows(terminal.appDir, 'SELECT cart_number FROM cart_parent WHERE cart_number = ?', cart), { timeout: 20_000, message: `${cart} on the ${terminal.profile}` })
          .toEqual([]);
      }
    }
    passed = true;
  }, 400_000);
});
