/**
 * Writes the backend refuses for good, driven in the running app on the desktop and the phone:
 * while the terminal is offline the owner takes a product off the outlet in the back office, and
 * the cashier parks two orders of it. Back online, the backend refuses both carts with 422; they
 * are set aside and the pull runs all the same, the cashier is told of each at once in the shop's
 * language, the cashier screen says so as long as they wait and the drawer counts them. The
 * synchronisation settings list them with the backend's error: Discard, once confirmed, removes one from the terminal's outbox and the
 * backend never gets it; Retry, once the product is offered again, sends the other through.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { type ProfileName } from './harness';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { savedOrdersOf } from './saved_orders_steps';
import { backendApi, cuttableLink, fileBrowser, openDrawer, openTerminal, ownBackend, ownerOpensShift, ownerToken, rowsOf } from './terminal_support';
import { toastsShown, watchToasts } from './screen_report';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const PRODUCT = 'Es Teh Manis';
const OUTLET = 'Demo Outlet Kebayoran';

const files = fileBrowser();
const { cleanups } = files;

async function openSynchronisationSettings(page: Page, profile: ProfileName): Promise<void> {
  const t = id();
  const drawer = await openDrawer(page);
  await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t.sidebar.settings.menus.synchronization, { exact: true }).first().click();
  if (profile === 'phone') await page.getByText(t.settingsSyncPage.tabs[0], { exact: true }).first().click();
}

type OutboxRow = { id: number; status: number; last_error: string | null };

describe.each(['desktop', 'phone'] as const)('writes the backend refuses for good, on the %s profile', (profile) => {
  it('are set aside without holding back the pull, and Discard and Retry do what they say', async () => {
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-set-aside-backend-');
    const link = await cuttableLink(cleanups, backend);
    const { page, appDir, console } = await openTerminal(files.browser, cleanups, profile, link);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-set-aside-${profile}.png`) }).catch(() => undefined);
    });
    const terminalDb = join(appDir, 'brovendi.db');
    const owner = await ownerToken(backend);
    const [{ productId, outletId, otherOutletId }] = rowsOf<{ productId: number; outletId: number; otherOutletId: number }>(
      backendDb,
      `SELECT p.id AS productId, o.id AS outletId, (SELECT MIN(id) FROM outlets WHERE vendor_id = o.vendor_id AND id != o.id) AS otherOutletId
       FROM products p JOIN outlets o ON o.vendor_id = p.vendor_id WHERE p.name = ? AND o.name = ?`,
      PRODUCT,
      OUTLET,
    ) as [{ productId: number; outletId: number; otherOutletId: number }];
    const offerAt = async (outletIds: number[]) =>
      expect((await backendApi(backend, 'POST', '/product/product-outlet-mapping/bulk', { product_id: productId, outlet_ids: outletIds }, owner)).status).toBe(200);
    const cartOf = (notes: string) => rowsOf<{ cart_number: string }>(terminalDb, 'SELECT cart_number FROM cart_parent WHERE notes = ?', notes)[0]?.cart_number;
    const queued = (cartNumber: string) =>
      rowsOf<OutboxRow>(terminalDb, 'SELECT o.id, o.status, a.last_error FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id WHERE o.identifier = ? AND o.name = ?', cartNumber, 'order_cart');
    const atBackend = (cartNumber: string) => rowsOf<{ note: string }>(backendDb, 'SELECT note FROM order_carts WHERE code = ?', cartNumber);

    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await ownerOpensShift(page, profile, road);

    // offline, the cashier parks two orders of a product the back office has just taken off the outlet
    link.cut = true;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await offerAt([otherOutletId]);
    for (const notes of ['Meja Buang', 'Meja Ulang']) {
      await road.addProduct(PRODUCT, 1);
      await savedOrdersOf(page, profile).park(notes);
    }
    const discarded = cartOf('Meja Buang')!;
    const retried = cartOf('Meja Ulang')!;
    expect([discarded, retried].every(Boolean)).toBe(true);

    // back online: both are refused for good and set aside, and the pull runs through
    const complete = page.getByText(id().dialogSync.texts.complete);
    await expect.poll(() => complete.count(), { timeout: TIMEOUT }).toBe(0);
    await watchToasts(page);
    link.cut = false;
    // the backend's reason, in the shop's language: its own words stay in the developer log
    const refusal = id().errors.reasons.productNotOffered;
    for (const cart of [discarded, retried]) {
      await expect.poll(() => queued(cart), { timeout: 60_000, interval: 500 }).toEqual([expect.objectContaining({ status: 3, last_error: refusal })]);
    }
    await complete.first().waitFor({ timeout: 60_000 });
    expect(atBackend(discarded)).toEqual([]);
    expect(atBackend(retried)).toEqual([]);

    // the cashier was told of each as it was set aside, in the shop's language, and the drawer counts them
    const unsent = id().settingsSyncPage.unsent;
    const told = unsent.setAsideNow({ kind: unsent.kinds.cart, error: refusal }).slice(0, 120).trim();
    await expect.poll(async () => (await toastsShown(page)).filter((shown) => shown === told).length, { timeout: TIMEOUT, message: `the toast "${told}"` }).toBeGreaterThan(0);
    // the cashier screen says it for as long as they wait, with what to do
    const banner = page.getByTestId('set-aside-banner');
    await expect.poll(() => banner.textContent(), { timeout: TIMEOUT }).toBe(`${id().cashierPage.setAside.title}${id().cashierPage.setAside.message({ n: 2 })}`);
    const drawer = await openDrawer(page);
    await expect.poll(() => drawer.locator('[data-outbox-set-aside]').textContent(), { timeout: TIMEOUT }).toBe(id().sidebar.app.texts.setAsideRows({ n: 2 }));

    // the synchronisation settings list them with the refusal's reason, Retry and Discard
    await openSynchronisationSettings(page, profile);
    const t = id().settingsSyncPage.unsent;
    const rowOf = (cart: string) => page.getByTestId('outbox-failing-row').filter({ hasText: cart });
    for (const cart of [discarded, retried]) {
      await rowOf(cart).waitFor({ timeout: TIMEOUT });
      const text = await rowOf(cart).textContent();
      expect(text).toContain(t.kinds.cart);
      expect(text).toContain(t.setAside);
      expect(text).toContain(t.lastError({ error: refusal }));
      for (const name of [t.retry, t.discard]) expect(await rowOf(cart).getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    }

    // Discard asks first: No keeps the row, Yes removes it from the outbox; the backend never gets it
    const yesNo = id().deleteConfirmationDialog.buttons;
    await rowOf(discarded).getByRole('button', { name: t.discard, exact: true }).click();
    await page.getByRole('button', { name: yesNo.no, exact: true }).click();
    await page.getByRole('button', { name: yesNo.no, exact: true }).waitFor({ state: 'detached' });
    expect(queued(discarded)).toEqual([expect.objectContaining({ status: 3 })]);
    await rowOf(discarded).getByRole('button', { name: t.discard, exact: true }).click();
    await page.getByRole('button', { name: yesNo.yes, exact: true }).click();
    await rowOf(discarded).waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(queued(discarded)).toEqual([]);
    expect(rowsOf(terminalDb, 'SELECT outbox_id FROM outbox_attempt WHERE outbox_id NOT IN (SELECT id FROM outbox)')).toEqual([]);

    // the back office offers the product again: Retry sends the other order through
    await offerAt([outletId, otherOutletId]);
    await rowOf(retried).getByRole('button', { name: t.retry, exact: true }).click();
    await expect.poll(() => atBackend(retried), { timeout: TIMEOUT, interval: 500 }).toEqual([{ note: 'Meja Ulang' }]);
    await expect.poll(() => queued(retried), { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    await rowOf(retried).waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(atBackend(discarded)).toEqual([]);
    expect(console.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
    passed = true;
  });
});
