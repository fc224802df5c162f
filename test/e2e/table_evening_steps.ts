/**
 * The steps of a restaurant's evening on tables, shared by the desktop, tablet and phone journeys:
 * orders seated at tables from the grid and rung up at the cashier, dishes added after sending,
 * a table moved, two joined, one split onto a free table, tables paid, one cancelled and one reset;
 * and the figures the test works out itself from the catalogue and the outlet's rates.
 */
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf, saleFigures, type SaleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { answerContinue, authorise, OWNER_NAME, OWNER_PIN, phoneJoin, phoneMove, phoneSplit, tableMenu } from './table_phone_steps';
import { tabletJoin, tabletMove, tabletReset, tabletSplit } from './table_tablet_steps';
import { toastsShown, waitOnScreen } from './screen_report';
import { keepOnFailure, openDrawer, openTerminal, phoneOwnerToCashier, rowsOf, signInOwner, until, type Cleanups, type OpenedTerminal } from './terminal_support';
import { linkTo, type BackendLink } from './backend_link';
import { heldCopies, openCartAt, waitingOrdersAt, type CancelledOrder } from './table_evening_records';
import { TableStatus } from '../../src/features/table/domain/entities/table_status';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

/** One dish of an order as the waiter rings it up: a product, or one option of a product with variants, and a line discount in percent. */
export interface Dish {
  name: string;
  option?: string;
  quantity: number;
  percentOff?: number;
}

/** The catalogue's price of each dish (level 1), read from the backend's own records. */
export function cataloguePrices(backendDir: string, dishes: readonly Dish[]): Map<string, number> {
  const file = join(backendDir, 'backend.db');
  const prices = new Map<string, number>();
  for (const d of dishes) {
    const [product] = rowsOf<{ id: number; price: string }>(file, 'SELECT id, price FROM products WHERE name = ? AND vendor_id = 1', d.name);
    if (!product) throw new Error(`no product ${d.name}`);
    let price = (JSON.parse(product.price) as Record<string, number>)['1']!;
    if (d.option) {
      const variants = rowsOf<{ price: string | null; attributes: string }>(file, 'SELECT price, attributes FROM product_variants WHERE product_id = ?', product.id);
      const variant = variants.find((v) => (JSON.parse(v.attributes) as { value: string }[]).some((a) => a.value === d.option));
      if (!variant) throw new Error(`no option ${d.option} of ${d.name}`);
      if (variant.price) price = (JSON.parse(variant.price) as Record<string, number>)['1'] ?? price;
    }
    prices.set(d.name, price);
  }
  return prices;
}

/** The sale lines of dishes at the catalogue's prices; a percentage off is an amount off each unit, in whole rupiah. */
export function linesOf(dishes: readonly Dish[], prices: ReadonlyMap<string, number>): SaleLine[] {
  return dishes.map((d) => {
    const price = prices.get(d.name)!;
    return { name: d.name, quantity: d.quantity, price, unitDiscount: Math.round((price * (d.percentOff ?? 0)) / 100) };
  });
}

/** What a table's order comes to by the outlet's rates, to the rupiah. */
export const owed = (lines: readonly SaleLine[], record: TaxRecord) => Math.round(saleFigures(lines, record, 0).grandTotal);

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);

/**
 * The tile of a table on the grid. Back from the cashier, the tablet's grid shows its filled
 * tables only until something reloads it, so a free table is brought back by its sync button;
 * the grid is opened again from the drawer when it is not on screen.
 */
export async function tileOnGrid(page: Page, name: string) {
  const found = tile(page, name);
  if (!(await found.waitFor({ timeout: 10_000 }).then(() => true, () => false))) {
    const sync = page.locator('[data-testid=table-sync]');
    if (await sync.isVisible()) await sync.click();
    else await openTables(page);
    await found.waitFor({ timeout: TIMEOUT });
  }
  return found;
}

export async function tileStatus(page: Page, name: string): Promise<string | null> {
  return tile(page, name).getAttribute('data-status');
}

/** What the tile of a table says it still owes, as its line reads; null when it says nothing owed. */
export async function tileOwing(page: Page, name: string): Promise<string | null> {
  const line = tile(page, name).locator('[data-testid=tile-owing]');
  return (await line.count()) === 0 ? null : (await line.innerText()).trim();
}

/** Whether the tile of a table counts `guests` guests. */
export async function tileGuests(page: Page, name: string, guests: number): Promise<boolean> {
  const lines = (await tile(page, name).innerText()).split('\n').map((l) => l.trim());
  return lines.includes(id().takingOrderPage.texts.guest({ n: guests }));
}

/** The table grid, from the drawer of whatever page is open. */
export async function openTables(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

/** The owner signs in on a terminal of the tables (on the phone on to its cashier), opens her shift with Rp 100.000 and goes to the table grid. */
export async function ownerOnTables(page: Page, profile: ProfileName, tables: Tables): Promise<void> {
  await signInOwner(page, profile);
  if (profile === 'phone') await phoneOwnerToCashier(page);
  await tables.road.waitUsable();
  await tables.road.openShift(100_000);
  await openTables(page);
}

/** The waiter's moves on the tables of one layout. */
export interface Tables {
  road: Road;
  /** Seats a new order at a free table and rings up its dishes at the cashier, then sends it. */
  seat(table: string, dishes: readonly Dish[]): Promise<void>;
  /** Adds dishes to the order of a table at the cashier and sends them. */
  addTo(table: string, dishes: readonly Dish[]): Promise<void>;
  /** Takes the order of a table to the cashier to add to it. */
  startAdding(table: string): Promise<void>;
  /** Rings dishes up on the cashier's open table order and sends them. */
  ringUp(dishes: readonly Dish[]): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Joins the orders of `tables` (two or more) onto `onto`, a free table or one of them. */
  join(tables: readonly string[], onto: string): Promise<void>;
  /** Splits units of the named lines of a table's order onto a free table. */
  split(from: string, onto: string, units: Record<string, number>): Promise<void>;
  /** Opens the order of a table and answers what its detail says is due. */
  openOrder(table: string): Promise<number>;
  /** From the open detail to the payment page. */
  toPayment(): Promise<void>;
  /** On the payment page, splits the bill by its products: the named lines, whole, are paid now. */
  splitAtPayment(names: readonly string[]): Promise<void>;
  /** On the payment page, splits off an amount of the bill to pay now. */
  splitAmountAtPayment(amount: number): Promise<void>;
  /** The amount the payment page collects now. */
  amountDue(): Promise<number>;
  /** Leaves the completion screen of a part, back on the payment page with the rest to pay. */
  partDone(): Promise<void>;
  /** Leaves the payment page without paying, back on the table grid. */
  leavePayment(): Promise<void>;
  /** Leaves the completion screen, back on the table grid. */
  done(): Promise<void>;
  /** Cancels the order of a table with the authoriser's PIN; answers what the dialog showed of the order. */
  cancel(table: string): Promise<CancelShown>;
  /** Resets a table with the authoriser's PIN; answers the question the reset asked. */
  reset(table: string): Promise<string>;
}

/** Rings the dishes up on the cashier that a table's order opened, with their line discounts, and sends the order without a ticket. */
async function ringUp(page: Page, profile: ProfileName, road: Road, dishes: readonly Dish[]): Promise<void> {
  for (const d of dishes) {
    if (d.option) await road.addVariant(d.name, d.option, d.quantity);
    else await road.addProduct(d.name, d.quantity);
    if (d.percentOff) await road.lineDiscountPercent(d.name, d.percentOff);
  }
  if (profile === 'phone') {
    const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
    if (!(await cartPage.isVisible())) await page.locator('[data-testid=container-cart]').click();
    await cartPage.getByRole('button', { name: id().orderDetailSection.buttons.saveOrder, exact: true }).click();
  } else {
    await page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: id().orderDetailSection.buttons.saveOrder, exact: true }).click();
  }
  // no order ticket: the terminal goes back to its tables
  await page.getByRole('button', { name: id().deleteConfirmationDialog.buttons.no, exact: true }).last().click({ timeout: TIMEOUT });
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
  if (profile !== 'phone') return;
  // the phone's cart page closes over the grid once the order is saved
  await page.locator('[data-testid=cart-list-cashier-mobile]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The tables of the desktop and tablet layouts: the edit dialog of a table, the set-table dialogs. */
function tabletTables(page: Page, profile: ProfileName): Tables {
  const road = tabletRoad(page);
  const editDialog = async (table: string) => {
    await tile(page, table).click();
    const dialog = page.locator('[data-testid=edit-order-dialog]');
    await dialog.waitFor({ timeout: TIMEOUT });
    return dialog;
  };
  return {
    road,
    async seat(table, dishes) {
      await (await tileOnGrid(page, table)).click();
      await page.locator('[data-testid=create-order-dialog]').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=create-order-submit]').getByRole('button').click();
      await page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
      await ringUp(page, profile, road, dishes);
    },
    async addTo(table, dishes) {
      await this.startAdding(table);
      await this.ringUp(dishes);
    },
    async startAdding(table) {
      await editDialog(table);
      await page.locator('[data-testid=edit-order-add]').getByRole('button').click();
      await page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    },
    ringUp: (dishes) => ringUp(page, profile, road, dishes),
    move: async (from, to) => void (await tabletMove(page, from, to)),
    join: async (tables, onto) => void (await tabletJoin(page, [...tables], onto)),
    split: async (from, onto, units) => void (await tabletSplit(page, from, onto, units)),
    async openOrder(table) {
      await editDialog(table);
      await page.locator('[data-testid=edit-order-details]').getByRole('button').click();
      return dueOnDetail(page);
    },
    async toPayment() {
      await page.locator('[data-testid=order-detail-pay]').getByRole('button').click();
      await waitOnScreen(page, page.locator('[data-testid=payments-page-tablet]'), TIMEOUT);
    },
    async splitAtPayment(names) {
      await page.locator('[data-testid=cash-panel-tablet]').getByRole('button', { name: id().checkoutPage.texts.splitBill, exact: true }).click();
      // by its products, the first choice
      await page.getByRole('radio', { name: id().checkoutPage.texts.splitByProduct }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      for (const name of names) await page.getByRole('checkbox', { name: id().checkoutPage.accessibility.splitBill.chooseLine({ name }) }).click();
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      await page.locator('[data-testid=cash-panel-tablet]').getByRole('button', { name: id().checkoutPage.texts.cancelSplit, exact: true }).waitFor({ timeout: TIMEOUT });
    },
    async splitAmountAtPayment(amount) {
      const panel = page.locator('[data-testid=cash-panel-tablet]');
      await panel.getByRole('button', { name: id().checkoutPage.texts.splitBill, exact: true }).click();
      await page.getByRole('radio', { name: id().checkoutPage.texts.splitByAmount }).click({ timeout: TIMEOUT });
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      const keypad = page.locator('[data-testid=tender-keypad]');
      for (const digit of String(amount)) await keypad.getByRole('button', { name: digit, exact: true }).click();
      await keypad.getByRole('button', { name: id().checkoutPage.popUp.customAmount.buttons.enter, exact: true }).click();
      await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
      await panel.getByRole('button', { name: id().checkoutPage.texts.cancelSplit, exact: true }).waitFor({ timeout: TIMEOUT });
    },
    amountDue: async () => amountOf(await page.locator('[data-testid=payment-amount]').first().innerText()),
    async partDone() {
      await page.getByRole('button', { name: 'Selesai', exact: true }).click();
      await page.locator('[data-testid=dialog-complete-payment]').waitFor({ state: 'detached', timeout: TIMEOUT });
      await waitOnScreen(page, page.locator('[data-testid=payments-page-tablet]'), TIMEOUT);
    },
    async leavePayment() {
      await page.locator('[data-testid=payments-page-tablet] header').getByRole('button', { name: id().general.back }).first().click();
      await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: id().general.back }).first().click({ timeout: TIMEOUT });
      await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    },
    async done() {
      await page.getByRole('button', { name: 'Selesai', exact: true }).click();
      await openTables(page);
    },
    async cancel(table) {
      await editDialog(table);
      await page.locator('[data-testid=edit-order-details]').getByRole('button').click();
      await page.locator('[data-testid=order-detail-table]').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=order-detail-cancel]').getByRole('button').click();
      return cancelDialog(page);
    },
    reset: (table) => tabletReset(page, [table]),
  };
}

/** The phone's tables: an order page per table, the operations on pages of their own. */
function phoneTables(page: Page): Tables {
  const road = phoneRoad(page);
  const orderPage = async (table: string) => {
    await tile(page, table).click();
    const edit = page.locator('[data-testid=create-new-order-page][data-mode=edit]');
    await edit.waitFor({ timeout: TIMEOUT });
    return edit;
  };
  const toDetail = async (table: string) => {
    const edit = await orderPage(table);
    await edit.locator('[data-testid=create-new-order-detail] button').click();
    await page.locator('[data-testid=order-detail-table]').waitFor({ timeout: TIMEOUT });
  };
  return {
    road,
    async seat(table, dishes) {
      await tile(page, table).click();
      const create = page.locator('[data-testid=create-new-order-page][data-mode=create]');
      await create.waitFor({ timeout: TIMEOUT });
      await create.locator('[data-testid=new-order-create] button').click();
      await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
      await ringUp(page, 'phone', road, dishes);
    },
    async addTo(table, dishes) {
      await this.startAdding(table);
      await this.ringUp(dishes);
    },
    async startAdding(table) {
      const edit = await orderPage(table);
      await edit.locator('[data-testid=new-order-add] button').click();
      await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    },
    ringUp: (dishes) => ringUp(page, 'phone', road, dishes),
    move: (from, to) => phoneMove(page, from, to),
    join: async (tables, onto) => void (await phoneJoin(page, [...tables], onto)),
    split: async (from, onto, units) => void (await phoneSplit(page, from, onto, units)),
    async openOrder(table) {
      await toDetail(table);
      return dueOnDetail(page);
    },
    async toPayment() {
      await page.locator('[data-testid=order-detail-pay]').getByRole('button').click();
      await waitOnScreen(page, page.locator('[data-testid=payments-page-mobile]'), TIMEOUT);
    },
    async splitAtPayment(names) {
      const split = page.locator('[data-testid=payments-page-mobile] [data-testid=split-bill]');
      await split.getByRole('button', { name: id().checkoutPage.texts.splitBill, exact: true }).click();
      // by its products, the first choice
      await page.getByRole('radio', { name: id().checkoutPage.texts.splitByProduct }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      for (const name of names) await page.getByRole('checkbox', { name: id().checkoutPage.accessibility.splitBill.chooseLine({ name }) }).click();
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      await split.getByRole('button', { name: id().checkoutPage.texts.cancelSplit, exact: true }).waitFor({ timeout: TIMEOUT });
    },
    async splitAmountAtPayment(amount) {
      const split = page.locator('[data-testid=payments-page-mobile] [data-testid=split-bill]');
      await split.getByRole('button', { name: id().checkoutPage.texts.splitBill, exact: true }).click();
      await page.getByRole('radio', { name: id().checkoutPage.texts.splitByAmount }).click({ timeout: TIMEOUT });
      await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
      // the phone's amount sheet, titled with the split
      const sheet = page.locator('[data-testid=dialog-custom-payment-mobile]');
      await sheet.getByText(id().checkoutPage.texts.splitByAmount, { exact: true }).waitFor({ timeout: TIMEOUT });
      for (const digit of String(amount)) await sheet.getByRole('button', { name: digit, exact: true }).click();
      await sheet.getByRole('button', { name: id().general.update, exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      await split.getByRole('button', { name: id().checkoutPage.texts.cancelSplit, exact: true }).waitFor({ timeout: TIMEOUT });
    },
    amountDue: async () => amountOf(await page.locator('[data-testid=payments-page-mobile] [data-testid=total-payment]').innerText()),
    async partDone() {
      await page.getByRole('button', { name: 'Selesai', exact: true }).click();
      await page.locator('[data-testid=dialog-complete-payment-mobile]').waitFor({ state: 'detached', timeout: TIMEOUT });
      await waitOnScreen(page, page.locator('[data-testid=payments-page-mobile]'), TIMEOUT);
    },
    async leavePayment() {
      await page.locator('[data-testid=payments-page-mobile]').getByRole('button', { name: id().general.back, exact: true }).first().click();
      await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: id().general.back }).first().click({ timeout: TIMEOUT });
      await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    },
    async done() {
      await page.getByRole('button', { name: 'Selesai', exact: true }).click();
      await openTables(page);
    },
    async cancel(table) {
      await toDetail(table);
      await page.locator('[data-testid=order-detail-cancel]').getByRole('button').click();
      return cancelDialog(page);
    },
    async reset(table) {
      await tableMenu(page, 3);
      const chooser = page.locator('[data-testid=choose-table-page]');
      await chooser.locator(`[data-testid=choose-table-${table}]`).click({ timeout: TIMEOUT });
      await chooser.locator('[data-testid=choose-table-confirm]').getByRole('button').click();
      const question = await answerContinue(page);
      await authorise(page);
      return question;
    },
  };
}

export function tablesOf(page: Page, profile: ProfileName): Tables {
  return profile === 'phone' ? phoneTables(page) : tabletTables(page, profile);
}

/** The terminal of the outlet beside each journey's own: another layout, so that each case crosses two. */
export const OTHER_PROFILE: Record<ProfileName, ProfileName> = { desktop: 'phone', tablet: 'desktop', phone: 'tablet' };

/** Another terminal of the outlet on the same backend, its owner signed in with a shift open and the table grid shown. */
export async function anotherTerminal(
  browser: Browser,
  cleanups: Cleanups,
  profile: ProfileName,
  backend: RunningBackend,
  passed: () => boolean,
  settings?: Readonly<Record<string, unknown>>,
): Promise<{ terminal: OpenedTerminal; tables: Tables }> {
  const terminal = await openTerminal(browser, cleanups, profile, backend, { settings });
  keepOnFailure(cleanups, terminal, `table-evening-other-${profile}`, passed);
  await signInOwner(terminal.page, profile);
  const tables = tablesOf(terminal.page, profile);
  await tables.road.waitUsable();
  await tables.road.openShift(100_000);
  await openTables(terminal.page);
  return { terminal, tables };
}

/**
 * What a table still owes, paid by card on the terminal given: its detail and its payment show
 * the rest; back on the grid afterwards. Answers the completion's figures.
 */
export async function payRestByCard(tables: Tables, page: Page, table: string, rest: number): Promise<SaleFigures> {
  await tileOnGrid(page, table);
  expect(await tables.openOrder(table)).toBe(rest);
  await tables.toPayment();
  expect(await tables.amountDue()).toBe(rest);
  const paid = await tables.road.payCard();
  await tables.done();
  return paid.figures;
}

/** The outlet's other terminal, behind a link to the backend that the evening can cut. */
export interface LinkedTerminal {
  terminal: OpenedTerminal;
  tables: Tables;
  link: BackendLink;
}

/**
 * The outlet's other terminal opened early in the evening, behind a link to the backend and with
 * no broker in reach (as `npm start` runs): of the carts seated or split at the first terminal
 * afterwards it hears nothing, and knows them only as the backend shows them.
 */
export async function terminalBehindLink(browser: Browser, cleanups: Cleanups, profile: ProfileName, backend: RunningBackend, passed: () => boolean): Promise<LinkedTerminal> {
  const link = await linkTo(backend.origin);
  cleanups.add(() => link.close());
  const opened = await anotherTerminal(browser, cleanups, profile, { origin: link.origin, close: () => link.close() }, passed, { 'env.rabbitPort': 1 });
  return { ...opened, link };
}

/**
 * A table seated at a terminal whose backend link is cut: the order waits in the terminal's
 * outbox, and back on its grid the table shows taken with its guest, though the backend knows
 * nothing of it. Answers the order's cart number.
 */
export async function seatWhileCut(at: LinkedTerminal, backendDir: string, table: string, dishes: readonly Dish[]): Promise<string> {
  const { page, appDir } = at.terminal;
  at.link.cut = true;
  const drawn = await statusesDrawnOnReturn(page, table);
  await at.tables.seat(table, dishes);
  const waiting = waitingOrdersAt(appDir, table);
  expect(waiting, `the order of ${table} waiting in the outbox`).toHaveLength(1);
  await tileOnGrid(page, table);
  // drawn from the saved order as soon as the grid shows: the backend out of reach is not waited
  // for, and the tile never showed the table free, not in the first grid drawn nor after
  expect(await tileStatus(page, table), `${table} taken on the grid while its order waits`).toBe('Filled');
  expect(await drawn(), `every status ${table}'s tile was drawn with back on the grid`).toEqual(['Filled']);
  expect(await tileGuests(page, table, 1)).toBe(true);
  // the backend knows of no order there
  expect(rowsOf(join(backendDir, 'backend.db'), 'SELECT c.id FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 AND NOT (c.paid_amount > 0 AND c.remaining_amount <= 0)', table)).toEqual([]);
  return waiting[0]!;
}

/**
 * Records every status the tile of `table` is drawn with once the grid comes back after leaving
 * the screen (for the cashier, say), from its first drawing on; the answer reads the statuses in
 * turn, each once until it changes, and stops the recording.
 */
async function statusesDrawnOnReturn(page: Page, table: string): Promise<() => Promise<string[]>> {
  const key = `__drawn_${table}`;
  await page.evaluate(({ key, table }) => {
    const seen: string[] = [];
    let away = false;
    const look = () => {
      if (!document.querySelector('[data-testid=receive-order-page]')) away = true;
      const tile = away ? document.querySelector(`[data-testid=table-tile-${table}]`) : null;
      const status = tile?.getAttribute('data-status') ?? null;
      if (status !== null && seen.at(-1) !== status) seen.push(status);
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
    (window as unknown as Record<string, unknown>)[key] = { seen, stop: () => observer.disconnect() };
  }, { key, table });
  return () =>
    page.evaluate((key) => {
      const watch = (window as unknown as Record<string, { seen: string[]; stop: () => void }>)[key]!;
      watch.stop();
      return watch.seen;
    }, key);
}

/** Whether the grid's filter of taken tables counts `n` of them. */
export async function countsFilled(page: Page, n: number): Promise<boolean> {
  const text = await page.locator(`[data-testid=table-status-${TableStatus.filled}]`).innerText();
  return text.replace(/\s+/g, ' ').trim() === id().takingOrderPage.statuses.filled({ n });
}

/**
 * The grid read again from the backend, as the cashier asks with its sync button (the status
 * filter of every table on the phone, which has none).
 */
export async function reloadGrid(page: Page): Promise<void> {
  const sync = page.locator('[data-testid=table-sync]');
  if (await sync.isVisible()) await sync.click();
  else await page.locator('[data-testid=table-status-all]').click();
}

/**
 * What a table still owes, paid by card at a terminal that holds no copy of its cart (no broker
 * told it of the cart): its grid, read again, shows the table taken, and its detail and payment
 * the rest the backend counts. Answers the completion's figures.
 */
export async function payRestHeardNothing(at: LinkedTerminal, backendDir: string, table: string, rest: number): Promise<SaleFigures> {
  const { page, appDir } = at.terminal;
  const cart = openCartAt(backendDir, table);
  expect(cart, `an open cart at ${table}`).toBeDefined();
  expect(heldCopies(appDir, cart!.id), `no copy of ${table}'s cart on the terminal`).toEqual([]);
  await reloadGrid(page);
  await until(async () => (await tileStatus(page, table)) !== 'Available', `${table} taken on the grid read again`);
  return payRestByCard(at.tables, page, table, rest);
}

/** What the link lets through again; answers once the terminal's waiting orders of `table` are sent. */
export async function healLink(at: LinkedTerminal, table: string): Promise<void> {
  at.link.cut = false;
  await until(() => waitingOrdersAt(at.terminal.appDir, table).length === 0, `the order of ${table} sent once the link is back`, 90_000);
}

/** What the open detail says is due, once its lines are loaded. */
async function dueOnDetail(page: Page): Promise<number> {
  const detail = page.locator('[data-testid=order-detail-table]');
  await detail.waitFor({ timeout: TIMEOUT });
  await detail.locator('[data-testid=order-detail-line]').first().waitFor({ timeout: TIMEOUT });
  return Number(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'));
}

/**
 * The lines of the open detail, in order: each one's name, its total, and the discount shown with
 * it (none when it shows none). The discount's text names the amount it says.
 */
export async function lineDiscountsOnDetail(page: Page): Promise<[string, number, number | null][]> {
  const lines = page.locator('[data-testid=order-detail-table] [data-testid=order-detail-line]');
  const out: [string, number, number | null][] = [];
  for (let i = 0; i < (await lines.count()); i++) {
    const line = lines.nth(i);
    const total = Number(await line.locator('[data-testid=order-detail-line-total]').getAttribute('data-value'));
    const shown = line.locator('[data-testid=order-detail-line-discount]');
    let discount: number | null = null;
    if ((await shown.count()) > 0) {
      discount = Number(await shown.getAttribute('data-value'));
      const text = (await shown.innerText()).replace(/\u00a0/g, ' ');
      expect(text.startsWith(id().orderDetailSection.texts.discount) && amountOf(text) === discount, text).toBe(true);
    }
    out.push([(await line.getAttribute('data-name')) ?? '', total, discount]);
  }
  return out;
}

/** An amount off the whole order, given on its open detail (the phone folds its totals out for it). */
export async function discountOnDetail(page: Page, profile: ProfileName, amount: number): Promise<void> {
  if (profile === 'phone') await page.locator('[data-testid=order-detail-totals-toggle]').click();
  await page.locator('[data-testid=order-detail-discount-apply]').click();
  await page.locator('[data-testid=global-discount-dialog]').waitFor({ timeout: TIMEOUT });
  await page.locator('input[name=global-discount-input]').pressSequentially(String(amount));
  await page.locator('[data-testid=global-discount-apply]').getByRole('button').click();
  await until(async () => Number(await page.locator('[data-testid=order-detail-discount]').getAttribute('data-value')) === amount, 'the discount on the detail');
}

/** What the cancel's dialog shows: its text, and the amount in its read-only field. */
export interface CancelShown {
  text: string;
  amount: number;
}

/** The cancellation: authorised with the owner's PIN, then a reason; answers the order and amount the dialog shows. */
async function cancelDialog(page: Page): Promise<CancelShown> {
  await authorise(page);
  const dialog = page.locator('[data-testid=cancel-order-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  const shown = { text: await dialog.innerText(), amount: amountOf(await dialog.locator('[data-testid=cancel-order-amount] input').inputValue()) };
  await page.locator('[data-testid=cancel-reason-1]').click();
  await page.locator('[data-testid=cancel-order-continue]').getByRole('button').click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return shown;
}

export { OWNER_NAME, OWNER_PIN };

/** What a cancelled order's detail in the order history says of its cancel. */
export interface CancelOnDetail {
  reason: string | null;
  note: string | null;
  canceledBy: string | null;
  authorisedBy: string | null;
}

/**
 * Opens the order history from the drawer, taps the order of `number` and reads what its detail
 * says of the cancel; back on the table grid afterwards.
 */
export async function cancelOnHistoryDetail(page: Page, profile: ProfileName, number: string): Promise<CancelOnDetail> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
  const row = page.locator('[data-testid=history-order-number]', { hasText: number });
  await waitOnScreen(page, row.first(), TIMEOUT);
  await row.first().click();
  const block = page.locator('[data-testid=order-detail] [data-testid=order-cancellation]');
  await waitOnScreen(page, block, TIMEOUT);
  const value = (name: string) => block.locator(`[data-testid=order-cancellation-${name}]`).getAttribute('data-value', { timeout: 1_000 }).catch(() => null);
  const shown = { reason: await value('reason'), note: await value('note'), canceledBy: await value('canceled-by'), authorisedBy: await value('authorised-by') };
  if (profile === 'phone') await page.locator('[data-testid=order-detail]').getByRole('button', { name: id().general.back, exact: true }).first().click();
  await openTables(page);
  return shown;
}

/**
 * Each cancelled order's detail in the order history says why it went and who authorised it, in
 * the Indonesian words of the shift: the reason chosen, the note typed, the owner's name.
 */
export async function cancelsShownInHistory(page: Page, profile: ProfileName, kept: readonly CancelledOrder[]): Promise<void> {
  const reasons = LocaleSettings.translationsOf(AppLocale.id).orderDetailPage.popUp.cancelOrder.cancellationReasons;
  const inIndonesian: Record<string, string> = { 'Batal Pesan': reasons.cancelOrder, 'Salah Proses': reasons.wrongOrder, Lainnya: reasons.other };
  for (const order of kept) {
    const shown = await cancelOnHistoryDetail(page, profile, order.number);
    expect([shown.reason, shown.note, shown.authorisedBy]).toEqual([inIndonesian[order.reason], order.note === '' ? null : order.note, order.authoriser]);
  }
}

/** The texts of the English catalogue that no Indonesian text reads the same as: English on an Indonesian screen. */
function englishOnly(): Set<string> {
  const leaves = (node: unknown, out: string[] = []): string[] => {
    if (typeof node === 'string') out.push(node.trim());
    else if (Array.isArray(node)) for (const n of node) leaves(n, out);
    else if (node && typeof node === 'object') for (const n of Object.values(node)) leaves(n, out);
    return out;
  };
  const indonesian = new Set(leaves(id()));
  return new Set(leaves(LocaleSettings.translationsOf(AppLocale.en)).filter((text) => text !== '' && !indonesian.has(text)));
}

/** The toasts the page showed since `watchToasts` that read as the English catalogue does. */
export async function englishToasts(page: Page): Promise<string[]> {
  const english = englishOnly();
  return (await toastsShown(page)).filter((text) => english.has(text.trim()));
}

