import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { TableTile } from './receive_order_page';

const tableOf = (f: Partial<TableModel>) => TableDetailModel.of({ table: TableModel.of({ id: 3, ...f, name: 'A3', outletId: 3 }), floor: FloorModel.of({ outletId: 3, name: '' }) });

afterEach(() => cleanup());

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
});
