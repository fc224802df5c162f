import { getIt } from '../../../../core/di/get_it';
import { ShiftSettingModel } from '../../../shift/data/models/shift_setting_model';
import { VendorSettingsStore } from '../../../vendor_settings/data/datasources/vendor_settings_store';
import { ShiftSettingHandlres } from '../../handlers/push_handlers';
import { PushStoreKeys, pushStore } from '../../handlers/push_store_keys';
import type { InjectionToken } from '../../../../core/di/get_it';
import type { PaymentPushStore } from '../../handlers/push_store_keys';
import { Announce, type CompletionStep, idOf, idsOf, recordOf, runAction } from './push_executor_family';

export class TaxExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert = async (p: unknown) => (await pushStore(PushStoreKeys.tax).insertOrUpdateBatch([recordOf(p)]), Announce.plain('tax'));
    return runAction(action, complete, payload, { insert: upsert, update: upsert });
  }
}

function paymentActions(kind: string, key: InjectionToken<PaymentPushStore>) {
  const upsert = async (p: unknown) => (await pushStore(key).createOrUpdate(recordOf(p)), Announce.plain(kind));
  return {
    insert: upsert,
    update: upsert,
    delete: async (p: unknown) => (await pushStore(key).delete(idOf(p)), Announce.plain(kind)),
    delete_batch: async (p: unknown) => {
      for (const id of idsOf(p)) await pushStore(key).delete(id);
      return Announce.plain(kind);
    },
  };
}

export class PaymentsExecutors {
  static handlePaymentNonCash(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, paymentActions('payment_non_cash', PushStoreKeys.paymentNonCash));
  }

  static handlePaymentTransfer(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, paymentActions('payment_transfer', PushStoreKeys.paymentTransfer));
  }
}

export class VendorSettingExecutor {
  /** Replaces the vendor's settings row and the negative-stock preference, as the pull does. */
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update: async (p) => {
        await getIt.get(VendorSettingsStore).store(recordOf(p));
        return Announce.plain('vendor_setting');
      },
    });
  }
}

export class ShiftExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert = async (p: unknown) => (await ShiftSettingHandlres.handleUpdateOrInsert(ShiftSettingModel.fromJson(recordOf(p))), Announce.plain('shift'));
    return runAction(action, complete, payload, { insert: upsert, update: upsert });
  }
}
