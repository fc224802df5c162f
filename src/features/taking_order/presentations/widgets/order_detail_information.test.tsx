/*
 * Checks the information pane of an order in two steps. The helpers for the stay, its hours, the
 * adjustments and the service charge are called with plain data first; then the pane is rendered
 * under a table and an employee state holder whose use cases answer fixed lists. The rendered
 * cases go through show, which returns only once both holders have their data, and the holders it
 * creates are closed after each case.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import type { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { EmployeesBloc, EmployeesEvent } from '../../../employees/presentations/bloc/employee_blocs';
import type { EmployeeModel } from '../../../employees/data/models/employee_models';
import { FloorModel, OrderCart, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OrderData } from '../../domain/entities/order_data';
import { type OutletOrder } from '../../../table/domain/entities/outlet_order';
import { OrderDetailInformation, serviceChargePercent, shownAdjustments, stayHours, tableStayOf } from './order_detail_information';

/**
 * Fields carry the names of the JSON that fromJson reads, and those given in f win over the
 * defaults. No check-in, check-out or employee is set here, so a case gets only the ones it names.
 */
const cart = (f: Partial<OrderCart>): OrderCart =>
  OrderCart.fromJson({ id: 40, code: 'C40', order_type: 'DINE IN', vendor_id: 1, outlet_id: 3, table_id: 7, product_quantity: 1, item_quantity: 1, sub_total: 0, grand_total: 0, ...f });
const tableWith = (id: number, carts: OrderCart[] | null) =>
  TableDetailModel.of({ table: TableModel.of({ id, outletId: 3, name: `R${id}` }), floor: FloorModel.of({ outletId: 3, name: 'Ground' }), orderCarts: carts });
const staff = [
  { id: 5, name: 'Sari' },
  { id: 6, name: 'Budi' },
];

describe('the stay at the table of an order', () => {
  // Each row gives the tables, the order's table id, whether a check-in and a check-out are
  // expected, and the employee's name. The first row puts a second cart with employee 5 on the
  // table: the answer must still be Budi, number 6 of the first cart.
  it.each([
    ['check-in, check-out and the employee of the first cart', [tableWith(7, [cart({ check_in_date: '2026-03-02T10:00:00', check_out_date: '2026-03-02T12:59:00', employee_id: 6 } as never), cart({ employee_id: 5 } as never)])], 7, true, true, 'Budi'],
    ['a check-in without a check-out yet', [tableWith(7, [cart({ check_in_date: '2026-03-02T10:00:00' } as never)])], 7, true, false, ''],
    ['an employee no longer on the staff list', [tableWith(7, [cart({ check_in_date: '2026-03-02T10:00:00', employee_id: 99 } as never)])], 7, true, false, ''],
    ['an unreadable check-in time', [tableWith(7, [cart({ check_in_date: 'yesterday' } as never)])], 7, false, false, ''],
    ['a table without carts', [tableWith(7, [])], 7, false, false, ''],
    ['a table the grid does not have', [tableWith(8, [cart({ check_in_date: '2026-03-02T10:00:00' } as never)])], 7, false, false, ''],
    ['an order without a table', [tableWith(7, [cart({ check_in_date: '2026-03-02T10:00:00' } as never)])], null, false, false, ''],
  ])('%s', (_, tables, tableId, checkIn, checkOut, employee) => {
    // The dates are checked only for being there or not; an unreadable text such as "yesterday"
    // must come out as null, not as an invalid Date.
    const stay = tableStayOf(tables, tableId, staff);
    expect([stay.checkIn !== null, stay.checkOut !== null, stay.employee]).toEqual([checkIn, checkOut, employee]);
  });

  // Hours are cut, not rounded: 10:00 to 12:59 is 2.98 hours and gives 2, and 59 minutes give 0.
  // Without a check-out the answer is null, which differs from a stay of 0 hours.
  it.each([
    ['10:00', '12:59', 2],
    ['10:00', '10:59', 0],
    ['22:30', null, null],
  ])('a stay from %s to %s lasts %s whole hours', (from, to, hours) => {
    const at = (t: string) => new Date(`2026-03-02T${t}:00`);
    expect(stayHours(at(from), to === null ? null : at(to))).toBe(hours);
  });
});

describe('the money rows beside the lines', () => {
  // The defaults show the adjustment at the till but leave open whether the total includes it, so
  // a case has to set isIncludedInInvoice itself for a row to appear.
  const adjustment = (f: Partial<OrderAdjustment>): OrderAdjustment => ({
    id: 1, vendorId: 1, name: 'Packing', value: 0, type: 'nominal', isIncludedInInvoice: null, isManualEntryAllowed: null, isInvoiceValueReduced: null,
    createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, percentageValue: null, isShowOnPos: true, ...f,
  });

  it('shows only the adjustments meant for the till that the total includes, an amount as it is and a percentage of the total', () => {
    // Of six adjustments two remain. Hidden and Unset fail on isShowOnPos, where null counts like
    // false; Service and Member reduction are not marked as included in the total. Corkage is 10
    // percent of 50000, which is 5000, whereas its percentageValue of 10.6 would have given 5300.
    const rows = shownAdjustments(
      [
        adjustment({ name: 'Packing', value: 2000, isIncludedInInvoice: true }),
        adjustment({ name: 'Hidden', value: 1000, isShowOnPos: false, isIncludedInInvoice: true }),
        adjustment({ name: 'Unset', value: 1000, isShowOnPos: null, isIncludedInInvoice: true }),
        // left out of the total: listed, the rows would not add up to it
        adjustment({ name: 'Service', type: 'percentage', value: 5, isIncludedInInvoice: false }),
        adjustment({ name: 'Member reduction', value: 2000, isInvoiceValueReduced: true }),
        adjustment({ name: 'Corkage', type: 'percentage', value: 10, percentageValue: 10.6, isIncludedInInvoice: true }),
      ],
      50000,
    );
    // Only the digits of the amount are matched, with the dot as thousands separator, so the
    // currency sign and its spacing do not matter.
    expect(rows.map((r) => [r.title, r.value.replace(/\s/g, ' ')])).toEqual([
      ['Packing', expect.stringContaining('2.000')],
      ['Corkage (10%)', expect.stringContaining('5.000')],
    ]);
    expect(shownAdjustments(null, 50000)).toEqual([]);
  });

  // The percentage is rounded down: 5999 of 100000 is 5.999 and gives 5. A total of 0 gives null
  // instead of a division by zero.
  it.each([
    [5000, 100000, 5],
    [5999, 100000, 5],
    [5000, 0, null],
  ])('a service charge of %s on a total of %s is %s %', (charge, total, percent) => {
    expect(serviceChargePercent(charge, total)).toBe(percent);
  });
});

describe('the information pane', () => {
  // The total of 100000 less the discount of 5000 makes the grandTotal of 95000; the two differ so
  // that a case can tell which one the pane shows.
  const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
    id: 9, createdAt: '2026-03-02T09:00:00', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, customerName: '', userId: 1, orderId: '9', orderDate: '2026-03-02T09:05:00',
    orderType: 'DINE IN', totalOrder: '', guest: 2, tableId: 7, tableName: 'R7', tableCode: 'R7', status: '', note: 'by the window', total: 100000, ppnPercentage: 0, grandTotal: 95000, discount: 0,
    tax: 0, ppn: 0, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: 'POS-9', globalDiscountType: 'nominal', globalDiscount: 5000, globalDiscountPercentage: null, code: 'C9',
    paidAmount: 0, remainingAmount: null, serviceCharge: null, ...f,
  });
  const employee = (id: number, name: string) => ({ id, name, vendorId: 1, outletId: 3, outletName: '', employeeRoleId: 1, employeeRoleName: null, customerId: null, customerName: null, activeStatus: true, createdAt: null, updatedAt: null }) as EmployeeModel;
  const blocs: { close: () => Promise<void> }[] = [];
  afterEach(async () => {
    // Taking the holders out with splice empties the list as well, so the next case does not close
    // them a second time.
    await Promise.all(blocs.splice(0).map((b) => b.close()));
  });

  // Renders the pane with the given tables and a staff of two. The events are added before the
  // render, but their answers may arrive after it; the pane subscribes to both holders and redraws
  // then.
  async function show(tables: TableDetailModel[]) {
    const tableBloc = new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(tables) } as never);
    const employees = new EmployeesBloc({ call: async () => right([employee(5, 'Sari'), employee(6, 'Budi')]) } as never);
    blocs.push(tableBloc, employees);
    employees.add(EmployeesEvent.getAll(0));
    tableBloc.add(TableEvent.getTablesDetails(new PagingRequestParams({ limit: '10', page: '1' })));
    render(
      <BlocProvider value={tableBloc}>
        <BlocProvider value={employees}>
          <OrderDetailInformation order={OrderData.of({ outletOrder: header() })} />
        </BlocProvider>
      </BlocProvider>,
    );
    // Waiting for both lists matters most to the case that expects rows to be missing: before the
    // data arrives they would be missing anyway, and the check would prove nothing.
    await waitFor(() => expect(tableBloc.state.tablesDetails).toHaveLength(tables.length));
    await waitFor(() => expect(employees.state.employees).toHaveLength(2));
  }

  it('shows a checked-in room with its times, the length of the stay and its employee, once the grid and the staff are known', async () => {
    await show([tableWith(7, [cart({ check_in_date: '2026-03-02T10:00:00', check_out_date: '2026-03-02T12:59:00', employee_id: 5 } as never)])]);
    // The holders have their data by now, but the redraw may still be to come, so the first look
    // at the page waits; the checks after it can read at once.
    await waitFor(() => expect(screen.getByTestId('order-detail-employee').textContent).toContain('Sari'));
    expect(screen.getByTestId('order-detail-check-in').textContent).toContain('2 Mar 2026, 10:00');
    expect(screen.getByTestId('order-detail-duration').textContent).toContain('2 Hours');
    expect(screen.getByTestId('order-detail-check-out').textContent).toContain('2 Mar 2026, 12:59');
    // Title and value are neighbouring elements, so their texts join without a space. The place is
    // called a room because the stay has a check-in.
    expect(screen.getByTestId('order-detail-place').textContent).toBe('Room InformationR7');
    // the top figure is what is due, after the order's discount
    expect(screen.getByTestId('order-detail-information-due').getAttribute('data-value')).toBe('95000');
  });

  it('shows a table without carts as a table, with no time rows and no employee', async () => {
    await show([tableWith(7, [])]);
    expect(screen.getByTestId('order-detail-place').textContent).toBe('Table InformationR7');
    // queryByTestId answers null for a missing row, where getByTestId would throw. The four rows
    // depend on a stay, and a table with an empty cart list has none.
    for (const row of ['order-detail-check-in', 'order-detail-duration', 'order-detail-check-out', 'order-detail-employee']) expect(screen.queryByTestId(row)).toBeNull();
    expect(screen.getByTestId('order-detail-customer').textContent).toContain('Walk-In');
    // the stored order type is shown in the user's words, never as its stored text
    expect(screen.getByTestId('order-detail-order-type').textContent).toBe(`Order Type${LocaleSettings.translations.orderType.dineIn}`);
  });
});
