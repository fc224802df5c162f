import { getIt } from './core/di/get_it';
import { $initGetIt } from './injector.config';

export { getIt };

/** Fills the service locator once, before `initApp`; completes when every registration is made. */
export async function configureDependencies(): Promise<void> {
  await $initGetIt(getIt, 'dev');
}
