import { EMPTY, Observable, defer, from, mergeMap, type Subscription } from 'rxjs';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import type { BluetoothAdapter, BluetoothDevice, UsbDevice, UsbPrinters } from '../../../../core/platform/small_services';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { PrinterEntity } from '../../domain/entities/printer_entities';
import type { IsPrinterAlreadyAddedUseCase } from '../../domain/usecases/hardware_usecases';
import type { BluetoothDevice as BridgeDevice } from '../../engine/native_bridge';
import { PROBE_TIMEOUT_MS, probeTargets, subnetTargets, type FoundNetworkPrinter, type NetworkPrinterProber } from './hardware_mobile_discovery';

const log = logger('PrinterAddBloc');

export const PrinterAddStatus = {
  scanning: 'scanning',
  scanned: 'scanned',
  connecting: 'connecting',
  connected: 'connected',
  failedToConnect: 'failedToConnect',
  bluetoothOff: 'bluetoothOff',
  alreadyConnected: 'alreadyConnected',
} as const;
export type PrinterAddStatus = (typeof PrinterAddStatus)[keyof typeof PrinterAddStatus];

export const UsbStatus = { none: 'none', connecting: 'connecting', connected: 'connected' } as const;
export type UsbStatus = (typeof UsbStatus)[keyof typeof UsbStatus];

/** Where the user asked to look for a network printer: one address and port, and each probe's time-out. */
export interface NetworkPrinterInput {
  readonly address: string;
  readonly port: number;
  readonly timeoutMs: number;
}

export const isValidPort = (port: number) => Number.isInteger(port) && port >= 1 && port <= 65535;

/**
 * The network printers a scan finds. A typed address is probed alone, on its port: the user asked
 * for that printer. Without one, hosts 1 to 255 of each of this device's own IPv4 networks on the
 * raw printing port. A port outside 1 to 65535 is refused with "Incorrect port".
 */
export function discoverNetworkPrinters(prober: NetworkPrinterProber, ownAddresses: () => Promise<string[]>, input?: NetworkPrinterInput): Observable<FoundNetworkPrinter> {
  if (input) {
    if (!isValidPort(input.port)) return defer(() => Promise.reject(new Error('Incorrect port')));
    const address = input.address.trim();
    return address === '' ? EMPTY : probeTargets(prober, [{ address, port: input.port }], input.timeoutMs);
  }
  return from(ownAddresses()).pipe(
    mergeMap((addresses) => {
      const targets = addresses.flatMap((a) => {
        try {
          return subnetTargets(a);
        } catch {
          return [];
        }
      });
      return probeTargets(prober, targets, PROBE_TIMEOUT_MS);
    }),
  );
}

export class PrinterAddState {
  constructor(
    readonly status: PrinterAddStatus = PrinterAddStatus.scanning,
    readonly usbStatus: UsbStatus = UsbStatus.none,
    readonly printers: readonly PrinterEntity[] = [],
    readonly selectedPrinter: PrinterEntity | undefined = undefined,
  ) {}

  copyWith(c: { status?: PrinterAddStatus; usbStatus?: UsbStatus; printers?: readonly PrinterEntity[]; selectedPrinter?: PrinterEntity }): PrinterAddState {
    return new PrinterAddState(c.status ?? this.status, c.usbStatus ?? this.usbStatus, c.printers ?? this.printers, 'selectedPrinter' in c ? c.selectedPrinter : this.selectedPrinter);
  }

  toString(): string {
    return `PrinterAddState(status: ${this.status}, usbStatus: ${this.usbStatus}, printers: ${JSON.stringify(this.printers)}, selectedPrinter: ${JSON.stringify(this.selectedPrinter) ?? 'null'})`;
  }
}

export class ScanBluetoothPrintersEvent {
  constructor(readonly paperSize?: string) {}
}
export class ScanUsbPrintersEvent {
  constructor(readonly paperSize?: string) {}
}
export class ScanWifiPrintersEvent {
  constructor(
    readonly manualInput?: NetworkPrinterInput,
    readonly paperSize?: string,
    /** False for the page opening: nobody asked for a network to be probed yet, so nothing is. */
    readonly isAsked: boolean = true,
  ) {}
}
export class TryBluetoothConnectEvent {
  constructor(readonly printer: PrinterEntity) {}
}
export class TryUsbConnectEvent {
  constructor(readonly printer: PrinterEntity) {}
}
export class TryWifiConnectEvent {
  constructor(readonly printer: PrinterEntity) {}
}

export type PrinterAddEvent = ScanBluetoothPrintersEvent | ScanUsbPrintersEvent | ScanWifiPrintersEvent | TryBluetoothConnectEvent | TryUsbConnectEvent | TryWifiConnectEvent;

export const PrinterAddEvent = {
  scanBluetoothPrinters: (paperSize?: string) => new ScanBluetoothPrintersEvent(paperSize),
  scanUsbPrinters: () => new ScanUsbPrintersEvent(),
  scanWifiPrinters: (manualInput?: NetworkPrinterInput) => new ScanWifiPrintersEvent(manualInput),
  /** The network page opening: an empty list until the user scans or types an address. */
  openWifiPrinters: () => new ScanWifiPrintersEvent(undefined, undefined, false),
  tryBluetoothConnect: (printer: PrinterEntity) => new TryBluetoothConnectEvent(printer),
  tryUsbConnect: (printer: PrinterEntity) => new TryUsbConnectEvent(printer),
  tryWifiConnect: (printer: PrinterEntity) => new TryWifiConnectEvent(printer),
};

/** What the add pages need of printing: the Bluetooth check and the test ticket on a printer. */
export interface PrinterAddPrinting {
  /** True when the Bluetooth adapter can be used; with `isShowToast` it says why not. */
  checkBluetooth(options?: { isShowToast?: boolean }): Promise<boolean>;
  /** Connects to the printer and sends it the test ticket; true when the ticket was sent. */
  printTestTicket(printer: PrinterEntity): Promise<boolean>;
}

export interface PrinterAddDeps {
  readonly isPrinterAlreadyAdded: Pick<IsPrinterAlreadyAddedUseCase, 'call'>;
  readonly printing: PrinterAddPrinting;
  readonly bluetooth: BluetoothAdapter;
  readonly usb: UsbPrinters;
  /** Every network probe goes through it; nothing else contacts a host. */
  readonly prober: NetworkPrinterProber;
  /** This device's own IPv4 addresses, whose networks a scan without a typed address covers. */
  readonly ownAddresses: () => Promise<string[]>;
  /** Releases what the holder was given for its lifetime (the printing state holder). */
  readonly dispose?: () => Promise<void>;
  /** The id of the outlet selected on this terminal, 0 when none is. */
  readonly selectedOutletId: () => number;
  readonly askPrinterPermission?: () => Promise<void>;
  /** The Bluetooth side of the desktop's native library, used on Windows only. */
  readonly windows?: {
    readonly isWindows: () => Promise<boolean>;
    getBluetoothAdapterState(): Promise<boolean>;
    bluetoothStartScan(): Observable<BridgeDevice>;
    stopScan(): Promise<void>;
  };
  /** The scan windows: network and USB, the Windows Bluetooth scan, and the quiet time that ends a Bluetooth discovery elsewhere. */
  readonly timings?: { readonly scanWindowMs?: number; readonly bluetoothIdleMs?: number; readonly windowsScanMs?: number };
}

/** A device the desktop library reports: its address after the last "-", "Unknown" without a name, its first port. */
export function windowsBluetoothPrinterOf(device: BridgeDevice, outletId: number): PrinterEntity | undefined {
  if (!device.address) return undefined;
  const address = device.address.includes('-') ? device.address.slice(device.address.lastIndexOf('-') + 1) : device.address;
  return { ...found(outletId, { name: device.name || 'Unknown', printerType: 'Bluetooth', address, port: device.ports[0] ?? '' }), isConnected: device.status };
}

const found = (outletId: number, fields: Pick<PrinterEntity, 'name' | 'printerType' | 'address' | 'port'>): PrinterEntity => ({
  ...PrinterEntity.empty(),
  outletId,
  ...fields,
});

export function bluetoothPrinterOf(device: BluetoothDevice, outletId: number): PrinterEntity {
  return found(outletId, { name: GlobalHelper.isEmpty(device.name) ? '-' : device.name, printerType: 'Bluetooth', address: device.address, port: '' });
}

/** A USB printer keeps its product id as address and its vendor id as port. */
export function usbPrinterOf(device: UsbDevice, outletId: number): PrinterEntity {
  return found(outletId, { name: device.deviceName, printerType: 'USB', address: device.productId ?? '', port: device.vendorId ?? '' });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Emit = Emitter<PrinterAddState>;

/**
 * Finds printers of one connection type and connects to the one picked, by printing the test
 * ticket on it. One connection at a time: a connect asked for while another runs is refused.
 * Nothing is stored here; the page hands a connected printer to the hardware state.
 */
export class PrinterAddBloc extends Bloc<PrinterAddEvent, PrinterAddState> {
  private networkScan: Subscription | undefined;
  private connectingNow = false;
  private readonly scanWindowMs: number;
  private readonly bluetoothIdleMs: number;
  private readonly windowsScanMs: number;

  constructor(private readonly deps: PrinterAddDeps) {
    super(new PrinterAddState());
    this.scanWindowMs = deps.timings?.scanWindowMs ?? 5000;
    this.bluetoothIdleMs = deps.timings?.bluetoothIdleMs ?? 5000;
    this.windowsScanMs = deps.timings?.windowsScanMs ?? 15_000;

    this.on(ScanBluetoothPrintersEvent, (_e, emit) => this.scanBluetooth(emit));
    this.on(ScanUsbPrintersEvent, (_e, emit) => this.scanUsb(emit));
    this.on(ScanWifiPrintersEvent, (e, emit) => (e.isAsked ? this.scanWifi(e.manualInput, emit) : emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: [] }))));
    this.on(TryBluetoothConnectEvent, async (e, emit) => {
      if (this.connectingNow) return;
      if (!(await this.deps.printing.checkBluetooth({ isShowToast: true }))) return;
      await this.connect(e.printer, emit);
    });
    this.on(TryUsbConnectEvent, (e, emit) => this.connect(e.printer, emit));
    this.on(TryWifiConnectEvent, (e, emit) => this.connect(e.printer, emit));
  }

  private async scanBluetooth(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: PrinterAddStatus.scanning }));
    const outletId = this.deps.selectedOutletId();
    try {
      const windows = this.deps.windows;
      if (windows && (await windows.isWindows())) {
        await this.scanWindowsBluetooth(windows, outletId, emit);
        return;
      }
      if (!(await this.deps.printing.checkBluetooth({ isShowToast: false }))) {
        emit(this.state.copyWith({ status: PrinterAddStatus.bluetoothOff }));
        return;
      }
      const list = (await this.deps.bluetooth.bondedDevices()).map((d) => bluetoothPrinterOf(d, outletId));
      await new Promise<void>((resolve, reject) => {
        let idle: ReturnType<typeof setTimeout> | undefined;
        const finish = () => {
          if (idle) clearTimeout(idle);
          subscription.unsubscribe();
          void this.deps.bluetooth.stopScan().catch(() => undefined);
          resolve();
        };
        const restartIdle = () => {
          if (idle) clearTimeout(idle);
          idle = setTimeout(finish, this.bluetoothIdleMs);
        };
        const subscription = this.deps.bluetooth.scanResults.subscribe((device) => {
          if (GlobalHelper.isEmpty(device.name) || list.some((p) => p.address === device.address)) return;
          list.push(bluetoothPrinterOf(device, outletId));
          restartIdle();
        });
        restartIdle();
        this.deps.bluetooth.startScan(this.bluetoothIdleMs * 3).catch((e: unknown) => {
          if (idle) clearTimeout(idle);
          subscription.unsubscribe();
          reject(e);
        });
      });
      emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: list }));
    } catch (e) {
      log.warn('The Bluetooth scan failed', e);
      if (String(e instanceof Error ? e.message : e).toLowerCase().includes('permission')) await this.deps.askPrinterPermission?.();
      emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: [] }));
    }
  }

  /** The desktop library's scan: 15 seconds, each address once. */
  private async scanWindowsBluetooth(windows: NonNullable<PrinterAddDeps['windows']>, outletId: number, emit: Emit): Promise<void> {
    if (!(await windows.getBluetoothAdapterState())) {
      emit(this.state.copyWith({ status: PrinterAddStatus.bluetoothOff }));
      return;
    }
    const list: PrinterEntity[] = [];
    const subscription = windows.bluetoothStartScan().subscribe({
      next: (device) => {
        const printer = windowsBluetoothPrinterOf(device, outletId);
        if (printer && !list.some((p) => p.address === printer.address)) list.push(printer);
      },
      error: (e: unknown) => log.warn('The desktop Bluetooth scan failed', e),
    });
    await sleep(this.windowsScanMs);
    subscription.unsubscribe();
    await windows.stopScan().catch((e: unknown) => log.warn('The desktop Bluetooth scan did not stop', e));
    emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: list }));
  }

  /** A repeated USB scan shows no scanning state: the list keeps its status until the window ends. */
  private async scanUsb(emit: Emit): Promise<void> {
    const outletId = this.deps.selectedOutletId();
    let list: PrinterEntity[] = [];
    try {
      list = (await this.deps.usb.list()).map((d) => usbPrinterOf(d, outletId));
    } catch (e) {
      log.warn('The USB printers could not be listed', e);
    }
    await sleep(this.scanWindowMs);
    emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: list }));
  }

  private async scanWifi(input: NetworkPrinterInput | undefined, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: PrinterAddStatus.scanning }));
    const outletId = this.deps.selectedOutletId();
    const list: PrinterEntity[] = [];
    let windowOver = false;
    this.networkScan?.unsubscribe();
    this.networkScan = discoverNetworkPrinters(this.deps.prober, this.deps.ownAddresses, input).subscribe({
      next: (p) => {
        const printer = found(outletId, { name: p.name, printerType: 'WiFi / LAN', address: p.address, port: String(p.port) });
        list.push(printer);
        // a printer that answers after the window still shows up
        if (windowOver && !emit.isDone) emit(this.state.copyWith({ printers: [...list] }));
      },
      error: (e: unknown) => log.warn('The network scan failed', e),
    });
    await sleep(this.scanWindowMs);
    windowOver = true;
    emit(this.state.copyWith({ status: PrinterAddStatus.scanned, printers: [...list] }));
  }

  /** Refused while another attempt runs: a printer gets one connection at a time, and so does the page. */
  private async connect(printer: PrinterEntity, emit: Emit): Promise<void> {
    if (this.connectingNow) return;
    this.connectingNow = true;
    try {
      const stored = (await this.deps.isPrinterAlreadyAdded.call(printer)).fold(
        () => false,
        (b) => b,
      );
      if (stored) {
        emit(this.state.copyWith({ status: PrinterAddStatus.alreadyConnected, selectedPrinter: printer }));
        return;
      }
      const isUsb = printer.printerType === 'USB';
      emit(this.state.copyWith({ status: PrinterAddStatus.connecting, selectedPrinter: printer, ...(isUsb ? { usbStatus: UsbStatus.connecting } : {}) }));
      let sent = false;
      try {
        sent = await this.deps.printing.printTestTicket(printer);
      } catch (e) {
        log.warn(`The test ticket did not reach ${printer.name}`, e);
      }
      if (sent && printer.printerType === 'WiFi / LAN') {
        this.networkScan?.unsubscribe();
        this.networkScan = undefined;
      }
      emit(
        this.state.copyWith({
          status: sent ? PrinterAddStatus.connected : PrinterAddStatus.failedToConnect,
          ...(isUsb ? { usbStatus: sent ? UsbStatus.connected : UsbStatus.none } : {}),
        }),
      );
    } finally {
      this.connectingNow = false;
    }
  }

  override async close(): Promise<void> {
    this.networkScan?.unsubscribe();
    this.networkScan = undefined;
    await super.close();
    await this.deps.dispose?.();
  }
}
