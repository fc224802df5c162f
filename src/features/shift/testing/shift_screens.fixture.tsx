/** Shift records, state holders with scripted answers and a provider tree for the shift screens' tests. */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { left, right } from '../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../core/error/failures';
import { BlocProvider } from '../../../core/state/react';
import { DialogHost } from '../../../core/widgets/dialog/dialog_host';
import { LayoutsCubit } from '../../../core/shell/layouts_cubit';
import type { CashCashierV2Model } from '../../../core/models/cash_cashier_v2_model';
import { ShiftSettingModel } from '../data/models/shift_setting_model';
import { CashCashierV2Cubit, type ShiftUploadRow } from '../presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingEvent } from '../presentations/bloc/shift_setting_bloc';
import { CashCashierPage } from '../presentations/pages/cash_cashier_page';
import type { CloseCashierParam } from '../domain/params/close_cashier_param';

type Pay = [type: string, method: string, value: number];
type Item = [name: string, unit: string, qty: number];

/** A stored shift with these rows: its cash sales are its cash rows, as the sales that made them added them. */
export function shiftRecord(payments: Pay[], items: Item[] = [], extra: Partial<CashCashierV2Model> = {}): CashCashierV2Model {
  const cash = payments.reduce((s, [type, , value]) => (type === 'CASH' ? s + value : s), 0);
  return {
    id: 7, cashId: 'c-7', periode: '1', waktuMasuk: '2026-03-05 08:00:00.000', waktuKeluar: null, initialCash: 100000, totalCashSales: cash,
    taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0,
    outletId: 1, idUser: 5, userName: 'Sari', vendorId: 1,
    payments: payments.map(([paymentType, paymentMethodName, paymentValue], i) => ({ id: i, cashId: 'c-7', paymentType, paymentMethodId: i, paymentMethodName, paymentValue })),
    itemSold: items.map(([productName, unitName, qty], i) => ({ id: i, cashId: 'c-7', productName, productId: i, productVarianId: null, productVariantName: null, unitName, qty })),
    ...extra,
  };
}

export interface ShiftWorld {
  cubit: CashCashierV2Cubit;
  settings: ShiftSettingBloc;
  layouts: LayoutsCubit;
  /** PINs handed to the check, in order. */
  pins: string[];
  opened: CashCashierV2Model[];
  closed: CloseCashierParam[];
  queued: ShiftUploadRow[];
}

/**
 * A shift state holder whose store holds `shift` open, whose PIN check accepts only `rightPin`
 * (as the users table would) and whose outlet setting is `setting` (null: none stored).
 */
export function shiftWorld({
  shift,
  rightPin = '123456',
  setting = null,
  openFails = false,
  closeFails = () => false,
  refusal = 'Wrong Credentials',
  read = async () => shift,
}: {
  shift: CashCashierV2Model | null;
  /** How the store answers a read of the open shift; at once with `shift` unless given. */
  read?: () => Promise<CashCashierV2Model | null>;
  rightPin?: string;
  /** What the PIN check says of any other PIN. */
  refusal?: string;
  setting?: Partial<ShiftSettingModel> | null;
  openFails?: boolean;
  /** Asked at every close: true makes the store refuse it. */
  closeFails?: () => boolean;
}): ShiftWorld {
  const pins: string[] = [];
  const opened: CashCashierV2Model[] = [];
  const closed: CloseCashierParam[] = [];
  const queued: ShiftUploadRow[] = [];
  const create = { call: async (s: CashCashierV2Model) => (openFails ? left(new DatabaseFailure('disk full')) : (opened.push(s), right({ ...s, id: 99 }))) };
  const pin = { call: async (p: string) => (pins.push(p), p === rightPin ? right(true) : left(new ServerFailure(refusal))) };
  const close = {
    call: async (p: CloseCashierParam) => {
      if (closeFails()) return left(new DatabaseFailure('database is locked'));
      closed.push(p);
      return right({ ...(shift as CashCashierV2Model), closingAmount: p.closingAmount, waktuKeluar: p.waktuKeluar });
    },
  };
  const cubit = new CashCashierV2Cubit(create as never, pin as never, close as never, {
    saveOutbox: (row) => void queued.push(row),
    status: { isCheckOpenCashier: async () => (await read()) !== null, isCashierDuration: async () => false, getCashCashierByUser: read },
  });
  const model = setting === null ? null : { ...ShiftSettingModel.empty, ...setting };
  const settings = new ShiftSettingBloc({ call: async () => (model ? right(model) : left(new ServerFailure('offline'))) } as never, {} as never);
  return { cubit, settings, layouts: new LayoutsCubit(), pins, opened, closed, queued };
}

export function ShiftProviders({ world, children }: { world: ShiftWorld; children: ReactNode }) {
  return (
    <BlocProvider value={world.layouts}>
      <BlocProvider value={world.settings}>
        <BlocProvider value={world.cubit}>
          {children}
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The tablet page before a shift is open, once it has read the outlet's shift setting. */
export async function showCashCashierPage(world: ShiftWorld): Promise<void> {
  render(
    <ShiftProviders world={world}>
      <CashCashierPage />
    </ShiftProviders>,
  );
  act(() => world.settings.add(ShiftSettingEvent.get()));
  await waitFor(() => expect(world.settings.state.status).toBe('complete'));
}
