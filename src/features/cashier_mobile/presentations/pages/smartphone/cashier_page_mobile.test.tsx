import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/test_support/layout';
import { installPreferences } from '../../../../../core/widgets/test_support/memory_preferences';
import type { CategoryEntity } from '../../../../category/domain/entities/category_entity';
import { LayoutsCubit } from '../../../../layouts/presentations/cubit/layouts_cubit';
import { ShiftSettingModel } from '../../../../shift/data/models/shift_setting_model';
import { CashCashierStatus, CashCashierV2Cubit } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc } from '../../../../shift/presentations/bloc/shift_setting_bloc';
import { ContainerCart } from '../../widgets/container_cart';
import { insertAllCategory, OpenCashierContainer } from './cashier_page_mobile';

let shift: CashCashierV2Cubit;
let settings: ShiftSettingBloc;
let layouts: LayoutsCubit;
let toasts: string[];
let opened: number[];

beforeEach(() => {
  installViewport(390, 800);
  installPreferences({});
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  shift = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined });
  opened = [];
  vi.spyOn(shift, 'doOpenCashierV2').mockImplementation(async (amount) => void opened.push(amount));
  settings = new ShiftSettingBloc({} as never, {} as never);
  layouts = new LayoutsCubit();
  act(() => shift.emit(shift.state.copyWith({ isCashierOpen: false })));
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

function showGate() {
  return render(
    <BlocProvider value={layouts}>
      <BlocProvider value={settings}>
        <BlocProvider value={shift}>
          <OpenCashierContainer />
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}
const promptButton = () => screen.getByRole('dialog', { name: 'open cashier prompt' }).querySelector('button')!;

describe('the opening-cash gate', () => {
  it('opens the shift with the preset float at once when the outlet opens shifts automatically', async () => {
    act(() => settings.emit(settings.state.copyWith({ shiftSettingModel: { ...ShiftSettingModel.empty, isCashierOpen: true, cashierCashNominal: 150000 } })));
    showGate();
    fireEvent.click(promptButton());
    await waitFor(() => expect(opened).toEqual([150000]));
    expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull();
  });

  it('asks for the amount without the automatic setting and reads the grouped digits', async () => {
    showGate();
    fireEvent.click(promptButton());
    const field = await screen.findByPlaceholderText('Example: 10.000');
    expect(screen.queryByRole('dialog', { name: 'open cashier prompt' })).toBeNull();
    expect(screen.getByTestId('open-cashier-cover')).toBeTruthy();
    expect(screen.getByLabelText('menu')).toBeTruthy();
    fireEvent.change(field, { target: { value: '0150000' } });
    expect((field as HTMLInputElement).value).toBe('150.000');
    fireEvent.click(screen.getAllByText('Open Cashier').at(-1)!);
    await waitFor(() => expect(opened).toEqual([150000]));
    expect(layouts.state.isAnyDialogOpened).toBe(false);
  });

  it('keeps the dialog open on an empty amount', async () => {
    showGate();
    fireEvent.click(promptButton());
    await screen.findByPlaceholderText('Example: 10.000');
    fireEvent.click(screen.getAllByText('Open Cashier').at(-1)!);
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('reports a failed opening and keeps the prompt', () => {
    showGate();
    act(() => shift.emit(shift.state.copyWith({ status: CashCashierStatus.failure })));
    expect(toasts).toEqual(['Open Cashier Failed!']);
    expect(screen.getByRole('dialog', { name: 'open cashier prompt' })).toBeTruthy();
  });

  it('sends an open shift past its closing time to the closing page and draws nothing', () => {
    showGate();
    const select = vi.spyOn(layouts, 'setSelectedIndex');
    act(() => shift.emit(shift.state.copyWith({ isCashierOpen: true, isNeedToCloseCashier: true })));
    expect(select).toHaveBeenCalledWith(13);
    expect(screen.queryByTestId('open-cashier-cover')).toBeNull();
  });
});

describe('the page around the catalogue', () => {
  it('puts one "all" tab at the head of the categories, however often they load', () => {
    const list = [{ id: 5, name: 'Minuman' }] as CategoryEntity[];
    insertAllCategory(list);
    insertAllCategory(list);
    expect(list.map((c) => c.id)).toEqual([-1, 5]);
    const withZero = [{ id: 0, name: 'Semua' }] as CategoryEntity[];
    insertAllCategory(withZero);
    expect(withZero).toHaveLength(1);
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
  ])('writes %s pieces on the wide cart bar as "%s" with the total', (count, text) => {
    render(<ContainerCart count={count} total={23000} wide />);
    expect(screen.getByTestId('cart-count').textContent).toBe(text);
    expect(screen.getByTestId('cart-total').textContent).toBe('Total Rp 23.000');
  });
});
