import type { GetIt } from '../../core/di/get_it';
import { PaymentsServices, paymentsServicesOf } from './presentations/payments_services';

/** The payment screens: their services, from this locator. */
export function registerPayments(gh: GetIt): void {
  PaymentsServices.install(paymentsServicesOf(gh));
}
