/*
 * Holds the state of the phone hardware screens and changes it in answer to five kinds of event:
 * two searches, two connections and a deletion. A handler typically emits a busy status, awaits a
 * service and then emits an outcome, each time copying from the state as it is at that moment.
 * Searches add printers one by one to the list in the state. Both connection handlers pass through
 * one guard, and a Bluetooth connection can also end a running discovery through a stop function
 * kept on the object.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { BluetoothAdapter, BluetoothDevice } from '../../../../core/platform/small_services';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { PrinterEntity } from '../../domain/entities/printer_entities';
import type { DestinationParentEntity } from '../../domain/entities/printer_entities';
import { GetDestinationParams } from '../../domain/usecases/hardware_mobile_usecases';
import { networkTargetOf } from '../../engine/printing_connection';
import {
  PROBE_TIMEOUT_MS,
  probeTargets,
  subnetTargets,
  type FoundNetworkPrinter,
  type NetworkPrinterProber,
} from './hardware_mobile_discovery';
import {
  HardwareMobileState,
  HardwareMobileStatus,
  type DeleteDestinationEvent,
  type HardwareMobileEvent,
  type ScanWifiDeviceEvent,
  type TryConnectBluetoothDeviceEvent,
  type TryConnectWifiDeviceEvent,
} from './hardware_mobile_state';

const log = logger('HardwareMobileBloc');

/** Bluetooth discovery ends once this long passes without a new device. */
export const DISCOVERY_IDLE_MS = 5000;

export interface HardwareMobileTexts {
  readonly failedToConnect: string;
  readonly destinationDeleted: string;
}

/** Everything the phone hardware state holder works with, handed in by the service locator or a test. */
export interface HardwareMobileServices {
  readonly deleteDestination: { call(id: number): Promise<Either<Failures, boolean>> };
  readonly getDestinationParent: { call(params: GetDestinationParams): Promise<Either<Failures, DestinationParentEntity[]>> };
  readonly bluetooth: () => BluetoothAdapter;
  /** Whether Bluetooth can be used now, without a toast for an adapter that is merely off. */
  readonly isBluetoothOn: () => Promise<boolean>;
  /**
   * Serves both the network search and the network connection, so the two judge a printer
   * reachable by the same test.
   */
  readonly prober: NetworkPrinterProber;
  /** This device's own network address, whose /24 a network scan probes. */
  readonly ownAddress: () => Promise<string>;
  /** Prints the test page on a freshly connected Bluetooth printer; its outcome is not awaited for the state. */
  readonly printTestPage: (printer: PrinterEntity) => Promise<unknown>;
  readonly selectedOutletId: () => number;
  /**
   * A function, so the wording is looked up when a message is emitted and not fixed when the
   * services are built.
   */
  readonly texts: () => HardwareMobileTexts;
  readonly discoveryIdleMs?: number;
  readonly connectTimeoutMs?: number;
}

/**
 * Searches, connects and deletes for the phone hardware screens. Handlers run concurrently, but a
 * connection attempt made while another is under way is refused: one printer connects at a time.
 */
export class HardwareMobileBloc extends Bloc<HardwareMobileEvent, HardwareMobileState> {
  /**
   * Shared by Bluetooth and network connections, so one kind also blocks the other.
   */
  private connectInFlight = false;
  /**
   * Ends the discovery now running; null when there is none.
   */
  private stopDiscovery: (() => void) | null = null;

  constructor(private readonly services: HardwareMobileServices) {
    super(new HardwareMobileState());
    this.on('scanBluetoothDevice', (_e, emit) => this.scanBluetooth(emit));
    this.on('tryConnectBluetoothDevice', (e, emit) => this.guardConnect(e, () => this.connectBluetooth(e, emit)));
    this.on('scanWifiDevice', (e, emit) => this.scanWifi(e, emit));
    this.on('tryConnectWifiDevice', (e, emit) => this.guardConnect(e, () => this.connectWifi(e, emit)));
    this.on('deleteDestination', (e, emit) => this.delete(e, emit));
  }

  private emitWith(emit: Emitter<HardwareMobileState>, changes: Partial<HardwareMobileState>): void {
    // Starts from the current state and not from a copy taken earlier, so changes that another
    // handler made during an await are kept.
    emit(this.state.copyWith(changes));
  }

  private async guardConnect(event: TryConnectBluetoothDeviceEvent | TryConnectWifiDeviceEvent, connect: () => Promise<void>): Promise<void> {
    // A refused attempt is dropped, not queued, and emits no state. The test and the assignment
    // below have no await between them, so two events cannot both get through.
    if (this.connectInFlight) {
      log.info(`${event.printer.address} is not connected: another printer is connecting`);
      return;
    }
    this.connectInFlight = true;
    try {
      await connect();
    } finally {
      // Runs after a failure too; otherwise one thrown error would block every later connection.
      this.connectInFlight = false;
    }
  }

  private async scanBluetooth(emit: Emitter<HardwareMobileState>): Promise<void> {
    // Clears the whole list, including network printers from an earlier search.
    this.emitWith(emit, { status: HardwareMobileStatus.scanning, printers: [] });
    if (!(await this.services.isBluetoothOn())) {
      this.emitWith(emit, { status: HardwareMobileStatus.bluetoothOff });
      return;
    }
    const bluetooth = this.services.bluetooth();
    const outletId = this.services.selectedOutletId();
    let bonded: BluetoothDevice[] = [];
    try {
      bonded = await bluetooth.bondedDevices();
    } catch (e) {
      // Without the paired devices the search still goes on, with an empty list to start from.
      log.warn('The paired devices cannot be read', e);
    }
    // Nameless paired devices are kept and shown as a dash, unlike nameless discoveries, which are
    // skipped below. The printer type is left as the empty entity has it.
    const listed = bonded.map((d) => ({
      ...PrinterEntity.empty(),
      name: d.name || '-',
      address: d.address,
      outletId,
    }));
    this.emitWith(emit, { status: HardwareMobileStatus.scanning, printers: listed });
    await this.discover(bluetooth, (device) => {
      // Read anew for each device, because earlier finds have already changed the list. The
      // address check also covers the paired devices, so one that is discovered as well is not
      // listed twice.
      const current = this.state.printers;
      if (!device.name || current.some((p) => p.address === device.address)) return;
      const found: PrinterEntity = { ...PrinterEntity.empty(), name: device.name, printerType: 'Bluetooth', address: device.address, outletId };
      this.emitWith(emit, { printers: [...current, found] });
    });
    this.emitWith(emit, { status: HardwareMobileStatus.scanned });
  }

  /** Runs the adapter's discovery until it ends, goes quiet for the idle window, or a connection cancels it. */
  private async discover(bluetooth: BluetoothAdapter, onDevice: (device: BluetoothDevice) => void): Promise<void> {
    const idleMs = this.services.discoveryIdleMs ?? DISCOVERY_IDLE_MS;
    await new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let ended = false;
      const end = () => {
        // The timer, the stream, a failed start and a connection can all call this, so later calls
        // must do nothing.
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        subscription.unsubscribe();
        // Clears the field only while it still points to this discovery, since a later one may
        // have put its own function there.
        if (this.stopDiscovery === end) this.stopDiscovery = null;
        resolve();
      };
      // Restarts the window on each report, even for a device that is then ignored. With 5000 ms,
      // a report after 4000 ms moves the end to 9000 ms after the start.
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(end, idleMs);
      };
      // Subscribed before the scan starts, so that early results are not missed.
      const subscription = bluetooth.scanResults.subscribe({
        next: (device) => {
          arm();
          onDevice(device);
        },
        error: end,
        complete: end,
      });
      this.stopDiscovery = end;
      // Armed before any device is seen, so a search that finds nothing also ends.
      arm();
      // Not awaited, because the end is decided by the calls to `end`. A failed start ends the
      // wait immediately instead of using up the idle window.
      bluetooth.startScan().catch((e: unknown) => {
        log.warn('The Bluetooth discovery did not start', e);
        end();
      });
    });
    // Reached however the discovery ended. An error while stopping is ignored, so the search can
    // still report its result.
    await bluetooth.stopScan().catch(() => undefined);
  }

  private async connectBluetooth(event: TryConnectBluetoothDeviceEvent, emit: Emitter<HardwareMobileState>): Promise<void> {
    const { printer } = event;
    const bluetooth = this.services.bluetooth();
    if (this.state.status === HardwareMobileStatus.scanning && this.stopDiscovery) {
      // Ends the waiting search first, then asks the adapter to stop, so the scan is told to stop
      // before the connection begins.
      this.stopDiscovery();
      await bluetooth.stopScan().catch(() => undefined);
    }
    this.emitWith(emit, { status: HardwareMobileStatus.connecting, selectedPrinter: printer });
    let connected = false;
    try {
      // Drops a link to the same printer that may still be open. An error here is ignored and does
      // not count as a failed connection.
      await bluetooth.disconnect(printer.address).catch(() => undefined);
      connected = await bluetooth.connect(printer.address);
    } catch (e) {
      log.warn(`Connecting to ${printer.address} failed`, e);
    }
    // Covers both ways to fail: connect answering false and connect throwing, which leaves the
    // variable at its initial false.
    if (!connected) {
      this.emitWith(emit, { status: HardwareMobileStatus.connect_failure, message: this.services.texts().failedToConnect });
      return;
    }
    try {
      // The connected state waits until printing has finished or failed, but a failure is just
      // logged. Meanwhile the guard stays closed to other connections.
      await this.services.printTestPage(printer);
    } catch (e) {
      log.warn(`The test page for ${printer.address} was not printed`, e);
    }
    this.emitWith(emit, { status: HardwareMobileStatus.connected });
  }

  private async scanWifi(event: ScanWifiDeviceEvent, emit: Emitter<HardwareMobileState>): Promise<void> {
    // Network printers survive a new search, so several typed addresses can be collected one after
    // another; Bluetooth ones are removed.
    const kept = this.state.printers.filter((p) => p.printerType === 'WiFi / LAN');
    this.emitWith(emit, { status: HardwareMobileStatus.scanning, printers: kept });
    const outletId = this.services.selectedOutletId();
    try {
      // A typed address gives exactly one target at the typed port; without one, the targets are
      // derived from this device's own address.
      const targets = event.manual
        ? [{ address: event.manual.address.trim(), port: event.manual.port }]
        : subnetTargets(await this.services.ownAddress());
      const timeoutMs = event.manual?.timeoutMs ?? PROBE_TIMEOUT_MS;
      // Awaiting this keeps the handler open until all probes have reported, so scanned is not
      // emitted too early.
      await emit.onEach(probeTargets(this.services.prober, targets, timeoutMs), (found: FoundNetworkPrinter) => {
        const current = this.state.printers;
        const port = String(found.port);
        // Address and port together identify a printer, so one host answering on two ports gives
        // two entries. The port is compared as text because the entity stores it so.
        if (current.some((p) => p.address === found.address && p.port === port)) return;
        const printer: PrinterEntity = { ...PrinterEntity.empty(), name: found.name, printerType: 'WiFi / LAN', address: found.address, port, outletId };
        this.emitWith(emit, { printers: [...current, printer] });
      });
    } catch (e) {
      log.warn('The network search could not run', e);
    }
    // Also reached after an error, so the screen does not stay on scanning; printers found before
    // the error remain listed.
    this.emitWith(emit, { status: HardwareMobileStatus.scanned });
  }

  private async connectWifi(event: TryConnectWifiDeviceEvent, emit: Emitter<HardwareMobileState>): Promise<void> {
    const { printer } = event;
    this.emitWith(emit, { status: HardwareMobileStatus.connecting, selectedPrinter: printer });
    const timeoutMs = this.services.connectTimeoutMs ?? PROBE_TIMEOUT_MS;
    // the address and port the printing engine will send to
    const { host, port } = networkTargetOf(printer);
    // A probe that throws counts as not connected. Its answer is a plain boolean, so the connected
    // status records a successful check and this class holds no open connection.
    const connected = await this.services.prober.probe(host, port, timeoutMs).catch(() => false);
    if (connected) this.emitWith(emit, { status: HardwareMobileStatus.connected });
    else this.emitWith(emit, { status: HardwareMobileStatus.connect_failure, message: this.services.texts().failedToConnect });
  }

  private async delete(event: DeleteDestinationEvent, emit: Emitter<HardwareMobileState>): Promise<void> {
    // Accepts ids made of digits alone, with spaces around them allowed: ' 7 ' becomes 7, while
    // '7a' becomes 0 and is treated as not stored.
    const id = /^\d+$/.test(event.destinationParent.id.trim()) ? Number.parseInt(event.destinationParent.id, 10) : 0;
    // Returns before any state is emitted, so the screen sees no change.
    if (id <= 0) return;
    this.emitWith(emit, { status: HardwareMobileStatus.deleting });
    const deleted = await this.services.deleteDestination.call(id);
    if (deleted.isLeft()) {
      this.emitWith(emit, { status: HardwareMobileStatus.delete_failure, message: deleted.value.errorMessage });
      return;
    }
    const reloaded = await this.services.getDestinationParent.call(new GetDestinationParams());
    // If the reload fails, the previous list is kept and the status is still deleted, because the
    // deletion itself succeeded.
    this.emitWith(emit, {
      status: HardwareMobileStatus.deleted,
      destinationParents: reloaded.getOrNull() ?? this.state.destinationParents,
      message: this.services.texts().destinationDeleted,
    });
  }

  override async close(): Promise<void> {
    // Ends a running discovery at once, which releases its timer and subscription without waiting
    // for the idle window.
    this.stopDiscovery?.();
    await super.close();
  }
}
