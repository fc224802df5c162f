import type { GetIt } from '../core/di/get_it';
import { SharedPreferencesKey } from '../core/module/injection_keys';
import { ManageNotificationsCubit } from '../features/settings/presentations/pages/notification/manage_notifications_cubit';
import { SettingMenuCubit } from '../features/settings/presentations/cubit/setting_menu_cubit';
import { CalendarCubit, CalendarState } from '../core/shell/calendar_cubit';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { TraversalFocusCubit } from '../core/shell/traversal_focus_cubit';
import { installShellDefaults } from './shell_defaults';

/**
 * The shell's state holders (the layout, settings-menu and focus holders are shared; the others
 * new per request) and its part of the shell services.
 */
export function registerShell(gh: GetIt): void {
  installShellDefaults();
  gh.registerLazySingleton(LayoutsCubit, () => new LayoutsCubit(gh.get(SharedPreferencesKey)));
  gh.registerLazySingleton(SettingMenuCubit, () => new SettingMenuCubit());
  gh.registerLazySingleton(TraversalFocusCubit, () => new TraversalFocusCubit());
  gh.registerFactory(CalendarCubit, () => new CalendarCubit(CalendarState.initial()));
  gh.registerFactory(ManageNotificationsCubit, () => new ManageNotificationsCubit());
}
