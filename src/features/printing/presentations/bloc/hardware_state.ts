/*
 * Keeps what the settings pages show in one immutable object, filled by `Object.assign` rather
 * than field by field. Construction lays the given fields over a shared set of initial values; a
 * copy lays changes over the current fields and constructs again. Whether a key is present
 * decides, not its value, which is how an optional field can be cleared by naming it.
 */
import type { TextController } from '../../../../core/widgets/form/text_controller';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../../domain/entities/printer_entities';

export const HardwareStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure', updated: 'updated' } as const;
export type HardwareStatus = (typeof HardwareStatus)[keyof typeof HardwareStatus];

/** The page of the tablet hardware settings area that the shell shows. */
export const HardwarePageView = {
  hardware: 'hardware',
  deviceList: 'deviceList',
  connectedList: 'connectedList',
  printerEdit: 'printerEdit',
  addPrinterBluetooth: 'addPrinterBluetooth',
  addPrinterWifi: 'addPrinterWifi',
  addPrinterUsb: 'addPrinterUsb',
  destinationParentEdit: 'destinationParentEdit',
  editLayout: 'editLayout',
  hardwareEdit: 'hardwareEdit',
} as const;
export type HardwarePageView = (typeof HardwarePageView)[keyof typeof HardwarePageView];

export type SaveDestinationParentCallback = (parent: DestinationParentEntity) => void;

export interface HardwareStateFields {
  readonly hardwarePageView: HardwarePageView;
  readonly status: HardwareStatus;
  readonly printers: readonly PrinterEntity[];
  readonly searchedPrinters: readonly PrinterEntity[];
  readonly destinations: readonly unknown[];
  readonly destinationParents: readonly DestinationParentEntity[];
  readonly searchedDestinationParents: readonly DestinationParentEntity[];
  readonly activeHardwares: readonly HardwareEntity[];
  readonly currentHardware?: HardwareEntity;
  readonly currentPrinter?: PrinterEntity;
  readonly currentDestinationParent?: DestinationParentEntity;
  readonly searchController?: TextController;
  readonly onSave?: SaveDestinationParentCallback;
  readonly isFromList: boolean;
  readonly isFromAdd: boolean;
  readonly currentTabIndex: number;
}

/**
 * States built without their own lists share these empty arrays, so they must not be mutated. The
 * five optional fields are left out and read as undefined on a fresh state.
 */
const initialFields: HardwareStateFields = {
  hardwarePageView: HardwarePageView.hardware,
  status: HardwareStatus.initial,
  printers: [],
  searchedPrinters: [],
  destinations: [],
  destinationParents: [],
  searchedDestinationParents: [],
  activeHardwares: [],
  isFromList: false,
  isFromAdd: false,
  currentTabIndex: 0,
};

/** The printers, destinations and active hardware of the tablet settings, and the page on screen. */
export class HardwareState implements HardwareStateFields {
  /**
   * The `!` is needed because the compiler does not see that `Object.assign` in the constructor
   * sets these fields.
   */
  readonly hardwarePageView!: HardwarePageView;
  readonly status!: HardwareStatus;
  readonly printers!: readonly PrinterEntity[];
  readonly searchedPrinters!: readonly PrinterEntity[];
  readonly destinations!: readonly unknown[];
  readonly destinationParents!: readonly DestinationParentEntity[];
  readonly searchedDestinationParents!: readonly DestinationParentEntity[];
  readonly activeHardwares!: readonly HardwareEntity[];
  readonly currentHardware?: HardwareEntity;
  readonly currentPrinter?: PrinterEntity;
  readonly currentDestinationParent?: DestinationParentEntity;
  readonly searchController?: TextController;
  readonly onSave?: SaveDestinationParentCallback;
  readonly isFromList!: boolean;
  readonly isFromAdd!: boolean;
  readonly currentTabIndex!: number;

  constructor(fields: Partial<HardwareStateFields> = {}) {
    // Later sources win. There is no fallback for undefined here, so give undefined for the
    // optional fields alone; on a list it would replace the empty default.
    Object.assign(this, initialFields, fields);
  }

  static initial(): HardwareState {
    return new HardwareState();
  }

  /** A field given as `undefined` is cleared (the optional ones); a field left out keeps its value. */
  copyWith(changes: Partial<HardwareStateFields>): HardwareState {
    return new HardwareState({ ...this.fields(), ...changes });
  }

  /**
   * Spreading copies own properties and leaves the prototype's methods behind. The copy is
   * shallow: lists and the controller stay shared.
   */
  private fields(): HardwareStateFields {
    return { ...this };
  }

  toString(): string {
    const f = this.fields();
    // `JSON.stringify` returns undefined for a function, hence the separate word for `onSave`.
    // Strings come out quoted, as in `status: "initial"`.
    const parts = Object.entries(f).map(([k, v]) => `${k}: ${typeof v === 'function' ? 'Closure' : v === undefined ? 'null' : JSON.stringify(v)}`);
    return `HardwareState(${parts.join(', ')})`;
  }
}
