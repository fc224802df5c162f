import { useEffect, useState } from 'react';
import { UserHelper } from '../../../../../core/helpers/user_helper';
import { useBlocState } from '../../../../../core/state/react';
import { CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomVerticalDivider } from '../../../../../core/widgets/display/small_display';
import { PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useLocaleRebuild, useOptionalBloc } from '../../../../layouts/presentations/shell_hooks';
import { ShellServices } from '../../../../layouts/presentations/shell_services';
import { SettingMenuCubit } from '../../cubit/setting_menu_cubit';
import { SettingsIndex, initialSettingsSelection, tabletEntries, type MenuItemModel } from '../settings_entries';
import { ContentSettingTablet } from './content_setting_tablet';
import styles from './settings_page_tablet.module.css';

/**
 * The tablet and desktop settings: a side bar of the entries the user may see beside the pane of
 * the selected one. The entry list is made once, when the page opens.
 */
export function SettingsPageTablet({ initialIndex = 0 }: { initialIndex?: number }) {
  const t = useTranslations();
  const cubit = useOptionalBloc(SettingMenuCubit);
  const [menu] = useState(() => cubit ?? new SettingMenuCubit());
  const rebuilt = useLocaleRebuild('SettingsPageTablet');
  const [entries] = useState<MenuItemModel[]>(() => {
    const list = tabletEntries(LocaleSettings.translations);
    // a language switch rebuilds the page in place: it keeps the pane the user is on
    if (!rebuilt) menu.setSelectedIndex(initialSettingsSelection(initialIndex, list));
    return list;
  });
  const { selectedIndex } = useBlocState(menu);
  useEffect(() => ShellServices.current.ensureDefaultDestination(), []);

  const onTap = (entry: MenuItemModel) => {
    if (entry.index === SettingsIndex.logoutAccount) void UserHelper.logoutAccount(ShellServices.signOutContext());
    else menu.setSelectedIndex(entry.index);
  };
  // the titles follow the current language; which entries are listed was settled on opening
  const titles = new Map(tabletEntries(t, () => true).map((e) => [e.index, e.title]));
  return (
    <div className={styles.page} data-page="SettingsPageTablet">
      <CustomSideBarTablet
        title={t.sidebar.app.menus.settings}
        items={entries.map((entry) => (
          <PermissionHelperWidget
            key={entry.index}
            module={entry.module}
            permission="read"
            child={<CustomSideBarItem type={ItemType.main} isSelected={selectedIndex === entry.index} title={titles.get(entry.index) ?? entry.title} iconPath={entry.icon} onTap={() => onTap(entry)} />}
          />
        ))}
      />
      <CustomVerticalDivider />
      <ContentSettingTablet menu={menu} />
    </div>
  );
}
