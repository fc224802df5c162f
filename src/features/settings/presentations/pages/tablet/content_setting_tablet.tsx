/*
 * Shows the settings page that belongs to the index selected in the menu cubit, and leaves the
 * pane empty when that index's gate refuses. The provider of the printers' HardwareBloc wraps the
 * pane instead of one page, so switching entries does not end the bloc. A ref to the same bloc
 * lets a finished synchronisation reach it from outside the provider.
 */
import { useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { BlocProvider, useBlocState } from '../../../../../core/state/react';
import { LanguageSettingPage } from '../../../../language_setting/presentations/pages/language_setting_page';
import { useOptionalBloc, useSynchronizationTick } from '../../../../../core/shell/shell_hooks';
import { ShellServices } from '../../../../../core/shell/shell_services';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { AccountSettingPage } from '../account/account_setting_page';
import { HelpSettingPage } from '../help/help_setting_page';
import { NotificationSettingPage } from '../notification/notification_setting_page';
import { SettingMenuCubit } from '../../cubit/setting_menu_cubit';
import { SettingsIndex, isSettingsIndexAllowed } from '../settings_entries';
import styles from './settings_page_tablet.module.css';
import { SyncronizePage } from '../../../../syncronize/presentations/pages/syncronize_page';
import { LocalServerPage } from '../../../../local_server/presentations/pages/local_server_page';
import { HardwareSettingPage, reloadAfterSynchronization } from '../../../../printing/presentations/pages/tablet/hardware_setting_page_tablet';
import { HardwareBloc } from '../../../../printing/presentations/bloc/hardware_bloc';
import { HardwareEvent } from '../../../../printing/presentations/bloc/hardware_event';
import { TaxServiceSettingPage } from '../../../../tax/presentations/pages/tax_service_setting_page';
import { OutletSettingPage } from './outlet_setting_page';
import { PaymentSettingPage } from '../../../../payment_setting/presentations/pages/payment_setting_page';
import { GeneralSettingPage } from '../../../../business_info/presentations/pages/business_information_page';

/** The page of a settings index. */
export function settingsContentFor(index: number): ReactNode {
  switch (index) {
    case SettingsIndex.general:
      return <GeneralSettingPage />;
    case SettingsIndex.account:
      return <AccountSettingPage />;
    case SettingsIndex.outletAndShift:
      return <OutletSettingPage />;
    case SettingsIndex.hardwareAndReceipt:
      return <HardwareSettingPage />;
    case SettingsIndex.taxAndServices:
      return <TaxServiceSettingPage />;
    case SettingsIndex.paymentMethod:
      return <PaymentSettingPage />;
    case SettingsIndex.language:
      return <LanguageSettingPage />;
    case SettingsIndex.notification:
      return <NotificationSettingPage />;
    case SettingsIndex.synchronization:
      return <SyncronizePage />;
    case SettingsIndex.localServer:
      return <LocalServerPage />;
    // Takes the help index and every value without a case, such as 11 for signing out.
    default:
      return <HelpSettingPage />;
  }
}

/**
 * The pane beside the settings side bar: the page of the selected entry, shown only while the
 * entry's gate allows it. It holds the one hardware state every printer page and dialog shares,
 * made when the printer pane first asks for it and closed when the settings close, so the printer
 * area keeps its page while the user visits other entries; a finished synchronisation reloads it.
 */
export function ContentSettingTablet({ menu }: { menu?: SettingMenuCubit }) {
  const provided = useOptionalBloc(SettingMenuCubit);
  // A cubit passed in wins over one from the context, and a new one lets the pane work alone. The
  // choice is made on the first render; a different `menu` passed later is not picked up.
  const [own] = useState(() => menu ?? provided ?? new SettingMenuCubit());
  const state = useBlocState(own);
  useAppliedPermissions();
  // Stays null until the provider calls createHardware.
  const hardware = useRef<HardwareBloc | null>(null);
  useSynchronizationTick((sync) => {
    // Without a bloc there is nothing to reload, since a later one starts with its own init event;
    // ticks of an unfinished synchronisation are passed over.
    if (hardware.current && ShellServices.current.isSynchronizationComplete(sync)) reloadAfterSynchronization(hardware.current);
  });
  const createHardware = () => {
    const bloc = getIt.get(HardwareBloc);
    // Queued before the bloc is handed out, so init comes ahead of events from the printer pages.
    bloc.add(HardwareEvent.init());
    hardware.current = bloc;
    return bloc;
  };
  const index = state.selectedIndex;
  // The gate is asked inside the provider, so going from index 3 to 6 and back swaps the page but
  // keeps the same bloc.
  return (
    <BlocProvider type={HardwareBloc} create={createHardware}>
      <section className={styles.content} data-settings-pane={index}>
        {isSettingsIndexAllowed(index) ? settingsContentFor(index) : null}
      </section>
    </BlocProvider>
  );
}
