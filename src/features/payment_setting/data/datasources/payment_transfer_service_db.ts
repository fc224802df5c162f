import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { loggedWrite } from './logged_write';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall } from '../../../../core/masters/master_store_rules';
import { PaymentMethodModel, type BankTransferModel } from '../models/payment_method_model';

const log = logger('PaymentTransferServiceDB');

export const paymentTransferTable = 'payment_transfer';

/** The bank-transfer accounts on this terminal. Single writes log their errors and never throw. */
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
    return loggedWrite(log, 'create', () => this.database().insert(paymentTransferTable, PaymentMethodModel.toJson(m)));
  }

  /** Every row of the id, in any outlet. */
  update(m: PaymentMethodModel): Promise<void> {
    return loggedWrite(log, 'update', () => this.database().update(paymentTransferTable, PaymentMethodModel.toJson(m), { where: 'id = ?', whereArgs: [m.id ?? null] }));
  }

  createOrUpdate(m: PaymentMethodModel): Promise<void> {
    return loggedWrite(log, 'createOrUpdate', async () => {
      const rows = await this.database().query(paymentTransferTable, { where: 'id = ? AND outlet_id = ?', whereArgs: [m.id ?? null, m.outletId ?? null] });
      await (rows.length === 0 ? this.create(m) : this.update(m));
    });
  }

  delete(id: number): Promise<void> {
    return loggedWrite(log, 'delete', () => this.database().delete(paymentTransferTable, { where: 'id = ?', whereArgs: [id] }));
  }
}
