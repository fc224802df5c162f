/*
 * Turns actions on the hardware settings into plain message objects. Each exported class fixes a
 * literal `member` and holds its arguments as readonly constructor properties, and the shared base
 * builds a readable text from those same properties. The union type lets a handler narrow on
 * `member` to reach the matching fields, while the constant of the same name offers short
 * functions that build the objects. No action is carried out here: the objects carry data and, for
 * the layout editor, a callback.
 */
import type { DestinationParentEntity, HardwareEntity, PrinterEntity, PrinterLayoutEntity } from '../../domain/entities/printer_entities';
import type { HardwarePageView, SaveDestinationParentCallback } from './hardware_state';

/**
 * Undefined and functions get their own words because JSON.stringify returns undefined for both.
 * Other values are printed as JSON, so strings keep their quotes: member changeTabIndex with index
 * 2 gives `HardwareEvent.changeTabIndex(index: 2)`, and no fields give empty brackets.
 */
const text = (member: string, fields: Record<string, unknown> = {}) =>
  `HardwareEvent.${member}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${v === undefined ? 'null' : typeof v === 'function' ? 'Closure' : JSON.stringify(v)}`)
    .join(', ')})`;

abstract class HardwareEventBase {
  /**
   * Subclasses set this to a string literal, which makes it the discriminant of the union below.
   * Two events must not share a value, or narrowing could no longer tell them apart.
   */
  abstract readonly member: string;
  protected fieldsOf(): Record<string, unknown> {
    // The rest pattern copies the object's own properties, which include the constructor's
    // parameter properties but not prototype methods. A field added to an event therefore shows up
    // in its text without further work, even one declared private.
    const { member: _member, ...rest } = this as unknown as Record<string, unknown>;
    return rest;
  }
  toString(): string {
    return text(this.member, this.fieldsOf());
  }
}

export class InitHardwareEvent extends HardwareEventBase {
  readonly member = 'init';
}
export class GetAllPrinterEvent extends HardwareEventBase {
  readonly member = 'getAllPrinter';
}
export class ChangeTabIndexEvent extends HardwareEventBase {
  readonly member = 'changeTabIndex';
  constructor(readonly index: number) {
    super();
  }
}
export class SavePrinterEvent extends HardwareEventBase {
  readonly member = 'savePrinter';
  constructor(readonly printer: PrinterEntity) {
    super();
  }
}
export class EditPrinterEvent extends HardwareEventBase {
  readonly member = 'editPrinter';
  /**
   * The default also replaces an explicit undefined, so the field is a real boolean and the text
   * reads `isRedirect: false`, not null.
   */
  constructor(
    readonly printer: PrinterEntity,
    readonly isRedirect: boolean = false,
  ) {
    super();
  }
}
export class DeletePrinterEvent extends HardwareEventBase {
  readonly member = 'deletePrinter';
  constructor(readonly printer: PrinterEntity) {
    super();
  }
}
export class SearchPrinterEvent extends HardwareEventBase {
  readonly member = 'searchPrinter';
  constructor(readonly keyword: string) {
    super();
  }
}
export class ReconnectPrintersEvent extends HardwareEventBase {
  readonly member = 'reconnectPrinters';
}
export class GetAllActiveHardwaresEvent extends HardwareEventBase {
  readonly member = 'getAllActiveHardwares';
}
export class EditHardwareEvent extends HardwareEventBase {
  readonly member = 'editHardware';
  constructor(
    readonly hardware: HardwareEntity,
    readonly isFromAdd: boolean = false,
  ) {
    super();
  }
}
export class SaveHardwareEvent extends HardwareEventBase {
  readonly member = 'saveHardware';
  /**
   * The array is kept by reference. The readonly type stops writes through the event at compile
   * time, but a caller that changes its own array later changes the event's list too.
   */
  constructor(
    readonly hardware: HardwareEntity,
    readonly parents: readonly DestinationParentEntity[],
  ) {
    super();
  }
}
export class DeleteHardwareEvent extends HardwareEventBase {
  readonly member = 'deleteHardware';
  constructor(readonly hardware: HardwareEntity) {
    super();
  }
}
/**
 * The argument has no default, so an omitted value stays undefined and prints as `isRedirect:
 * null`. Whoever handles the event has to apply the meaning of the missing value.
 */
export class GetAllDestinationParentEvent extends HardwareEventBase {
  readonly member = 'getAllDestinationParent';
  /** Absent counts as true: the page view goes back to the tab page. */
  constructor(readonly isRedirect?: boolean) {
    super();
  }
}
export class SaveDestinationParentEvent extends HardwareEventBase {
  readonly member = 'saveDestinationParent';
  /** Only `isRefreshList` true reloads the active hardware afterwards. */
  constructor(
    readonly destinationParent: DestinationParentEntity,
    readonly isRefreshList?: boolean,
  ) {
    super();
  }
}
export class EditDestinationParentEvent extends HardwareEventBase {
  readonly member = 'editDestinationParent';
  constructor(readonly destinationParent: DestinationParentEntity) {
    super();
  }
}
export class DeleteDestinationParentEvent extends HardwareEventBase {
  readonly member = 'deleteDestinationParent';
  constructor(readonly destinationParent: DestinationParentEntity) {
    super();
  }
}
export class SearchDestinationParentEvent extends HardwareEventBase {
  readonly member = 'searchDestinationParent';
  constructor(readonly keyword: string) {
    super();
  }
}
export class EditLayoutEvent extends HardwareEventBase {
  readonly member = 'editLayout';
  /**
   * The printer is typed as possibly undefined instead of optional because a required parameter
   * follows it, so callers must pass it explicitly. The callback travels inside the event, which
   * means the event cannot be fully turned into JSON; its text shows `Closure` there.
   */
  constructor(
    readonly destinationParent: DestinationParentEntity,
    readonly printer: PrinterEntity | undefined,
    readonly onSave: SaveDestinationParentCallback,
    readonly isFromList: boolean = true,
  ) {
    super();
  }
}
export class SaveLayoutEvent extends HardwareEventBase {
  readonly member = 'saveLayout';
  constructor(readonly layout: PrinterLayoutEntity) {
    super();
  }
}
export class GoToPageEvent extends HardwareEventBase {
  readonly member = 'goToPage';
  constructor(readonly hardwarePageView: HardwarePageView) {
    super();
  }
}
export class GetAllDeviceEvent extends HardwareEventBase {
  readonly member = 'getAllDevice';
}
export class GetAllConnectedEvent extends HardwareEventBase {
  readonly member = 'getAllConnected';
}
export class AddBluetoothPrinterEvent extends HardwareEventBase {
  readonly member = 'addBluetoothPrinter';
}
export class AddWifiPrinterEvent extends HardwareEventBase {
  readonly member = 'addWifiPrinter';
}
export class AddUsbPrinterEvent extends HardwareEventBase {
  readonly member = 'addUsbPrinter';
}

/**
 * A new event class must be added here as well, or handlers typed by this union will not accept
 * its `member`. The type can share its name with the constant below because TypeScript keeps types
 * and values in separate namespaces.
 */
export type HardwareEvent =
  | InitHardwareEvent
  | GetAllPrinterEvent
  | ChangeTabIndexEvent
  | SavePrinterEvent
  | EditPrinterEvent
  | DeletePrinterEvent
  | SearchPrinterEvent
  | ReconnectPrintersEvent
  | GetAllActiveHardwaresEvent
  | EditHardwareEvent
  | SaveHardwareEvent
  | DeleteHardwareEvent
  | GetAllDestinationParentEvent
  | SaveDestinationParentEvent
  | EditDestinationParentEvent
  | DeleteDestinationParentEvent
  | SearchDestinationParentEvent
  | EditLayoutEvent
  | SaveLayoutEvent
  | GoToPageEvent
  | GetAllDeviceEvent
  | GetAllConnectedEvent
  | AddBluetoothPrinterEvent
  | AddWifiPrinterEvent
  | AddUsbPrinterEvent;

/** The events of the hardware settings, by the names the screens dispatch. */
export const HardwareEvent = {
  init: () => new InitHardwareEvent(),
  getAllPrinter: () => new GetAllPrinterEvent(),
  changeTabIndex: (index: number) => new ChangeTabIndexEvent(index),
  savePrinter: (printer: PrinterEntity) => new SavePrinterEvent(printer),
  // The default repeats the one in the constructor, and the value is passed on explicitly.
  // Changing the constructor's default alone would not affect events built here.
  editPrinter: (printer: PrinterEntity, isRedirect = false) => new EditPrinterEvent(printer, isRedirect),
  reconnectPrinters: () => new ReconnectPrintersEvent(),
  getAllActiveHardwares: () => new GetAllActiveHardwaresEvent(),
  editHardware: (hardware: HardwareEntity, isFromAdd = false) => new EditHardwareEvent(hardware, isFromAdd),
  saveHardware: (hardware: HardwareEntity, parents: readonly DestinationParentEntity[]) => new SaveHardwareEvent(hardware, parents),
  deleteHardware: (hardware: HardwareEntity) => new DeleteHardwareEvent(hardware),
  // Passes undefined through untouched, so the event can still tell a missing choice from an
  // explicit false.
  getAllDestinationParent: (isRedirect?: boolean) => new GetAllDestinationParentEvent(isRedirect),
  saveDestinationParent: (destinationParent: DestinationParentEntity, isRefreshList?: boolean) =>
    new SaveDestinationParentEvent(destinationParent, isRefreshList),
  deleteDestinationParent: (destinationParent: DestinationParentEntity) => new DeleteDestinationParentEvent(destinationParent),
  // Takes named arguments because two of the four may be left out. With just a destination and a
  // callback, the event gets printer undefined and isFromList true; `??` keeps an explicit false.
  editLayout: (args: { destinationParent: DestinationParentEntity; printer?: PrinterEntity; onSave: SaveDestinationParentCallback; isFromList?: boolean }) =>
    new EditLayoutEvent(args.destinationParent, args.printer, args.onSave, args.isFromList ?? true),
  goToPage: (hardwarePageView: HardwarePageView) => new GoToPageEvent(hardwarePageView),
  getAllDevice: () => new GetAllDeviceEvent(),
  getAllConnected: () => new GetAllConnectedEvent(),
  addBluetoothPrinter: () => new AddBluetoothPrinterEvent(),
  addWifiPrinter: () => new AddWifiPrinterEvent(),
  addUsbPrinter: () => new AddUsbPrinterEvent(),
};
