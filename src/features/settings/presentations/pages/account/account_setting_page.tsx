import { useState } from 'react';
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { PermissionHelperProvider } from '../../../../../core/helpers/permission_helper';
import { CustomAppBarTablet, CustomTabView, type CustomTabItem } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PanePlaceholder } from '../../../../layouts/presentations/widgets/shell_page';
import { useModulesReadable } from '../../widgets/menu_item';
import styles from '../../widgets/settings_widgets.module.css';
import { DepartmentListPageTablet } from '../../../../department/presentations/pages/tablet/department_list_page_tablet';
import type { RoleEntity } from '../../../../role/domain/entities/role_entity';
import { RoleFormPageTablet } from '../../../../role/presentations/pages/role_form_page';
import { RoleListPageTablet } from '../../../../role/presentations/pages/role_list_page';
import type { UserDetailEntity } from '../../../../user/domain/entities/user_entity';
import { UserFormPageTablet } from '../../../../user/presentations/pages/user_form_page';
import { UserPageListTablet } from '../../../../user/presentations/pages/user_list_page';
import { ChangePasswordPane, ChangePinPane } from '../../../../profile/presentations/pages/profile_page';

/** What the account pane shows: the selected list (2 roles, 3 users) and the action on it. */
export interface ManageProfileUserMenuSelection {
  readonly selectedIndex: number;
  /** "list", "add", "edit", "password", "pin" or another view. */
  readonly actionView: string;
  readonly detailData?: Readonly<Record<string, unknown>> | null;
}

export const AccountMenuIndex = { department: 1, role: 2, user: 3 } as const;

export type AccountPane = 'userAdd' | 'userEdit' | 'changePassword' | 'changePin' | 'roleAdd' | 'roleEdit' | 'tabs';

/** The pane for a selection: the user actions under index 3, the role actions under index 2, else the tab page. */
export function accountPaneFor({ selectedIndex, actionView }: ManageProfileUserMenuSelection): AccountPane {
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
  return 'tabs';
}

const paneNames: Record<Exclude<AccountPane, 'tabs'>, string> = {
  userAdd: 'UserFormPageTablet',
  userEdit: 'UserFormPageTablet',
  changePassword: 'ChangePasswordPage',
  changePin: 'ChangePinPage',
  roleAdd: 'RoleFormPageTablet',
  roleEdit: 'RoleFormPageTablet',
};

/** The Department, Role and User tabs, each shown only with "read" on its module; a switch selects its list. */
function AccountTabPage({ onSelect }: { onSelect: (selection: ManageProfileUserMenuSelection) => void }) {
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
      {tabs.length > 0 && <CustomTabView items={tabs} onChanged={(i) => onSelect({ selectedIndex: tabs[i]!.index, actionView: 'list' })} />}
    </div>
  );
}

/**
 * The tablet account pane, drawn from the account menu selection. The selection comes from the
 * profile-management state holder when that is part of the build; until then the pane keeps it.
 */
export function AccountSettingPageTablet({ selection, onSelect }: { selection?: ManageProfileUserMenuSelection; onSelect?: (s: ManageProfileUserMenuSelection) => void }) {
  const [own, setOwn] = useState<ManageProfileUserMenuSelection>({ selectedIndex: AccountMenuIndex.role, actionView: 'list' });
  const current = selection ?? own;
  const select = onSelect ?? setOwn;
  const pane = accountPaneFor(current);
  if (pane === 'tabs') return <AccountTabPage onSelect={select} />;
  const backToList = () => select({ selectedIndex: current.selectedIndex, actionView: 'list' });
  const detail = current.detailData ?? {};
  switch (pane) {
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
    default:
      return <PanePlaceholder pageName={paneNames[pane]} area="users, roles and profile" />;
  }
}

export function AccountSettingPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<></>} tablet={<AccountSettingPageTablet />} desktop={<AccountSettingPageTablet />} />} />;
}
