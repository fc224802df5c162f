/**
 * What the component tests of the pages share: a signed-in terminal in memory at a screen size, with
 * the providers every page finds above it (the layout preferences, the texts, the dialog host) and a
 * root navigator. The shell's own tests add the shell's services on top (src/shell/testing).
 */
import type { ReactNode } from 'react';
import { PermissionGate } from '../../helpers/permission_helper';
import { Responsive } from '../../helpers/screen_type_helper';
import { LocaleProvider } from '../../helpers/locale_provider';
import { setPlatform, type PlatformServices } from '../../platform';
import type { PreferenceValue } from '../../platform/preference_store';
import { installPreferences, type MemoryPreferenceStore } from '../../platform/testing/memory_preferences';
import { BlocProvider } from '../../state/react';
import { navigatorKey, StackNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { DialogHost } from '../../widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../widgets/permission/applied_permissions';
import { installViewport } from '../../widgets/testing/layout';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../layouts_cubit';
import { ShellServices } from '../shell_services';

export const outletA = { id: 1, name: 'Outlet A' };
export const outletB = { id: 2, name: 'Outlet B' };

/** The stored profile of a signed-in owner with the given outlets. */
export function profileJson(outlets: object[] = [outletA]): string {
  return JSON.stringify({ user: { id: 7, name: 'Dewi Lestari', username: 'dewi', email: 'dewi@example.com', phone: '0812' }, role: { id: 3, name: 'Manager' }, outlets });
}

export type Screen = 'desktop' | 'phone';

export interface TerminalOptions {
  screen?: Screen;
  /** The modules the signed-in role may read. */
  modules?: string[];
  prefs?: Record<string, PreferenceValue>;
  /** The seller build rather than the shop's. */
  seller?: boolean;
}

export interface TerminalFixture {
  /** Addresses handed to the URL launcher. */
  launched: string[];
  prefs: MemoryPreferenceStore;
  layouts: LayoutsCubit;
  /** The root navigator, its one route showing `page`; the sign-in routes show a marker. */
  navigator: StackNavigator;
  wrap(children: ReactNode): ReactNode;
  page(page: ReactNode): ReactNode;
}

/** `page` on the root navigator's one route inside `wrap`; any other route shows a marker of its name. */
export function pageOn(navigator: StackNavigator, wrap: (children: ReactNode) => ReactNode, page: ReactNode): ReactNode {
  return wrap(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} mirror={false} buildPage={(route) => (route.name === 'LayoutRoute' ? page : <div data-testid={`route-${route.name}`} />)} />);
}

/** A signed-in terminal at a screen size, with `modules` readable; English texts. */
export function signedInTerminal({ screen = 'desktop', modules = [], prefs = {}, seller = false }: TerminalOptions = {}, around: (children: ReactNode) => ReactNode = (children) => children): TerminalFixture {
  closeAllDialogs();
  ShellServices.reset();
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
  const navigator = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
  const wrap = (children: ReactNode) => (
    <BlocProvider value={layouts}>
      {around(
        <LocaleProvider>
          <DialogHost>{children}</DialogHost>
        </LocaleProvider>,
      )}
    </BlocProvider>
  );
  return { launched, prefs: store, layouts, navigator, wrap, page: (page) => pageOn(navigator, wrap, page) };
}

export async function closeTerminal(f: Pick<TerminalFixture, 'layouts'>): Promise<void> {
  closeAllDialogs();
  PermissionGate.install(null);
  ShellServices.reset();
  Responsive.setPlatform('linux');
  LocaleSettings.setLocale(AppLocale.en);
  await f.layouts.close();
}
