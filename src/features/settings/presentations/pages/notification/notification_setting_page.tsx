/*
 * Provides the notification screens: a titled placeholder pane for tablets and desktops, and a
 * page with an empty state for phones. The two are separate components, because the settings route
 * draws nothing on phones.
 */
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import styles from '../../../../../core/widgets/settings_controls/settings_menu.module.css';
import { SettingsNotePane } from '../help/help_setting_page';

export function NotificationSettingPageTablet() {
  const t = useTranslations().settingsNotificationPage.texts;
  // Borrows the layout of the help pane, so a change to that component alters this pane as well.
  return <SettingsNotePane title={t.title} note={t.placeholder} name="NotificationSettingPageTablet" />;
}

export function NotificationSettingPage() {
  return <ScreenTypeHelper mobile={<div />} tablet={<NotificationSettingPageTablet />} desktop={<NotificationSettingPageTablet />} />;
}

/** The phone notification page of the seller bottom bar: always the empty state. */
export function NotificationPage() {
  // The note comes from the report pages' "no data" text, so rewording that translation changes
  // this page too.
  const t = useTranslations();
  return (
    <div className={styles.page} data-page="NotificationPage">
      <CustomAppbarMobile title={t.settingsNotificationPage.texts.title} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <CustomErrorWidget description={t.reportPages.noData} descriptionColor={AppColors.grey79} />
      </div>
    </div>
  );
}
