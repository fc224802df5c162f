import { useEffect, useRef, useState } from 'react';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import { useBlocState } from '../../../../../core/state/react';
import { CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomVerticalDivider } from '../../../../../core/widgets/display/small_display';
import { PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useLocaleRebuild, useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { ShellServices } from '../../../../../core/shell/shell_services';
import { SettingMenuCubit } from '../../cubit/setting_menu_cubit';
import { SettingsIndex, initialSettingsSelection, tabletEntries, type MenuItemModel } from '../settings_entries';
import { ContentSettingTablet } from './content_setting_tablet';
import styles from './settings_page_tablet.module.css';

/**
 * The tablet and desktop settings: a side bar of the entries the user may see beside the pane of
 * the selected one. The entry list follows the signed-in user's permissions as they change.
 */
export function SettingsPageTablet({ initialIndex = 0 }: { initialIndex?: number }) {
  const t = useTranslations();
  const cubit = useOptionalBloc(SettingMenuCubit);
  const [menu] = useState(() => cubit ?? new SettingMenuCubit());
  const rebuilt = useLocaleRebuild('SettingsPageTablet');
  // the entries follow the permissions as they arrive: right after sign-in they come with the
  // first synchronisation, after the page has opened
  useAppliedPermissions();
  const entries = tabletEntries(t);
  const shown = entries.map((e) => e.index).join(',');
  // until the user picks an entry, the selection is the one the settings open with for the
  // entries listed now; a language switch rebuilds the page in place and keeps the pane
  const picked = useRef(rebuilt);
  useState(() => {
    if (!rebuilt) menu.setSelectedIndex(initialSettingsSelection(initialIndex, entries));
  });
  useEffect(() => {
    if (!picked.current) menu.setSelectedIndex(initialSettingsSelection(initialIndex, tabletEntries(LocaleSettings.translations)));
  }, [shown, initialIndex, menu]);
  const { selectedIndex } = useBlocState(menu);
  useEffect(() => ShellServices.current.ensureDefaultDestination(), []);

  const onTap = (entry: MenuItemModel) => {
    if (entry.index === SettingsIndex.logoutAccount) void UserHelper.logoutAccount(ShellServices.signOutContext());
    else {
      picked.current = true;
      menu.setSelectedIndex(entry.index);
    }
  };
  return (
    <div className={styles.page} data-page="SettingsPageTablet">
      <CustomSideBarTablet
        title={t.sidebar.app.menus.settings}
        items={entries.map((entry) => (
          <PermissionHelperWidget
            key={entry.index}
            module={entry.module}
            permission="read"
            child={<CustomSideBarItem type={ItemType.main} isSelected={selectedIndex === entry.index} title={entry.title} iconPath={entry.icon} onTap={() => onTap(entry)} />}
          />
        ))}
      />
      <CustomVerticalDivider />
      <ContentSettingTablet menu={menu} />
    </div>
  );
}
