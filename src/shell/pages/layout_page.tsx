import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../core/route/navigator';
import { OutletDay } from '../../core/helpers/outlet_day';
import { ScreenTypeHelper } from '../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { logger } from '../../core/logger/logger';
import { platform } from '../../core/platform';
import { LoginRoute } from '../../core/route/app_router_args';
import { usePopGuard } from '../../core/route/navigator_view';
import { BlocProvider, useBlocState } from '../../core/state/react';
import { FetchedUserProfile, type ProfileBloc } from '../../features/profile/presentations/bloc/profile_bloc';
import { newProfileBloc } from '../../features/profile/presentations/profile_hooks';
import { PermissionsEvent } from '../../features/permissions/presentations/bloc/permissions_bloc';
import type { LayoutsCubit } from '../../core/shell/layouts_cubit';
import { useLayoutsCubit, useLocaleRebuild } from '../../core/shell/shell_hooks';
import { usePermissionsBloc } from '../../features/permissions/presentations/permission_hooks';
import { ShellServices } from '../../core/shell/shell_services';
import { BottomNavSeller } from '../widgets/bottom_nav_seller';
import { Scaffold } from '../../core/shell/scaffold';
import { SideBarMobile } from '../widgets/side_bar_mobile';
import { SideBarTablet } from '../widgets/side_bar_tablet';
import { MobileMenuIndex, TabletMenuIndex } from '../../core/shell/side_bar_menus';
import { ContentMobile } from './content_mobile';
import { ContentTablet } from './content_tablet';
import { BackPressGate, backPressToast, checkQueueDay, tellOutletZoneOnce } from './layout_start';
import { askLogout } from '../widgets/side_bar_common';
import { LanNotice } from '../../features/local_server/presentations/widgets/lan_notice';
import { lanStanding } from '../../features/local_server/local_server_module';

const log = logger('LayoutPage');

/** Runs `start` once, when the page is first shown (not again when a language switch rebuilds it). */
function useStart(scope: string, start: () => void): void {
  const started = useRef(false);
  const rebuilt = useLocaleRebuild(scope);
  useEffect(() => {
    if (started.current || rebuilt) return;
    started.current = true;
    start();
    // the start steps run once per page, like a page's initState
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The refused-back rule of the phone layouts, wired to the route's back action. */
function usePhoneBack(): void {
  const [gate] = useState(() => new BackPressGate());
  usePopGuard(() => {
    if (gate.press(Date.now())) return true;
    ToastHelper.show(backPressToast);
    return false;
  });
}

/** Keys of the reset shortcut of the tablet layout: every stored preference goes, back to the owner sign-in. */
export function isResetShortcut(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>): boolean {
  return e.key === 'F12' && e.ctrlKey && e.shiftKey && !e.altKey && !e.metaKey;
}

/** True while the keyboard focus is in a text field, where shortcuts must not act. */
export function isTextFieldFocused(doc: Document = document): boolean {
  const el = doc.activeElement as HTMLElement | null;
  if (!el) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
  return false;
}

function useResetShortcut(): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isResetShortcut(e) || isTextFieldFocused()) return;
      e.preventDefault();
      askLogout((close) => {
        close();
        void platform()
          .preferences.clear()
          .then(() => navigatorKey.navigator.replaceAll(LoginRoute))
          .catch((error: unknown) => log.error('Clearing the stored settings failed', error));
      });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** Tablets and desktops: the side bar as the drawer over the page of the selected index. */
export function LayoutPageTablet({ isFromTransaction = false }: { isFromTransaction?: boolean }) {
  void isFromTransaction;
  const cubit = useLayoutsCubit();
  const permissions = usePermissionsBloc();
  const { isCashierLock } = useBlocState(cubit);
  useStart('LayoutPageTablet', () => {
    // the queue number starts again on the outlet's new day
    void checkQueueDay(platform().preferences, OutletDay.now()).catch((e: unknown) => log.error('The queue day check failed', e));
    tellZone();
    cubit.profilePicture();
    cubit.startOn(TabletMenuIndex.cashier);
    permissions?.add(PermissionsEvent.getAppliedPermission());
    ShellServices.current.loadShiftSettings();
  });
  usePopGuard(() => !isCashierLock);
  useResetShortcut();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-layout="tablet">
      <LanNotice standing={lanStanding()} />
      <Scaffold scaffoldKey={cubit.scaffoldKey} drawer={() => <SideBarTablet />} body={<ContentTablet />} />
    </div>
  );
}

/** An owner signed in with the password opens on the dashboard; an employee on the cashier. */
export function phoneFirstPage(): number {
  return platform().preferences.getBool('is_login_staff') === true ? MobileMenuIndex.cashier : MobileMenuIndex.dashboard;
}

/** The notice of a clock in another zone than the outlet's, once. */
function tellZone(): void {
  void tellOutletZoneOnce(platform().preferences, (text) => ToastHelper.show(text)).catch((e: unknown) => log.error('The zone notice failed', e));
}

function startPhoneLayout(profile: ProfileBloc, cubit: LayoutsCubit, permissions: ReturnType<typeof usePermissionsBloc>, index: number): void {
  tellZone();
  profile.add(new FetchedUserProfile());
  cubit.profilePicture();
  cubit.startOn(index);
  permissions?.add(PermissionsEvent.getAppliedPermission());
}

/** Phones: the drawer, and the seller bottom bar on the owner pages. */
export function LayoutPageMobile() {
  const cubit = useLayoutsCubit();
  const permissions = usePermissionsBloc();
  const state = useBlocState(cubit);
  const [profileBloc] = useState(newProfileBloc);
  useStart('LayoutPageMobile', () => startPhoneLayout(profileBloc, cubit, permissions, cubit.state.bookmarkedMenu ?? phoneFirstPage()));
  usePhoneBack();
  return (
    <BlocProvider create={() => profileBloc}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-layout="mobile">
        <LanNotice standing={lanStanding()} />
        <Scaffold
          scaffoldKey={cubit.scaffoldKey}
          drawer={() => <SideBarMobile />}
          drawerWidth="75%"
          body={<ContentMobile index={state.selectedIndexMenu} />}
          bottomNavigationBar={state.isOwnerPage ? <BottomNavSeller /> : undefined}
        />
      </div>
    </BlocProvider>
  );
}

/** The seller build: the bottom bar only, opening on the dashboard. */
export function LayoutSellerPage() {
  const cubit = useLayoutsCubit();
  const permissions = usePermissionsBloc();
  const state = useBlocState(cubit);
  const [profileBloc] = useState(newProfileBloc);
  useStart('LayoutSellerPage', () => startPhoneLayout(profileBloc, cubit, permissions, MobileMenuIndex.dashboard));
  usePhoneBack();
  return (
    <BlocProvider create={() => profileBloc}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-layout="seller">
        <Scaffold scaffoldKey={cubit.scaffoldKey} body={<ContentMobile index={state.selectedIndexMenu} />} bottomNavigationBar={<BottomNavSeller />} />
      </div>
    </BlocProvider>
  );
}

/** The frame every signed-in user works in. */
export function LayoutPage({ isFromTransaction = false }: { isFromTransaction?: boolean }) {
  return (
    <ScreenTypeHelper
      mobile={<LayoutPageMobile />}
      tablet={<LayoutPageTablet isFromTransaction={isFromTransaction} />}
      desktop={<LayoutPageTablet isFromTransaction={isFromTransaction} />}
    />
  );
}
