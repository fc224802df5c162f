import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { SettingsPageMobile } from './smartphone/settings_page_mobile';
import { SettingsPageTablet } from './tablet/settings_page_tablet';

/** The settings menu: a list on phones, a side bar with a pane on tablets and desktops. */
export function SettingsPage({ initialIndex = 0 }: { initialIndex?: number }) {
  return <ScreenTypeHelper mobile={<SettingsPageMobile />} tablet={<SettingsPageTablet initialIndex={initialIndex} />} desktop={<SettingsPageTablet initialIndex={initialIndex} />} />;
}
