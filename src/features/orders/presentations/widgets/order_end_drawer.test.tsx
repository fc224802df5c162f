/*
 * Checks the phone order filter from three sides: how many filters count as being in force, how
 * the drawer holds choices until they are applied, and how an applied choice turns into the
 * request for online orders. The counting tests depend on the stored `selected_outlet`, so they
 * install preferences before calling `countFilter`. The drawer tests render the component with
 * mock callbacks and read what Apply hands over. The last test needs no rendering and passes a
 * ready-made choice straight to `withSellerChoice`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { OrderStatus } from '../../domain/entities/order_status';
import { PaymentMethodType } from '../../../payment_setting/domain/entities/payment_method_type';
import { withSellerChoice } from '../pages/smartphone/order_history_seller_page_mobile';
import { countFilter, OrderEndDrawer, type DrawerChoiceGroup, type OrderFilterChoice } from './order_end_drawer';

// Unmounts the drawer after each test; a leftover one would make single-match queries such as
// `getByTestId('drawer-apply')` find two elements and throw.
afterEach(cleanup);

describe('countFilter', () => {
  // The outlet is stored as a JSON string. Id 3 becomes this terminal's own outlet, which the
  // cases below compare against.
  beforeEach(() => installPreferences({ selected_outlet: JSON.stringify({ id: 3, name: 'Pusat' }) }));
  const day = new Date(2026, 2, 10);
  // The third case sets a range, a payment method and a status, which gives 1 + 1 + 1, and its
  // outlet 3 adds 0 because it is the terminal's own. An end date alone gives 0, since a range is
  // counted by its start.
  it.each([
    ['the default filter, only this terminal outlet', { outlet: { id: 3 } }, 0],
    ['another outlet', { outlet: { id: 4 } }, 1],
    ['range, payment and status with the own outlet', { startDate: day, endDate: day, paymentMethod: PaymentMethodType.cash, status: OrderStatus.refund, outlet: { id: 3 } }, 3],
    ['an end date on its own', { endDate: day }, 0],
  ])('%s counts %i', (_, filter, expected) => {
    expect(countFilter(filter)).toBe(expected);
  });

  it('counts any outlet on a terminal without a selected outlet', () => {
    installPreferences({});
    expect(countFilter({ outlet: { id: 3 } })).toBe(1);
  });
});

describe('the drawer choices', () => {
  const payments: DrawerChoiceGroup = { title: 'Payment Method', options: ['Cash', 'QRIS', 'Other'], label: (o) => String(o), chosen: null };
  const statuses: DrawerChoiceGroup = { title: 'Status', options: ['Completed', 'Void', 'Refund'], label: (o) => String(o), chosen: 'Refund' };
  const range = dateTimeRange(new Date(2026, 2, 1), new Date(2026, 2, 10));
  const open = () => {
    const onApply = vi.fn<(c: OrderFilterChoice) => void>();
    const onClose = vi.fn();
    const onReset = vi.fn();
    render(<OrderEndDrawer range={range} groups={[payments, statuses]} onApply={onApply} onClose={onClose} onReset={onReset} />);
    return { onApply, onClose, onReset };
  };
  // The test id sits on the wrapper around the button, so the click has to go to the button inside
  // it.
  const apply = () => fireEvent.click(screen.getByTestId('drawer-apply').querySelector('button')!);

  it('keeps one choice per group, clears it on a second tap, and shows a chosen option first', () => {
    const { onApply } = open();
    // Index 1 is the status group, because groups are rendered in the order they are passed.
    const statusButtons = screen.getAllByTestId('drawer-group')[1]!.querySelectorAll('button');
    expect(Array.from(statusButtons).map((b) => b.textContent)).toEqual(['Refund', 'Completed', 'Void']);
    fireEvent.click(screen.getByRole('button', { name: 'Cash' }));
    fireEvent.click(screen.getByRole('button', { name: 'QRIS' }));
    apply();
    // Position 0 belongs to payments and position 1 to statuses. QRIS has replaced Cash, while
    // Refund is still there from the initial choice without being tapped.
    expect(onApply.mock.calls[0]![0].chosen).toEqual(['QRIS', 'Refund']);
    fireEvent.click(screen.getByRole('button', { name: 'QRIS' }));
    apply();
    expect(onApply.mock.calls[1]![0].chosen).toEqual([null, 'Refund']);
  });

  it('the close button only closes; Reset hands over nothing of its choices', () => {
    const { onApply, onClose, onReset } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cash' }));
    fireEvent.click(screen.getByTestId('drawer-close'));
    // Exactly one close call also shows that the click does not bubble on to the backdrop, which
    // has the same handler.
    expect([onClose.mock.calls.length, onApply.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('drawer-reset').querySelector('button')!);
    // Expects a call with no arguments at all, so neither the tapped Cash nor the click event may
    // reach the handler.
    expect(onReset).toHaveBeenCalledWith();
  });

  it('shows more options of a long group on request', () => {
    // Five options with a `max` of 4 leave exactly one, E, behind Show More.
    const outlets: DrawerChoiceGroup = { title: 'Outlet', options: ['A', 'B', 'C', 'D', 'E'], label: (o) => String(o), chosen: null, max: 4 };
    render(<OrderEndDrawer range={range} groups={[outlets]} onApply={() => undefined} onClose={() => undefined} onReset={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'E' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByRole('button', { name: 'E' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show Less' })).toBeTruthy();
  });
});

describe('the online orders filter from the drawer', () => {
  it('carries only the chosen criteria of online orders, at the default page size', () => {
    const inForce = new OrdersRequestParams({ limit: 30, orderStatus: 'ON PROCESS', sku: 'SKU-1', orderPlaceFrom: 'APP', outlet: { id: 3 } });
    const start = new Date(2026, 2, 1);
    const next = withSellerChoice(inForce, { range: dateTimeRange(start, start), chosen: ['CASH', 'SELFPICKUP'] }, false);
    // The two choices land in payment method and shipping type by position. The origin and outlet
    // survive from the parameters in force, while status, sku and the limit of 30 are dropped.
    expect([next.paymentMethod, next.shippingType, next.orderPlaceFrom, next.outlet?.id, next.orderStatus, next.sku, next.limit]).toEqual(['CASH', 'SELFPICKUP', 'APP', 3, null, null, null]);
    // With the limit null, `toJson` fills in 50. A range of a single day sends the same date as
    // start and end; month 2 in the `Date` constructor is March.
    expect(next.toJson()).toMatchObject({ limit: 50, start_date: '2026-03-01', end_date: '2026-03-01' });
  });
});
