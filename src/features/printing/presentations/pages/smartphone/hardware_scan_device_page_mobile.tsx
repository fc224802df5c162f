/*
 * Searches for printers over one connection type and connects the one the user picks, with each
 * search and connection sent as an event to the bloc passed in as a prop. Results come back
 * through the bloc's state: rendering reads the printers, status and selected printer from it,
 * while a listener closes the sheet with the connected printer or shows the failure message. The
 * connection type is a plain string that picks the title, scan event and connect event, so its
 * spelling must agree across these helpers. A typed network address goes out as the same Wi-Fi
 * scan event, narrowed to one host and port.
 */
import { useEffect, useState } from 'react';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress, LinearProgress } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import type { PrinterEntity } from '../../../domain/entities/printer_entities';
import type { HardwareMobileBloc } from '../../bloc/hardware_mobile_bloc';
import { PROBE_TIMEOUT_MS } from '../../bloc/hardware_mobile_discovery';
import { HardwareMobileEvent, HardwareMobileStatus } from '../../bloc/hardware_mobile_state';
import { printerTypeIcon } from '../tablet/hardware_list_page_tablet';
import styles from './hardware_mobile.module.css';

/**
 * The type is matched as an exact string, so 'WiFi / LAN' needs its spaces and slash. A type
 * outside the three gives an empty title rather than an error.
 */
function titleOf(type: string, t: Translations): string {
  if (type === 'Bluetooth') return t.addPrinterPage.title.bluetooth;
  if (type === 'WiFi / LAN') return t.addPrinterPage.title.wifi;
  if (type === 'USB') return t.addPrinterPage.title.usb;
  return '';
}

/** Starts the search of the page's connection type; other types search nothing. */
function scanDevice(type: string, bloc: HardwareMobileBloc): void {
  // A type without a branch sends no event, so the state stays as it was and the refresh button
  // has no visible effect for it.
  if (type === 'Bluetooth') bloc.add(HardwareMobileEvent.scanBluetoothDevice());
  else if (type === 'WiFi / LAN') bloc.add(HardwareMobileEvent.scanWifiDevice());
}

/** The connect action of every row: by the page's connection type, nothing for USB or others. */
function connectDevice(type: string, bloc: HardwareMobileBloc, printer: PrinterEntity): void {
  if (type === 'Bluetooth') bloc.add(HardwareMobileEvent.tryConnectBluetoothDevice(printer));
  else if (type === 'WiFi / LAN') bloc.add(HardwareMobileEvent.tryConnectWifiDevice(printer));
}

/**
 * The row holds no connection state of its own. The page derives connected and beingConnected for
 * this device, while connectionUnderWay is true on every row as long as one of them is connecting.
 */
export interface DeviceItemProps {
  device: PrinterEntity;
  connected: boolean;
  beingConnected: boolean;
  connectionUnderWay: boolean;
  onConnect?: (device: PrinterEntity) => void;
}

/** One found device: its icon, name and address, and "Connect" or "Connected". */
export function DeviceItem({ device, connected, beingConnected, connectionUnderWay, onConnect }: DeviceItemProps) {
  const t = useTranslations();
  // One running connection locks the button of every row, so a second attempt cannot start beside
  // it. A row without a handler is disabled too, and the same flag drives the grey colours and the
  // cursor.
  const disabled = connectionUnderWay || !onConnect;
  return (
    <div className={styles.deviceRow} data-address={device.address}>
      <SvgIcon path={printerTypeIcon(device.printerType)} width={24} color={AppColors.grey79} />
      <div className={styles.deviceText}>
        {BrovTexts.getStyle({ text: device.name, typeName: 'body1', maxLines: 1 })}
        {BrovTexts.getStyle({ text: device.address, typeName: 'caption1', color: AppColors.grey79, maxLines: 1 })}
      </div>
      {connected ? (
        <span className={styles.connected}>{BrovTexts.getStyle({ text: t.settingsHardwareAndReceipt.table.status.connected, typeName: 'body2', color: '#00CC22' })}</span>
      ) : (
        <button
          type="button"
          className={styles.connectButton}
          aria-label={`${t.addPrinterPage.buttons.connect} ${device.name}`}
          aria-busy={beingConnected}
          disabled={disabled}
          onClick={() => onConnect?.(device)}
          style={{ border: `1px solid ${disabled ? AppColors.grey79 : AppColors.primary}`, borderRadius: 4, background: 'transparent', cursor: disabled ? 'default' : 'pointer' }}
        >
          {beingConnected ? <CircularProgress size={16} /> : BrovTexts.getStyle({ text: t.addPrinterPage.buttons.connect, typeName: 'buttonSmall', color: disabled ? AppColors.grey79 : AppColors.primary })}
        </button>
      )}
    </div>
  );
}

const ipv4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
/**
 * This checks the permitted characters only, not the structure of an address. Plain hex such as
 * "1234" matches as well, which is why submit also requires a colon before it takes the text as
 * IPv6.
 */
const ipv6 = /^[0-9a-fA-F:]+$/;

/** The address and port of a network printer the user types; only that printer is probed. */
function ManualAddress({ bloc, onDone }: { bloc: HardwareMobileBloc; onDone: () => void }) {
  const t = useTranslations();
  // The initializer function makes the controller once per mount; built directly in the body, a
  // new one would replace the typed text on each render.
  const [address] = useState(() => new TextController(''));
  const [port] = useState(() => new TextController('9100'));
  const [error, setError] = useState('');
  // Both fields are validated before anything is sent, and the first invalid one sets the error
  // and leaves the form open. Only a valid pair clears the error, sends the scan event and then
  // calls onDone, which makes the page remove this form.
  const submit = () => {
    const host = address.text.trim();
    // The digit test comes first because Number is too lenient: it turns an empty string into 0
    // and "1e3" into 1000. Anything but digits becomes NaN, which the integer check below rejects.
    const portNumber = /^\d+$/.test(port.text.trim()) ? Number(port.text.trim()) : NaN;
    // The host must be a full IPv4 address or contain a colon and pass the IPv6 character test. A
    // host name such as "printer.local" is refused.
    if (!ipv4.test(host) && !(host.includes(':') && ipv6.test(host))) return setError(t.registerPageOtp.errors.invalidParam({ type: t.localServer.fixed.ipAddress }));
    // Ports run from 1 to 65535, so the default 9100 passes while 0 and 70000 show the error.
    if (!Number.isInteger(portNumber) || portNumber < 1 || portNumber > 65535) return setError(t.registerPageOtp.errors.invalidParam({ type: t.localServer.addDevice.port }));
    setError('');
    bloc.add(HardwareMobileEvent.scanWifiDevice({ address: host, port: portNumber, timeoutMs: PROBE_TIMEOUT_MS }));
    onDone();
  };
  return (
    <form
      className={styles.manualForm}
      onSubmit={(e) => {
        // Without this the browser would perform its own form submission and reload the page.
        // Enter in a field and the button therefore both end in submit.
        e.preventDefault();
        submit();
      }}
    >
      <CustomTextField label={t.localServer.fixed.ipAddress} controller={address} keyboardType="number" name="printer-address" autofocus />
      <CustomTextField label={t.localServer.addDevice.port} controller={port} keyboardType="number" name="printer-port" />
      {error !== '' && BrovTexts.getStyle({ text: error, typeName: 'caption1', color: AppColors.primary })}
      <div className={styles.manualActions}>
        <CustomGradientButton text={t.addPrinterPage.buttons.scanPrinters} onTap={submit} />
      </div>
    </form>
  );
}

/**
 * The second step of adding a printer on a phone, shown as a bottom sheet: the search of one
 * connection type, its devices, and their connection. The sheet closes with the printer that
 * connected; the state holder is the printer list's and is not closed here.
 */
export function HardwareScanDevicePageMobile({ type, bloc }: { type: string; bloc: HardwareMobileBloc }) {
  const t = useTranslations();
  const route = useDialogRoute();
  // Subscribing here re-renders the sheet on state changes. The bloc outlives the sheet, so a
  // reopened sheet starts from whatever state the last one left behind.
  const state = useBlocState(bloc);
  const [manual, setManual] = useState(false);
  // A network search starts from the user's own choice (scan or typed address); opening the sheet probes nothing.
  useEffect(() => {
    // Runs on mount and again if the type or bloc changes. For Bluetooth the search begins at
    // once; for a network type the list waits for the refresh button or the address form.
    if (type === 'Bluetooth') scanDevice(type, bloc);
  }, [type, bloc]);
  useBlocListener(bloc, (s) => {
    // The printer passed to close is what the awaiting opener receives. The back button closes
    // without a value, which the opener reads as a cancelled flow.
    if (s.status === HardwareMobileStatus.connected && s.selectedPrinter) route?.close(s.selectedPrinter);
    if (s.status === HardwareMobileStatus.connect_failure) ToastHelper.show(s.message);
  });
  // Busy covers scanning and connecting and disables the header's scan and manual buttons. Rows
  // are locked by connecting alone, so a device already listed can be picked while the search is
  // still running.
  const busy = state.status === HardwareMobileStatus.scanning || state.status === HardwareMobileStatus.connecting;
  const connecting = state.status === HardwareMobileStatus.connecting;
  // The selection alone does not tell whether the connection succeeded, so each row combines it
  // with the status: connecting shows the spinner, connected shows the green text, and any other
  // status shows the plain button.
  const selected = state.selectedPrinter;
  // A device is the selected one by its address and port: one host may run printers on several ports.
  const isSelected = (d: PrinterEntity) => selected !== null && selected.address === d.address && selected.port === d.port;
  return (
    <div className={styles.sheet} data-page="HardwareScanDevicePageMobile">
      <div className={styles.sheetBar60}>
        <button type="button" className={styles.iconButton} aria-label={t.general.back} onClick={() => route?.close()}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color="#272727" />
        </button>
        <div className={styles.sheetTitle}>{BrovTexts.getStyle({ text: titleOf(type, t), typeName: 'headline4', maxLines: 1 })}</div>
        {type === 'WiFi / LAN' && (
          <button type="button" className={styles.iconButton} aria-label={t.addPrinterPage.buttons.inputManual} disabled={busy} onClick={() => setManual((m) => !m)}>
            <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={22} color="#272727" />
          </button>
        )}
        <button type="button" className={styles.iconButton} aria-label={t.addPrinterPage.buttons.scanPrinters} disabled={busy} onClick={() => scanDevice(type, bloc)}>
          <SvgIcon path="assets/svgs/icons/icon-refresh.svg" width={22} color="#272727" />
        </button>
      </div>
      {state.status === HardwareMobileStatus.scanning && <LinearProgress />}
      {manual && <ManualAddress bloc={bloc} onDone={() => setManual(false)} />}
      <div className={styles.deviceList}>
        {state.status === HardwareMobileStatus.bluetoothOff ? (
          <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={t.printing.errors.bluetoothOff.title} description={t.printing.errors.bluetoothOff.subtitle} />
        ) : (
          state.printers.map((device) => (
            <DeviceItem
              key={`${device.address}:${device.port}`}
              device={device}
              connected={isSelected(device) && state.status === HardwareMobileStatus.connected}
              beingConnected={isSelected(device) && connecting}
              connectionUnderWay={connecting}
              onConnect={(d) => connectDevice(type, bloc, d)}
            />
          ))
        )}
      </div>
    </div>
  );
}

