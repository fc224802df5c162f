/**
 * The local-server settings page: this terminal's role (main device or client), the wake lock,
 * the connection test, the message history, the connected and available terminals, and the
 * messages that stopped being sent. The tablet and desktop layout sits in the settings pane; the
 * phone layout is a page of its own with a back button. Both share one content.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LocalServerService } from '../../../../core/app/local_server_service';
import { App } from '../../../../core/app/app_state';
import { getIt } from '../../../../core/di/get_it';
import { Responsive, ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { useBlocListener } from '../../../../core/state/react';
import { CustomAppBarTablet, CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { RTSettingSection } from '../../../../core/widgets/display/small_display';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { NearbyDeviceInfo, NearbyDeviceModel, SessionState } from '../../nearby/data/models/nearby_models';
import { formatLocaleTime } from '../../nearby_time';
import type { MessageUpdate } from '../../notifier/local_server_stream_notifier';
import { SettingLocalServerBloc, StatusAdded, type SettingLocalServerState } from '../bloc/setting_local_server_bloc';
import { AddDeviceDialog, LocalServerConnectionMonitor, RTLocalServerDeviceInfoDialogTablet } from '../widgets/local_server_device_dialogs';
import { RTLocalServerHistorySyncDialogTablet, RTLocalServerTestConnectionDialogTablet } from '../widgets/local_server_history_dialogs';
import { text } from '../widgets/local_server_text';
import { LocalServerPairingSection, type PairingView } from '../widgets/local_server_pairing';
import styles from './local_server_page.module.css';

const log = logger('LocalServerPage');

/** The descriptor of a cached terminal; an unreadable one shows empty texts. */
export function describe(info: NearbyDeviceInfo): NearbyDeviceModel {
  // Runs while rows render, so a throw from parsing is caught here; otherwise one bad descriptor
  // would break the whole list. Callers read the missing fields with a fallback to an empty text.
  try {
    return NearbyDeviceModel.fromDescriptor(info.descriptor);
  } catch {
    return {};
  }
}

/**
 * What the page draws, gathered from the states the bloc emits. The devices array feeds both the
 * connected and the available section, while stored goes to the connection monitor. A lastUpdate
 * of 0 means that no update is known, and the page then leaves out the last-updated line.
 */
interface PageView {
  lastUpdate: number;
  isMaster: boolean;
  isClient: boolean;
  isWakelock: boolean;
  devices: NearbyDeviceInfo[];
  stored: NearbyDeviceModel[];
  stalled: number;
  pairing: PairingView;
  pairingRejected: boolean;
}

/**
 * Holds until the first states arrive: no role, no devices and nothing stalled, so the page opens
 * with its switches off.
 */
const START: PageView = {
  lastUpdate: 0,
  isMaster: false,
  isClient: false,
  isWakelock: false,
  devices: [],
  stored: [],
  stalled: 0,
  pairing: { paired: false, pairingCode: '', unreadableFrom: [] },
  pairingRejected: false,
};

/** The page's state holder, the three LAN streams forwarded to it, and the values the page shows. */
function useLocalServerPage() {
  const t = useTranslations().localServer;
  // The initializer function makes React resolve the bloc once per mount; calling getIt directly
  // in the body would ask for it on every render. This hook also owns the closing of that
  // instance.
  const [bloc] = useState(() => getIt.get(SettingLocalServerBloc));
  // Filled from two places: the address lookup below and a non-empty ipAddress in
  // InitializingLocalServer. Whichever arrives last wins, and it stays empty while neither has
  // delivered.
  const [ip, setIp] = useState('');
  const [view, setView] = useState<PageView>(START);

  useEffect(() => {
    // A failed lookup is logged and leaves the address empty; the rest of the page carries on
    // without it.
    void getIt
      .get(LocalServerService)
      .getIpAddress()
      .then(setIp, () => log.info('This machine has no network address'));
    // Subscribed before InitializeLocalServer is added, so that whatever the streams emit during
    // the start-up reaches the bloc too.
    const subs = [
      App.nearbyChangeStateStream.subscribe((devices) => bloc.add({ type: 'LocalServerDeviceListener', devices: devices as NearbyDeviceInfo[] })),
      App.nearbyMessageReceivedStream.subscribe(() => bloc.add({ type: 'LocalServerMessageListener' })),
      App.nearbyMessageUpdateStream.subscribe((u) => {
        const update = u as MessageUpdate;
        bloc.add({ type: 'LocalServerMessageUpdateListener', deviceId: update.deviceId, status: update.status });
      }),
    ];
    log.info('message-update');
    // Desktop counts as tablet here, in line with LocalServerPage, which gives desktops the tablet
    // layout.
    bloc.add({ type: 'InitializeLocalServer', isTablet: Responsive.isTablet() || Responsive.isDesktop() });
    return () => {
      // The streams are cut before the bloc closes. In the reverse order a late emission could add
      // an event to a bloc that is already closed.
      for (const s of subs) s.unsubscribe();
      void bloc.close();
    };
  }, [bloc]);

  // Turns bloc states into view changes and toasts. Each update spreads the previous view and
  // replaces just the fields its state carries, so an event about devices leaves the roles alone.
  // The function form of setView matters: two states arriving before the next render build on each
  // other instead of the second overwriting the first.
  useBlocListener<SettingLocalServerState>(bloc, (s) => {
    switch (s.type) {
      case 'InitializingLocalServer':
        setView((v) => ({ ...v, lastUpdate: s.lastUpdate, isMaster: s.isServer, isClient: s.isClient, isWakelock: s.isWakelock }));
        // An empty address is skipped so that it cannot wipe one already found by the lookup.
        if (s.ipAddress) setIp(s.ipAddress);
        break;
      case 'SwitchingLocalServer':
        setView((v) => ({ ...v, isMaster: s.isServer, isClient: s.isClient, isWakelock: s.isWakelock }));
        // The toast confirms switching on; switching off changes the view silently. The client and
        // wake lock cases below follow the same rule.
        if (s.isServer) ToastHelper.show(t.toasts.successSetMaster);
        break;
      case 'SwitchingClientStatus':
        // Both roles are taken from the state, since changing one can change the other; the wake
        // lock keeps its previous value here.
        setView((v) => ({ ...v, isMaster: s.isServer, isClient: s.isClient }));
        if (s.isClient) ToastHelper.show(t.toasts.successSetClient);
        break;
      case 'SwitchingWakelock':
        setView((v) => ({ ...v, isWakelock: s.isWakelock }));
        if (s.isWakelock) ToastHelper.show(t.toasts.successSetWakelock);
        break;
      case 'ReceivingMessage':
      case 'UpdatingMessage':
        setView((v) => ({ ...v, lastUpdate: s.lastUpdate }));
        break;
      case 'LocalServerUpdatingDevice':
        // Replaces both lists at once, so a terminal absent from the new list disappears from the
        // page.
        setView((v) => ({ ...v, devices: s.devices, stored: s.connectedDevices }));
        break;
      case 'StalledMessages':
        setView((v) => ({ ...v, stalled: s.count }));
        break;
      case 'PairingState':
        setView((v) => ({ ...v, pairing: { paired: s.paired, pairingCode: s.pairingCode, unreadableFrom: s.unreadableFrom } }));
        break;
      case 'PairingCodeRejected':
        // Stays set until PairingUpdated clears it. A PairingState in between renews the pairing
        // details but leaves the rejection on display.
        setView((v) => ({ ...v, pairingRejected: true }));
        break;
      case 'PairingUpdated':
        setView((v) => ({ ...v, pairingRejected: false }));
        ToastHelper.show(t.pairing.pairedToast);
        break;
      case 'DeviceAddedStatus':
        // Of the statuses of an added device, failed is the one reported here; a success shows
        // itself through the device list.
        if (s.status === StatusAdded.failed) ToastHelper.show(t.toasts.failureDeviceNotFound);
        break;
      case 'LocalServerSocketFailed':
        ToastHelper.show(t.fixed.failurePortInUse({ port: App.lanPort }));
        break;
      case 'LocalServerInitFailure':
        ToastHelper.show(t.toasts.failureInit);
        break;
      case 'WakelockSetFailed':
      case 'LocalServerFailureAction':
        ToastHelper.show(t.toasts.failureSettings);
        break;
      // Other states pass without effect on the page. The connection test results, for example,
      // are handled by the device dialog, which listens to the same bloc.
      default:
    }
  });
  return { bloc, ip, view };
}

/**
 * One setting with its texts and an optional action. The switch appears when onChanged is given,
 * and the address line needs both a true value and an ip that is not undefined. The test
 * connection row passes neither and uses trailing for its button, whereas the wake lock row has a
 * switch but no address.
 */
function SettingRow({ title, subtitle, value, onChanged, ip, trailing }: { title: string; subtitle: string; value?: boolean; onChanged?: (v: boolean) => void; ip?: string; trailing?: ReactNode }) {
  const t = useTranslations().localServer;
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        {text(title, 'body1', 'semiBold')}
        {text(subtitle, 'body3', 'regular', '#797979', 3)}
        {value && ip !== undefined && <div className={styles.ipLine}>{text(t.fixed.ipAddressLine({ address: ip, port: App.lanPort }), 'body3', 'medium', '#272727', 1)}</div>}
      </div>
      <div className={styles.rowAction}>
        {trailing}
        {onChanged && <CustomSwitch value={value ?? false} onChanged={onChanged} label={title} />}
      </div>
    </div>
  );
}

/**
 * Lists terminals as buttons, or the empty text when there are none. Whether connectedLabel is
 * given decides two things together: the wording of the title and the green label beside it. The
 * endpoint is the React key, so it has to be unique within the list.
 */
function DeviceRows({ devices, tall, empty, onOpen, connectedLabel }: { devices: NearbyDeviceInfo[]; tall: boolean; empty: string; onOpen: (d: NearbyDeviceInfo) => void; connectedLabel?: string }) {
  const t = useTranslations().localServer;
  if (!devices.length) return <div className={styles.empty}>{text(empty, 'body2', 'regular', '#797979')}</div>;
  return (
    <div className={styles.deviceList}>
      {devices.map((d) => {
        const m = describe(d);
        const title = connectedLabel !== undefined ? t.texts.deviceRowTitle({ outletName: m.outletName ?? '', deviceId: m.deviceId ?? '' }) : `${m.outletName ?? ''}${t.fixed.deviceSuffix}${m.deviceId ?? ''}`;
        return (
          <button
            key={d.endpoint}
            type="button"
            className={[styles.deviceRow, tall ? styles.deviceRowTall : ''].join(' ')}
            data-device={m.deviceId}
            onClick={(e) => {
              // The connected list sits inside a section that opens the connection monitor on
              // click. Without this stop, tapping a row would open the terminal's detail and the
              // monitor as well.
              e.stopPropagation();
              onOpen(d);
            }}
          >
            <span className={styles.entryText}>{text(title, 'body2', 'medium')}</span>
            {connectedLabel !== undefined && text(connectedLabel, 'body3', 'medium', '#00A31B', 1)}
            <SvgIcon path="assets/svgs/icons/icon-chevron-right.svg" width={16} color="#797979" />
          </button>
        );
      })}
    </div>
  );
}

/** How long a client looks for its main device on the network before the page says that none answered. */
export const NONE_ANSWERED_MS = 8000;

/** True once `searching` has held for {@link NONE_ANSWERED_MS}; false again as soon as it does not. */
export function useNoneAnswered(searching: boolean): boolean {
  const [quiet, setQuiet] = useState(false);
  useEffect(() => {
    // Clears the flag at each change of searching, so a new search does not begin with the answer
    // of the previous one.
    setQuiet(false);
    if (!searching) return;
    const timer = setTimeout(() => setQuiet(true), NONE_ANSWERED_MS);
    // Runs when searching changes or the component unmounts. A search that ends after 5000 ms thus
    // drops its timer, and one that starts at 6000 ms turns the flag true at 14000 ms, not at 8000
    // ms.
    return () => clearTimeout(timer);
  }, [searching]);
  return quiet;
}

/** The page body shared by both layouts. */
function LocalServerContent({ mobile }: { mobile: boolean }) {
  const t = useTranslations().localServer;
  const { bloc, ip, view } = useLocalServerPage();
  // The two filters split the devices by session state. A device in any state other than these two
  // is listed in neither section, yet it still counts in view.devices.
  const connected = view.devices.filter((d) => d.state === SessionState.connected);
  const available = view.devices.filter((d) => d.state === SessionState.notConnected);
  // The element's props are fixed when the dialog opens, because later renders of this page do not
  // reach it. Dialogs that need fresh data therefore receive the bloc and listen to it themselves.
  const open = (child: ReactNode) => void StandarizeDialog.show(child, { version: DialogVersion.v3 });
  const openDevice = (d: NearbyDeviceInfo, title: string) => {
    const m = describe(d);
    // Passes the role as it is at this moment; the dialog uses it to decide whether to offer the
    // switches and the save button.
    open(<RTLocalServerDeviceInfoDialogTablet bloc={bloc} title={title} device={d} outletName={m.outletName ?? ''} deviceId={m.deviceId ?? ''} isMaster={view.isMaster} />);
  };
  const addDevice = async () => {
    // Waits until the dialog closes. Connect closes it with the typed address, while a dismissal
    // without a result adds no event.
    const result = await StandarizeDialog.show<{ ip: string; port: string }>(<AddDeviceDialog ownAddress={ip} />, { version: DialogVersion.v3 });
    if (result) bloc.add({ type: 'DeviceAdded', ip: result.ip });
  };
  // The wait runs for a client that is not a main device and sees no device at all. One listed
  // device, whatever its state, ends it, and losing the last one starts a fresh 8000 ms. The
  // result only changes the empty text of the available section.
  const quiet = useNoneAnswered(view.isClient && !view.isMaster && view.devices.length === 0);
  // A test needs a main device with at least one connected terminal. Otherwise the button below
  // gets no onTap.
  const canTest = view.isMaster && connected.length > 0;
  return (
    <div className={[styles.body, mobile ? styles.mobileBody : ''].join(' ')} data-local-server={view.isMaster ? 'master' : view.isClient ? 'client' : 'off'}>
      <SettingRow
        title={t.setting.master.title}
        subtitle={t.setting.master.subtitle}
        value={view.isMaster}
        ip={ip}
        onChanged={(v) => bloc.add({ type: 'LocalServerSwitch', value: v })}
        trailing={view.isMaster ? text(t.setting.master.serverOnline, 'body3', 'semiBold', '#00A31B', 1) : undefined}
      />
      <SettingRow title={t.setting.client.title} subtitle={t.setting.client.subtitle} value={view.isClient} ip={ip} onChanged={(v) => bloc.add({ type: 'ClientStatusChanged', value: v })} />
      <LocalServerPairingSection bloc={bloc} isMaster={view.isMaster} isClient={view.isClient} pairing={view.pairing} rejected={view.pairingRejected} />
      <SettingRow title={t.setting.wakeLock.title} subtitle={t.setting.wakeLock.subtitle} value={view.isWakelock} onChanged={(v) => bloc.add({ type: 'WakelockSwitch', value: v })} />
      <SettingRow
        title={t.setting.testConnection.title}
        subtitle={t.setting.testConnection.subtitle}
        trailing={<CustomOutlinedButton text={t.setting.testConnection.button.text} plusForAddText={false} onTap={canTest ? () => open(<RTLocalServerTestConnectionDialogTablet bloc={bloc} />) : undefined} />}
      />
      {view.stalled > 0 && (
        <div className={styles.stalled} role="alert" data-stalled={view.stalled}>
          <SvgIcon path="assets/svgs/icons/icon-error.svg" width={20} color="#CC0000" />
          {text(t.queue.stalled({ count: String(view.stalled) }), 'body3', 'medium', '#990007', 3)}
          <CustomOutlinedButton text={t.queue.resend} plusForAddText={false} onTap={() => bloc.add({ type: 'ResendStalled' })} />
        </div>
      )}
      <div className={styles.section}>
        <RTSettingSection title={t.texts.syncHistory} showBottomDivider>
          <button type="button" className={styles.entry} onClick={() => open(<RTLocalServerHistorySyncDialogTablet bloc={bloc} />)}>
            <span className={styles.entryText}>{text(t.texts.dataSyncHistory, 'body2', 'medium')}</span>
            <SvgIcon path="assets/svgs/icons/icon-chevron-right.svg" width={16} color="#797979" />
          </button>
          {view.lastUpdate > 0 && text(t.texts.lastUpdated({ lastUpdated: formatLocaleTime(view.lastUpdate) }), 'body3', 'regular', '#797979', 1)}
        </RTSettingSection>
      </div>
      <div className={[styles.section, styles.sectionTap].join(' ')} data-section="connected" onClick={() => open(<LocalServerConnectionMonitor devices={view.stored} />)}>
        <RTSettingSection title={t.texts.connectedDevices} showBottomDivider={!view.isMaster}>
          <DeviceRows devices={connected} tall={false} empty={t.texts.noConnectedDevices} connectedLabel={t.texts.connected} onOpen={(d) => openDevice(d, t.popUp.deviceDetail.title)} />
        </RTSettingSection>
      </div>
      {!view.isMaster && (
        <div className={styles.section} data-section="available">
          <RTSettingSection title={t.texts.availableDevices} showBottomDivider={false}>
            {view.isClient && (
              <div className={styles.addButton}>
                <CustomGradientButton text={t.buttons.addDevice} showPlusIcon onTap={addDevice} />
              </div>
            )}
            <DeviceRows devices={available} tall empty={quiet ? t.texts.noneAnswered : t.fixed.noAvailable} onOpen={(d) => openDevice(d, t.fixed.availableTitle)} />
          </RTSettingSection>
        </div>
      )}
    </div>
  );
}

export function LocalServerPageTablet() {
  const t = useTranslations().localServer;
  return (
    <div className={styles.page} data-page="LocalServerPageTablet">
      <CustomAppBarTablet title={t.texts.appBarTitle} />
      <LocalServerContent mobile={false} />
    </div>
  );
}

/**
 * Passing mobile adds the phone styling to the shared body. Since the two layouts are different
 * components, moving between them mounts the body anew: the old bloc is closed, another one is
 * requested, and the view begins again from START.
 */
export function LocalServerPageMobile() {
  const t = useTranslations().localServer;
  return (
    <div className={styles.page} data-page="LocalServerPageMobile">
      <CustomAppbarMobile title={t.texts.appBarTitle} showBackButton />
      <LocalServerContent mobile />
    </div>
  );
}

/** The page by screen type: the phone layout on phones, the tablet layout elsewhere. */
export function LocalServerPage() {
  return <ScreenTypeHelper mobile={<LocalServerPageMobile />} tablet={<LocalServerPageTablet />} desktop={<LocalServerPageTablet />} />;
}
