/*
 * Exercises the cashier's customer chooser through a real CustomerBloc whose list call is a stub,
 * and checks the price level lookup directly. The stub records each request and answers with two
 * customers or a failure, depending on a flag that a test sets before mounting. Toasts and the
 * layout cubit are captured in module variables, which are renewed before each test because the
 * assertions read them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { customer } from '../../testing/customer_records';
import { CustomerBloc } from '../bloc/customer_bloc';
import { chooseCartCustomer, customerPriceLevel } from './cashier_dialog_select_customer';

let asked: PagingRequestParams[];
let fail: boolean;
let toasts: string[];
let layouts: LayoutsCubit;

/**
 * Only the first constructor argument, the list call, matters here; the others resolve to null.
 * The flag is read inside the call, so it takes effect on the next request rather than at
 * construction.
 */
function mount() {
  const list = {
    call: async (p: PagingRequestParams) => {
      asked.push(p);
      return fail ? left(new ServerFailure('Tidak ada koneksi')) : right([customer(1, 'Sari', { membershipId: 9 }), customer(2, 'Budi', { membershipId: 4 })]);
    },
  } as never;
  const none = { call: async () => right(null) } as never;
  const bloc = new CustomerBloc(list, none, none, none, none, none, async () => null);
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={bloc}>
        <DialogHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return bloc;
}

beforeEach(() => {
  installPreferences();
  asked = [];
  fail = false;
  toasts = [];
  layouts = new LayoutsCubit();
  ToastHelper.install((t) => toasts.push(t));
});
// Dialogs are opened outside the rendered tree, so a panel left open has to be closed here or it
// could show up in the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

describe('the cashier customer chooser', () => {
  it('lists the first page with each membership name, searches by the typed text and keeps the layout told a panel is open', async () => {
    mount();
    // The promise settles only when the panel closes, so it is deliberately not awaited.
    act(() => void chooseCartCustomer([{ id: 9, name: 'Gold', level: 2 }], () => undefined));
    await screen.findByText('Sari');
    expect(screen.getByText('Gold')).toBeTruthy();
    // Budi has membership 4, which is not among the given levels, so his row falls back to this
    // text.
    expect(screen.getByText('Unknown Membership')).toBeTruthy();
    expect(asked[0]).toMatchObject({ page: '1', limit: '50' });
    expect(layouts.state.isAnyDialogOpened).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Search customer'), { target: { value: 'sar' } });
    await waitFor(() => expect(asked.at(-1)).toMatchObject({ page: '1', query: 'sar' }));
  });

  it('tells a failed load as a toast', async () => {
    fail = true;
    mount();
    act(() => void chooseCartCustomer([], () => undefined));
    await waitFor(() => expect(toasts).toEqual(['Tidak ada koneksi']));
  });

  // Only id 9 matches the single level given, so it yields 2; id 4 and null match nothing and
  // yield the default 1.
  it.each([
    { membershipId: 9, level: 2 },
    { membershipId: 4, level: 1 },
    { membershipId: null, level: 1 },
  ])('prices membership $membershipId at level $level', ({ membershipId, level }) => {
    expect(customerPriceLevel({ membershipId }, [{ id: 9, name: 'Gold', level: 2 }])).toBe(level);
  });
});
