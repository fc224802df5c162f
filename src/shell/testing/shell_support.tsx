/** What the shell's component tests share: a signed-in terminal in memory and the shell's providers. */
import type { ReactNode } from 'react';
import { getIt } from '../../core/di/get_it';
import { PermissionGate } from '../../core/helpers/permission_helper';
import { Responsive } from '../../core/helpers/screen_type_helper';
import { setPlatform, type PlatformServices } from '../../core/platform';
import type { PreferenceValue } from '../../core/platform/preference_store';
import { BlocProvider } from '../../core/state/react';
import { navigatorKey } from '../../core/route/navigator';
import { StackNavigator } from '../../core/route/navigator';
import { NavigatorView } from '../../core/route/navigator_view';
import { DialogHost } from '../../core/widgets/dialog/dialog_host';
import { LocaleProvider } from '../../core/helpers/locale_provider';
import { closeAllDialogs } from '../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { installPreferences, type MemoryPreferenceStore } from '../../core/widgets/testing/memory_preferences';
import { installViewport } from '../../core/widgets/testing/layout';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { SettingMenuCubit } from '../../features/settings/presentations/cubit/setting_menu_cubit';
import { LayoutsCubit } from '../../core/shell/layouts_cubit';
import { ShellServices } from '../../core/shell/shell_services';
import { installShellDefaults } from '../shell_defaults';
import { ProfileBloc } from '../../features/profile/presentations/bloc/profile_bloc';
import { ManageProfileUserMenuCubit } from '../../features/profile/presentations/cubit/manage_profile_user_menu_cubit';
import type { GetFailingOutboxUseCase } from '../../features/outbox/domain/usecases/outbox_usecases';
import { OutboxFailingCubit } from '../../features/outbox/presentations/bloc/outbox_failing_cubit';
import { HardwareDBService } from '../../features/printing/data/datasources/hardware_service_db';

export const outletA = { id: 1, name: 'Outlet A' };
export const outletB = { id: 2, name: 'Outlet B' };

/** The stored profile of a signed-in owner with the given outlets. */
export function profileJson(outlets: object[] = [outletA]): string {
  return JSON.stringify({ user: { id: 7, name: 'Dewi Lestari', username: 'dewi', email: 'dewi@example.com', phone: '0812' }, role: { id: 3, name: 'Manager' }, outlets });
}

export type Screen = 'desktop' | 'phone';

export interface ShellFixture {
  /** Addresses handed to the URL launcher. */
  launched: string[];
  prefs: MemoryPreferenceStore;
  layouts: LayoutsCubit;
  settings: SettingMenuCubit;
  /** The root navigator, its one route showing `page`; the sign-in routes show a marker. */
  navigator: StackNavigator;
  wrap(children: ReactNode): ReactNode;
  page(page: ReactNode): ReactNode;
}

/**
 * What the shell's pages resolve from the service locator: the signed-in user's profile state
 * (reading the kept profile), the account menu, one for the whole test file as in the app, the
 * list of failing queued writes, empty, and the printer tables a sign-out empties. A test that
 * needs its own replaces them.
 */
function registerShellServices(): void {
  if (!getIt.isRegistered(ProfileBloc)) getIt.registerFactory(ProfileBloc, () => new ProfileBloc());
  if (!getIt.isRegistered(ManageProfileUserMenuCubit)) getIt.registerLazySingleton(ManageProfileUserMenuCubit, () => new ManageProfileUserMenuCubit());
  if (!getIt.isRegistered(HardwareDBService)) getIt.registerSingleton(HardwareDBService, { resetTable: async () => {} } as Pick<HardwareDBService, 'resetTable'> as HardwareDBService);
  if (!getIt.isRegistered(OutboxFailingCubit)) getIt.registerFactory(OutboxFailingCubit, () => new OutboxFailingCubit({ call: async () => [] } as unknown as GetFailingOutboxUseCase));
}

/** A signed-in terminal at a screen size, with `modules` readable; English texts. */
export function signedInShell({ screen = 'desktop', modules = [], prefs = {}, seller = false }: { screen?: Screen; modules?: string[]; prefs?: Record<string, PreferenceValue>; seller?: boolean } = {}): ShellFixture {
  closeAllDialogs();
  ShellServices.reset();
  installShellDefaults();
  registerShellServices();
  LocaleSettings.setLocale(AppLocale.en);
  if (screen === 'phone') {
    Responsive.setPlatform('android');
    installViewport(390, 844);
  } else {
    Responsive.setPlatform('linux');
    installViewport(1280, 720);
  }
  const store = installPreferences({ is_login: true, token: 't', profileUser: profileJson(), selected_outlet: JSON.stringify(outletA), ...prefs });
  const launched: string[] = [];
  setPlatform({
    preferences: store,
    deviceInfo: { packageInfo: async () => ({ appName: 'pos', packageName: seller ? 'pos.seller' : 'pos', version: '2.4.1', buildNumber: '1' }) },
    configuration: { values: async () => ({ 'support.phone': '+62 812-3456-789' }) },
    openUrl: { launch: async (url: string) => (launched.push(url), true) },
  } as unknown as PlatformServices);
  AppliedPermissions.set(modules.map((module) => ({ module, permission: ['read'] })));
  const layouts = new LayoutsCubit(store);
  const settings = new SettingMenuCubit();
  const navigator = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
  const wrap = (children: ReactNode) => (
    <BlocProvider value={layouts}>
      <BlocProvider value={settings}>
        <LocaleProvider>
          <DialogHost>{children}</DialogHost>
        </LocaleProvider>
      </BlocProvider>
    </BlocProvider>
  );
  return {
    launched,
    prefs: store,
    layouts,
    settings,
    navigator,
    wrap,
    page: (page) =>
      wrap(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} mirror={false} buildPage={(route) => (route.name === 'LayoutRoute' ? page : <div data-testid={`route-${route.name}`} />)} />),
  };
}

export async function closeShell(f: ShellFixture): Promise<void> {
  closeAllDialogs();
  PermissionGate.install(null);
  ShellServices.reset();
  Responsive.setPlatform('linux');
  LocaleSettings.setLocale(AppLocale.en);
  await f.layouts.close();
}
