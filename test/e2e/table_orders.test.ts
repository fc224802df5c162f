/**
 * The restaurant tables on the desktop layout and the Android tablet and phone profiles, against
 * one stand-in backend with its broker: the floor grid shows an order another terminal seats at a
 * table without a reload, the order opens from its table with what remains to pay and gets one
 * more item with a discount of its own through the meal, it is moved to
 * a free table and cancelled only with the authoriser's PIN; items of another order are split
 * onto a free table and the tables joined on a third as one order; a table is paid and so freed; each step
 * read back from the backend's records. A discount on the whole order set on its page is charged once.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { backendApi, fileBackend, openDrawer, openTerminal, setDemoTax, signInOwner, until } from './terminal_support';
import { authorise, phoneJoin, phoneMove, phoneSplit } from './table_phone_steps';
import { tabletJoin, tabletMove, tabletSplit } from './table_tablet_steps';
import { backToCashier } from './printer_settings_steps';
import { blackSquarePng } from '../fixtures/square_png';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

const file = fileBackend('e2e-tables-backend-');
const { cleanups } = file;
// the restaurant of these tests charges no tax: an order comes to its lines and adjustments
beforeAll(() => setDemoTax(file.backend, false));

interface TableRecord {
  table: { id: number; name: string; order_cart_ids: number[]; order_cart_table_status: string };
}

/** The tables of the first demo outlet as the backend answers them. */
async function tables(): Promise<TableRecord[]> {
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
  return ((await res.json()) as { data: TableRecord[] }).data;
}
const tableNamed = async (name: string) => (await tables()).find((t) => t.table.name === name)!;

/** An order seated at a table by another terminal: one order cart with its lines and what was paid of it. */
async function seatOrder(table: string, code: string, lines: { name: string; price: number; quantity: number; discount?: number; productId?: number }[]): Promise<number> {
  const t = await tableNamed(table);
  const cart = await backendApi(
    file.backend,
    'POST',
    '/order/cart/checkout',
    {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: t.table.id, guest: 3, note: 'window seat', billed: false },
      order_cart_items: lines.map((l) => ({ code, product_id: l.productId, quantity: l.quantity, price: l.price, discount: l.discount ?? 0, name: l.name, note: l.name === 'Es Teh' ? 'less ice' : null })),
    },
    file.owner,
  );
  expect(cart.status).toBe(200);
  return cart.body.data.order_cart.id as number;
}

interface CartDetail {
  order_cart: { note: string | null; grand_total: number; global_discount: number; table_id: number | null; billed: boolean; outlet_tax: { status: boolean; service_charge_status: boolean } };
  order_cart_items: { order_cart_item: { name: string; quantity: number; note: string | null; discount: number } }[];
}
interface InvoiceAdjustment {
  value: number;
  type: string;
  is_included_in_invoice: boolean;
  is_invoice_value_reduced: boolean;
}
const cartDetail = async (cartId: number) => (await backendApi(file.backend, 'GET', `/order/cart/detail/${cartId}`, undefined, file.owner)).body.data as CartDetail;
const itemsOf = (d: CartDetail) => d.order_cart_items.map((i) => [i.order_cart_item.name, i.order_cart_item.quantity, i.order_cart_item.note]);

async function operation(page: Page, index: number): Promise<void> {
  await page.locator('[data-testid=table-set-table]').click();
  await page.getByText(id().takingOrderPage.dropdowns.setTableList[index]!, { exact: true }).last().click();
}

async function openTables(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);

/** The tablet's edit dialog of the order at a table, opened from its tile. */
async function editDialogAt(page: Page, name: string, guests: number) {
  await tile(page, name).click();
  const dialog = page.locator('[data-testid=edit-order-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  // the order's own table and guests
  expect(await dialog.locator('[data-testid=edit-order-table]').innerText()).toContain(name);
  expect((await dialog.locator('[data-testid=create-order-guest-value]').innerText()).trim()).toBe(id().takingOrderPage.popUp.addEditTable.fields.person({ n: guests }));
  return dialog;
}

/** Opens the order at a table: the tablet from its edit dialog's "Details", the phone from its table's order page. */
async function openOrderAt(page: Page, profile: ProfileName, name: string, guests = 3): Promise<void> {
  if (profile !== 'phone') {
    await editDialogAt(page, name, guests);
    await page.locator('[data-testid=edit-order-details]').getByRole('button').click();
    return;
  }
  await tile(page, name).click();
  await page.locator('[data-testid=create-new-order-page][data-mode=edit]').waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid=create-new-order-detail] button').click();
}

/** Leaves an order's detail page by its back arrow. */
async function closeDetail(page: Page): Promise<void> {
  await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: id().general.back }).click();
}

describe.each(['desktop', 'tablet', 'phone'] as const)('restaurant tables on the %s profile', (profile: ProfileName) => {
  it('shows another terminal\'s order live, opens it with what remains, moves it and cancels it with authorisation', async () => {
    const terminal = await openTerminal(file.browser, cleanups, profile, file.backend);
    const { page } = terminal;
    await signInOwner(page, profile);
    await openTables(page);
    const code = `E2E-${profile}-${Date.now()}`;
    const seatAt = profile === 'desktop' ? 'A2' : profile === 'tablet' ? 'A3' : 'A4';
    const moveTo = profile === 'desktop' ? 'T1' : profile === 'tablet' ? 'T2' : 'A6';
    await tile(page, seatAt).waitFor({ timeout: TIMEOUT });
    expect(await tile(page, seatAt).getAttribute('data-status')).toBe('Available');

    // another terminal seats an order at the table: the grid shows it filled without a reload
    const cartId = await seatOrder(seatAt, code, [
      { name: 'Nasi Goreng', price: 25_000, quantity: 2, discount: 2_000 },
      { name: 'Es Teh', price: 5_000, quantity: 3 },
    ]);
    await until(async () => (await tile(page, seatAt).getAttribute('data-status')) === 'Filled', `${seatAt} filled`);

    // the order opens from its table with its lines, notes and the total after line discounts
    await openOrderAt(page, profile, seatAt);
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator('[data-testid=order-detail-line]').count(), { timeout: TIMEOUT }).toBe(2);
    await detail.getByText('less ice').waitFor();
    // the Total: 2 × (25000 − 2000) + 3 × 5000, with the tax and service charge of the outlet's
    // record the cart was seated with (none) and the outlet's adjustments that go into every invoice
    const seatedTax = (await cartDetail(cartId)).order_cart.outlet_tax;
    expect(seatedTax.status || seatedTax.service_charge_status).toBe(false);
    const subTotal = 2 * 23_000 + 3 * 5_000;
    const adjustments = ((await (await fetch(`${file.backend.origin}/zenplo/v1/product/adjustment/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } })).json()) as { data: InvoiceAdjustment[] }).data;
    const adjusted = adjustments.filter((a) => a.is_included_in_invoice).reduce((n, a) => n + (a.is_invoice_value_reduced ? -1 : 1) * (a.type === 'percentage' ? (a.value / 100) * subTotal : a.value), 0);
    expect(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value')).toBe(String(subTotal + adjusted));
    // beside the lines, the order's facts: its table, taken at no check-in, so no stay rows
    const information = detail.locator('[data-testid=order-detail-information]');
    if (profile !== 'phone') {
      expect(await information.locator('[data-testid=order-detail-place]').innerText()).toMatch(new RegExp(`${id().orderDetailPage.texts.tableInformation}\\s*${seatAt}`));
      expect(await information.locator('[data-testid=order-detail-check-in]').count()).toBe(0);
    }

    // one more tea through the meal: the backend has it, the other line keeps its discount
    await detail.locator('[data-testid=order-detail-line][data-name="Es Teh"] [data-testid=order-line-edit]').click();
    const editor = detail.locator('[data-testid=order-line-editor]');
    await editor.getByRole('button', { name: id().orderDetailSection.accessibility.plus }).click();
    await expect.poll(() => editor.locator('input[name=order-line-quantity]').inputValue()).toBe('4');
    await expect.poll(() => editor.locator('input[name=order-line-total]').inputValue()).toBe('20.000');
    // the open editor takes the place of the order's facts and of its actions
    if (profile !== 'phone') expect(await information.count()).toBe(0);
    // and 20 % off each tea, given as a percentage and saved as Rp 1.000 a glass
    await editor.locator('[data-testid=order-line-discount-percentage]').click();
    await editor.locator('input[name=order-line-discount]').pressSequentially('20');
    await expect.poll(() => editor.locator('[data-testid=order-line-total-discount]').getAttribute('data-value')).toBe(String(4 * 1_000));
    expect(await editor.locator('[data-testid=order-line-save]').getAttribute('data-value')).toBe(String(4 * 4_000));
    await editor.locator('[data-testid=order-line-save]').getByRole('button').click();
    await until(async () => itemsOf(await cartDetail(cartId)).some(([name, quantity]) => name === 'Es Teh' && quantity === 4), 'four teas at the backend');
    expect((await cartDetail(cartId)).order_cart_items.map((i) => [i.order_cart_item.name, i.order_cart_item.discount])).toEqual([['Nasi Goreng', 2000], ['Es Teh', 1000]]);
    await expect.poll(() => detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'), { timeout: TIMEOUT }).toBe(String(2 * 23_000 + 4 * 4_000));
    if (profile !== 'phone') await information.waitFor({ timeout: TIMEOUT });
    await closeDetail(page);
    await detail.waitFor({ state: 'detached', timeout: TIMEOUT });

    // moved to a free table: only after the authoriser's PIN, and the order keeps its note
    // the tablet asks first, counts the guests (one more here) and names both tables last
    let guests = 3;
    if (profile === 'phone') await phoneMove(page, seatAt, moveTo);
    else {
      const move = await tabletMove(page, seatAt, moveTo, 1);
      expect(move.questions).toEqual([
        expect.stringContaining(id().takingOrderPage.popUp.moveTable.texts.confirmationOne),
        expect.stringContaining(id().takingOrderPage.popUp.moveTable.texts.confirmationTwo({ initialTableName: seatAt, destinationTableName: moveTo })),
      ]);
      expect(move.guests).toBe(4);
      guests = 4;
    }
    await until(async () => (await tableNamed(moveTo)).table.order_cart_ids.includes(cartId), `the order at ${moveTo}`);
    expect((await tableNamed(seatAt)).table.order_cart_ids).toEqual([]);
    const moved = await backendApi(file.backend, 'GET', `/order/cart/detail/${cartId}`, undefined, file.owner);
    expect(moved.body.data.order_cart).toMatchObject({ note: 'window seat', guest: guests });
    await until(async () => (await tile(page, moveTo).getAttribute('data-status')) === 'Filled', `${moveTo} filled on screen`);

    // cancelled with authorisation, on the desktop by the edit dialog's reset, elsewhere from its
    // detail: the backend no longer has the cart
    if (profile === 'desktop') {
      await editDialogAt(page, moveTo, guests);
      await page.locator('[data-testid=edit-order-reset]').getByRole('button').click();
      await page.locator('[data-testid=edit-order-dialog]').waitFor({ state: 'detached', timeout: TIMEOUT });
    } else {
      await openOrderAt(page, profile, moveTo, guests);
      await detail.waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=order-detail-cancel]').getByRole('button').click();
    }
    await authorise(page);
    await page.locator('[data-testid=cancel-order-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=cancel-reason-1]').click();
    await page.locator('[data-testid=cancel-order-continue]').getByRole('button').click();
    await until(async () => (await tableNamed(moveTo)).table.order_cart_ids.length === 0, `${moveTo} free`);
    await until(async () => (await tile(page, moveTo).getAttribute('data-status')) === 'Available', `${moveTo} available on screen`);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);

  it('splits items of an order onto a free table, keeping notes and discounts, then joins the tables on a third', async () => {
    const terminal = await openTerminal(file.browser, cleanups, profile, file.backend);
    const { page } = terminal;
    await signInOwner(page, profile);
    await openTables(page);
    const [from, onto, joined] = { desktop: ['A1', 'A5', 'T3'], tablet: ['A2', 'T1', 'A3'], phone: ['A4', 'A6', 'T2'] }[profile];
    const cartId = await seatOrder(from!, `E2E-split-${profile}-${Date.now()}`, [
      { name: 'Nasi Goreng', price: 25_000, quantity: 2, discount: 2_000 },
      { name: 'Es Teh', price: 5_000, quantity: 3 },
    ]);
    const third = await seatOrder(joined!, `E2E-third-${profile}-${Date.now()}`, [{ name: 'Kopi Susu', price: 18_000, quantity: 1 }]);
    await until(async () => (await tile(page, from!).getAttribute('data-status')) === 'Filled', `${from} filled`);

    // two of the three teas go to the free table; the rest of the order stays as it was
    const question = id().takingOrderPage.popUp.splitTable.texts.confirmationTwo({ initialTableName: from!, destinationTableName: onto! });
    if (profile === 'phone') expect(await phoneSplit(page, from!, onto!, { 'Es Teh': 2 })).toContain(question);
    else expect(await tabletSplit(page, from!, onto!, { 'Es Teh': 2 })).toContain(question);
    const split = await until(async () => (await tableNamed(onto!)).table.order_cart_ids[0], `the split order at ${onto}`);
    const staying = await cartDetail(cartId);
    expect(itemsOf(staying)).toEqual([['Nasi Goreng', 2, null], ['Es Teh', 1, 'less ice']]);
    expect(staying.order_cart).toMatchObject({ note: 'window seat', grand_total: 2 * 23_000 + 5_000 });
    const moved = await cartDetail(split);
    expect(itemsOf(moved)).toEqual([['Es Teh', 2, 'less ice']]);
    expect(moved.order_cart.grand_total).toBe(10_000);
    await until(async () => (await tile(page, onto!).getAttribute('data-status')) === 'Filled', `${onto} filled on screen`);

    // both tables join the third: every cart now sits there, nothing is lost (the phone's join
    // takes a table with an order as the destination only when it is among the joined tables)
    if (profile === 'phone') await phoneJoin(page, [from!, onto!, joined!], joined!);
    else {
      // the first question warns about taxes, the last names the tables
      const [warning, last] = await tabletJoin(page, [from!, onto!], joined!);
      expect(warning).toContain(id().takingOrderPage.popUp.mergeTable.description);
      expect(last).toContain(id().takingOrderPage.popUp.mergeTable.texts.confirmationTwo({ initialTableName: `${from},${onto}`, destinationTableName: joined! }));
    }
    // the joined table holds one order with every line of the three, owing what they did
    await until(async () => (await tableNamed(from!)).table.order_cart_ids.length === 0 && (await tableNamed(onto!)).table.order_cart_ids.length === 0, `${from} and ${onto} left`);
    const seatedThere = (await tableNamed(joined!)).table.order_cart_ids;
    expect(seatedThere).toHaveLength(1);
    expect([cartId, split, third]).toContain(seatedThere[0]);
    const one = await cartDetail(seatedThere[0]!);
    expect(itemsOf(one).map(([name, quantity]) => `${name} ${quantity}`).sort()).toEqual(['Es Teh 1', 'Es Teh 2', 'Kopi Susu 1', 'Nasi Goreng 2']);
    expect(one.order_cart.grand_total).toBe(2 * 23_000 + 3 * 5_000 + 18_000);
    await until(async () => (await tile(page, from!).getAttribute('data-status')) === 'Available', `${from} available on screen`);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);

  it('pays the table for what its order comes to, frees the table, and starts a new order there', async () => {
    const terminal = await openTerminal(file.browser, cleanups, profile, file.backend);
    const { page } = terminal;
    await signInOwner(page, profile);
    await openTables(page);
    const at = { desktop: 'A5', tablet: 'T1', phone: 'A6' }[profile];
    const cartId = await seatOrder(at, `E2E-pay-${profile}-${Date.now()}`, [{ name: 'Soto Ayam', price: 30_000, quantity: 2, discount: 5_000 }]);
    await until(async () => (await tile(page, at).getAttribute('data-status')) === 'Filled', `${at} filled`);
    await openOrderAt(page, profile, at);
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    // 2 × (30000 − 5000)
    await expect.poll(() => detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'), { timeout: TIMEOUT }).toBe(String(50_000));

    // a third plate through the meal, then at once Rp 10.000 off the whole order, set on the page:
    // the plate is not lost, the discount is shown once, stored at the backend and charged once
    await detail.locator('[data-testid=order-detail-line][data-name="Soto Ayam"] [data-testid=order-line-edit]').click();
    const editor = detail.locator('[data-testid=order-line-editor]');
    await editor.getByRole('button', { name: id().orderDetailSection.accessibility.plus }).click();
    await editor.locator('[data-testid=order-line-save]').getByRole('button').click();
    await expect.poll(() => detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'), { timeout: TIMEOUT }).toBe(String(75_000));
    // the phone folds its totals out for the discount
    if (profile === 'phone') await page.locator('[data-testid=order-detail-totals-toggle]').click();
    await page.locator('[data-testid=order-detail-discount-apply]').click();
    await page.locator('[data-testid=global-discount-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('input[name=global-discount-input]').pressSequentially('10000');
    await page.locator('[data-testid=global-discount-apply]').getByRole('button').click();
    await expect.poll(() => detail.locator('[data-testid=order-detail-discount]').getAttribute('data-value'), { timeout: TIMEOUT }).toBe(String(10_000));
    await expect.poll(() => detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'), { timeout: TIMEOUT }).toBe(String(75_000 - 10_000));
    await until(async () => (await cartDetail(cartId)).order_cart.global_discount === 10_000, 'the discount at the backend');
    expect((await cartDetail(cartId)).order_cart.grand_total).toBe(75_000 - 10_000);
    expect(itemsOf(await cartDetail(cartId)).map(([name, quantity]) => [name, quantity])).toEqual([['Soto Ayam', 3]]);

    await page.locator('[data-testid=order-detail-pay]').getByRole('button').click();
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    expect((await road.paymentFigures()).grandTotal).toBe(65_000);
    expect((await road.payCash(100_000)).change).toBe(35_000);
    await until(async () => (await tableNamed(at)).table.order_cart_ids.length === 0, `${at} free once paid`);

    // a new order for the freed table: its guests and note, then the cashier takes the items
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await openTables(page);
    await until(async () => (await tile(page, at).getAttribute('data-status')) === 'Available', `${at} available on screen`);
    await tile(page, at).click();
    // the phone starts it on a page of its own
    const create = page.locator(profile === 'phone' ? '[data-testid=create-new-order-page]' : '[data-testid=create-order-dialog]');
    await create.waitFor({ timeout: TIMEOUT });
    await create.locator(profile === 'phone' ? 'input[name=new-order-note]' : 'input[name=create-order-note]').fill('near the door');
    await page.locator(profile === 'phone' ? '[data-testid=new-order-create]' : '[data-testid=create-order-submit]').getByRole('button').click();
    await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
  }, 180_000);
});

/** Gives a demo product a picture at the backend, as the catalogue's form uploads it; answers its id and the picture's media path. */
async function pictureOf(name: string, png: Buffer): Promise<{ productId: number; path: string }> {
  const listed = await fetch(`${file.backend.origin}/zenplo/v1/product/?limit=30`, { headers: { authorization: `Bearer ${file.owner}` } });
  const product = ((await listed.json()) as { data: { id: number; name: string }[] }).data.find((p) => p.name === name)!;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'picture.png');
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/${product.id}/media/`, { method: 'POST', headers: { authorization: `Bearer ${file.owner}` }, body: form });
  expect(res.status).toBe(200);
  const media = ((await res.json()) as { data: { media: string[] } }).data.media;
  return { productId: product.id, path: media[media.length - 1]! };
}

describe.each(['desktop', 'tablet'] as const)('the order detail page on the %s profile', (profile: ProfileName) => {
  it("shows a line's product picture, is left by its back arrow with the cashier's cart free of the table, and closes once the bill is printed", async () => {
    const side = 64;
    const { productId, path } = await pictureOf('Es Teh Manis', blackSquarePng(side));
    // the terminal signs in after the picture was stored, so its catalogue has it
    const terminal = await openTerminal(file.browser, cleanups, profile, file.backend);
    const { page } = terminal;
    await signInOwner(page, profile);
    await openTables(page);
    const at = profile === 'desktop' ? 'A2' : 'A4';
    const cartId = await seatOrder(at, `E2E-page-${profile}-${Date.now()}`, [
      { name: 'Es Teh Manis', price: 8_000, quantity: 2, productId },
      { name: 'Kerupuk Udang', price: 3_000, quantity: 1 },
    ]);
    await until(async () => (await tile(page, at).getAttribute('data-status')) === 'Filled', `${at} filled`);
    await openOrderAt(page, profile, at);
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    expect(await detail.locator('header').innerText()).toContain(id().orderDetailPage.texts.title);

    // the tea's editor shows the stored picture, loaded; the other line its initials
    await detail.locator('[data-testid=order-detail-line][data-name="Es Teh Manis"]').click();
    const picture = detail.locator('[data-testid=order-line-editor] [data-testid=order-line-picture] img');
    await picture.waitFor({ timeout: TIMEOUT });
    expect(new URL((await picture.getAttribute('src'))!).pathname).toBe(`/varnholt/${path}`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: TIMEOUT }).toBe(side);
    await detail.locator('[data-testid=order-detail-line][data-name="Kerupuk Udang"]').click();
    const initials = detail.locator('[data-testid=order-line-editor] [data-testid=order-line-picture]');
    await expect.poll(() => initials.innerText(), { timeout: TIMEOUT }).toBe('KU');
    expect(await initials.locator('img').count()).toBe(0);

    // back to the grid; at the cashier an item rung up is a sale of its own, not the table's order
    await closeDetail(page);
    await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    await backToCashier(page);
    const cart = page.locator('[data-testid=cart-list-cashier]');
    await cart.getByText(id().orderDetailSection.errors.emptyOrder, { exact: true }).waitFor({ timeout: TIMEOUT });
    // the cashier sells once its shift is open
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addProduct('Es Teh Manis', 1);
    await cart.locator('[data-testid=cart-pay]').waitFor({ timeout: TIMEOUT });
    await cart.locator('[data-testid=cart-line-delete]').click();
    await cart.getByText(id().orderDetailSection.errors.emptyOrder, { exact: true }).waitFor({ timeout: TIMEOUT });

    // Print Bill marks the table billed at the backend and closes the page; the grid follows
    await openTables(page);
    await openOrderAt(page, profile, at);
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator('[data-testid=order-detail-line]').count(), { timeout: TIMEOUT }).toBe(2);
    await detail.locator('[data-testid=order-detail-bill]').getByRole('button').click();
    await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
    await until(async () => (await cartDetail(cartId)).order_cart.billed, 'the order billed at the backend');
    const billed = (await tableNamed(at)).table.order_cart_table_status;
    expect(billed).not.toBe('Filled');
    await until(async () => (await tile(page, at).getAttribute('data-status')) === billed, `${at} shown as ${billed}`);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);
});

describe('the table grid on the desktop', () => {
  it('starts a take-away sale at the cashier from its order-type menu, asking for the notes first', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'desktop', file.backend);
    const { page } = terminal;
    await signInOwner(page, 'desktop');
    await openTables(page);
    await page.locator('[data-testid=table-order-type]').click();
    await page.getByRole('option', { name: id().orderType.takeAway, exact: true }).click();
    await page.getByText(id().orderType.popUp.takeAway.title).first().waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 120_000);
});

describe('restaurant tables on the phone\'s own pages', () => {
  it('finds a table by the app bar\'s search, adds to its order at the cashier, and resets it from the table chooser', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'phone', file.backend);
    const { page } = terminal;
    await signInOwner(page, 'phone');
    await openTables(page);
    await seatOrder('A1', `E2E-phone-${Date.now()}`, [{ name: 'Nasi Goreng', price: 25_000, quantity: 2 }]);
    await until(async () => (await tile(page, 'A1').getAttribute('data-status')) === 'Filled', 'A1 filled');

    // searching hides the bar's buttons and narrows the grid; the cross brings both back
    const search = page.locator('input[name=table-search]');
    await search.fill('A1');
    await search.press('Enter');
    await expect.poll(() => page.locator('[data-testid=table-set-table]').count()).toBe(0);
    await tile(page, 'A4').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid=table-search-icon]').click();
    await tile(page, 'A4').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=table-set-table]').waitFor({ timeout: TIMEOUT });

    // the order opens as a page; "add" takes its cart to the cashier with its lines
    await openOrderAt(page, 'phone', 'A1');
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator('[data-testid=order-detail-line]').count(), { timeout: TIMEOUT }).toBe(1);
    await detail.locator('header').getByRole('button', { name: id().orderDetailPage.buttons.addOrder }).click();
    const cashier = page.locator('[data-testid=cashier-content-mobile]');
    await cashier.waitFor({ timeout: TIMEOUT });

    // reset: the table is chosen on the chooser, confirmed and authorised; the backend frees it
    await openTables(page);
    await operation(page, 3);
    const chooser = page.locator('[data-testid=choose-table-page]');
    await chooser.waitFor({ timeout: TIMEOUT });
    // only tables with an order running are offered
    await chooser.locator('[data-testid=choose-table-A1]').waitFor({ timeout: TIMEOUT });
    expect(await chooser.locator('[data-testid=choose-table-A5]').count()).toBe(0);
    await chooser.locator('[data-testid=choose-table-A1]').click();
    await chooser.locator('[data-testid=choose-table-confirm]').getByRole('button').click();
    await page.locator('[data-testid=confirm-table-operation-continue]').getByRole('button').click();
    await authorise(page);
    await until(async () => (await tableNamed('A1')).table.order_cart_ids.length === 0, 'A1 free at the backend');
    await until(async () => (await tile(page, 'A1').getAttribute('data-status')) === 'Available', 'A1 available on screen');
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);
});
