import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { Cubit } from '../../../../core/state/bloc';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import { ShiftSettingStatus, type ShiftSettingState } from './shift_setting_bloc';

/** A time of day, hour 0 to 23 and minute 0 to 59 (what the time picker answers). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

interface ShiftFormFields {
  id: number;
  vendorId: number;
  outletId: number;
  openCashier: boolean;
  initialCash: number;
  closeCashier: boolean;
  closeTime: TimeOfDay | null;
  closingBalance: boolean;
  /** The form holds a record that was read (or saved), so it may be saved over it. */
  loaded: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A stored close time, "H:m" with one or two digits each; none when it is no time of day. */
export function readTimeOfDay(text: string): TimeOfDay | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The shift rules as the phone pages edit them, one step at a time. */
export class ShiftFormState implements ShiftFormFields {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly openCashier: boolean;
  readonly initialCash: number;
  readonly closeCashier: boolean;
  readonly closeTime: TimeOfDay | null;
  readonly closingBalance: boolean;
  readonly loaded: boolean;

  constructor(f: Partial<ShiftFormFields> = {}) {
    this.id = f.id ?? 0;
    this.vendorId = f.vendorId ?? 0;
    this.outletId = f.outletId ?? 0;
    this.openCashier = f.openCashier ?? true;
    this.initialCash = f.initialCash ?? 0;
    this.closeCashier = f.closeCashier ?? false;
    this.closeTime = f.closeTime ?? null;
    this.closingBalance = f.closingBalance ?? false;
    this.loaded = f.loaded ?? false;
  }

  /** A copy with the given fields replaced; a field given as absent keeps its value. */
  copyWith(changes: Partial<ShiftFormFields>): ShiftFormState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null));
    return new ShiftFormState({ ...this, ...given });
  }

  /** "HH:mm", empty while no time is set. */
  get formattedCloseTime(): string {
    return this.closeTime ? `${two(this.closeTime.hour)}:${two(this.closeTime.minute)}` : '';
  }

  /** The opening cash with its thousands grouped, no symbol ("50.000"). */
  get formattedInitialCash(): string {
    return CurrencyFormat.convertToIdr(this.initialCash, 0, '');
  }

  /** The opening cash as money ("Rp 50.000"). */
  get currencyInitialCash(): string {
    return CurrencyFormat.convertToIdr(this.initialCash);
  }

  toShiftSettingModel(): ShiftSettingModel {
    return {
      id: this.id,
      vendorId: this.vendorId,
      outletId: this.outletId,
      isCashierOpen: this.openCashier,
      cashierCashNominal: this.initialCash,
      isAutoCloseCashier: this.closeCashier,
      autoCloseCashierTime: this.formattedCloseTime,
      isInputSaldoAkhir: this.closingBalance,
    };
  }
}

type EditableField = Exclude<keyof ShiftFormFields, 'loaded'>;

/**
 * The outlet's record as the form's content. A stored close time that is no time of day leaves
 * the form without one, so the owner sets it rather than a made-up time going out with a save.
 */
function formOf(m: ShiftSettingModel): ShiftFormState {
  return new ShiftFormState({
    id: m.id,
    vendorId: m.vendorId,
    outletId: m.outletId,
    openCashier: m.isCashierOpen,
    initialCash: m.cashierCashNominal,
    closeCashier: m.isAutoCloseCashier,
    closeTime: readTimeOfDay(m.autoCloseCashierTime),
    closingBalance: m.isInputSaldoAkhir,
    loaded: true,
  });
}

/** The editing record of one phone shift page. */
export class ShiftFormCubit extends Cubit<ShiftFormState> {
  /** The fields the user changed since the record was last replaced. */
  private readonly edited = new Set<EditableField>();

  constructor(start: ShiftFormState = new ShiftFormState()) {
    super(start);
  }

  update(changes: Partial<Pick<ShiftFormFields, EditableField>>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** A change the user made: a record read again while the form is open keeps it. */
  edit(changes: Partial<Pick<ShiftFormFields, EditableField>>): void {
    for (const key of Object.keys(changes) as EditableField[]) this.edited.add(key);
    this.update(changes);
  }

  isEdited(field: EditableField): boolean {
    return this.edited.has(field);
  }

  /** The outlet's record as the form's whole content; earlier changes of the user go with the old one. */
  updateFormShiftSetting(m: ShiftSettingModel): void {
    this.edited.clear();
    this.emit(formOf(m));
  }

  /** A record read again: it replaces what the user left alone and keeps every change they made. */
  mergeRead(m: ShiftSettingModel): void {
    const kept = Object.fromEntries([...this.edited].map((key) => [key, this.state[key]]));
    this.emit(new ShiftFormState({ ...formOf(m), ...kept }));
  }

  /**
   * Follows the outlet's setting: a record saved replaces the form, a record read replaces what
   * the user did not change; a failure changes nothing.
   */
  follow(s: ShiftSettingState): void {
    if (!s.shiftSettingModel) return;
    if (s.status === ShiftSettingStatus.updated) this.updateFormShiftSetting(s.shiftSettingModel);
    if (s.status === ShiftSettingStatus.complete) this.mergeRead(s.shiftSettingModel);
  }

  /** What a save sends; none while the form holds no record that was read. */
  get record(): ShiftSettingModel | null {
    return this.state.loaded ? this.state.toShiftSettingModel() : null;
  }
}
