import { useState, type ReactNode } from 'react';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { CustomTabView } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CodeAccessPage } from '../../../../code_access/presentations/pages/code_access_page';
import { OutletTabSettingPage } from '../../../../outlet/presentations/pages/outlet_tab_setting_page';
import { ShiftTabSettingPage } from '../../../../shift/presentations/pages/shift_setting_page';

/** The tabs of the outlet settings by their fixed index, each shown with "read" on its module. */
const TAB_MODULES = ['Outlet', 'Shift', 'Device'] as const;

/** The outlet-and-shift entry of the tablet settings: the outlet, the shift rules and the device access codes. */
export function OutletSettingPage() {
  const t = useTranslations();
  const titles = t.settingsOutletAndShiftPage.tabs;
  // the tab list is fixed for the life of the page; a tab's content is gated again inside it
  const [indices] = useState(() => TAB_MODULES.map((module, index) => ({ module, index })).filter((m) => PermissionHelper.isShowMultiples(['read'], PermissionGate.source, [m.module])));
  const padded = { padding: 24, height: '100%', boxSizing: 'border-box' } as const;
  const content: Record<number, ReactNode> = { 0: <OutletTabSettingPage />, 1: <ShiftTabSettingPage />, 2: <CodeAccessPage /> };
  return (
    <CustomTabView
      items={indices.map(({ module, index }) => ({
        title: titles[index],
        isScrollable: index === 1,
        content: <div style={padded}><PermissionHelperWidget module={module} permission="read" child={content[index]} /></div>,
      }))}
    />
  );
}
