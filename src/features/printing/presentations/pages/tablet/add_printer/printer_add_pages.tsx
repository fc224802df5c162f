/**
 * The tablet and desktop pages that add a Bluetooth, network or USB printer: each finds printers
 * of its kind, test-connects the one picked, and hands a connected printer to the hardware state,
 * which opens the hardware edit page where the user saves it.
 */
import { useEffect, useRef } from 'react';
import { getIt } from '../../../../../../core/di/get_it';
import { BlocProvider, useBloc, useBlocState } from '../../../../../../core/state/react';
import { AppColors } from '../../../../../../core/styles/colors';
import { BrovTexts } from '../../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../../core/widgets/buttons/custom_outlined_button';
import { CircularProgress } from '../../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../../core/widgets/common/svg_icon';
import { StandarizeDialog } from '../../../../../../core/widgets/dialog/standarize_dialog';
import { CustomErrorWidget } from '../../../../../../core/widgets/list/list_views';
import { useTranslations } from '../../../../../../gen/strings.g/strings.g';
import { DestinationParentEntity, type HardwareEntity, type PrinterEntity } from '../../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../../bloc/hardware_bloc';
import { HardwareEvent } from '../../../bloc/hardware_event';
import { HardwarePageView } from '../../../bloc/hardware_state';
import { PrinterAddBloc, PrinterAddEvent, PrinterAddStatus, type PrinterAddState } from '../../../bloc/printer_add_bloc';
import { InputIPManualDialog, type ManualAddress } from '../../../widgets/tablet/connection_type_dialog';
import shared from '../hardware_tablet.module.css';
import { BackArrowButton } from '../back_arrow_button';
import styles from './printer_add_pages.module.css';

/**
 * Picks the icon, title and events of a page. ICONS must have an entry for each kind to compile,
 * but scanEvent and connectEvent treat whatever is not Bluetooth or USB as network, so a new kind
 * needs its own branch there.
 */
export type AddPrinterKind = 'bluetooth' | 'wifi' | 'usb';

const ICONS: Record<AddPrinterKind, string> = {
  bluetooth: 'assets/svgs/icons/icon-bluetooth.svg',
  wifi: 'assets/svgs/icons/icon-wifi.svg',
  usb: 'assets/svgs/icons/icon-usb.svg',
};

/**
 * Sent only with a typed address; the "Scan Printers" button passes no timeout of its own.
 */
export const MANUAL_SCAN_TIMEOUT_MS = 5000;

/**
 * Only the Bluetooth scan takes the paper size. The network scan is sent without an address here,
 * which makes it a sweep rather than a check of one host.
 */
function scanEvent(kind: AddPrinterKind, paperSize?: string): PrinterAddEvent {
  if (kind === 'bluetooth') return PrinterAddEvent.scanBluetoothPrinters(paperSize);
  if (kind === 'usb') return PrinterAddEvent.scanUsbPrinters();
  return PrinterAddEvent.scanWifiPrinters();
}

/**
 * What a page asks for as it opens. The network page probes nothing by itself: hosts are
 * contacted only once the user scans or types an address.
 */
function openingEvent(kind: AddPrinterKind, paperSize?: string): PrinterAddEvent {
  // Bluetooth and USB pages therefore start scanning as soon as they open, with the same event
  // their scan button sends.
  return kind === 'wifi' ? PrinterAddEvent.openWifiPrinters() : scanEvent(kind, paperSize);
}

/**
 * Must branch on the kinds in the same way as scanEvent, so that a printer is connected over the
 * transport it was found on.
 */
function connectEvent(kind: AddPrinterKind, printer: PrinterEntity): PrinterAddEvent {
  if (kind === 'bluetooth') return PrinterAddEvent.tryBluetoothConnect(printer);
  if (kind === 'usb') return PrinterAddEvent.tryUsbConnect(printer);
  return PrinterAddEvent.tryWifiConnect(printer);
}

/** The new printer's bundle: the connected printer with the destinations chosen before, the first of them its row. */
export function handOverOf(selected: PrinterEntity, current: PrinterEntity | undefined): HardwareEntity {
  // The selected printer's own destinations are replaced because the spread comes first. With
  // "Dapur" and "Bar" chosen before, both go onto the printer and "Dapur" becomes the entry's row;
  // with no current printer the list is empty and the row undefined.
  const destinations = current?.destinations ?? [];
  return { destinationParent: DestinationParentEntity.empty(), destination: destinations[0], printer: { ...selected, destinations }, destinations };
}

/** The typed port as a whole number, or nothing to scan for. */
export function manualPortOf(text: string): number | undefined {
  // Digits only, after trimming: " 9400 " gives 9400, while "91a0", "-1" and an empty text give
  // undefined. The range of the port is not checked here.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** Centred pulsing balls and "Scanning for Printers...". */
export function ScanningWidget() {
  const t = useTranslations();
  return (
    <div className={styles.scanning} role="status">
      <div className={styles.balls} aria-hidden>
        <span className={styles.ball} />
        <span className={styles.ball} />
        <span className={styles.ball} />
      </div>
      {BrovTexts.getStyle({ text: t.addPrinterPage.texts.scanning, typeName: 'body1', color: AppColors.grey79 })}
    </div>
  );
}

function PrinterAddPage({ kind }: { kind: AddPrinterKind }) {
  const hardwareBloc = useBloc(HardwareBloc);
  // Adds the opening event before the body first reads the bloc. The paper size is read once at
  // this point; later scans read it again from the hardware state.
  const create = () => {
    const bloc = getIt.get(PrinterAddBloc);
    bloc.add(openingEvent(kind, hardwareBloc.state.currentPrinter?.paperSize));
    return bloc;
  };
  return (
    <BlocProvider create={create}>
      <PrinterAddBody kind={kind} />
    </BlocProvider>
  );
}

export const PrinterAddBluetoothPage = () => <PrinterAddPage kind="bluetooth" />;
export const PrinterAddWifiPage = () => <PrinterAddPage kind="wifi" />;
export const PrinterAddUsbPage = () => <PrinterAddPage kind="usb" />;

function PrinterAddBody({ kind }: { kind: AddPrinterKind }) {
  const t = useTranslations();
  const hardwareBloc = useBloc(HardwareBloc);
  const bloc = useBloc(PrinterAddBloc);
  const state = useBlocState(bloc);
  // A ref rather than state, because setting it must take effect at once and needs no render of
  // its own.
  const handedOver = useRef(false);

  useEffect(() => {
    // Hands over once per mounted page. Without the ref, a later state that is still connected but
    // carries a new selectedPrinter object would run the effect again and send a second
    // editHardware.
    if (state.status !== PrinterAddStatus.connected || !state.selectedPrinter || handedOver.current) return;
    handedOver.current = true;
    // The current printer is read when the connection succeeds, so its destinations are the latest
    // ones. The true argument arrives in the hardware state as isFromAdd.
    hardwareBloc.add(HardwareEvent.editHardware(handOverOf(state.selectedPrinter, hardwareBloc.state.currentPrinter), true));
  }, [state.status, state.selectedPrinter, hardwareBloc]);

  const scanning = state.status === PrinterAddStatus.scanning;
  const rescan = () => {
    // The scan button keeps its handler during a scan, so a repeated press has to be dropped here;
    // "Input Manual" loses its handler instead.
    if (!scanning) bloc.add(scanEvent(kind, hardwareBloc.state.currentPrinter?.paperSize));
  };
  const inputManual = async () => {
    const result = (await StandarizeDialog.show(<InputIPManualDialog isFromLocalServer={false} />)) as ManualAddress | undefined;
    // A dialog closed without a result leaves the page and its present list as they are.
    if (!result) return;
    const port = manualPortOf(result.port);
    if (port === undefined) return;
    bloc.add(PrinterAddEvent.scanWifiPrinters({ address: result.ip, port, timeoutMs: MANUAL_SCAN_TIMEOUT_MS }));
  };
  // Only the network page offers a typed address. The elements are passed on as an array, so they
  // need keys.
  const actions = [
    ...(kind === 'wifi'
      ? [<CustomGradientButton key="manual" text={t.addPrinterPage.buttons.inputManual} onTap={scanning ? undefined : () => void inputManual()} />, <span key="gap" className={styles.gap} />]
      : []),
    <CustomOutlinedButton key="scan" text={t.addPrinterPage.buttons.scanPrinters} onTap={rescan} />,
  ];
  return (
    <div className={shared.area}>
      {CustomAppBarTablet.newAppBar(t.addPrinterPage.title[kind], {
        isAddBorder: true,
        leading: <BackArrowButton onTap={() => hardwareBloc.add(HardwareEvent.goToPage(HardwarePageView.hardware))} />,
        actions,
      })}
      <div className={styles.body}>
        <AddPageBody kind={kind} state={state} onConnect={(p) => bloc.add(connectEvent(kind, p))} />
      </div>
    </div>
  );
}

function AddPageBody({ kind, state, onConnect }: { kind: AddPrinterKind; state: PrinterAddState; onConnect: (p: PrinterEntity) => void }) {
  const t = useTranslations();
  // Scanning is checked first, so a rescan hides the earlier rows until it ends. Connecting and
  // failed states fall through to the list, which keeps the rows on screen to show progress or the
  // error on the one picked.
  if (state.status === PrinterAddStatus.scanning) return <ScanningWidget />;
  if (kind === 'bluetooth' && state.status === PrinterAddStatus.bluetoothOff) {
    return <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={t.printing.errors.bluetoothOff.title} description={t.printing.errors.bluetoothOff.subtitle} />;
  }
  // The key adds the position because one host can be listed with several ports, and then the
  // address alone would repeat.
  return (
    <div role="list" aria-label={t.addPrinterPage.title[kind]}>
      {state.printers.map((p, i) => (
        <PrinterRow key={`${p.address}-${i}`} kind={kind} printer={p} state={state} onConnect={onConnect} />
      ))}
    </div>
  );
}

function PrinterRow({ kind, printer, state, onConnect }: { kind: AddPrinterKind; printer: PrinterEntity; state: PrinterAddState; onConnect: (p: PrinterEntity) => void }) {
  const t = useTranslations();
  // the selected row by address and port: one host may run printers on several ports
  const selected = state.selectedPrinter !== undefined && state.selectedPrinter.address === printer.address && state.selectedPrinter.port === printer.port;
  // Only the picked row swaps its button for the progress circle; the other rows keep theirs while
  // it connects.
  const connecting = selected && state.status === PrinterAddStatus.connecting;
  const onRow = () => {
    // A tap on a row is ignored while a printer connects, whichever row that is. The Connect
    // button has no such check and leaves the refusal to the bloc.
    if (state.status !== PrinterAddStatus.connecting) onConnect(printer);
  };
  // The end cell stops its clicks from bubbling; otherwise one press on Connect would also reach
  // onRow and ask for the same connection twice.
  return (
    <div role="listitem" className={styles.row} onClick={onRow} data-testid="printer-row">
      <SvgIcon path={ICONS[kind]} width={24} height={24} />
      <div className={styles.texts}>
        {BrovTexts.getStyle({ text: printer.name, typeName: 'body1', styleName: 'medium' })}
        {BrovTexts.getStyle({ text: printer.address, typeName: 'caption1', color: AppColors.grey79 })}
        {selected && state.status === PrinterAddStatus.failedToConnect && BrovTexts.getStyle({ text: t.addPrinterPage.errors.failed, typeName: 'caption1', color: AppColors.red })}
        {selected && state.status === PrinterAddStatus.alreadyConnected && BrovTexts.getStyle({ text: t.addPrinterPage.errors.alreadyConnected, typeName: 'caption1', color: AppColors.green })}
      </div>
      <span className={styles.rowEnd} onClick={(e) => e.stopPropagation()}>
        {connecting ? <CircularProgress size={20} /> : <CustomOutlinedButton text={t.addPrinterPage.buttons.connect} isCompact onTap={() => onConnect(printer)} />}
      </span>
    </div>
  );
}
