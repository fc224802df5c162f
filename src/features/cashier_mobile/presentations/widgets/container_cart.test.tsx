/*
 * Checks the text of the customer chip for each mix of table and customer, then that its cross
 * sends the event that empties the cart. The text is tested through the plain function, the cross
 * through a rendered chip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { cartBloc } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { ClearCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ContainerCustomerCart, customerChipText } from './container_cart';

describe('the customer chip over the phone products', () => {
  // The separator depends on the customer: a table without one runs straight into the hint, as in
  // "Meja 4Tambah Pelanggan".
  it.each([
    { table: null, customer: null, text: 'Tambah Pelanggan' },
    { table: 'Meja 4', customer: null, text: 'Meja 4Tambah Pelanggan' },
    { table: null, customer: 'Sari', text: 'Sari' },
    { table: 'Meja 4', customer: 'Sari', text: 'Meja 4 - Sari' },
  ])('reads "$text" for table $table and customer $customer', ({ table, customer, text }) => {
    expect(customerChipText(table, customer, 'Tambah Pelanggan')).toBe(text);
  });

  const harness = cartBloc();
  afterEach(() => vi.restoreAllMocks());

  it('empties the cart with its cross', () => {
    // Replacing add keeps the event from reaching the bloc, so the test sees what was sent and the
    // shared harness stays unchanged.
    const add = vi.spyOn(harness.bloc, 'add').mockImplementation(() => undefined);
    render(
      <BlocProvider value={harness.bloc}>
        <ContainerCustomerCart />
      </BlocProvider>,
    );
    expect(screen.getByTestId('customer-chip').textContent).toBe(LocaleSettings.translations.cashierPage.hints.customer.add);
    fireEvent.click(screen.getByTestId('customer-chip-clear'));
    // Comparing the whole list also proves that one event was sent. A fresh instance will do,
    // because toEqual compares contents and not identity.
    expect(add.mock.calls.map((c) => c[0])).toEqual([new ClearCartEvent()]);
  });
});
