import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import type { ShiftSettingEntity } from '../../domain/entities/shift_setting_entity';

export const shiftSettingTable = 'shift_setting';

export type ShiftSettingModel = ShiftSettingEntity;

const fields = ['id', 'vendorId', 'outletId', 'isCashierOpen', 'cashierCashNominal', 'isAutoCloseCashier', 'autoCloseCashierTime', 'isInputSaldoAkhir'] as const;
const flagColumns = ['is_cashier_open', 'is_auto_close_cashier', 'is_input_saldo_akhir'] as const;

// Every key is required and typed; a record that does not fit is refused as a whole.
const schema = z.object({
  id: z.number().int(),
  vendor_id: z.number().int(),
  outlet_id: z.number().int(),
  is_cashier_open: z.boolean(),
  cashier_cash_nominal: z.number(),
  is_auto_close_cashier: z.boolean(),
  auto_close_cashier_time: z.string(),
  is_input_saldo_akhir: z.boolean(),
});

export const ShiftSettingModel = {
  /** The setting used while none could be read: nothing automatic, nothing fixed. */
  empty: {
    id: 0,
    vendorId: 0,
    outletId: 0,
    isCashierOpen: false,
    cashierCashNominal: 0,
    isAutoCloseCashier: false,
    autoCloseCashierTime: '00:00',
    isInputSaldoAkhir: false,
  } as ShiftSettingModel,

  fromJson(json: unknown): ShiftSettingModel {
    const j = parseRecord(schema, json, 'ShiftSettingModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      isCashierOpen: j.is_cashier_open,
      cashierCashNominal: j.cashier_cash_nominal,
      isAutoCloseCashier: j.is_auto_close_cashier,
      autoCloseCashierTime: j.auto_close_cashier_time,
      isInputSaldoAkhir: j.is_input_saldo_akhir,
    };
  },

  toJson(m: ShiftSettingModel): Record<string, number | string | boolean> {
    return {
      id: m.id,
      vendor_id: m.vendorId,
      outlet_id: m.outletId,
      is_cashier_open: m.isCashierOpen,
      cashier_cash_nominal: m.cashierCashNominal,
      is_auto_close_cashier: m.isAutoCloseCashier,
      auto_close_cashier_time: m.autoCloseCashierTime,
      is_input_saldo_akhir: m.isInputSaldoAkhir,
    };
  },

  /** A table row: the JSON map with the three flags as 1 or 0. */
  toRow(m: ShiftSettingModel): SqlRow {
    const row: SqlRow = { ...ShiftSettingModel.toJson(m) };
    for (const c of flagColumns) row[c] = row[c] === true ? 1 : 0;
    return row;
  },

  /** Reads a table row; a flag is true only when its column holds 1. Throws for a row of other types. */
  fromRow(row: SqlRow): ShiftSettingModel {
    const json: Record<string, unknown> = { ...row };
    for (const c of flagColumns) json[c] = row[c] === 1;
    return ShiftSettingModel.fromJson(json);
  },

  equals: (a: ShiftSettingModel | null | undefined, b: ShiftSettingModel | null | undefined) => deepEqual(a ?? null, b ?? null),
  toText: (m: ShiftSettingModel) => recordText('ShiftSettingModel', m, fields),
};
