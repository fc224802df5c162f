/*
 * Turns the events of the hardware settings pages into use-case calls and publishes the answers as
 * new `HardwareState` values. A load or save awaits its use case, lets `fold` merge the answer
 * into the state current at that moment, and emits the result; navigation events need no use case
 * and only emit a state with another page. A destination change first passes `refused`, which
 * checks the role's right before anything is written. Printer and destination writes answer with
 * the whole new list, while the table rows in `activeHardwares` have a use case of their own, so
 * several handlers reload them after a write.
 */
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { noParams } from '../../../../core/usecases/usecases';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type {
  DeleteDestinationParentUseCase,
  DeletePrinterUseCase,
  GetAllActiveHardwaresUseCase,
  GetAllDestinationParentsUseCase,
  GetAllPrinterUseCase,
  SaveDestinationParentUseCase,
  SavePrinterUseCase,
} from '../../domain/usecases/hardware_usecases';
import {
  AddBluetoothPrinterEvent,
  AddUsbPrinterEvent,
  AddWifiPrinterEvent,
  ChangeTabIndexEvent,
  DeleteDestinationParentEvent,
  DeleteHardwareEvent,
  DeletePrinterEvent,
  EditDestinationParentEvent,
  EditHardwareEvent,
  EditLayoutEvent,
  EditPrinterEvent,
  GetAllActiveHardwaresEvent,
  GetAllConnectedEvent,
  GetAllDestinationParentEvent,
  GetAllDeviceEvent,
  GetAllPrinterEvent,
  GoToPageEvent,
  InitHardwareEvent,
  ReconnectPrintersEvent,
  SaveDestinationParentEvent,
  SaveHardwareEvent,
  SaveLayoutEvent,
  SavePrinterEvent,
  SearchDestinationParentEvent,
  SearchPrinterEvent,
  type HardwareEvent,
} from './hardware_event';
import { HardwarePageView, HardwareState, HardwareStatus, type HardwareStateFields } from './hardware_state';
import { declarePort } from '../../../../core/di/get_it';
import { missingRightText } from '../../../../core/helpers/right_names';

type Emit = Emitter<HardwareState>;

/** The permission module of the receipt settings (the print destinations and their layouts). */
export const RECEIPT_MODULE = 'Receipt';
/**
 * The right is picked from the destination's id: an empty id asks for `create`, a filled one for
 * `update`. `delete` is asked for only by `deleteDestinationParent`.
 */
export type ReceiptRight = 'create' | 'update' | 'delete';

/** The id of the cashier's default destination, which is never deleted. */
export const DEFAULT_DESTINATION_ID = '1';

/** The printer row of `hardware.printer` that serves its destination, switched off; the other rows unchanged. */
export function withDestinationSwitchedOff(printer: PrinterEntity, destinationParent: DestinationParentEntity): PrinterEntity {
  // The row holds its destination id as a number and the destination holds it as a string, hence
  // the `String(...)`: 2 matches '2'. Without it the strict comparison would match nothing and no
  // row would be switched off. The printer passed in is not modified; the caller must save the
  // returned copy.
  return {
    ...printer,
    destinations: printer.destinations.map((d) => (String(d.destinationId) === destinationParent.id ? { ...d, isActive: false } : d)),
  };
}

/**
 * Case and the blanks around the keyword are ignored, so ' dap ' finds 'Dapur'. A blank keyword
 * trims to '' and matches every name, which is how clearing the search field brings the full list
 * back.
 */
const matches = (name: string, keyword: string) => name.toLowerCase().includes(keyword.trim().toLowerCase());

/**
 * The state of the tablet hardware settings: the outlet's printers, every print destination,
 * the rows of the printer table and the page on screen. Pages switch only by its events.
 */
export class HardwareBloc extends Bloc<HardwareEvent, HardwareState> {
  /**
   * The last two parameters have defaults and can be replaced, so toasts and the permission check
   * can run without the real helpers. The handlers below are registered once, here; an event class
   * added to `HardwareEvent` needs its own `on` call.
   */
  constructor(
    private readonly getAllPrinterUseCase: GetAllPrinterUseCase,
    private readonly savePrinterUseCase: SavePrinterUseCase,
    private readonly deletePrinterUseCase: DeletePrinterUseCase,
    private readonly getAllActiveHardwaresUseCase: GetAllActiveHardwaresUseCase,
    private readonly getAllDestinationParentsUseCase: GetAllDestinationParentsUseCase,
    private readonly saveDestinationParentUseCase: SaveDestinationParentUseCase,
    private readonly deleteDestinationParentUseCase: DeleteDestinationParentUseCase,
    private readonly showToast: (text: string) => void = (t) => ToastHelper.show(t),
    private readonly mayChangeReceipts: (right: ReceiptRight) => boolean = (right) => PermissionHelper.isShow(right, null, RECEIPT_MODULE),
  ) {
    super(HardwareState.initial());

    this.on(InitHardwareEvent, (_e, emit) => this.init(emit));
    this.on(GetAllPrinterEvent, (_e, emit) => this.getAllPrinter(emit));
    this.on(ChangeTabIndexEvent, (e, emit) => emit(this.state.copyWith({ currentTabIndex: e.index })));
    this.on(SavePrinterEvent, (e, emit) => this.savePrinter(e.printer, emit));
    // Only remembers which printer is being edited; the page on screen stays as it is.
    this.on(EditPrinterEvent, (e, emit) => emit(this.state.copyWith({ currentPrinter: e.printer })));
    this.on(DeletePrinterEvent, (e, emit) => this.deletePrinter(e.printer, emit));
    // Debounced by 200 ms, so fast typing filters once, with the last keyword, and not on each key
    // press.
    this.on(SearchPrinterEvent, (e, emit) => this.searchPrinter(e.keyword, emit), { transformer: debounceRestartable<SearchPrinterEvent>(200) });
    this.on(ReconnectPrintersEvent, () => {});
    this.on(GetAllActiveHardwaresEvent, (_e, emit) => this.getAllActiveHardwares(emit));
    // Page, entry and `isFromAdd` go out in one state, so the edit page is never shown with the
    // entry of an earlier visit.
    this.on(EditHardwareEvent, (e, emit) =>
      emit(this.state.copyWith({ hardwarePageView: HardwarePageView.hardwareEdit, currentHardware: e.hardware, isFromAdd: e.isFromAdd })),
    );
    this.on(DeleteHardwareEvent, (e, emit) => this.deleteHardware(e.hardware, emit));
    this.on(SaveHardwareEvent, (e, emit) => this.saveHardware(e.hardware, e.parents, emit));
    this.on(GetAllDestinationParentEvent, (e, emit) => this.getAllDestinationParent(e.isRedirect, emit));
    this.on(SaveDestinationParentEvent, async (e, emit) => {
      await this.saveDestinationParent(e.destinationParent, e.isRefreshList, emit);
    });
    this.on(EditDestinationParentEvent, (e, emit) => emit(this.state.copyWith({ currentDestinationParent: e.destinationParent })));
    this.on(DeleteDestinationParentEvent, (e, emit) => this.deleteDestinationParent(e.destinationParent, emit));
    // Filters the full `destinationParents`, not the previous hits, so shortening the keyword
    // brings rows back. The hits go to a separate field and leave the full list intact for the
    // next search.
    this.on(SearchDestinationParentEvent, (e, emit) =>
      emit(this.state.copyWith({ searchedDestinationParents: this.state.destinationParents.filter((d) => matches(d.name, e.keyword)) })),
    );
    // The caller's `onSave` and `isFromList` travel in the state together with the destination and
    // printer, so the layout page finds all it needs in one place.
    this.on(EditLayoutEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          hardwarePageView: HardwarePageView.editLayout,
          currentDestinationParent: e.destinationParent,
          currentPrinter: e.printer,
          onSave: e.onSave,
          isFromList: e.isFromList,
        }),
      ),
    );
    this.on(SaveLayoutEvent, async (e, emit) => {
      const current = this.state.currentDestinationParent;
      if (!current) {
        this.showToast(this.texts().settingsHardwareAndReceipt.toasts.layoutSaved);
        emit(this.state.copyWith({ hardwarePageView: HardwarePageView.destinationParentEdit }));
        return;
      }
      // Only the layout is replaced; the other fields come from the destination held in the state
      // when the event arrived. The third page argument `true` reloads the table, and the final
      // `false` mutes the general "destination saved" toast, so the user sees only the layout
      // toast that follows on success.
      const ok = await this.saveDestinationParent({ ...current, layout: e.layout }, true, emit, false);
      if (ok) this.showToast(this.texts().settingsHardwareAndReceipt.toasts.layoutSaved);
    });
    // Starts over from the initial state, so loaded lists and open edits are dropped and have to
    // be loaded again.
    this.on(GetAllDeviceEvent, (_e, emit) => emit(HardwareState.initial()));
    // Builds a new state rather than copying the current one; apart from the page, the fields take
    // their constructor defaults.
    this.on(GetAllConnectedEvent, (_e, emit) => emit(new HardwareState({ hardwarePageView: HardwarePageView.connectedList })));
    this.on(GoToPageEvent, (e, emit) => emit(this.state.copyWith({ hardwarePageView: e.hardwarePageView })));
    this.on(AddBluetoothPrinterEvent, (_e, emit) => emit(this.state.copyWith({ hardwarePageView: HardwarePageView.addPrinterBluetooth })));
    this.on(AddWifiPrinterEvent, (_e, emit) => emit(this.state.copyWith({ hardwarePageView: HardwarePageView.addPrinterWifi })));
    this.on(AddUsbPrinterEvent, (_e, emit) => emit(this.state.copyWith({ hardwarePageView: HardwarePageView.addPrinterUsb })));
  }

  /**
   * Read at each call and not kept in a field, so a toast uses the translations in force when it
   * is shown.
   */
  private texts() {
    return LocaleSettings.translations;
  }

  /** A use-case answer folded into the state of this moment: a failure only sets the status. */
  private fold<T>(result: Either<Failures, T>, onSuccess: (value: T) => Partial<HardwareStateFields>): { state: HardwareState; ok: boolean } {
    // `this.state` is read here, after the caller's await, so changes emitted while the use case
    // was running are kept. On failure `onSuccess` is not run, which leaves the old lists in
    // place. Callers use `ok` to decide about toasts and resets.
    return result.fold<{ state: HardwareState; ok: boolean }>(
      () => ({ state: this.state.copyWith({ status: HardwareStatus.failure }), ok: false }),
      (value) => ({ state: this.state.copyWith(onSuccess(value)), ok: true }),
    );
  }

  /** Back to the tab page, with nothing open for editing. */
  private emitReset(state: HardwareState, emit: Emit): void {
    // The three `current...` keys are passed with an explicit `undefined`: the aim is to clear
    // them, whereas leaving a key out means keeping its value.
    emit(
      state.copyWith({
        hardwarePageView: HardwarePageView.hardware,
        currentHardware: undefined,
        currentPrinter: undefined,
        currentDestinationParent: undefined,
      }),
    );
  }

  /**
   * The loads run one after another, each emitting its own state, so the pages can fill step by
   * step. `undefined` as the redirect flag counts as true, so opening the settings also lands on
   * the tab page.
   */
  private async init(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: HardwareStatus.loading }));
    await this.getAllPrinter(emit);
    await this.getAllDestinationParent(undefined, emit);
    await this.getAllActiveHardwares(emit);
    emit(this.state.copyWith({ status: HardwareStatus.success }));
  }

  private async getAllPrinter(emit: Emit): Promise<void> {
    const result = await this.getAllPrinterUseCase.call(noParams);
    emit(this.fold(result, (printers) => ({ status: HardwareStatus.success, printers })).state);
  }

  private async getAllActiveHardwares(emit: Emit): Promise<void> {
    // Sets `loading` first, unlike the two other list loads. When this runs after a save, the
    // status goes from `updated` to `loading` and then to `success` or `failure`, so a listener
    // waiting for `updated` has to react to that state as it passes.
    emit(this.state.copyWith({ status: HardwareStatus.loading }));
    const result = await this.getAllActiveHardwaresUseCase.call(noParams);
    emit(this.fold(result, (activeHardwares) => ({ status: HardwareStatus.success, activeHardwares })).state);
  }

  private async getAllDestinationParent(isRedirect: boolean | undefined, emit: Emit): Promise<void> {
    const result = await this.getAllDestinationParentsUseCase.call(noParams);
    // A missing flag means redirect; only an explicit `false` refreshes the list without moving
    // the user. The page change sits in the success part, so a failed load does not switch pages.
    const redirect = isRedirect ?? true;
    emit(
      this.fold(result, (destinationParents) => ({
        status: HardwareStatus.success,
        destinationParents,
        ...(redirect ? { hardwarePageView: HardwarePageView.hardware } : {}),
      })).state,
    );
  }

  private async savePrinter(printer: PrinterEntity, emit: Emit): Promise<void> {
    // The use case answers with the complete printer list after the save, so no separate reload of
    // the printers is needed.
    const result = await this.savePrinterUseCase.call(printer);
    const { state, ok } = this.fold(result, (printers) => ({ status: HardwareStatus.updated, printers }));
    if (ok) this.showToast(this.texts().settingsHardwareAndReceipt.toasts.printerSaved);
    this.emitReset(state, emit);
  }

  private async deletePrinter(printer: PrinterEntity, emit: Emit): Promise<void> {
    const result = await this.deletePrinterUseCase.call(printer);
    const { state, ok } = this.fold(result, (printers) => ({ status: HardwareStatus.updated, printers }));
    if (ok) this.showToast(this.texts().settingsHardwareAndReceipt.toasts.printerDeleted);
    this.emitReset(state, emit);
    // The delete answer renews `printers` only; rows of the table may still show the deleted
    // printer until this reload.
    await this.getAllActiveHardwares(emit);
  }

  private searchPrinter(keyword: string, emit: Emit): void {
    emit(this.state.copyWith({ searchedPrinters: this.state.printers.filter((p) => matches(p.name, keyword)) }));
  }

  /**
   * Says why a role without the right may not change the receipt settings; the page stays where
   * it is, with the user's edits, and nothing is written.
   */
  private refused(right: ReceiptRight, emit: Emit): boolean {
    // True means "stop": callers have to return at once, before their use case is called. With the
    // right present nothing is emitted or shown.
    if (this.mayChangeReceipts(right)) return false;
    this.showToast(missingRightText(RECEIPT_MODULE, right, this.texts()));
    emit(this.state.copyWith({ status: HardwareStatus.failure }));
    return true;
  }

  /** A destination change that did not happen says why (the backend's refusal among others). */
  private sayFailure<T>(result: Either<Failures, T>): void {
    if (result.isLeft()) this.showToast(result.value.errorMessage);
  }

  /** Answers whether the store took the destination. */
  private async saveDestinationParent(
    parent: DestinationParentEntity,
    isRefreshList: boolean | undefined,
    emit: Emit,
    toast = true,
  ): Promise<boolean> {
    // Checked before the use case, so a refused role causes no write. The caller gets `false`, the
    // same answer as for a failed save.
    if (this.refused(GlobalHelper.isEmpty(parent.id) ? 'create' : 'update', emit)) return false;
    const result = await this.saveDestinationParentUseCase.call(parent);
    this.sayFailure(result);
    const { state, ok } = this.fold(result, (destinationParents) => ({ status: HardwareStatus.updated, destinationParents }));
    // Three conditions: the store accepted it, the caller did not mute the toast, and the
    // destination has a name.
    if (ok && toast && !GlobalHelper.isEmpty(parent.name)) this.showToast(this.texts().settingsHardwareAndReceipt.toasts.destinationSaved);
    // a change that did not happen leaves the user on the page that asked, with what they edited
    if (ok) this.emitReset(state, emit);
    else emit(state);
    // Strictly `true`: both `undefined` and `false` skip the reload, which lets `saveHardware`
    // save several destinations and reload the table once at its end.
    if (isRefreshList === true) await this.getAllActiveHardwares(emit);
    return ok;
  }

  private async deleteDestinationParent(parent: DestinationParentEntity, emit: Emit): Promise<void> {
    // Stands before the right check, so the default destination gets its own explanation whatever
    // the role may do.
    if (parent.id === DEFAULT_DESTINATION_ID) {
      this.showToast(this.texts().printing.toasts.cannotDeleteDefault);
      return;
    }
    if (this.refused('delete', emit)) return;
    const result = await this.deleteDestinationParentUseCase.call(parent);
    this.sayFailure(result);
    const { state, ok } = this.fold(result, (destinationParents) => ({ status: HardwareStatus.updated, destinationParents }));
    if (ok && !GlobalHelper.isEmpty(parent.name)) this.showToast(this.texts().settingsHardwareAndReceipt.toasts.destinationDeleted);
    this.emitReset(state, emit);
  }

  private async saveHardware(hardware: HardwareEntity, parents: readonly DestinationParentEntity[], emit: Emit): Promise<void> {
    // Thrown before any check or write, so an entry without a printer changes nothing.
    if (!hardware.printer) throw new Error('Only an entry with a printer can be saved');
    // the entry is saved whole or not at all: a printer kept without the destinations it was given
    // would print for other ones than the user set
    const rights = new Set<ReceiptRight>(parents.map((p) => (GlobalHelper.isEmpty(p.id) ? 'create' : 'update')));
    // Collected in a set so each right is asked for once: destinations with ids '', '2' and '3'
    // give `create` and `update`, two checks instead of three. The first missing right shows its
    // toast and ends the save while nothing is written yet.
    for (const right of rights) if (this.refused(right, emit)) return;
    await this.savePrinter(hardware.printer, emit);
    // Saved one at a time, in list order. Each answer replaces the whole destination list in the
    // state, so parallel calls could leave an older list as the last one.
    for (const parent of parents) await this.saveDestinationParent(parent, undefined, emit);
    emit(this.state.copyWith({ hardwarePageView: HardwarePageView.hardware, status: HardwareStatus.updated }));
    await this.getAllActiveHardwares(emit);
  }

  private async deleteHardware(hardware: HardwareEntity, emit: Emit): Promise<void> {
    // An entry with a printer is not deleted: its row for this destination is switched off and the
    // printer saved, which keeps the printer and its other destinations. Only an entry without a
    // printer removes the destination itself, under the checks of `deleteDestinationParent`.
    if (hardware.printer) await this.savePrinter(withDestinationSwitchedOff(hardware.printer, hardware.destinationParent), emit);
    else await this.deleteDestinationParent(hardware.destinationParent, emit);
    await this.getAllActiveHardwares(emit);
  }
}
declarePort(HardwareBloc, 'settings');
