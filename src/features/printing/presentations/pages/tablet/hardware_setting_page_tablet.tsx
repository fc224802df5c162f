/**
 * The printers-and-receipts area of the tablet and desktop settings. One page shows at a time,
 * chosen by the page view of the shared hardware state; pages switch by its events, not routes.
 */
import { useEffect, useState } from 'react';
import { PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomTabView } from '../../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView, type HardwareState } from '../../bloc/hardware_state';
import { LayoutEditPage } from '../../receipt_layout/tablet/layout_edit_page';
import { PrinterAddBluetoothPage, PrinterAddUsbPage, PrinterAddWifiPage } from './add_printer/printer_add_pages';
import { CashDrawerSettingPageTablet, ConnectedHardwareList, DeviceListPage } from './cash_drawer_setting_page_tablet';
import { HardwareEditPage } from './hardware_edit_page';
import { HardwareListPageTablet, ReceiptListPageTablet } from './hardware_list_page_tablet';
import { PrinterEditPage } from './printer_edit_page';
import { runTestPrint } from './test_print';
import styles from './hardware_tablet.module.css';

/**
 * The settings entry's page: the tablet page on every screen class, on the hardware state the
 * settings content provides for as long as the settings are open.
 */
export function HardwareSettingPage() {
  const page = <HardwareSettingPageTablet />;
  return <ScreenTypeHelper mobile={page} tablet={page} desktop={page} />;
}

/** A completed synchronisation brings back the tab page on "Printer" with the lists reloaded. */
export function reloadAfterSynchronization(bloc: HardwareBloc): void {
  // the page the user is on stays, also one opened while the reload runs: a synchronisation that
  // ends meanwhile (the one started by the user's own save, say) refreshes the lists under it and
  // takes nothing away
  if (bloc.state.hardwarePageView === HardwarePageView.hardware) bloc.add(HardwareEvent.changeTabIndex(0));
  bloc.add(HardwareEvent.getAllActiveHardwares());
  bloc.add(HardwareEvent.getAllDestinationParent(false));
}

export function HardwareSettingPageTablet() {
  const bloc = useBloc(HardwareBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    // the answer is not awaited: a refusal shows its own toast and the page stays usable
    void PermissionHelper.askPrinterPermission();
  }, []);
  return <div className={styles.area} data-hardware-page={state.hardwarePageView}>{pageFor(state)}</div>;
}

function pageFor(state: HardwareState) {
  switch (state.hardwarePageView) {
    case HardwarePageView.deviceList:
      return <DeviceListPage />;
    case HardwarePageView.connectedList:
      return <ConnectedHardwareList />;
    case HardwarePageView.printerEdit:
      return state.currentPrinter ? <PrinterEditPage printer={state.currentPrinter} /> : <HardwareTabsPageTablet />;
    case HardwarePageView.addPrinterBluetooth:
      return <PrinterAddBluetoothPage />;
    case HardwarePageView.addPrinterWifi:
      return <PrinterAddWifiPage />;
    case HardwarePageView.addPrinterUsb:
      return <PrinterAddUsbPage />;
    case HardwarePageView.editLayout:
      return state.currentDestinationParent ? <LayoutEditPage destination={state.currentDestinationParent} isFromList={state.isFromList} onSave={state.onSave} onTestPrint={(printer) => void runTestPrint(printer)} /> : <HardwareTabsPageTablet />;
    case HardwarePageView.hardwareEdit:
      return state.currentHardware ? <HardwareEditPage isFromAdd={state.isFromAdd} /> : <HardwareTabsPageTablet />;
    default:
      return <HardwareTabsPageTablet />;
  }
}

/** The tab page: printer table, receipt table and cash drawer; opens on the stored tab. */
export function HardwareTabsPageTablet() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  // read once: later states do not rebuild the tab page while it stays on screen
  const [initialTab] = useState(() => bloc.state.currentTabIndex);
  const pages = [<HardwareListPageTablet key="printer" />, <ReceiptListPageTablet key="receipt" />, <CashDrawerSettingPageTablet key="drawer" />];
  const titles = t.settingsHardwareAndReceipt.tabs;
  return (
    <div className={styles.area}>
      <CustomTabView
        initialIndex={initialTab}
        onChanged={(index) => bloc.add(HardwareEvent.changeTabIndex(index))}
        items={titles.map((title, i) => ({ title, isScrollable: false, content: <div className={styles.tabMargin}>{pages[i]}</div> }))}
      />
    </div>
  );
}
