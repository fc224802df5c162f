import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { FloorModel, TableDetailModel, TableModel, type OrderCart } from '../../../table/domain/entities/table_models';
import { chooseTableOrder } from '../widgets/dialog_table_orders';
import { TableTile } from './receive_order_page';

const tableOf = (f: Partial<TableModel>, orderCarts: TableDetailModel['orderCarts'] = null) =>
  TableDetailModel.of({ table: TableModel.of({ id: 3, ...f, name: 'A3', outletId: 3 }), floor: FloorModel.of({ outletId: 3, name: '' }), orderCarts });
const orderCart = (id: number, code: string, guest: number, grandTotal: number) => ({ id, code, guest, grandTotal }) as OrderCart;

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe('a tile of the table grid', () => {
  // a free tile used to show the time of now and "0 Guest"
  it.each<[string, Partial<TableModel> & { guest: number }, boolean]>([
    ['a free table', { guest: 0, orderCartIds: [], orderCartTableStatus: 'Available' }, false],
    ['a table with an order cart', { guest: 4, orderCartIds: [9], orderCartTableStatus: 'Filled' }, true],
    ['a table with a taking order only', { guest: 2, orderCartIds: [], orderId: '31', orderCartTableStatus: 'Filled' }, true],
  ])('%s shows the time and the guests: %s', (_case, f, shown) => {
    render(<TableTile table={tableOf(f)} mobile={false} onTap={() => undefined} />);
    expect(screen.getByTestId('tile-guests').textContent).toBe(shown ? `${f.guest} Guest` : '');
    expect(screen.getByTestId('tile-order-time').textContent !== '').toBe(shown);
    expect(screen.getByRole('button', { name: 'A3' })).toBeTruthy();
  });

  // two orders seated at one table during a cut showed as one: the other waited unseen
  it.each([
    ['one order', [9], null],
    ['two orders', [9, 12], '2 Orders'],
  ] as const)('with %s says how many orders it holds only when more than one', (_case, ids, text) => {
    render(<TableTile table={tableOf({ guest: 5, orderCartIds: [...ids], orderCartTableStatus: 'Filled' })} mobile onTap={() => undefined} />);
    expect(screen.queryByTestId('tile-order-count')?.textContent ?? null).toBe(text);
    expect(screen.getByRole('button', { name: 'A3' }).getAttribute('data-orders')).toBe(String(ids.length));
  });
});

describe('the orders of a table holding more than one', () => {
  it('lists each with its number, guests and amount, and answers the one tapped', async () => {
    render(<DialogHost />);
    const table = tableOf({ guest: 5, orderCartIds: [9, 12], orderCartTableStatus: 'Filled' }, [orderCart(9, 'P000009', 2, 29_000), orderCart(12, 'L00012', 3, 57_600)]);
    let chosen!: Promise<number | undefined>;
    act(() => {
      chosen = chooseTableOrder(table);
    });
    const dialog = await screen.findByTestId('table-orders-dialog');
    const rows = within(dialog).getAllByTestId('table-orders-row');
    expect(rows.map((r) => r.textContent)).toEqual(['P0000092 GuestRp 29.000', 'L000123 GuestRp 57.600']);
    expect(screen.getByText('Orders at A3')).toBeTruthy();
    act(() => fireEvent.click(rows[1]!));
    expect(await chosen).toBe(12);
  });
});
