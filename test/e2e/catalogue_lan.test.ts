/**
 * Three terminals of one outlet with no message broker, each a host and a browser in its own
 * network namespace, the first the outlet's main device and the others (a desktop window and an
 * Android phone) paired with it, against one stand-in backend: a product the owner adds in the
 * first terminal's catalogue reaches the others over the local network, sold in the outlet, at its
 * price, and each one's cashier shows it without a reload and says that the catalogue changed.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { PROFILES, type ProfileName } from './harness';
import { backToCashier, becomeMain, connectedToMain, deviceIdOf, appDirsWithoutBroker, lanOutlet, outletOfFile, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { openDrawer, rowsOf, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const NAMES = ['main', 'c1', 'ph'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;
type Client = Terminal & { name: 'c1' | 'ph' };
const PROFILE: Record<Name, ProfileName> = { main: 'desktop', c1: 'desktop', ph: 'phone' };

/** The phone's local-server page is a page of its own: back from it, then to the cashier through the drawer. */
async function phoneBackToCashier(page: Page): Promise<void> {
  await page.getByRole('button', { name: t().general.back, exact: true }).first().click();
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=cashier] [role=button]').first().click();
  await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
}

const outlet = lanOutlet({ prefix: 'pos-e2k', veth: ['k', 'l'], net: '10.237', backendPort: 18092, names: NAMES });

const { cleanups, skipped } = outletOfFile(outlet);

const PRODUCT = 'Bajigur Hangat';
const PRICE = 13_000;

describe('a product made on one terminal of an outlet without a broker', () => {
  it('reaches the other terminals over the local network, whose cashiers, on the desktop and on the phone, show it at once and say the catalogue changed', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    const backendDir = await outlet.startBackend(cleanups);
    // no broker reaches any terminal
    const appDirs = appDirsWithoutBroker(cleanups, 'pos-e2k', NAMES, PROFILE);
    const terminals = await Promise.all(NAMES.map((n, i) => outlet.openTerminal(n, cleanups, appDirs[i], PROFILES[PROFILE[n]].viewport)));
    const [main, c1, ph] = terminals as [Terminal, Client, Client];
    for (const term of terminals) {
      await signInOwner(term.page, PROFILE[term.name]);
      if (term !== ph) await tabletRoad(term.page).waitUsable();
    }
    const code = await becomeMain(main.page);
    for (const client of [c1, ph]) {
      await pairAsClient(client.page, code);
      await connectedToMain(client.page, deviceIdOf(main.appDir));
    }
    await backToCashier(c1.page);
    await phoneBackToCashier(ph.page);
    const tiles: Record<'c1' | 'ph', string> = { c1: '[data-testid=card-grid-item]', ph: '[data-testid=cashier-content-mobile] [data-testid=card-grid-item]' };
    const tileOn = (client: Client) => client.page.locator(tiles[client.name], { hasText: PRODUCT });
    const clients = [c1, ph];
    for (const client of clients) {
      await client.page.locator(tiles[client.name]).first().waitFor({ timeout: TIMEOUT });
      expect(await tileOn(client).count()).toBe(0);
    }

    // the owner adds the product on the main device
    await backToCashier(main.page);
    await (await openDrawer(main.page)).getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const list = main.page.locator('[data-page=ProductPageListTablet]');
    await list.waitFor({ timeout: TIMEOUT });
    await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
    const form = main.page.locator('[data-page=ProductNewFormPageTablet]');
    await form.waitFor({ timeout: TIMEOUT });
    const f = t().addEditProductPage.sections;
    await form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).fill(PRODUCT);
    await form.getByRole('textbox', { name: f.salesInformation.fields.msku.hint, exact: true }).fill('BJG-01');
    await form.getByRole('textbox', { name: f.salesInformation.fields.sellingPrice.title, exact: true }).fill(String(PRICE));
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await list.getByText(PRODUCT, { exact: true }).waitFor({ timeout: TIMEOUT });
    const atBackend = () => rowsOf<{ id: number; price: string; outlets: number }>(join(backendDir, 'backend.db'), 'SELECT p.id, p.price, (SELECT COUNT(*) FROM product_outlets o WHERE o.product_id = p.id) AS outlets FROM products p WHERE p.name = ?', PRODUCT);
    await expect.poll(() => atBackend()[0]?.outlets, { timeout: TIMEOUT }).toBe(1);
    const [made] = atBackend();

    // each client's cashier shows it without a reload, at its price, and says why
    await Promise.all(
      clients.map(async (client) => {
        const tile = tileOn(client).first();
        await tile.waitFor({ timeout: 90_000 });
        await expect.poll(() => tile.innerText(), { timeout: TIMEOUT, message: client.name }).toContain(`Rp ${new Intl.NumberFormat('id-ID').format(PRICE)}`);
        await client.page.getByText(t().cashierPage.catalogueChanged, { exact: true }).first().waitFor({ timeout: TIMEOUT });
      }),
    );
    for (const client of clients) {
      const onClient = rowsOf<{ id: number; price: string; mapped: number }>(
        join(client.appDir, 'brovendi.db'),
        'SELECT p.id, p.price, (SELECT COUNT(*) FROM mapping_product_to_outlet m WHERE m.product_id = p.id) AS mapped FROM product p WHERE p.name = ?',
        PRODUCT,
      );
      expect(onClient.map((r) => [r.id, JSON.parse(r.price)['1'], r.mapped]), client.name).toEqual([[made!.id, JSON.parse(made!.price)['1'], 1]]);
    }
    for (const term of terminals) expect(term.problems).toEqual([]);
  });
});
