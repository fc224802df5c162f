/*
 * Describes one immutable snapshot of the printers, destination parents and selections, plus the
 * requests that can be made about them. A changed snapshot comes from merging changes over the
 * current one and running the result through the constructor again, which fills gaps with
 * defaults. Requests are small classes, each with a literal `type` tag, built directly or through
 * the factory object that shares its name with their union. Nothing here scans, connects or
 * deletes.
 */
import { recordText } from '../../../../core/error/record';
import type { DestinationParentEntity, PrinterEntity } from '../../domain/entities/printer_entities';

export const HardwareMobileStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  load_failure: 'load_failure',
  destination_loading: 'destination_loading',
  scanning: 'scanning',
  scanned: 'scanned',
  connecting: 'connecting',
  connected: 'connected',
  connect_failure: 'connect_failure',
  checking: 'checking',
  check_failure: 'check_failure',
  saving: 'saving',
  saved: 'saved',
  save_failure: 'save_failure',
  deleting: 'deleting',
  deleted: 'deleted',
  delete_failure: 'delete_failure',
  bluetoothOff: 'bluetoothOff',
} as const;
/**
 * Derived from the object above, so a status added there widens this union by itself. Value and
 * type share one name, and one import brings both.
 */
export type HardwareMobileStatus = (typeof HardwareMobileStatus)[keyof typeof HardwareMobileStatus];

interface HardwareMobileFields {
  status: HardwareMobileStatus;
  destinationParents: readonly DestinationParentEntity[];
  message: string;
  printers: readonly PrinterEntity[];
  selectedPrinter: PrinterEntity | null;
  selectedDestination: readonly unknown[];
}

/**
 * The list `toString` hands to `recordText`. It is written by hand, so a field added to
 * `HardwareMobileFields` does not join it by itself.
 */
const fieldNames = ['status', 'destinationParents', 'message', 'printers', 'selectedPrinter', 'selectedDestination'] as const;

export class HardwareMobileState implements HardwareMobileFields {
  readonly status: HardwareMobileStatus;
  readonly destinationParents: readonly DestinationParentEntity[];
  readonly message: string;
  readonly printers: readonly PrinterEntity[];
  readonly selectedPrinter: PrinterEntity | null;
  readonly selectedDestination: readonly unknown[];

  /**
   * `??` replaces just undefined and null; a list that is passed in is kept by reference, not
   * copied.
   */
  constructor(f: Partial<HardwareMobileFields> = {}) {
    this.status = f.status ?? HardwareMobileStatus.initial;
    this.destinationParents = f.destinationParents ?? [];
    this.message = f.message ?? '';
    this.printers = f.printers ?? [];
    this.selectedPrinter = f.selectedPrinter ?? null;
    this.selectedDestination = f.selectedDestination ?? [];
  }

  /**
   * The changes are spread last, so they win. A key given as undefined also wins and then gets the
   * constructor's default: `copyWith({ message: undefined })` yields an empty message, while
   * `copyWith({})` keeps the current one. Pass null to clear `selectedPrinter`.
   */
  copyWith(changes: Partial<HardwareMobileFields>): HardwareMobileState {
    return new HardwareMobileState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('HardwareMobileState', this, fieldNames);
  }
}

/** A network printer the user typed in: only this address and port are probed. */
export interface ManualNetworkTarget {
  readonly address: string;
  readonly port: number;
  readonly timeoutMs: number;
}

export class ScanBluetoothDeviceEvent {
  readonly type = 'scanBluetoothDevice';
  toString(): string {
    return 'HardwareMobileEvent.scanBluetoothDevice()';
  }
}

export class TryConnectBluetoothDeviceEvent {
  readonly type = 'tryConnectBluetoothDevice';
  constructor(readonly printer: PrinterEntity) {}
  toString(): string {
    return `HardwareMobileEvent.tryConnectBluetoothDevice(printer: ${recordText('PrinterEntity', this.printer, ['id', 'name', 'printerType', 'address', 'port'])})`;
  }
}

export class ScanWifiDeviceEvent {
  readonly type = 'scanWifiDevice';
  constructor(readonly manual?: ManualNetworkTarget) {}
  /**
   * The text is the same with and without a manual target.
   */
  toString(): string {
    return 'HardwareMobileEvent.scanWifiDevice()';
  }
}

export class TryConnectWifiDeviceEvent {
  readonly type = 'tryConnectWifiDevice';
  constructor(readonly printer: PrinterEntity) {}
  toString(): string {
    return `HardwareMobileEvent.tryConnectWifiDevice(printer: ${recordText('PrinterEntity', this.printer, ['id', 'name', 'printerType', 'address', 'port'])})`;
  }
}

export class DeleteDestinationEvent {
  readonly type = 'deleteDestination';
  constructor(readonly destinationParent: DestinationParentEntity) {}
  toString(): string {
    return `HardwareMobileEvent.deleteDestination(destinationParent: ${recordText('DestinationParentEntity', this.destinationParent, ['id', 'name'])})`;
  }
}

/**
 * The distinct `type` literals let a switch on `type` narrow to the right class and its payload.
 */
export type HardwareMobileEvent =
  | ScanBluetoothDeviceEvent
  | TryConnectBluetoothDeviceEvent
  | ScanWifiDeviceEvent
  | TryConnectWifiDeviceEvent
  | DeleteDestinationEvent;

export const HardwareMobileEvent = {
  scanBluetoothDevice: () => new ScanBluetoothDeviceEvent(),
  tryConnectBluetoothDevice: (printer: PrinterEntity) => new TryConnectBluetoothDeviceEvent(printer),
  scanWifiDevice: (manual?: ManualNetworkTarget) => new ScanWifiDeviceEvent(manual),
  tryConnectWifiDevice: (printer: PrinterEntity) => new TryConnectWifiDeviceEvent(printer),
  deleteDestination: (destinationParent: DestinationParentEntity) => new DeleteDestinationEvent(destinationParent),
};
