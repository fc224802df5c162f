import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { retriedWrite } from './retried_write';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall } from '../../../../core/masters/master_store_rules';
import { PaymentMethodModel, type BankTransferModel } from '../../domain/entities/payment_method_model';

const log = logger('PaymentTransferServiceDB');

export const paymentTransferTable = 'payment_transfer';

/** The bank-transfer accounts on this terminal. A single write is tried again and its error raised when it keeps failing. */
export class PaymentTransferServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /**
   * Replaces the accounts of the selected outlet's vendor by the list (all pages of a pull at
   * once) in one transaction; false after an error, with the table as it was.
   */
  insertBatch(accounts: readonly BankTransferModel[]): Promise<boolean> {
    return batchCall(log, () =>
      this.database().transaction(async (txn) => {
        await txn.delete(paymentTransferTable, { where: 'vendor_id = ?', whereArgs: [OutletHelper.getSelectedOutlet()?.vendorId ?? null] });
        for (const a of accounts) await txn.insert(paymentTransferTable, PaymentMethodModel.toJson(a.bank));
      }),
    );
  }

  create(m: PaymentMethodModel): Promise<void> {
    return retriedWrite(log, 'create', () => this.database().insert(paymentTransferTable, PaymentMethodModel.toJson(m)));
  }

  /** The account's row in its own outlet; the same account in another outlet is left as it is. */
  update(m: PaymentMethodModel): Promise<void> {
    return retriedWrite(log, 'update', () =>
      this.database().update(paymentTransferTable, PaymentMethodModel.toJson(m), { where: 'id = ? AND outlet_id = ?', whereArgs: [m.id ?? null, m.outletId ?? null] }),
    );
  }

  createOrUpdate(m: PaymentMethodModel): Promise<void> {
    // one transaction: the answer to a create and the backend's push of it may arrive together, and
    // two checks made side by side would each add the row
    return retriedWrite(log, 'createOrUpdate', () =>
      this.database().transaction(async (txn) => {
        const rows = await txn.query(paymentTransferTable, { where: 'id = ? AND outlet_id = ?', whereArgs: [m.id ?? null, m.outletId ?? null] });
        const row = PaymentMethodModel.toJson(m);
        if (rows.length === 0) await txn.insert(paymentTransferTable, row);
        else await txn.update(paymentTransferTable, row, { where: 'id = ? AND outlet_id = ?', whereArgs: [m.id ?? null, m.outletId ?? null] });
      }),
    );
  }

  delete(id: number): Promise<void> {
    return retriedWrite(log, 'delete', () => this.database().delete(paymentTransferTable, { where: 'id = ?', whereArgs: [id] }));
  }
}
