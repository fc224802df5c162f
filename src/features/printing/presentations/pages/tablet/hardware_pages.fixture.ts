/**
 * A hardware state holder over in-memory lists for the screen tests: its use cases answer the
 * given printers, destinations and table entries and record what the screens save and delete.
 */
import { right } from '../../../../../core/error/either';
import { DestinationParentEntity, PrinterEntity, type CategorySettingEntity, type DestinationEntity, type HardwareEntity } from '../../../domain/entities/printer_entities';
import type {
  DeleteDestinationParentUseCase,
  DeletePrinterUseCase,
  GetAllActiveHardwaresUseCase,
  GetAllDestinationParentsUseCase,
  GetAllPrinterUseCase,
  SaveDestinationParentUseCase,
  SavePrinterUseCase,
} from '../../../domain/usecases/hardware_usecases';
import { HardwareBloc, type ReceiptRight } from '../../bloc/hardware_bloc';

/**
 * The first three lists are what the use cases answer with; the saved and deleted lists only grow
 * as the screens call them. Nothing copies a saved item into the answers.
 */
export interface HardwareWorld {
  printers: PrinterEntity[];
  parents: DestinationParentEntity[];
  active: HardwareEntity[];
  savedPrinters: PrinterEntity[];
  savedParents: DestinationParentEntity[];
  deletedParents: DestinationParentEntity[];
  toasts: string[];
}

/**
 * Wraps a plain function as a use case whose answer is a success, so the failure side is not
 * reachable through it. The result is typed unknown to let each caller cast it to the use case it
 * stands in for.
 */
const answering = <T>(call: (arg: never) => T) => ({ call: async (arg: never) => right(call(arg)) }) as unknown;

/** `mayChangeReceipts`: the receipt rights of the signed-in role, all of them unless told. */
export function hardwareWorld(
  seed: Partial<Pick<HardwareWorld, 'printers' | 'parents' | 'active'>> = {},
  mayChangeReceipts: (right: ReceiptRight) => boolean = () => true,
): { world: HardwareWorld; bloc: HardwareBloc } {
  // The seed is spread last and replaces the empty lists by reference. The use cases read the
  // world at each call, so a test may swap a list later and the next load sees it.
  const world: HardwareWorld = { printers: [], parents: [], active: [], savedPrinters: [], savedParents: [], deletedParents: [], toasts: [], ...seed };
  const bloc = new HardwareBloc(
    answering(() => world.printers) as GetAllPrinterUseCase,
    answering((p: PrinterEntity) => {
      // Records the printer and answers the unchanged list, so a saved printer does not turn up in
      // the table by itself. Check savedPrinters instead.
      world.savedPrinters.push(p);
      return world.printers;
    }) as SavePrinterUseCase,
    answering(() => world.printers) as DeletePrinterUseCase,
    answering(() => world.active) as GetAllActiveHardwaresUseCase,
    answering(() => world.parents) as GetAllDestinationParentsUseCase,
    answering((d: DestinationParentEntity) => {
      world.savedParents.push(d);
      return world.parents;
    }) as SaveDestinationParentUseCase,
    answering((d: DestinationParentEntity) => {
      // The answer still contains the deleted destination; only deletedParents tells that the call
      // was made.
      world.deletedParents.push(d);
      return world.parents;
    }) as DeleteDestinationParentUseCase,
    (text) => world.toasts.push(text),
    mayChangeReceipts,
  );
  return { world, bloc };
}

/**
 * Use numeric text as id: rows refer to their destination by number, and entriesOf compares the
 * two as strings, "2" with 2.
 */
export const parentOf = (id: string, name: string, categories: CategorySettingEntity[] = []): DestinationParentEntity => ({ ...DestinationParentEntity.empty(name), id, categories });

/**
 * Row ids are offset by 100, so destination 2 gets row id "102" and the two cannot be mixed up
 * unnoticed. The printer id is fixed at 7; override it through extra for a row of another printer.
 */
export const rowOf = (destinationId: number, name: string, extra: Partial<DestinationEntity> = {}): DestinationEntity => ({
  id: String(100 + destinationId),
  printerId: 7,
  destinationId,
  destinationName: name,
  copyAmount: 1,
  isActive: true,
  isAutoPrintOrder: false,
  isAutoPrintVoid: false,
  isAutoPrintPaid: true,
  ...extra,
});

/**
 * Later spreads win: the fixed network values replace the empty printer's, and extra replaces
 * both.
 */
export const printerOf = (id: string, name: string, rows: DestinationEntity[], extra: Partial<PrinterEntity> = {}): PrinterEntity => ({
  ...PrinterEntity.empty(rows),
  id,
  name,
  printerType: 'WiFi / LAN',
  address: '192.168.1.50',
  port: '9100',
  ...extra,
});

/** The table entries of printers over destinations, with a row for each destination no printer serves. */
export function entriesOf(parents: readonly DestinationParentEntity[], printers: readonly PrinterEntity[]): HardwareEntity[] {
  const out: HardwareEntity[] = [];
  for (const parent of parents) {
    // Only an active row counts as serving. A printer whose rows are all inactive therefore gets
    // no entry at all.
    const serving = printers.filter((p) => p.destinations.some((d) => d.isActive && String(d.destinationId) === parent.id));
    if (serving.length === 0) out.push({ destinationParent: parent, destinations: [] });
    for (const printer of serving) {
      // One entry per serving printer, so a destination on two printers appears twice in a row.
      // Each entry carries its own row plus the printer's whole row list.
      out.push({ destinationParent: parent, printer, destination: printer.destinations.find((d) => String(d.destinationId) === parent.id), destinations: printer.destinations });
    }
  }
  return out;
}
