/**
 * The services the payment screens use: the preference store, the printing engine and the
 * shift's cash update. The payments module builds them from its service locator when it
 * registers; until then (tests that fill the application's locator themselves) they come from
 * the application's locator. Every service is asked for when it is used.
 */
import { getIt, type GetIt } from '../../../core/di/get_it';
import { platform, type PreferenceStore } from '../../../core/platform';
import type { PrintingService } from '../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../printing/printing_module';
import { UpdateCashCashier } from '../../shift/domain/usecases/cash_cashier_usecases';

export interface PaymentsServicesApi {
  preferences(): PreferenceStore;
  /** The printing engine. */
  printing(): PrintingService;
  /** The use case that adds a sale to the open shift. */
  updateCashCashier(): UpdateCashCashier;
}

/** The payment services of a service locator. */
export function paymentsServicesOf(gh: GetIt): PaymentsServicesApi {
  return {
    preferences: () => platform().preferences,
    printing: () => gh.get(PrintingServiceKey),
    updateCashCashier: () => gh.get(UpdateCashCashier),
  };
}

let installed: PaymentsServicesApi = paymentsServicesOf(getIt);

export const PaymentsServices = {
  get current(): PaymentsServicesApi {
    return installed;
  },
  /** The payments module installs the services of its locator. */
  install(services: PaymentsServicesApi): void {
    installed = services;
  },
  /** Back to the application's locator (tests). */
  reset(): void {
    installed = paymentsServicesOf(getIt);
  },
};
