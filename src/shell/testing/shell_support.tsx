/** What the shell's component tests share: a signed-in terminal in memory with the shell's services and providers. */
import { getIt } from '../../core/di/get_it';
import { BlocProvider } from '../../core/state/react';
import { SettingMenuCubit } from '../../features/settings/presentations/cubit/setting_menu_cubit';
import { closeTerminal, signedInTerminal, type TerminalFixture, type TerminalOptions } from '../../core/shell/testing/signed_in_terminal';
import { installShellDefaults } from '../shell_defaults';
import { ProfileBloc } from '../../features/profile/presentations/bloc/profile_bloc';
import { ManageProfileUserMenuCubit } from '../../features/profile/presentations/cubit/manage_profile_user_menu_cubit';
import { registerEmptyFailingList } from '../../features/outbox/testing/empty_failing_list';

export { outletA, outletB, profileJson, type Screen } from '../../core/shell/testing/signed_in_terminal';

export interface ShellFixture extends TerminalFixture {
  settings: SettingMenuCubit;
}

/**
 * What the shell's pages resolve from the service locator: the signed-in user's profile state
 * (reading the kept profile), the account menu, one for the whole test file as in the app, the
 * list of failing queued writes, empty. A test that needs its own replaces them.
 */
function registerShellServices(): void {
  if (!getIt.isRegistered(ProfileBloc)) getIt.registerFactory(ProfileBloc, () => new ProfileBloc());
  if (!getIt.isRegistered(ManageProfileUserMenuCubit)) getIt.registerLazySingleton(ManageProfileUserMenuCubit, () => new ManageProfileUserMenuCubit());
  registerEmptyFailingList();
}

/** A signed-in terminal at a screen size, with `modules` readable, the shell's services and its settings menu; English texts. */
export function signedInShell(options: TerminalOptions = {}): ShellFixture {
  // the menu is made once the terminal's preferences are in place, and provided inside the layouts
  const made: { settings?: SettingMenuCubit } = {};
  const terminal = signedInTerminal(options, (children) => <BlocProvider value={made.settings!}>{children}</BlocProvider>);
  installShellDefaults();
  registerShellServices();
  const settings = (made.settings = new SettingMenuCubit());
  return { ...terminal, settings };
}

export const closeShell: (f: ShellFixture) => Promise<void> = closeTerminal;
