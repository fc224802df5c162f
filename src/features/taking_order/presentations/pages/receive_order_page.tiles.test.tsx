/*
 * Renders table tiles, the list view's rows and the dialog of a table's orders from small
 * hand-built models, and compares the exact text a cashier reads. Each case goes from the builders
 * below into a table model, then through a render, to elements found by test id. The dialog test
 * also follows the way back, from the tap on a row to the answer of the promise. Dialogs and
 * screen size outlive a single render, so the clean-up after each test deals with them too.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { FloorModel, TableDetailModel, TableModel, type OrderCart } from '../../../table/domain/entities/table_models';
import { chooseTableOrder } from '../widgets/dialog_table_orders';
import { TableTile } from './receive_order_page';
import { TableListView } from '../widgets/table_list_view';
import { installViewport } from '../../../../core/widgets/testing/layout';

/**
 * The caller's fields are spread after the id but before the name and outlet, so a case may change
 * the id while the table stays A3. The lookups by button name and by table-row-A3 depend on that.
 */
const tableOf = (f: Partial<TableModel>, orderCarts: TableDetailModel['orderCarts'] = null) =>
  TableDetailModel.of({ table: TableModel.of({ id: 3, ...f, name: 'A3', outletId: 3 }), floor: FloorModel.of({ outletId: 3, name: '' }), orderCarts });
const orderCart = (id: number, code: string, guest: number, grandTotal: number, createdByName: string | null = null) => ({ id, code, guest, grandTotal, createdByName }) as OrderCart;
/**
 * With check_in_date null, createdAt is the one time this cart offers for the seating.
 */
const seatedCart = (id: number, createdAt: string) => ({ id, code: `CART-${id}`, guest: 2, grandTotal: 0, createdAt, check_in_date: null }) as OrderCart;

afterEach(() => {
  // Closed while a rendered DialogHost is still mounted, hence before cleanup, and within act so
  // that the resulting updates are flushed.
  act(() => closeAllDialogs());
  cleanup();
  installViewport();
});

// The expected times lie seven hours ahead of UTC: 11:34Z reads 18:34. With two carts the earlier
// seating counts, whatever their order: 12:05Z comes first in the list, yet 11:34Z is shown.
describe('a tile of the table grid', () => {
  // a free tile used to show the time of now and "0 Guest"; a seated one showed the time the grid
  // was drawn, not when its guests sat down
  it.each<[string, Partial<TableModel> & { guest: number }, TableDetailModel['orderCarts'], string | null, string]>([
    ['a free table', { guest: 0, orderCartIds: [], orderCartTableStatus: 'Available' }, [], null, ''],
    ['a table with an order cart', { guest: 4, orderCartIds: [9], orderCartTableStatus: 'Filled' }, [seatedCart(9, '2027-03-17T11:34:00Z')], null, '17 Mar 2027, 18:34'],
    ['a table with two, seated at different times', { guest: 5, orderCartIds: [9, 12], orderCartTableStatus: 'Filled' }, [seatedCart(9, '2027-03-17T12:05:00Z'), seatedCart(12, '2027-03-17T11:34:00Z')], null, '17 Mar 2027, 18:34'],
    ['a table filled by an order on its way', { guest: 2, orderCartIds: [], orderId: 'CART-7', orderCartTableStatus: 'Filled' }, [], '2027-03-17T11:20:00Z', '17 Mar 2027, 18:20'],
    ['a table with a taking order only, no time said', { guest: 2, orderCartIds: [], orderId: '31', orderCartTableStatus: 'Filled' }, [], null, ''],
  ])('%s shows its guests and when they sat down, on the outlet\'s clock', (_case, f, carts, seatedAt, time) => {
    const seated = f.orderCartTableStatus !== 'Available';
    // The seating time is laid over the built model because tableOf takes none. It matters where
    // there are no carts: 11:20Z then reads 18:20.
    render(<TableTile table={{ ...tableOf(f, carts), seatedAt }} mobile={false} onTap={() => undefined} />);
    expect(screen.getByTestId('tile-guests').textContent).toBe(seated ? `${f.guest} Guest` : '');
    // The tile keeps this element even without a time, so an unknown time is an empty text and not
    // a missing element.
    expect(screen.getByTestId('tile-order-time').textContent).toBe(time);
    expect(screen.getByRole('button', { name: 'A3' })).toBeTruthy();
  });

  // two orders seated at one table during a cut showed as one: the other waited unseen
  it.each([
    ['one order', [9], null],
    ['two orders', [9, 12], '2 Orders'],
  ] as const)('with %s says how many orders it holds only when more than one', (_case, ids, text) => {
    // No carts are passed here: the count comes from the length of orderCartIds alone.
    render(<TableTile table={tableOf({ guest: 5, orderCartIds: [...ids], orderCartTableStatus: 'Filled' })} mobile onTap={() => undefined} />);
    expect(screen.queryByTestId('tile-order-count')?.textContent ?? null).toBe(text);
    expect(screen.getByRole('button', { name: 'A3' }).getAttribute('data-orders')).toBe(String(ids.length));
  });
});

// What is owed is summed over the carts: 13,200 and 15,000 give 28,200. A remaining amount alone
// is not enough, as the cart with 0 paid shows nothing, and neither does a rest of 0.33, less than
// one rupiah.
describe('the tile of a table whose bill was paid in part', () => {
  const partCart = (id: number, grandTotal: number, paidAmount: number | null, remainingAmount: number | null) =>
    ({ id, code: `CART-${id}`, guest: 2, grandTotal, paidAmount, remainingAmount, createdAt: '2027-03-17T11:34:00Z', check_in_date: null }) as OrderCart;
  // a bill the books kept open after a part was paid on another terminal read as any taken table:
  // nothing said that money was still owed, and it was sold anew
  it.each<[string, readonly OrderCart[], string | null]>([
    ['a part paid, the rest owed', [partCart(9, 54_300, 41_100, 13_200)], 'Owes Rp 13.200'],
    ['a rest with a fraction', [partCart(9, 54_300.5, 41_100, 13_200.5)], 'Owes Rp 13.200,50'],
    ['two orders, each paid in part', [partCart(9, 54_300, 41_100, 13_200), partCart(12, 20_000, 5_000, 15_000)], 'Owes Rp 28.200'],
    ['nothing paid yet', [partCart(9, 54_300, 0, 54_300)], null],
    ['paid to a third of a rupiah', [partCart(9, 8_328.33, 8_328, 0.33)], null],
    ['a cart the books say nothing of', [partCart(9, 54_300, null, null)], null],
  ])('with %s says what it still owes, on a tablet and a phone, and in the list of tables', (_case, carts, text) => {
    const table = tableOf({ guest: 2, orderCartIds: carts.map((c) => c.id), orderCartTableStatus: 'Filled' }, carts);
    for (const mobile of [false, true]) {
      const { unmount } = render(<TableTile table={table} mobile={mobile} onTap={() => undefined} />);
      expect(screen.queryByTestId('tile-owing')?.textContent ?? null).toBe(text);
      expect(screen.getByTestId('tile-guests').textContent).toBe('2 Guest');
      // Without this the second pass would find two tiles, and a query for a single test id throws
      // on duplicates.
      unmount();
    }
    installViewport(1280, 800);
    render(<TableListView tables={[table]} onTap={() => undefined} />);
    const row = screen.getByTestId('table-row-A3');
    expect(within(row).queryByTestId('row-owing')?.textContent ?? null).toBe(text);
    expect(row.textContent).toContain('A3');
  });

  // The cart still carries 13,200 remaining, so the table's free status has to win over the cart's
  // amounts.
  it('of a free table says nothing owed, whatever an old cart of it kept', () => {
    const table = tableOf({ guest: 0, orderCartIds: [], orderCartTableStatus: 'Available' }, [partCart(9, 54_300, 41_100, 13_200)]);
    render(<TableTile table={table} mobile={false} onTap={() => undefined} />);
    expect(screen.queryByTestId('tile-owing')).toBeNull();
    installViewport(1280, 800);
    render(<TableListView tables={[table]} onTap={() => undefined} />);
    // Proves that the row was drawn, so the missing amount below cannot come from an empty list.
    expect(screen.getByTestId('table-row-A3').textContent).toContain('A3');
    expect(screen.queryByTestId('row-owing')).toBeNull();
  });
});

describe('the orders of a table holding more than one', () => {
  // they were listed by their raw cart codes, their amounts cut short
  it('lists each by its number, who seated it, its guests and its whole amount, and answers the one tapped', async () => {
    render(<DialogHost />);
    const table = tableOf({ guest: 5, orderCartIds: [9, 12], orderCartTableStatus: 'Filled' }, [
      orderCart(9, '5b126eff-2e04-4ac7-9482-f5474884d6411798977599872900', 2, 29_000, 'Sari'),
      orderCart(12, 'c0ffee00-2e04-4ac7-9482-f5474884d6411798977599872901', 3, 1_257_600),
    ]);
    let chosen!: Promise<number | undefined>;
    // The braces keep the promise from being returned to act, which would otherwise turn into an
    // asynchronous act waiting for an answer that comes only after the tap.
    act(() => {
      chosen = chooseTableOrder(table);
    });
    const dialog = await screen.findByTestId('table-orders-dialog');
    const rows = within(dialog).getAllByTestId('table-orders-row');
    // The number is the cart's id padded to six digits after a P, not its code. The second cart
    // has no creator, so P000012 runs straight into "3 Guest".
    expect(rows.map((r) => r.textContent)).toEqual(['P000009Sari2 GuestRp 29.000', 'P0000123 GuestRp 1.257.600']);
    // the amount is never clipped
    for (const r of rows) expect(within(r).getByTestId('table-orders-amount').firstElementChild!.getAttribute('style')).not.toMatch(/ellipsis|hidden/);
    expect(screen.getByText('Orders at A3')).toBeTruthy();
    act(() => fireEvent.click(rows[1]!));
    // The answer is the id of the tapped cart, 12, not its position in the list.
    expect(await chosen).toBe(12);
  });
});
