/*
 * Draws the help pane of the tablet settings, which is a title with placeholder text. The layout
 * is a separate component taking its texts as properties, so other settings panes can reuse it, as
 * the notification pane does.
 */
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import styles from '../../../../../core/widgets/settings_controls/settings_menu.module.css';

/** A settings pane with only its title and a centred note. */
export function SettingsNotePane({ title, note, name }: { title: string; note: string; name: string }) {
  // The name is not shown; it only marks the element through its data-pane attribute.
  return (
    <div className={styles.page} data-pane={name}>
      {CustomAppBarTablet.newAppBar(title, { isAddBorder: true })}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {BrovTexts.getStyle({ text: note, typeName: 'body1', color: AppColors.grey59, textAlign: 'center' })}
      </div>
    </div>
  );
}

export function HelpSettingPageTablet() {
  const t = useTranslations().settingsHelpPage.texts;
  return <SettingsNotePane title={t.title} note={t.placeholder} name="HelpSettingPageTablet" />;
}

export function HelpSettingPage() {
  // Desktops share the tablet pane, and phones get an empty element here.
  return <ScreenTypeHelper mobile={<div />} tablet={<HelpSettingPageTablet />} desktop={<HelpSettingPageTablet />} />;
}
