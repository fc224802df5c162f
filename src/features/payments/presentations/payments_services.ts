/**
 * The services the payment screens use: the preference store and the printing engine. The
 * payments module builds them from its service locator when it registers; until then (tests that fill the application's locator themselves) they come from
 * the application's locator. Every service is asked for when it is used.
 */
import { getIt, type GetIt } from '../../../core/di/get_it';
import { platform, type PreferenceStore } from '../../../core/platform';
import type { PrintingService } from '../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../printing/printing_module';

export interface PaymentsServicesApi {
  preferences(): PreferenceStore;
  /** The printing engine. */
  printing(): PrintingService;
}

/** The payment services of a service locator. */
export function paymentsServicesOf(gh: GetIt): PaymentsServicesApi {
  return {
    preferences: () => platform().preferences,
    printing: () => gh.get(PrintingServiceKey),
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
