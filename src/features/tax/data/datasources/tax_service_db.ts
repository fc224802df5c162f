import { declarePort } from '../../../../core/di/get_it';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall, flagOf, flagValue, olderThanStored, storeCall } from '../../../../core/masters/master_store_rules';
import { TaxModel } from '../models/tax_model';

const log = logger('TaxServiceDB');

export const taxSettingTable = 'tax_setting';
export const taxNotFoundText = 'Data Tax tidak ditemukan';

function integerOf(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`tax_setting.${column} holds ${JSON.stringify(v ?? null)}, not an integer`);
  return v;
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export function taxFromRow(row: SqlRow): TaxModel {
  return {
    id: integerOf(row, 'id'),
    vendorId: integerOf(row, 'vendor_id'),
    outletId: integerOf(row, 'outlet_id'),
    tax: integerOf(row, 'tax'),
    type: integerOf(row, 'type'),
    status: flagOf(row['status']),
    serviceCharge: integerOf(row, 'service_charge'),
    serviceChargeStatus: flagOf(row['service_charge_status']),
    serviceChargeKenaPajak: flagOf(row['service_charge_kena_pajak']),
    createdAt: textOrNull(row['created_at']),
    updatedAt: textOrNull(row['updated_at']),
  };
}

/** The row of a record: flags as 1 or 0, timestamps as text (an absent one as "null"). */
export function taxToRow(t: TaxModel): SqlRow {
  return {
    ...(TaxModel.toJson(t) as SqlRow),
    status: flagValue(t.status),
    service_charge_status: flagValue(t.serviceChargeStatus),
    service_charge_kena_pajak: flagValue(t.serviceChargeKenaPajak),
    created_at: String(t.createdAt),
    updated_at: String(t.updatedAt),
  };
}

/** The tax settings of the outlets of the signed-in vendor, one row per setting. */
export class TaxServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /** The selected outlet's setting; when several rows match, the last one read. */
  getTaxSetting(): Promise<Either<Failures, TaxModel>> {
    return storeCall(async () => {
      const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
      const rows = await this.database().query(taxSettingTable, { where: 'outlet_id = ?', whereArgs: [outletId] });
      const all = rows.map(taxFromRow);
      const last = all[all.length - 1];
      return last ? right(last) : left(new DatabaseFailure(taxNotFoundText));
    });
  }

  /**
   * Stores received settings: the rows of other vendors go first, then each record overwrites
   * the rows of its id or, when it has none and its id is not 0, is inserted. A record older than
   * the stored row is left out: a pull's answer read before a save was stored must not undo it.
   * One transaction, so a save's re-read and a pull stored side by side cannot cross.
   */
  insertOrUpdateBatch(records: readonly TaxModel[]): Promise<boolean> {
    return batchCall(log, () =>
      this.database().transaction(async (txn) => {
        const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
        await txn.delete(taxSettingTable, { where: 'vendor_id <> ?', whereArgs: [vendorId] });
        for (const t of records) {
          const stored = await txn.query(taxSettingTable, { columns: ['updated_at'], where: 'id = ?', whereArgs: [t.id] });
          const row = taxToRow(t);
          if (stored.length === 0) {
            if (t.id !== 0) await txn.insert(taxSettingTable, row, { conflictAlgorithm: 'ignore' });
          } else if (!stored.some((r) => olderThanStored(r['updated_at'], row['updated_at']))) {
            await txn.update(taxSettingTable, row, { where: 'id = ?', whereArgs: [t.id] });
          }
        }
      }),
    );
  }
}
declarePort(TaxServiceDB, 'payment settings');
