/*
 * Applies pushed taxes, payment methods, vendor settings and shift settings to the device's
 * stores. Each executor gives runAction a table of handlers keyed by action name. A writing
 * handler first builds a model inside readRecord, so a record the model refuses becomes a
 * PushRejected before the store is touched; it then awaits the write and returns the announcement
 * of the changed table. Where insert and update are both accepted, they share one upsert.
 */
import { type AnnouncedTable, Announcements } from '../../../../core/app/announcements';
import { PaymentMethodModel } from '../../../payment_setting/domain/entities/payment_method_model';
import { PaymentMenthodNonCashModel } from '../../../payment_setting/domain/entities/payment_non_cash_model';
import { ShiftSettingModel } from '../../../shift/data/models/shift_setting_model';
import { TaxModel } from '../../../tax/data/models/tax_model';
import { VendorSettings } from '../../../vendor_settings/data/models/vendor_settings';
import { PaymentHandlers, type PushStores, ShiftSettingHandlres, TaxHandlers } from '../../handlers/push_handlers';
import { type ActionHandler, type CompletionStep, type PushRecord, idOf, idsOf, readOne, recordOf, runAction } from './push_executor_family';
import { readRecord } from './push_validation';

export class TaxExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert: ActionHandler = async (p, s) => {
      await TaxHandlers.handleInsert(s, readOne(p, (r) => readRecord(() => TaxModel.fromJson(r), 'tax')));
      return Announcements.changed('tax');
    };
    return runAction(action, complete, payload, { insert: upsert, update: upsert });
  }
}

/**
 * Failure is signalled by a rejected promise alone: the handlers below drop whatever value these
 * calls resolve to.
 */
interface PaymentStoreOps<M> {
  createOrUpdate(s: PushStores, m: M): Promise<unknown>;
  delete(s: PushStores, id: number): Promise<unknown>;
}

function paymentActions<M>(kind: AnnouncedTable, read: (r: PushRecord) => M, ops: PaymentStoreOps<M>): Record<string, ActionHandler> {
  // The comma expression awaits the write before it yields the announcement, so a write that
  // throws announces nothing.
  const upsert: ActionHandler = async (p, s) => (await ops.createOrUpdate(s, readOne(p, (r) => readRecord(() => read(r), kind))), Announcements.changed(kind));
  return {
    insert: upsert,
    update: upsert,
    delete: async (p, s) => (await ops.delete(s, idOf(p)), Announcements.changed(kind)),
    delete_batch: async (p, s) => {
      // Deletes run one at a time; if one throws, the ids after it are not attempted and no
      // announcement is returned, though earlier deletes have already been issued.
      for (const id of idsOf(p)) await ops.delete(s, id);
      return Announcements.changed(kind);
    },
  };
}

export class PaymentsExecutors {
  static handlePaymentNonCash(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    // fromJson is handed over detached from its class, so it must not depend on being called on
    // that class; the store operations are still called on their own object.
    return runAction(action, complete, payload, paymentActions('payment_non_cash', PaymentMenthodNonCashModel.fromJson, PaymentHandlers.nonCash));
  }

  static handlePaymentTransfer(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, paymentActions('payment_transfer', PaymentMethodModel.fromJson, PaymentHandlers.transfer));
  }
}

export class VendorSettingExecutor {
  /** Replaces the vendor's settings row and the negative-stock preference, as the pull does. */
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update: async (p, s) => {
        const record = recordOf(p);
        // The model is built just for its checks and then dropped: the store receives the raw
        // record, not the model's reading of it.
        readRecord(() => VendorSettings.fromJson(record), 'vendor setting');
        await s.vendorSettings.store(record);
        return Announcements.changed('vendor_setting');
      },
    });
  }
}

export class ShiftExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert: ActionHandler = async (p, s) => {
      await ShiftSettingHandlres.handleUpdateOrInsert(s, readOne(p, (r) => readRecord(() => ShiftSettingModel.fromJson(r), 'shift setting')));
      return Announcements.changed('shift');
    };
    return runAction(action, complete, payload, { insert: upsert, update: upsert });
  }
}
