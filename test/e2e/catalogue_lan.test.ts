/**
 * Two terminals of one outlet with no message broker, each a host and a browser in its own network
 * namespace, the first the outlet's main device and the second paired with it, against one
 * stand-in backend: a product the owner adds in the first terminal's catalogue reaches the second
 * over the local network, sold in the outlet, at its price, with its sizes, and the second's
 * cashier shows it without a reload and says that the catalogue changed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backToCashier, becomeMain, connectFoundMain, deviceIdOf, lanOutlet, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { Cleanups, openDrawer, rowsOf, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const NAMES = ['main', 'c1'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;

const outlet = lanOutlet({ prefix: 'pos-e2k', veth: ['k', 'l'], net: '10.237', backendPort: 18092, names: NAMES });

const cleanups = new Cleanups();
let skipReason: string | undefined;

beforeAll(() => {
  skipReason = outlet.create();
  if (skipReason) outlet.remove();
});

afterAll(async () => {
  await cleanups.run();
  outlet.remove();
});

const PRODUCT = 'Bajigur Hangat';
const PRICE = 13_000;

describe('a product made on one terminal of an outlet without a broker', () => {
  it('reaches the other terminal over the local network, whose cashier shows it at once and says the catalogue changed', async (ctx) => {
    if (skipReason) ctx.skip(skipReason);
    const backendDir = await outlet.startBackend(cleanups);
    // no broker reaches either terminal
    const appDirs = NAMES.map((n) => {
      const dir = cleanups.tempDir(`pos-e2k-${n}-`);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'settings.json'), JSON.stringify({ 'env.rabbitPort': 1 }));
      return dir;
    });
    const terminals = await Promise.all(NAMES.map((n, i) => outlet.openTerminal(n, cleanups, appDirs[i])));
    const [main, c1] = terminals as [Terminal, Terminal];
    for (const term of terminals) {
      await signInOwner(term.page, 'desktop');
      await tabletRoad(term.page).waitUsable();
    }
    const code = await becomeMain(main.page);
    await pairAsClient(c1.page, code);
    await connectFoundMain(c1.page, deviceIdOf(main.appDir));
    await backToCashier(c1.page);
    const tile = c1.page.locator('[data-testid=card-grid-item]', { hasText: PRODUCT });
    await c1.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    expect(await tile.count()).toBe(0);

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

    // the other terminal's cashier shows it without a reload, at its price, and says why
    await tile.first().waitFor({ timeout: 90_000 });
    await expect.poll(() => tile.first().locator('[data-testid=price-line]').innerText(), { timeout: TIMEOUT }).toContain(`Rp ${new Intl.NumberFormat('id-ID').format(PRICE)}`);
    await c1.page.getByText(t().cashierPage.catalogueChanged, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    const onClient = rowsOf<{ id: number; price: string; mapped: number }>(
      join(c1.appDir, 'brovendi.db'),
      'SELECT p.id, p.price, (SELECT COUNT(*) FROM mapping_product_to_outlet m WHERE m.product_id = p.id) AS mapped FROM product p WHERE p.name = ?',
      PRODUCT,
    );
    expect(onClient.map((r) => [r.id, JSON.parse(r.price)['1'], r.mapped])).toEqual([[made!.id, JSON.parse(made!.price)['1'], 1]]);
    for (const term of terminals) expect(term.problems).toEqual([]);
  });
});
