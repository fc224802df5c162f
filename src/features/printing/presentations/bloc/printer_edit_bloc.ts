/*
 * Holds the edits made to one printer until they are saved. An init event loads the printer as
 * both the initial and the updated one, and later events replace the updated printer, put one
 * changed destination into it, or move the index. The index ties these together, since a
 * destination update lands on whichever destination the index points at. Init therefore has to
 * come before destination updates, which do nothing while no printer is loaded.
 */
import { Bloc } from '../../../../core/state/bloc';
import { TextController } from '../../../../core/widgets/form/text_controller';
import type { DestinationEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import { toggled } from './hardware_edit_bloc';

export const PrinterEditStatus = { loading: 'loading', loadedA: 'loadedA', loadedB: 'loadedB' } as const;
export type PrinterEditStatus = (typeof PrinterEditStatus)[keyof typeof PrinterEditStatus];


export class PrinterEditState {
  constructor(
    readonly status: PrinterEditStatus = PrinterEditStatus.loading,
    /** 0 the printer's own settings; i ≥ 1 the printer's destination at i − 1. */
    readonly index: number = 0,
    readonly nameController: TextController | undefined = undefined,
    readonly initialPrinter: PrinterEntity | undefined = undefined,
    readonly updatedPrinter: PrinterEntity | undefined = undefined,
  ) {}

  /**
   * An omitted field keeps its old value, and so does one passed as undefined, so this cannot
   * clear `updatedPrinter`. Index 0 does get through, because `??` falls back only on null or
   * undefined. The name controller and the initial printer are carried over as the same objects.
   */
  copyWith(c: { status?: PrinterEditStatus; index?: number; updatedPrinter?: PrinterEntity }): PrinterEditState {
    return new PrinterEditState(c.status ?? this.status, c.index ?? this.index, this.nameController, this.initialPrinter, c.updatedPrinter ?? this.updatedPrinter);
  }

  toString(): string {
    // JSON.stringify gives undefined for an undefined printer, hence the fallback to 'null'.
    return `PrinterEditState(status: ${this.status}, index: ${this.index}, nameController: ${this.nameController ? 'TextController' : 'null'}, initialPrinter: ${JSON.stringify(this.initialPrinter) ?? 'null'}, updatedPrinter: ${JSON.stringify(this.updatedPrinter) ?? 'null'})`;
  }
}

export class InitPrinterEditEvent {
  constructor(readonly printer: PrinterEntity) {}
  toString(): string {
    return `PrinterEditEvent.initPrinterEdit(${JSON.stringify(this.printer)})`;
  }
}
export class UpdatePrinterEvent {
  constructor(readonly printer: PrinterEntity) {}
  toString(): string {
    return `PrinterEditEvent.updatePrinter(${JSON.stringify(this.printer)})`;
  }
}
export class UpdateDestinationEvent {
  constructor(readonly destination: DestinationEntity) {}
  toString(): string {
    return `PrinterEditEvent.updateDestination(${JSON.stringify(this.destination)})`;
  }
}
export class ChangeIndexToEvent {
  constructor(readonly index: number) {}
  toString(): string {
    return `PrinterEditEvent.changeIndexTo(${this.index})`;
  }
}

export type PrinterEditEvent = InitPrinterEditEvent | UpdatePrinterEvent | UpdateDestinationEvent | ChangeIndexToEvent;

export const PrinterEditEvent = {
  initPrinterEdit: (printer: PrinterEntity) => new InitPrinterEditEvent(printer),
  updatePrinter: (printer: PrinterEntity) => new UpdatePrinterEvent(printer),
  updateDestination: (destination: DestinationEntity) => new UpdateDestinationEvent(destination),
  changeIndexTo: (index: number) => new ChangeIndexToEvent(index),
};

/** The printer edit page's working copy; "Save" hands `updatedPrinter` to the hardware state. */
export class PrinterEditBloc extends Bloc<PrinterEditEvent, PrinterEditState> {
  constructor() {
    super(new PrinterEditState());
    // Builds a whole new state, because `copyWith` cannot set the controller or the initial
    // printer. The current index survives, so an index chosen before loading still applies.
    this.on(InitPrinterEditEvent, (e, emit) =>
      emit(new PrinterEditState(PrinterEditStatus.loadedA, this.state.index, new TextController(e.printer.name), e.printer, e.printer)),
    );
    this.on(UpdatePrinterEvent, (e, emit) => emit(this.state.copyWith({ status: toggled(this.state.status), updatedPrinter: e.printer })));
    this.on(UpdateDestinationEvent, (e, emit) => {
      const printer = this.state.updatedPrinter;
      // With index 2 this is 1, the second destination; with index 0 it is -1, and the check below
      // leaves the state unchanged.
      const at = this.state.index - 1;
      if (!printer || at < 0 || at >= printer.destinations.length) return;
      // a new list: the printer as the page opened it, and the hardware state's copy, stay as they were
      const destinations = printer.destinations.map((d, i) => (i === at ? e.destination : d));
      emit(this.state.copyWith({ status: toggled(this.state.status), updatedPrinter: { ...printer, destinations } }));
    });
    // The index is stored as given; its range is checked when a destination is updated.
    this.on(ChangeIndexToEvent, (e, emit) => emit(this.state.copyWith({ index: e.index })));
  }
}
