/*
 * Draws the phone's navigation drawer: the user and outlet on top, the menu entries in the middle
 * and the synchronisation foot below. The list of entries is built from the translations and from
 * whether the cash drawer is open, and a group draws its children with the same component as
 * itself. A tap opens a group, runs an action or writes the chosen index to the layouts cubit,
 * from which the rows read back their selected look. Only the expanded state of a group is kept
 * locally, so it is lost when the drawer is made anew.
 */
import { roleDisplayName } from '../../core/helpers/role_names';
import { useEffect, useState } from 'react';
import { UserHelper, syncRunningToast } from '../../core/widgets/session/user_helper';
import { useBlocState } from '../../core/state/react';
import { BrovTexts } from '../../core/styles/brov_texts';
import { AppColors } from '../../core/styles/colors';
import { SvgIcon } from '../../core/widgets/common/svg_icon';
import { useAppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { LocaleSettings, useTranslations } from '../../gen/strings.g/strings.g';
import { useSignedInProfile } from '../../features/profile/presentations/profile_hooks';
import { useDrawerCloser } from '../../core/shell/scaffold';
import { useLayoutsCubit } from '../../core/shell/shell_hooks';
import { useAppliedPermissionsReload } from '../../features/permissions/presentations/permission_hooks';
import { ShellServices } from '../../core/shell/shell_services';
import { askLogout, Avatar, closeCashier, SyncFooter } from './side_bar_common';
import { MobileMenuIndex, childHeight, mobileCanRead, mobileDrawerEntries, type DrawerEntry } from '../../core/shell/side_bar_menus';
import styles from './side_bar.module.css';

/**
 * Follows the cash drawer as React state, so that the entry list changes when a shift opens or
 * closes while the navigation is showing. Without a cash drawer service the answer stays false.
 */
function useCashierOpen(): boolean {
  const drawer = ShellServices.current.cashDrawer;
  const [open, setOpen] = useState(() => drawer?.isOpen() ?? false);
  useEffect(() => {
    if (!drawer) return;
    // The first value was read directly in useState; from here on each emitted change replaces it.
    // The subscription must end with the component, or it would go on setting the state of a
    // closed drawer.
    const sub = drawer.changes().subscribe(setOpen);
    return () => sub.unsubscribe();
  }, [drawer]);
  return open;
}

/**
 * Runs the entries that carry an action instead of a plain page index. The caller passes in select
 * and close, so this function needs no hooks; an action other than the two named here does
 * nothing.
 */
function runAction(entry: DrawerEntry, select: (index: number) => void, close: () => void): void {
  if (entry.action === 'openCashier') {
    select(MobileMenuIndex.cashier);
    close();
  } else if (entry.action === 'logoutCashier') {
    // as on the desktop, signing out of the cashier asks first; a running synchronisation
    // refuses it and the question stays open
    askLogout((closeQuestion) => {
      // The context is fetched when Yes is pressed, not when the question opens, so the
      // synchronisation check sees the state at that moment. A refused press can simply be
      // repeated later.
      const ctx = ShellServices.signOutContext();
      if (ctx.isSynchronizing()) {
        ctx.showToast(syncRunningToast);
        return;
      }
      // Reached only when no synchronisation runs; the question is closed first, then the sign-out
      // starts without being awaited.
      closeQuestion();
      void UserHelper.logoutCashier(ctx);
    });
  }
}

/** One drawer entry: a leaf that selects its index, or a group that opens its children. */
export function SideBarMenuItemMobile({ entry }: { entry: DrawerEntry }) {
  useAppliedPermissions();
  const cubit = useLayoutsCubit();
  const closeDrawer = useDrawerCloser(cubit);
  const state = useBlocState(cubit);
  const childIndexes = entry.children.map((c) => c.index);
  // evaluated when the entry is first built: a group holding the current page opens expanded
  const [expanded, setExpanded] = useState(() => childIndexes.includes(cubit.state.selectedIndexMenu));
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. Children pass through here too, so a child without the right vanishes
  // even when its group is shown.
  if (!mobileCanRead(entry.modules)) return null;

  const isGroup = entry.children.length > 0;
  // Read from the live state, unlike the initial expansion: moving to a child page later marks the
  // group but does not open it.
  const childSelected = childIndexes.includes(state.selectedIndexMenu);
  // A group is never selected itself; it gets its own style through childSelected. The owner entry
  // goes by the isOwnerPage flag rather than by an index, and an entry with no index can't match.
  const selected = !isGroup && (entry.ownerEntry ? state.isOwnerPage : entry.index !== undefined && entry.index === state.selectedIndexMenu);
  // With nothing bookmarked yet, the cashier entry counts as the bookmark.
  const bookmarked = (state.bookmarkedMenu ?? MobileMenuIndex.cashier) === entry.index;

  const onTapMenu = () => {
    // The order of the cases matters. A group only toggles, even if it has an index or an action,
    // and the drawer stays open. Closing the cashier must be caught before the general index case,
    // which would open the page without the supervisor check or the test for an open shift.
    if (isGroup) setExpanded((e) => !e);
    else if (entry.action) runAction(entry, (i) => cubit.setSelectedIndex(i), () => closeDrawer());
    else if (entry.index === MobileMenuIndex.closeCashier) {
      // as on the tablet, a supervisor validates the close first where the role asks for it
      void closeCashier(() => cubit.setSelectedIndex(MobileMenuIndex.closeCashier)).finally(() => closeDrawer());
    } else if (entry.index !== undefined) {
      cubit.setSelectedIndex(entry.index);
      closeDrawer();
    }
  };

  return (
    <div data-drawer-entry={entry.key}>
      <div
        role="button"
        tabIndex={0}
        className={[styles.drawerRow, selected ? styles.drawerRowSelected : '', isGroup && childSelected ? styles.drawerGroupSelected : ''].join(' ')}
        aria-current={selected ? 'page' : undefined}
        aria-expanded={isGroup ? expanded : undefined}
        onClick={onTapMenu}
        onKeyDown={(e) => {
          // The row is a div with the role of a button, because it holds a real button for the
          // bookmark; a div does not turn keys into clicks, so Enter and Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') onTapMenu();
        }}
      >
        {entry.icon ? <SvgIcon path={entry.icon} width={20} color={AppColors.text} /> : <span className={styles.hollow} />}
        <span className={styles.rowTitle}>{BrovTexts.getStyle({ text: entry.title, typeName: 'body2', styleName: selected || childSelected ? 'semiBold' : 'regular', height: 1.25, color: AppColors.text })}</span>
        {isGroup && (
          <span className={`${styles.arrow} ${expanded ? styles.arrowOpen : ''}`}>
            <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={24} color={AppColors.grey59} />
          </span>
        )}
        {!isGroup && entry.bookmarkable && entry.index !== undefined && (
          <button
            type="button"
            className={styles.bookmark}
            aria-label={LocaleSettings.translations.sidebar.bookmark({ menu: entry.title })}
            aria-pressed={bookmarked}
            onClick={(e) => {
              // The bookmark button sits inside the row; without this the click would bubble up
              // and also open the page and close the drawer.
              e.stopPropagation();
              cubit.bookmarkMenu(entry.index!);
            }}
          >
            <SvgIcon path={bookmarked ? 'assets/svgs/icons/icon-bookmark-filled.svg' : 'assets/svgs/icons/icon-bookmark.svg'} width={20} color={AppColors.primary} />
          </button>
        )}
      </div>
      {isGroup && (
        <div className={styles.children} data-children style={{ height: expanded ? childHeight(entry) : 0 }} aria-hidden={!expanded}>
          {entry.children.map((child) => (
            <SideBarMenuItemMobile key={child.key} entry={child} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The whole user row leads to the account page, and the outlet row below it is shown once an
 * outlet is selected. The outlet row looks and acts like a choice only when there is more than one
 * outlet.
 */
export function SideBarHeaderMobile() {
  const cubit = useLayoutsCubit();
  const closeDrawer = useDrawerCloser(cubit);
  const { profile, selectedOutlet } = useSignedInProfile(null);
  // An empty name becomes "-" as well as a missing one. The avatar is given the empty text
  // instead, so that it can fall back to the neutral face.
  const name = profile?.name || '-';
  const outlets = profile?.outlets ?? [];
  const many = outlets.length > 1;
  return (
    <div className={styles.mobileHeader}>
      <div
        className={styles.mobileUserRow}
        role="button"
        tabIndex={0}
        onClick={() => {
          cubit.setSelectedIndex(MobileMenuIndex.account);
          closeDrawer();
        }}
      >
        <Avatar path={profile?.profilePicture} name={profile?.name ?? ''} size={48} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {BrovTexts.getStyle({ text: name, typeName: 'headline3', styleName: 'semiBold', color: AppColors.text })}
          {BrovTexts.getStyle({ text: roleDisplayName(profile?.role?.roleName) || '-', typeName: 'caption2', color: AppColors.grey79 })}
        </span>
        <button
          type="button"
          aria-label={LocaleSettings.translations.general.close}
          style={{ width: 52, height: 52, border: 0, background: 'transparent', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          onClick={(e) => {
            // Keeps the click from reaching the user row, which would open the account page.
            e.stopPropagation();
            closeDrawer();
          }}
        >
          <SvgIcon path="assets/svgs/icons/icon-close-2.svg" width={24} color={AppColors.grey59} />
        </button>
      </div>
      {selectedOutlet && (
        <button
          type="button"
          className={styles.mobileOutlet}
          data-outlet-row
          onClick={() => {
            if (!many) return;
            // The choice opens on the current outlet: with ids 4, 7, 9 and 7 selected, at is 1.
            // When the selected outlet is not in the list, findIndex gives -1 and the first one is
            // used.
            const at = outlets.findIndex((o) => o.id === selectedOutlet.id);
            void ShellServices.current.selectOutlet(outlets, at < 0 ? 0 : at);
          }}
        >
          {BrovTexts.getStyle({ text: selectedOutlet.name, typeName: 'caption1', styleName: 'semiBold', color: AppColors.primary })}
          {many && <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color={AppColors.primary} />}
        </button>
      )}
    </div>
  );
}

/**
 * Asks for a synchronisation and leaves the drawer open, so the time and the waiting rows in the
 * foot can be watched; the tablet's foot closes its drawer.
 */
export function SidebarFooterMobile() {
  return <SyncFooter variant="mobile" onSync={() => ShellServices.current.sendOutbox({ needSync: true })} />;
}

/** The phone navigation drawer; made anew every time it opens. */
export function SideBarMobile() {
  const t = useTranslations();
  useAppliedPermissionsReload();
  const cashierOpen = useCashierOpen();
  return (
    <div className={styles.drawerMobile} data-side-bar="mobile">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', background: '#fff3ef', flex: 'none' }} />
      <SideBarHeaderMobile />
      <div className={styles.drawerList}>
        {mobileDrawerEntries(t, cashierOpen).map((entry) => (
          <SideBarMenuItemMobile key={entry.key} entry={entry} />
        ))}
      </div>
      <SidebarFooterMobile />
    </div>
  );
}
