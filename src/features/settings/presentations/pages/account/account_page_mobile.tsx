/*
 * Draws the phone's account menu and opens the page behind each entry. The profile takes its own
 * route, because its closing result decides whether the profile is fetched again; the staff lists
 * are pushed by page name and their results are ignored.
 */
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { useAppliedPermissionsReload } from '../../../../permissions/presentations/permission_hooks';
import { FetchedUserProfile, ProfileBloc } from '../../../../profile/presentations/bloc/profile_bloc';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { ProfilePageMobile } from '../../../../profile/presentations/pages/profile_page';
import { pushSettingsPage, type SettingsPageName } from '../staff_pages';
import { MenuItem } from '../../../../../core/widgets/settings_controls/menu_item';
import styles from '../../../../../core/widgets/settings_controls/settings_menu.module.css';

/** Opens the profile page; when it closes after a change (result true) the profile is fetched again. */
export async function openProfilePage(profile: ProfileBloc | null): Promise<void> {
  // Waits until the profile page closes. Any result other than true skips the fetch, and with a
  // null bloc the page still opens but nothing is refreshed.
  const result = await pushShellPage<boolean>(<ProfilePageMobile />);
  if (result === true) profile?.add(new FetchedUserProfile());
}

/** The phone page of the signed-in user's account and the staff lists. */
export function AccountPageMobile() {
  const t = useTranslations();
  useAppliedPermissionsReload();
  // May be null, which openProfilePage accepts, so the menu can be drawn without a profile bloc.
  const profile = useOptionalBloc(ProfileBloc);
  const m = t.sidebar.account.menus;
  // Returns a tap handler instead of pushing at once; calling the push directly in the markup
  // would open pages during rendering.
  const push = (pageName: SettingsPageName) => () => void pushSettingsPage(pageName);
  // The staff entries name the module they belong to, while the profile entry names none, as it
  // concerns the user's own data.
  return (
    <div className={styles.page} data-page="AccountPageMobile">
      <CustomAppbarMobile title={t.sidebar.settings.menus.account} />
      <div className={styles.list}>
        <MenuItem image="assets/svgs/icons/icon-user-profile.svg" title={m.profile} onTap={() => void openProfilePage(profile)} />
        <MenuItem image="assets/svgs/icons/icon-user-department.svg" title={m.department} modules={['Department']} onTap={push('DepartmentListPageMobile')} />
        <MenuItem image="assets/svgs/icons/icon-user-role.svg" title={m.role} modules={['Role']} onTap={push('RoleListPageMobile')} />
        <MenuItem title={m.user} modules={['User List']} onTap={push('UserListPageMobile')} />
      </div>
    </div>
  );
}
