import { CustomTabView } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CodeAccessPage } from '../../../../code_access/presentations/pages/code_access_page';

/** The outlet-and-shift entry of the tablet settings: the device access codes of the business. */
export function OutletSettingPage() {
  const t = useTranslations();
  const tabs = t.settingsOutletAndShiftPage.tabs;
  return <CustomTabView items={[{ title: tabs[2], isScrollable: false, content: <div style={{ padding: 24, height: '100%', boxSizing: 'border-box' }}><CodeAccessPage /></div> }]} />;
}
