/**
 * Dialogs of one terminal on the local-server settings page: its detail with the connection
 * test (and, on a client, the connection and reconnection switches), the monitor of the stored
 * terminals, and the dialog that adds a main device by its address.
 */
import { useState } from 'react';
import { App } from '../../../../core/app/app_state';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SessionState, type NearbyDeviceInfo, type NearbyDeviceModel } from '../../nearby/data/models/nearby_models';
import type { SettingLocalServerBloc, SettingLocalServerState } from '../bloc/setting_local_server_bloc';
import { text } from './local_server_text';
import styles from './local_server_dialogs.module.css';

/**
 * Closes the dialog this component sits in, or the topmost route when there is no surrounding one.
 * Preferring its own route matters when another dialog lies on top. The result goes along to the
 * route; AddDeviceDialog uses it to hand over the address.
 */
function useClose(): (result?: unknown) => void {
  const route = useDialogRoute();
  return (result) => (route ? route.close(result) : closeTopRoute(result));
}

/** An information banner with a close mark. */
export function RTBanner({ color, description, onDismiss }: { color: string; description: string; onDismiss: () => void }) {
  const t = useTranslations();
  return (
    <div className={styles.banner} style={{ background: color }} role="status">
      <SvgIcon path="assets/svgs/icons/icon-info.svg" width={18} color="#FFFFFF" />
      <span className={styles.bannerText}>{text(description, 'body3', 'medium', '#FFFFFF', 7)}</span>
      <button type="button" className={styles.bannerClose} aria-label={t.general.close} onClick={onDismiss}>
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={10} color="#F0F0F0" />
      </button>
    </div>
  );
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoItem}>
      {text(label, 'caption1', 'regular', '#797979', 1)}
      {text(value, 'body2', 'medium', '#272727', 1)}
    </div>
  );
}

/** Name, device id and address of the terminal. */
export function RTLocalServerDeviceInfoWidgetTablet({ outletName, deviceId, address }: { outletName: string; deviceId: string; address: string }) {
  const f = useTranslations().localServer.fixed;
  return (
    <div className={styles.content}>
      <div className={styles.heading}>{text(f.deviceInfo, 'body2', 'bold')}</div>
      <InfoItem label={f.outletName} value={outletName} />
      <InfoItem label={f.deviceId} value={deviceId} />
      <InfoItem label={f.ipAddress} value={address} />
    </div>
  );
}

/** A labelled switch that shows off and ignores toggles while its terminal is gone. */
function LockedSwitchRow({ label, value, present, onChanged }: { label: string; value: boolean; present: boolean; onChanged: (v: boolean) => void }) {
  // The lock works both ways: absence forces the shown value to off and swallows toggles. The
  // value itself is untouched, so a switch that was on shows on again once the terminal returns.
  return (
    <div className={styles.settingRow}>
      {text(label, 'body2', 'medium')}
      <CustomSwitch value={present && value} label={label} onChanged={(v) => present && onChanged(v)} />
    </div>
  );
}

/** The connection and reconnection switches of a client; locked off while the terminal is gone. */
export function RTLocalServerDeviceSettingWidgetTablet(props: {
  bloc: SettingLocalServerBloc;
  device: NearbyDeviceInfo;
  /**
   * This and autoReconnect give the starting positions only; after mounting, the switches keep
   * their own state and report changes through the two callbacks.
   */
  connected: boolean;
  autoReconnect: boolean;
  onConnection: (v: boolean) => void;
  onReconnect: (v: boolean) => void;
}) {
  const f = useTranslations().localServer.fixed;
  // Assumed present until a device update says otherwise, as the dialog is opened from a listed
  // terminal.
  const [present, setPresent] = useState(true);
  const [connection, setConnection] = useState(props.connected);
  const [reconnect, setReconnect] = useState(props.autoReconnect);
  useBlocListener<SettingLocalServerState>(props.bloc, (s) => {
    // Recomputed at each device update by looking for the same endpoint, so the rows unlock again
    // when the terminal reappears.
    if (s.type === 'LocalServerUpdatingDevice') setPresent(s.devices.some((d) => d.endpoint === props.device.endpoint));
  });
  return (
    <div className={styles.content}>
      <div className={styles.heading}>{text(f.deviceSetting, 'body2', 'bold')}</div>
      <LockedSwitchRow label={f.connectionStatus} value={connection} present={present} onChanged={(v) => (setConnection(v), props.onConnection(v))} />
      <LockedSwitchRow label={f.autoReconnect} value={reconnect} present={present} onChanged={(v) => (setReconnect(v), props.onReconnect(v))} />
    </div>
  );
}

/** A terminal's detail: who it is, on a client its switches, and a connection test against it. */
export function RTLocalServerDeviceInfoDialogTablet(props: { bloc: SettingLocalServerBloc; title: string; device: NearbyDeviceInfo; outletName: string; deviceId: string; isMaster: boolean }) {
  const t = useTranslations();
  const d = t.localServer.popUp.deviceDetail;
  const close = useClose();
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Prefers the bloc's entry over the one handed in, which may have aged since the page rendered
  // it; the latter serves when the bloc no longer lists the endpoint.
  const [current, setCurrent] = useState<NearbyDeviceInfo>(() => bloc.devices.find((x) => x.endpoint === props.device.endpoint) ?? props.device);
  // Seeded once from the device, then owned by the switch. Later updates change current but not
  // this value, so an incoming state does not undo an unsaved choice.
  const [isConnected, setIsConnected] = useState(current.state === SessionState.connected);
  const [autoReconnect, setAutoReconnect] = useState(() => bloc.isAutoReconnect);
  // Holds one value, so a new test result replaces the previous banner. Dismissing it returns to
  // none.
  const [banner, setBanner] = useState<'none' | 'success' | 'failed'>('none');

  // Reacts to states of the shared bloc for as long as the dialog is mounted.
  useBlocListener<SettingLocalServerState>(bloc, (s) => {
    if (s.type === 'LocalServerUpdatingDevice') {
      const found = s.devices.find((x) => x.endpoint === props.device.endpoint);
      // When the terminal is missing from the update, the last known entry stays, so the detail
      // does not lose its data.
      if (found) setCurrent(found);
    } else if (s.type === 'LocalServerDeviceUpdated') {
      ToastHelper.show(d.toasts.successUpdate);
      // Both outcomes of a save close the dialog, a failed one too; the toast tells them apart.
      close();
    } else if (s.type === 'DeviceSwitchingFailed') {
      ToastHelper.show(d.toasts.failureUpdate);
      close();
    } else if (s.type === 'TestConnectionSuccess') setBanner('success');
    else if (s.type === 'TestConnectionFailed') setBanner('failed');
  });

  // Sends both settings whether or not they were changed, the connection first. It does not close
  // the dialog itself, which waits for LocalServerDeviceUpdated or DeviceSwitchingFailed.
  const save = () => {
    bloc.add({ type: 'DeviceSwitch', value: isConnected, endpoint: props.device.endpoint });
    bloc.add({ type: 'AutoReconnectSwitch', value: autoReconnect });
  };
  // While a test runs, a spinner takes the place of the test button, so a second test cannot be
  // started from here. The button itself acts only when the current device is connected.
  const testing = state.type === 'TestingConnection';
  return (
    <DialogBaseV2
      title={props.title}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      maxHeight={window.innerHeight}
      footer={props.isMaster ? undefined : <CustomGradientButton text={t.general.save} onTap={save} />}
    >
      <div className={styles.content} data-dialog="RTLocalServerDeviceInfoDialogTablet">
        <RTLocalServerDeviceInfoWidgetTablet outletName={props.outletName} deviceId={props.deviceId} address={props.device.endpoint} />
        {!props.isMaster && (
          <RTLocalServerDeviceSettingWidgetTablet bloc={bloc} device={props.device} connected={isConnected} autoReconnect={autoReconnect} onConnection={setIsConnected} onReconnect={setAutoReconnect} />
        )}
        <div className={styles.heading}>{text(d.buttons.connectionTest, 'body2', 'bold')}</div>
        {banner === 'success' && <RTBanner color="#00A31B" description={d.toasts.successConnection} onDismiss={() => setBanner('none')} />}
        {banner === 'failed' && <RTBanner color="#CC0000" description={d.toasts.failureConnection} onDismiss={() => setBanner('none')} />}
        <div className={styles.testRow}>
          <div className={styles.testText}>
            {text(d.buttons.connectionTest, 'body2', 'medium')}
            {text(d.texts.connectionTest, 'body3', 'regular', '#797979', 2)}
          </div>
          {testing ? (
            <span className={styles.spin} role="progressbar" aria-label={d.buttons.test}>
              <SvgIcon path="assets/svgs/icons/icon-refresh.svg" width={22} color="#797979" />
            </span>
          ) : (
            <div>
              <CustomGradientButton text={d.buttons.test} isCompact onTap={current.state === SessionState.connected ? () => bloc.add({ type: 'TestConnection', address: current.endpoint }) : undefined} />
            </div>
          )}
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** The stored terminals with their last connection state, as they were when it opened. */
export function LocalServerConnectionMonitor({ devices }: { devices: NearbyDeviceModel[] }) {
  const l = useTranslations().localServer;
  // State keeps its first value, so later values of the prop do not alter the table. The row keys
  // add the index to the endpoint id, because that id may be absent and several rows would then
  // share an empty key.
  const [shown] = useState(devices);
  return (
    <DialogBaseV2 title={l.popUp.monitorConnection.title} showCloseButton withVerticalPadding withHorizontalPadding isCompact={false}>
      <table className={styles.table} data-dialog="LocalServerConnectionMonitor">
        <thead>
          <tr>
            <th>{text(l.fixed.monitorAddress, 'body3', 'semiBold')}</th>
            <th>{text(l.fixed.monitorStatus, 'body3', 'semiBold')}</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((d, i) => (
            <tr key={`${d.endpointId ?? ''}-${i}`}>
              <td>{text(d.endpointId ?? '', 'body3')}</td>
              <td>{text(d.connectionStatus ?? '', 'body3')}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </DialogBaseV2>
  );
}

/** The address of a main device to connect to; the port is shown as the LAN port. */
export function AddDeviceDialog({ ownAddress }: { ownAddress: string }) {
  const t = useTranslations().localServer;
  const close = useClose();
  // Begins with this terminal's own address, which is empty when none was found; the user then
  // edits it into that of the main device.
  const address = useTextController(undefined, ownAddress);
  const port = useTextController(undefined, String(App.lanPort));
  const [valid, setValid] = useState(/^\d{1,3}(\.\d{1,3}){3}$/.test(ownAddress));
  return (
    <DialogBaseV2
      title={t.buttons.addDevice}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      footer={<CustomGradientButton text={t.addDevice.connect} onTap={valid ? () => close({ ip: address.text.trim(), port: port.text.trim() }) : undefined} />}
    >
      <div className={styles.fields} data-dialog="AddDeviceDialog">
        <CustomTextField label={t.fixed.ipAddress} controller={address} keyboardType="number" onChanged={(v) => setValid(/^\d{1,3}(\.\d{1,3}){3}$/.test(v.trim()))} name="ip" />
        <CustomTextField label={t.addDevice.port} controller={port} keyboardType="number" name="port" />
      </div>
    </DialogBaseV2>
  );
}
