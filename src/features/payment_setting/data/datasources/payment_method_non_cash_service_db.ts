import { logger } from '../../../../core/logger/logger';
import { retriedWrite } from './retried_write';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall, flagOf, flagValue } from '../../../../core/masters/master_store_rules';
import { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';

const log = logger('PaymentMethodNonCashServiceDB');

export const paymentNonCashTable = 'payment_method_non_cash';

export function nonCashToRow(m: PaymentMenthodNonCashModel): SqlRow {
  return { ...(PaymentMenthodNonCashModel.toJson(m) as SqlRow), status: flagValue(m.status) };
}

/** A stored method: only 1 is active; the two account texts as text whatever the column holds. */
export function nonCashFromRow(row: SqlRow): PaymentMenthodNonCashModel {
  return PaymentMenthodNonCashModel.fromJson({
    ...row,
    status: flagOf(row['status']),
    account_number: String(row['account_number']),
    account_name: String(row['account_name']),
  });
}

/** The non-cash payment methods on this terminal. A single write is tried again and its error raised when it keeps failing. */
export class PaymentMethodNonCashServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  create(m: PaymentMenthodNonCashModel): Promise<void> {
    return retriedWrite(log, 'create', () => this.database().insert(paymentNonCashTable, nonCashToRow(m)));
  }

  update(m: PaymentMenthodNonCashModel): Promise<void> {
    return retriedWrite(log, 'update', () => this.database().update(paymentNonCashTable, nonCashToRow(m), { where: 'id= ? and outlet_id = ?', whereArgs: [m.id, m.outletId] }));
  }

  /** A method is one row per id and outlet. */
  createOrUpdate(m: PaymentMenthodNonCashModel): Promise<void> {
    // one transaction: the answer to a create and the backend's push of it may arrive together, and
    // two checks made side by side would each add the row
    return retriedWrite(log, 'createOrUpdate', () =>
      this.database().transaction(async (txn) => {
        const rows = await txn.query(paymentNonCashTable, { where: 'id = ? AND outlet_id = ?', whereArgs: [m.id, m.outletId] });
        if (rows.length === 0) await txn.insert(paymentNonCashTable, nonCashToRow(m));
        else await txn.update(paymentNonCashTable, nonCashToRow(m), { where: 'id= ? and outlet_id = ?', whereArgs: [m.id, m.outletId] });
      }),
    );
  }

  delete(id: number): Promise<void> {
    return retriedWrite(log, 'delete', () => this.database().delete(paymentNonCashTable, { where: 'id= ?', whereArgs: [id] }));
  }

  /**
   * Replaces every outlet's methods by the list (all pages of a pull at once) in one
   * transaction; false after an error, with the table as it was.
   */
  insertBatch(methods: readonly PaymentMenthodNonCashModel[] | null | undefined): Promise<boolean> {
    if (!methods) return Promise.resolve(true);
    return batchCall(log, () =>
      this.database().transaction(async (txn) => {
        await txn.delete(paymentNonCashTable);
        for (const m of methods) await txn.insert(paymentNonCashTable, nonCashToRow(m));
      }),
    );
  }
}
