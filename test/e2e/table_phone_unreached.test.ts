/**
 * A join and a move on the phone while its backend cannot be reached: each is refused with one
 * message in the language the user chose, saying that nothing was changed and what to do, with no
 * address or socket code; the backend, the terminal's carts and its outbox are as they were.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo } from './backend_link';
import { chooseLanguage } from './language_walk';
import { answerContinue, authorise, pickTable } from './table_phone_steps';
import { backendApi, fileBackend, openDrawer, openTerminal, setDemoTax, signInOwner, terminalRows, until } from './terminal_support';

const en = () => LocaleSettings.translationsOf(AppLocale.en);
const TIMEOUT = 30_000;
/** What a machine's words look like on a screen: an address, a port, a socket code, a URL. */
const MACHINE_WORDS = /\d+\.\d+\.\d+\.\d+|:\d{2,5}\b|\bE[A-Z]{4,}\b|https?:\/\/|Local \(/;

const file = fileBackend('e2e-phone-unreached-backend-');
beforeAll(() => setDemoTax(file.backend, false));
const { cleanups } = file;

interface TableRecord {
  table: { id: number; name: string; order_cart_ids: number[] };
}
async function tables(): Promise<Record<string, number[]>> {
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
  const all = ((await res.json()) as { data: TableRecord[] }).data;
  return Object.fromEntries(all.map((t) => [t.table.name, [...t.table.order_cart_ids].sort()]));
}

/** An order another terminal seats at a table; answers its order cart. */
async function seatOrder(table: string, name: string, price: number): Promise<number> {
  const t = (await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } }).then((r) => r.json())) as { data: TableRecord[] };
  const tableId = t.data.find((x) => x.table.name === table)!.table.id;
  const code = `E2E-unreached-${table}-${Date.now()}`;
  const cart = await backendApi(
    file.backend,
    'POST',
    '/order/cart/checkout',
    {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2, note: null, billed: false },
      order_cart_items: [{ code, quantity: 1, price, discount: 0, name, note: null }],
    },
    file.owner,
  );
  expect(cart.status).toBe(200);
  return cart.body.data.order_cart.id as number;
}

const statusOf = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`).getAttribute('data-status');

/** Every text a status strip (a toast) came to show since this was called. */
async function recordStatusTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const noted = new WeakMap<Element, string>();
    (window as unknown as { shownStatus: string[] }).shownStatus = seen;
    // each strip once for each text it came to show
    const note = () => {
      for (const el of document.querySelectorAll('[role=status]')) {
        const text = (el as HTMLElement).innerText.trim();
        if (text && noted.get(el) !== text) {
          noted.set(el, text);
          seen.push(text);
        }
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownStatus: string[] }).shownStatus]);
}

async function tableMenu(page: Page, index: number): Promise<void> {
  await page.locator('[data-testid=table-set-table]').click();
  await page.getByText(en().takingOrderPage.dropdowns.setTableList[index]!, { exact: true }).last().click();
}

/** Opens the table grid from the drawer; the menu shows its entry once the first synchronisation has read the rights. */
async function openTablesMenu(page: Page, locale: AppLocale): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const entry = (await openDrawer(page)).getByText(LocaleSettings.translationsOf(locale).sidebar.app.menus.takingOrder, { exact: true }).first();
    if (await entry.waitFor({ timeout: 3000 }).then(() => true, () => false)) return entry.click();
    if (attempt >= 20) throw new Error('The drawer has no entry for the tables');
    await page.locator('[data-testid=drawer-barrier]').click({ position: { x: 370, y: 400 } });
    await page.locator('[data-testid=drawer-barrier]').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

describe('the phone with its backend out of reach', () => {
  it('refuses a join and a move in the chosen language, with no address or code, and changes nothing anywhere', async () => {
    for (const [table, name, price] of [['A4', 'Kopi Susu', 18_000], ['A5', 'Nasi Goreng', 25_000], ['A6', 'Es Teh', 5_000]] as const) await seatOrder(table, name, price);
    const link = await linkTo(file.backend.origin);
    const { page, appDir } = await openTerminal(file.browser, cleanups, 'phone', { origin: link.origin, close: link.close });
    await signInOwner(page, 'phone');
    // the grid read once in the shop's language, then English chosen on the settings' language page
    await openTablesMenu(page, AppLocale.id);
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    for (const t of ['A4', 'A5', 'A6'] as const) await until(async () => (await statusOf(page, t)) === 'Filled', `${t} filled`);
    expect(await chooseLanguage(page, AppLocale.id, AppLocale.en)).toEqual([]);
    // the phone's settings lie over the app: it opens anew, in English
    await page.reload();
    await page.locator('[data-layout=mobile]').waitFor({ timeout: TIMEOUT });
    await openTablesMenu(page, AppLocale.en);
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    for (const t of ['A4', 'A5', 'A6'] as const) await until(async () => (await statusOf(page, t)) === 'Filled', `${t} filled`);

    const atBackend = await tables();
    const localCarts = () => terminalRows(appDir, 'SELECT cart_number, order_cart_id, table_id, table_name, guest FROM cart_parent ORDER BY cart_number');
    const outbox = () => terminalRows(appDir, 'SELECT id, url FROM outbox ORDER BY id');
    const cartsBefore = localCarts();
    const outboxBefore = outbox();
    const shown = await recordStatusTexts(page);
    const words = en().errors.reach.backend;

    // the line to the backend goes: every connection to it is refused
    await link.close();

    // join A5 and A6 onto A5, authorised with the owner's PIN
    await tableMenu(page, 0);
    await answerContinue(page);
    const join = page.locator('[data-testid=join-table-page]');
    await join.waitFor({ timeout: TIMEOUT });
    await join.locator('[data-testid=join-chosen-tables]').click();
    const chooser = page.locator('[data-testid=choose-table-page]');
    await chooser.locator('[data-testid=choose-table-A5]').click();
    await chooser.locator('[data-testid=choose-table-A6]').click();
    await chooser.locator('[data-testid=choose-table-confirm]').getByRole('button').click();
    await chooser.waitFor({ state: 'detached', timeout: TIMEOUT });
    await pickTable(page, join.locator('[data-testid=join-destination]'), 'A5');
    await join.locator('[data-testid=join-continue][data-enabled=true]').getByRole('button').click();
    await answerContinue(page);
    await join.waitFor({ state: 'detached', timeout: TIMEOUT });
    await authorise(page);
    await page.locator('[role=status]', { hasText: words }).first().waitFor({ timeout: TIMEOUT });

    // move A4 to T1, authorised the same way
    await page.locator('[role=status]', { hasText: words }).first().waitFor({ state: 'detached', timeout: TIMEOUT });
    await tableMenu(page, 2);
    await answerContinue(page);
    const move = page.locator('[data-testid=move-table-page]');
    await move.waitFor({ timeout: TIMEOUT });
    await pickTable(page, move.locator('[data-testid=move-initial]'), 'A4');
    await pickTable(page, move.locator('[data-testid=move-destination]'), 'T1');
    await move.locator('[data-testid=move-continue][data-enabled=true]').getByRole('button').click();
    await move.waitFor({ state: 'detached', timeout: TIMEOUT });
    await authorise(page);
    await page.locator('[role=status]', { hasText: words }).first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(2000);

    // everything shown is in English, the refusals in the words of an unreached server
    const texts = await shown();
    expect(texts.filter((t) => t === words).length, JSON.stringify(texts)).toBeGreaterThanOrEqual(2);
    for (const text of texts) {
      expect(text, 'no machine words').not.toMatch(MACHINE_WORDS);
      expect(text, 'no word of the Indonesian catalogue').not.toBe(LocaleSettings.translationsOf(AppLocale.id).errors.reach.backend);
    }
    // nothing changed: the backend's tables, the phone's carts, its outbox, the grid
    expect(await tables()).toEqual(atBackend);
    expect(localCarts()).toEqual(cartsBefore);
    expect(outbox()).toEqual(outboxBefore);
    for (const [t, status] of [['A4', 'Filled'], ['A5', 'Filled'], ['A6', 'Filled'], ['T1', 'Available']] as const) expect(await statusOf(page, t)).toBe(status);
  }, 300_000);
});
