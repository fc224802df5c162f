import type { GetIt } from '../../core/di/get_it';
import { BottomNavCubit } from './presentations/cubit/bottom_navigators_cubit';

/** The cashier mode holder, one for the whole application. */
export function registerCashier(gh: GetIt): void {
  gh.registerLazySingleton(BottomNavCubit, () => new BottomNavCubit());
}
