import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey } from '../../core/module/injection_keys';
import { BottomNavCubit } from './presentations/cubit/bottom_navigators_cubit';
import { CashierUserCubit, supervisorLookupOf } from './presentations/cubit/cashier_user_cubit';

/** The cashier mode holder, one for the whole application; the supervisor check, a new one per request. */
export function registerCashier(gh: GetIt): void {
  gh.registerLazySingleton(BottomNavCubit, () => new BottomNavCubit());
  gh.registerFactory(CashierUserCubit, () => new CashierUserCubit(supervisorLookupOf(() => gh.get(DatabaseKey))));
}
