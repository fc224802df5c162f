import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey } from '../../core/module/injection_keys';
import { BottomNavCubit } from './presentations/cubit/bottom_navigators_cubit';
import { authoriserLookupOf, AuthorisedRights, CashierUserCubit } from '../code_access/presentations/cubit/cashier_user_cubit';
import { CashierServices, cashierServicesOf } from './presentations/cashier_services';

/**
 * The cashier mode holder, one for the whole application; the supervisor check, a new one per
 * request; and the services of the cashier screens, from this locator.
 */
export function registerCashier(gh: GetIt): void {
  CashierServices.install(cashierServicesOf(gh));
  gh.registerLazySingleton(BottomNavCubit, () => new BottomNavCubit());
  gh.registerFactory(CashierUserCubit, () => new CashierUserCubit(authoriserLookupOf(() => gh.get(DatabaseKey), AuthorisedRights.closeValidation)));
}
