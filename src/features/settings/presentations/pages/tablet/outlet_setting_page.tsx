import { CustomTabView } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CodeAccessPage } from '../../../../code_access/presentations/pages/code_access_page';
import { ShiftTabSettingPage } from '../../../../shift/presentations/pages/shift_setting_page';

/** The outlet-and-shift entry of the tablet settings: the shift rules and the device access codes. */
export function OutletSettingPage() {
  const t = useTranslations();
  const tabs = t.settingsOutletAndShiftPage.tabs;
  const padded = { padding: 24, height: '100%', boxSizing: 'border-box' } as const;
  return (
    <CustomTabView
      items={[
        { title: tabs[1], isScrollable: true, content: <div style={padded}><ShiftTabSettingPage /></div> },
        { title: tabs[2], isScrollable: false, content: <div style={padded}><CodeAccessPage /></div> },
      ]}
    />
  );
}
