import { useEffect, useState } from 'react';
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { PermissionHelperProvider } from '../../../../../core/helpers/permission_helper';
import { CustomAppBarTablet, CustomTabView, type CustomTabItem } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useBlocState } from '../../../../../core/state/react';
import { useModulesReadable } from '../../../../../core/widgets/settings_controls/menu_item';
import styles from '../../../../../core/widgets/settings_controls/settings_menu.module.css';
import { DepartmentListPageTablet } from '../../../../department/presentations/pages/tablet/department_list_page_tablet';
import { DepartmentFormPageTablet } from '../../../../department/presentations/pages/tablet/department_form_page_tablet';
import type { DepartmentEntity } from '../../../../department/domain/entities/department_entity';
import type { RoleEntity } from '../../../../role/domain/entities/role_entity';
import { RoleFormPageTablet } from '../../../../role/presentations/pages/role_form_page';
import { RoleListPageTablet } from '../../../../role/presentations/pages/role_list_page';
import type { UserDetailEntity } from '../../../../user/domain/entities/user_entity';
import { UserFormPageTablet } from '../../../../user/presentations/pages/user_form_page';
import { UserPageListTablet } from '../../../../user/presentations/pages/user_list_page';
import { ChangePasswordPane, ChangePinPane, ProfileContentTablet } from '../../../../profile/presentations/pages/profile_page';
import { ManageProfileUserMenuActionView, manageProfileUserMenu } from '../../../../profile/presentations/cubit/manage_profile_user_menu_cubit';

/** What the account pane shows: the selected list (2 roles, 3 users) and the action on it. */
export interface ManageProfileUserMenuSelection {
  readonly selectedIndex: number;
  /** "list", "add", "edit", "password", "pin" or another view. */
  readonly actionView: string;
  readonly detailData?: Readonly<Record<string, unknown>> | null;
}

export const AccountMenuIndex = { profile: 0, department: 1, role: 2, user: 3 } as const;

export type AccountPane = 'profile' | 'departmentAdd' | 'departmentEdit' | 'userAdd' | 'userEdit' | 'changePassword' | 'changePin' | 'roleAdd' | 'roleEdit' | 'tabs';

/**
 * The pane for a selection: the own profile (with its password and PIN views) under index 0, the
 * department, role and user forms under 1, 2 and 3, else the tab page of the lists.
 */
export function accountPaneFor({ selectedIndex, actionView }: ManageProfileUserMenuSelection): AccountPane {
  if (selectedIndex === AccountMenuIndex.profile) return 'profile';
  if (selectedIndex === AccountMenuIndex.user) {
    switch (actionView) {
      case 'add':
        return 'userAdd';
      case 'edit':
        return 'userEdit';
      case 'password':
        return 'changePassword';
      case 'pin':
        return 'changePin';
      default:
        return 'tabs';
    }
  }
  if (selectedIndex === AccountMenuIndex.role) {
    if (actionView === 'add') return 'roleAdd';
    if (actionView === 'edit') return 'roleEdit';
  }
  if (selectedIndex === AccountMenuIndex.department) {
    if (actionView === 'add') return 'departmentAdd';
    if (actionView === 'edit') return 'departmentEdit';
  }
  return 'tabs';
}

/** The Department, Role and User tabs, each shown only with "read" on its module; a switch selects its list. */
function AccountTabPage({ selectedIndex, onSelect }: { selectedIndex: number; onSelect: (selection: ManageProfileUserMenuSelection) => void }) {
  const t = useTranslations();
  const department = useModulesReadable(['Department']);
  const role = useModulesReadable(['Role']);
  const user = useModulesReadable(['User List']);
  const tabs: (CustomTabItem & { index: number })[] = [];
  if (department) tabs.push({ index: AccountMenuIndex.department, title: t.sidebar.account.menus.department, isScrollable: true, content: <DepartmentListPageTablet /> });
  if (role) tabs.push({ index: AccountMenuIndex.role, title: t.sidebar.account.menus.role, isScrollable: true, content: (
        <RoleListPageTablet
          onAdd={() => onSelect({ selectedIndex: AccountMenuIndex.role, actionView: 'add' })}
          onEdit={(r) => onSelect({ selectedIndex: AccountMenuIndex.role, actionView: 'edit', detailData: { role: r } })}
        />
      ) });
  if (user) tabs.push({ index: AccountMenuIndex.user, title: t.sidebar.account.menus.user, isScrollable: true, content: (
        <UserPageListTablet
          onAdd={() => onSelect({ selectedIndex: AccountMenuIndex.user, actionView: 'add' })}
          onEdit={(u) => onSelect({ selectedIndex: AccountMenuIndex.user, actionView: 'edit', detailData: { user: u } })}
        />
      ) });
  return (
    <div className={styles.page} data-pane="AccountTabPage">
      {CustomAppBarTablet.newAppBar(t.sidebar.settings.menus.account, { isAddBorder: true })}
      {/* back from a form, the list of what was saved: it used to jump back to the first tab */}
      {tabs.length > 0 && <CustomTabView items={tabs} initialIndex={Math.max(0, tabs.findIndex((tab) => tab.index === selectedIndex))} onChanged={(i) => onSelect({ selectedIndex: tabs[i]!.index, actionView: 'list' })} />}
    </div>
  );
}

/** The menu index of the first list tab the user may read, or none. */
function useFirstTabIndex(): number | null {
  const department = useModulesReadable(['Department']);
  const role = useModulesReadable(['Role']);
  const user = useModulesReadable(['User List']);
  if (department) return AccountMenuIndex.department;
  if (role) return AccountMenuIndex.role;
  if (user) return AccountMenuIndex.user;
  return null;
}

/**
 * The tablet account pane, drawn from the application-wide account menu state (or from the
 * `selection` given). It opens on the first list the user may read; a user who may read none of
 * them gets their own profile.
 */
export function AccountSettingPageTablet({ selection, onSelect }: { selection?: ManageProfileUserMenuSelection; onSelect?: (s: ManageProfileUserMenuSelection) => void }) {
  const [menu] = useState(manageProfileUserMenu);
  const menuState = useBlocState(menu);
  const first = useFirstTabIndex();
  // until the pane has chosen its list it shows nothing of what the menu held before
  const [opened, setOpened] = useState(selection !== undefined);
  useEffect(() => {
    if (selection) return;
    menu.setSelectedIndex(first ?? AccountMenuIndex.profile, ManageProfileUserMenuActionView.list);
    setOpened(true);
    // a given selection is the caller's to keep
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, menu]);
  if (!opened) return null;
  const current: ManageProfileUserMenuSelection = selection ?? menuState;
  const select = onSelect ?? ((s: ManageProfileUserMenuSelection) => menu.setActionView(s.selectedIndex, s.actionView as ManageProfileUserMenuActionView, s.detailData ?? {}));
  const pane = accountPaneFor(current);
  if (pane === 'tabs') return <AccountTabPage selectedIndex={current.selectedIndex} onSelect={select} />;
  const backToList = () => select({ selectedIndex: current.selectedIndex, actionView: 'list' });
  const detail = current.detailData ?? {};
  switch (pane) {
    case 'profile':
      return (
        <div className={styles.page} data-pane="AccountProfile">
          <ProfileContentTablet menu={menu} />
        </div>
      );
    case 'departmentAdd':
    case 'departmentEdit':
      return <DepartmentFormPageTablet isEdit={pane === 'departmentEdit'} department={(detail['department'] as DepartmentEntity | undefined) ?? null} onDone={backToList} />;
    case 'userAdd':
    case 'userEdit':
      return <UserFormPageTablet isEdit={pane === 'userEdit'} user={(detail['user'] as UserDetailEntity | undefined) ?? null} onDone={backToList} />;
    case 'roleAdd':
    case 'roleEdit':
      return <RoleFormPageTablet isEdit={pane === 'roleEdit'} role={(detail['role'] as RoleEntity | undefined) ?? null} onDone={backToList} />;
    case 'changePassword':
      return <ChangePasswordPane onDone={backToList} />;
    case 'changePin':
      return <ChangePinPane onDone={backToList} />;
  }
}

export function AccountSettingPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<></>} tablet={<AccountSettingPageTablet />} desktop={<AccountSettingPageTablet />} />} />;
}
