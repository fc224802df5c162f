/*
 * Draws the navigation drawer of the tablet and desktop layout and carries out what its entries
 * do. The menu list comes from two sources: the grants of the user's role, loaded through the
 * permissions holder, and the read rights already applied on the terminal. SideBarTablet makes the
 * profile holder once and hands it to the header, so both read the same profile. Taps go through
 * one switch that writes the chosen index to the layouts cubit, and the rows take their selected
 * look from there.
 */
import { roleDisplayName } from '../../core/helpers/role_names';
import { useEffect, useMemo } from 'react';
import { AppConstant } from '../../core/constant/app_constant';
import { FontSizeHelper } from '../../core/styles/font_size_helper';
import { UserHelper, syncRunningToast } from '../../core/widgets/session/user_helper';
import { useBlocState } from '../../core/state/react';
import { BrovTexts } from '../../core/styles/brov_texts';
import { AppColors } from '../../core/styles/colors';
import { SvgIcon } from '../../core/widgets/common/svg_icon';
import commonStyles from '../../core/widgets/common/common.module.css';
import { useAppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { LocaleSettings, useTranslations } from '../../gen/strings.g/strings.g';
import { PermissionsEvent, PermissionsState, type PermissionsBloc } from '../../features/permissions/presentations/bloc/permissions_bloc';
import { Cubit } from '../../core/state/bloc';
import { useOwnProfileBloc, useSignedInProfile } from '../../features/profile/presentations/profile_hooks';
import type { ProfileBloc } from '../../features/profile/presentations/bloc/profile_bloc';
import { useDrawerCloser } from '../../core/shell/scaffold';
import { useLayoutsCubit } from '../../core/shell/shell_hooks';
import { usePermissionsBloc } from '../../features/permissions/presentations/permission_hooks';
import { ShellServices } from '../../core/shell/shell_services';
import { Avatar, SyncFooter, askLogout, closeCashier } from './side_bar_common';
import { PermissionHelper } from '../../core/helpers/permission_helper';
import { ROLE_MODULE, TabletMenuIndex, tabletCanRead, tabletSideBarMenus, type SideBarMenu } from '../../core/shell/side_bar_menus';
import styles from './side_bar.module.css';


/** Stands in for the permissions holder where none is provided: no role grants. */
class NoPermissions extends Cubit<PermissionsState> {}
/**
 * One shared holder, made on first need. Making a new one on each render would give useBlocState a
 * different holder every time.
 */
let noPermissions: NoPermissions | null = null;
function emptyPermissionsHolder(): NoPermissions {
  return (noPermissions ??= new NoPermissions(new PermissionsState()));
}

/** One entry row; selected while its index is the layout's. */
export function SideBarMenuItemTablet({ icon, label, index, onTap }: SideBarMenu & { onTap: () => void }) {
  const cubit = useLayoutsCubit();
  const { selectedIndexMenu } = useBlocState(cubit);
  // The logout entry is not selected by a tap, as its tap writes no index to the cubit.
  const selected = selectedIndexMenu === index;
  const v = FontSizeHelper.bySetting([9, 10, 11, 12, 13]);
  return (
    <button
      type="button"
      className={[styles.entry, selected ? styles.entrySelected : '', commonStyles.tapZoom].join(' ')}
      style={{ paddingTop: v, paddingBottom: v }}
      aria-current={selected ? 'page' : undefined}
      data-menu-index={index}
      onClick={onTap}
    >
      <SvgIcon path={icon} width={22} height={22} color={AppColors.grey40} />
      {BrovTexts.getStyle({ text: label, typeName: 'headline3', styleName: selected ? 'semiBold' : 'regular', color: AppColors.text })}
    </button>
  );
}

/**
 * Asks before signing out of the cashier. Queued writes are sent off on Yes, and the sign-out
 * itself goes ahead only if no synchronisation is running.
 */
function confirmLogout(): void {
  askLogout((close) => {
    // Comes before the check below, so a Yes that is then refused has triggered the sending too.
    // needSync is false here, where the foot's button passes true.
    ShellServices.current.sendOutbox({ needSync: false });
    const ctx = ShellServices.signOutContext();
    // a running synchronisation refuses the sign-out; the question then stays open
    if (ctx.isSynchronizing()) {
      ctx.showToast(syncRunningToast);
      return;
    }
    // From here the sign-out is certain to start, so the question can go.
    close();
    void UserHelper.logoutCashier(ctx);
  });
}

function Header({ profileBloc }: { profileBloc: ProfileBloc }) {
  const cubit = useLayoutsCubit();
  const closeDrawer = useDrawerCloser(cubit);
  // The picture is taken from the layouts cubit, while name, role and outlets come from the
  // profile; a change to either redraws the header.
  const { profilePicture } = useBlocState(cubit);
  const { profile, selectedOutlet } = useSignedInProfile(profileBloc);
  const name = profile?.name || '-';
  const outlets = profile?.outlets ?? [];
  // Used only by the outlet row, which is drawn for two or more outlets. The dialog starts at the
  // selected outlet, or at the first one when none is selected or it is not in the list, as
  // findIndex then gives -1.
  const openOutlets = () => {
    const at = outlets.findIndex((o) => o.id === selectedOutlet?.id);
    void ShellServices.current.selectOutlet(outlets, at < 0 ? 0 : at);
  };
  return (
    <div className={styles.header}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className={styles.userRow}
          onClick={() => {
            cubit.setSelectedIndex(TabletMenuIndex.account);
            closeDrawer();
          }}
        >
          <Avatar path={profilePicture} name={name} size={40} />
          <span className={styles.names}>
            {BrovTexts.getStyle({ text: name, typeName: 'headline3', styleName: 'semiBold', color: AppColors.text })}
            {BrovTexts.getStyle({ text: roleDisplayName(profile?.role?.roleName) || '-', typeName: 'caption1', color: AppColors.grey79 })}
          </span>
        </button>
        <button type="button" className={styles.iconButton} aria-label={LocaleSettings.translations.general.close} onClick={() => closeDrawer()}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={24} color={AppColors.grey59} />
        </button>
      </div>
      {outlets.length > 1 && (
        <button type="button" className={styles.outletRow} onClick={openOutlets} data-outlet-row>
          {BrovTexts.getStyle({ text: selectedOutlet?.name ?? '', typeName: 'headline4', styleName: 'semiBold', color: AppColors.primary })}
          <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={20} color={AppColors.primary} />
        </button>
      )}
    </div>
  );
}

/**
 * The tablet closes its drawer when a synchronisation is asked for, unlike the phone, where it
 * stays open.
 */
function Footer() {
  const closeDrawer = useDrawerCloser(useLayoutsCubit());
  return (
    <SyncFooter
      variant="tablet"
      onSync={() => {
        closeDrawer();
        ShellServices.current.sendOutbox({ needSync: true });
      }}
    />
  );
}

/** The tablet and desktop navigation, the main layout's drawer; made anew every time it opens. */
export function SideBarTablet() {
  const t = useTranslations();
  const cubit = useLayoutsCubit();
  const closeDrawer = useDrawerCloser(cubit);
  const permissions = usePermissionsBloc();
  // Hooks can't be called conditionally, so where no permissions holder is provided the empty one
  // is read instead; its state type is the same, and the code below needs no special case.
  const permissionState: PermissionsState = useBlocState<Cubit<PermissionsState> | PermissionsBloc>(permissions ?? emptyPermissionsHolder());
  const applied = useAppliedPermissions();
  const profileBloc = useOwnProfileBloc();
  const { profile } = useSignedInProfile(profileBloc);
  const roleId = profile?.role?.id ?? null;

  // The empty dependency list means once per mount, and as the drawer is made anew on opening,
  // each opening refreshes the cash drawer's state.
  useEffect(() => ShellServices.current.cashDrawer?.refresh(), []);
  // a role's grants are read only by a role that may read roles; others go by their applied permissions
  const mayReadRoles = PermissionHelper.isShow('read', { state: { appliedPermission: applied } }, ROLE_MODULE);
  // Waits until the holder, the role id and the right are all there; the profile may arrive after
  // the first render, and the changed roleId then runs this again. The id is compared with null,
  // so an id of 0 would still be loaded.
  useEffect(() => {
    if (permissions && roleId !== null && mayReadRoles) permissions.add(PermissionsEvent.started(roleId));
  }, [permissions, roleId, mayReadRoles]);

  // Reduces the grants to their permission ids, for example [3, 8] for two grants with those ids.
  // The list is rebuilt only when the roles array is replaced by another one.
  const rolePermissionIds = useMemo(() => permissionState.roles.map((r) => r.permissionId), [permissionState.roles]);
  const menus = tabletSideBarMenus(t, { rolePermissionIds, canRead: tabletCanRead });

  // Each case decides for itself when the drawer closes, as some entries have work to finish
  // first.
  const onTap = (menu: SideBarMenu) => {
    switch (menu.index) {
      case TabletMenuIndex.logout:
        // The drawer stays open behind the question, so answering No leaves the user where they
        // were.
        confirmLogout();
        return;
      case TabletMenuIndex.takingOrder:
        // The flag is cleared explicitly to mark that order taking was entered from the menu and
        // not from the cashier page; the table count is then asked for again.
        cubit.setSelectedIndex(TabletMenuIndex.takingOrder, { isTakingOrderFromCashier: false });
        cubit.getTableCount();
        closeDrawer();
        return;
      case TabletMenuIndex.closeCashier:
        // The index is set only if closeCashier calls back, that is after any supervisor check and
        // with an open shift. The drawer closes in finally, so it also goes when the check is
        // refused or fails, or when only the note is shown.
        void closeCashier(() => cubit.setSelectedIndex(TabletMenuIndex.closeCashier)).finally(() => closeDrawer());
        return;
      default:
        cubit.setSelectedIndex(menu.index);
        closeDrawer();
    }
  };

  return (
    <nav className={styles.sideBar} data-side-bar="tablet" style={{ width: FontSizeHelper.generateWidthSideBar(AppConstant.sidebarWidth) }}>
      <Header profileBloc={profileBloc} />
      <div className={styles.entries}>
        {menus.map((menu) => (
          <SideBarMenuItemTablet key={menu.index} {...menu} onTap={() => onTap(menu)} />
        ))}
      </div>
      <Footer />
    </nav>
  );
}
