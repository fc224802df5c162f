import { recordText } from '../../../../core/error/record';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { Cubit } from '../../../../core/state/bloc';
import { OUTBOX_RETRY_LIMIT, outboxDateTime, type OutboxRow } from '../../../../core/models/outbox_model';
import { CashCashierServiceV2 } from '../../data/datasources/cash_cashier_service_v2_db';
import { CashCashierV2Model, shiftTimestamp } from '../../../../core/models/cash_cashier_v2_model';
import type { CloseCashierUseCase, CreateCashUseCase, ValidatePinUseCase } from '../../domain/usecases/cash_cashier_usecases';
import { closingFigures } from '../../../../core/helpers/shift_figures';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('CashCashierV2Cubit');

export const CashCashierStatus = {
  initial: 'initial',
  loading: 'loading',
  checkCashierOpen: 'checkCashierOpen',
  createOpenCashier: 'createOpenCashier',
  nominalInputed: 'nominalInputed',
  validatePin: 'validatePin',
  doCloseCashier: 'doCloseCashier',
  failure: 'failure',
} as const;
export type CashCashierStatus = (typeof CashCashierStatus)[keyof typeof CashCashierStatus];

interface CashCashierV2Fields {
  isCashierOpen: boolean;
  isNeedToCloseCashier: boolean;
  status: CashCashierStatus;
  dataCashCashier: CashCashierV2Model | null;
  isPinValid: boolean;
  isFromLogin: boolean;
  nominalCloseCashier: number;
  /** Why the last PIN was refused: a wrong PIN, or a lock with its wait. */
  pinRefusal: string;
}

const stateFields = ['isCashierOpen', 'isNeedToCloseCashier', 'status', 'dataCashCashier', 'isPinValid', 'isFromLogin', 'nominalCloseCashier', 'pinRefusal'] as const;

export class CashCashierV2State implements CashCashierV2Fields {
  readonly isCashierOpen: boolean;
  readonly isNeedToCloseCashier: boolean;
  readonly status: CashCashierStatus;
  readonly dataCashCashier: CashCashierV2Model | null;
  readonly isPinValid: boolean;
  readonly isFromLogin: boolean;
  readonly nominalCloseCashier: number;
  readonly pinRefusal: string;

  /** Before the first check the shift counts as open, so no float is asked for yet. */
  constructor(f: Partial<CashCashierV2Fields> = {}) {
    this.isCashierOpen = f.isCashierOpen ?? true;
    this.isNeedToCloseCashier = f.isNeedToCloseCashier ?? false;
    this.status = f.status ?? CashCashierStatus.initial;
    this.dataCashCashier = f.dataCashCashier ?? null;
    this.isPinValid = f.isPinValid ?? false;
    this.isFromLogin = f.isFromLogin ?? false;
    this.nominalCloseCashier = f.nominalCloseCashier ?? 0;
    this.pinRefusal = f.pinRefusal ?? '';
  }

  copyWith(changes: Partial<CashCashierV2Fields>): CashCashierV2State {
    return new CashCashierV2State({ ...this, ...changes });
  }

  toString(): string {
    const shift = this.dataCashCashier;
    return recordText('CashCashierV2State', { ...this, dataCashCashier: shift && { toString: () => CashCashierV2Model.toText(shift) } }, stateFields);
  }
}

/** The status questions the holder asks of the shift store. */
export interface CashierStatusSource {
  isCheckOpenCashier(): Promise<boolean>;
  isCashierDuration(): Promise<boolean>;
  getCashCashierByUser(): Promise<CashCashierV2Model | null>;
}

/** The outbox row of a shift upload; row id, parameters and update time are left to the outbox. */
export type ShiftUploadRow = Omit<OutboxRow, 'id' | 'parameters' | 'updated_at'>;

export interface CashCashierV2Options {
  /**
   * Queues the upload of a shift in the outbox, which sends it; done once the row is stored, and
   * raises when it could not be. What the page does on the status that follows (the sign-out after
   * a close) finds the row queued.
   */
  saveOutbox: (row: ShiftUploadRow) => Promise<void> | void;
  status?: CashierStatusSource;
  now?: () => Date;
}

/**
 * The upload of a shift: its times in the upload form, every payment and item row. A shift just
 * opened goes up with its float and no closing time, so that the backend's cash drawer counts
 * the float while the shift is open; the closed shift goes up again with its drawer's figures.
 */
export function shiftOutbox(shift: CashCashierV2Model, now: Date): ShiftUploadRow {
  const upload: CashCashierV2Model = {
    ...shift,
    waktuMasuk: shift.waktuMasuk === null ? null : DateTimeHelper.parseTimeToRFC(shift.waktuMasuk),
    waktuKeluar: shift.waktuKeluar === null ? null : DateTimeHelper.parseTimeToRFC(shift.waktuKeluar),
  };
  const outlet = OutletHelper.getSelectedOutlet();
  const localId = shift.id ?? 0;
  return {
    url: '/cash_cashier',
    method: 'POST',
    name: 'cash_cashier',
    status: 0,
    retry: 1,
    maximum_retry: OUTBOX_RETRY_LIMIT,
    payload: JSON.stringify({ ...CashCashierV2Model.toJson(upload), ...(upload.waktuKeluar === null ? {} : drawerFigures(shift)) }),
    local_id: localId,
    identifier: String(localId),
    outlet_id: outlet?.id ?? 0,
    vendor_id: outlet?.vendorId ?? 0,
    created_at: outboxDateTime(now),
  };
}

/** What the drawer of a closed shift held: its refunds, the cash expected and the counted cash's difference. */
function drawerFigures(closed: CashCashierV2Model): Record<string, number> {
  // the stored cash sales go up as they are: the backend reads them as every cash sale of the shift
  const figures = closingFigures(closed, closed.totalTunaiActual);
  return { total_refund: figures.refunds, expected_cash_amount: figures.closingBalance, cash_difference: figures.difference };
}

/** The cash-drawer shift open at this terminal for the selected outlet, whoever signed in. */
export class CashCashierV2Cubit extends Cubit<CashCashierV2State> {
  private readonly saveOutbox: (row: ShiftUploadRow) => Promise<void> | void;
  private readonly statusSource: CashierStatusSource;
  private readonly now: () => Date;
  /** A supervisor validated the close with their PIN before the closing page opened. */
  private closeApproved = false;
  /** Moves on when an opening or a closing starts and when it ends: a check that saw it move answers too late. */
  private shiftChanges = 0;
  private changing = false;
  /** The close under way, and the shift this holder closed last. */
  private closing: Promise<void> | null = null;
  private closedId: number | null = null;

  constructor(
    private readonly createCash: CreateCashUseCase,
    private readonly validatePinUseCase: ValidatePinUseCase,
    private readonly closeCashier: CloseCashierUseCase,
    options: CashCashierV2Options,
  ) {
    super(new CashCashierV2State());
    this.saveOutbox = options.saveOutbox;
    this.statusSource = options.status ?? CashCashierServiceV2;
    this.now = options.now ?? (() => new Date());
  }

  private loading(): void {
    this.emit(this.state.copyWith({ status: CashCashierStatus.loading }));
  }

  /**
   * Re-reads whether a shift is open, whether it must be closed and which it is. `inBackground`: a
   * re-read no one asked for on screen (a page opening, a synchronisation ending); the status stays
   * as it is until the answer, so no button turns busy under a tap. An answer read while the shift
   * was being opened or closed is older than that outcome and is dropped.
   */
  async checkStatusCashierV2({ isFromLogin = false, noUpdate = false, inBackground = false }: { isFromLogin?: boolean; noUpdate?: boolean; inBackground?: boolean } = {}): Promise<void> {
    const before = this.state.status;
    const changes = this.shiftChanges;
    if (!inBackground) this.loading();
    try {
      const isCashierOpen = await this.statusSource.isCheckOpenCashier();
      const isNeedToCloseCashier = await this.statusSource.isCashierDuration();
      const dataCashCashier = await this.statusSource.getCashCashierByUser();
      if (this.changing || changes !== this.shiftChanges) return;
      this.emit(
        this.state.copyWith({
          status: CashCashierStatus.checkCashierOpen,
          isCashierOpen,
          isNeedToCloseCashier,
          dataCashCashier,
          isFromLogin: noUpdate ? this.state.isFromLogin : isFromLogin,
        }),
      );
    } catch (e) {
      // nothing is known yet (before anyone signs in, say): the next check decides; the page
      // must not wait on a check that has ended
      log.warn('The shift status cannot be read', e);
      // begun while another check was loading: once both have ended the state is not left loading
      if (!this.changing && changes === this.shiftChanges) this.emit(this.state.copyWith({ status: before === CashCashierStatus.loading ? CashCashierStatus.initial : before }));
    }
  }

  /** Runs an opening or a closing of the shift, marking it for the checks that overlap it. */
  private async changeShift(action: () => Promise<void>): Promise<void> {
    this.shiftChanges++;
    this.changing = true;
    try {
      await action();
    } finally {
      this.changing = false;
      this.shiftChanges++;
    }
  }

  /** Opens a shift with `amount` as its float. */
  doOpenCashierV2(amount: number): Promise<void> {
    return this.changeShift(() => this.openShift(amount));
  }

  private async openShift(amount: number): Promise<void> {
    this.loading();
    const user = UserHelper.getUser()?.user;
    const outlet = OutletHelper.getSelectedOutlet();
    if (!user || user.id === null || !outlet || outlet.id === null) {
      log.warn('A shift cannot be opened without a signed-in user and a selected outlet');
      this.emit(this.state.copyWith({ status: CashCashierStatus.failure }));
      return;
    }
    const now = this.now();
    const shift: CashCashierV2Model = {
      id: null,
      cashId: CartNumberHelper.generateUUID(),
      periode: String(now.getTime()),
      waktuMasuk: shiftTimestamp(now),
      waktuKeluar: null,
      initialCash: amount,
      totalCashSales: 0,
      taxRevenue: 0,
      serviceChargeRevenue: 0,
      closingAmount: 0,
      totalTunaiActual: 0,
      totalItemSold: 0,
      totalCompletedTransaction: 0,
      outletId: outlet.id,
      idUser: user.id,
      userName: user.name,
      vendorId: outlet.vendorId ?? 0,
      payments: [],
      itemSold: [],
    };
    const result = await this.createCash.call(shift);
    if (result.isLeft()) {
      this.emit(this.state.copyWith({ status: CashCashierStatus.failure }));
      return;
    }
    const stored = result.value;
    // the backend is told of a shift this opening made (not of one already open here); the shift
    // is open on the device either way, and its close goes up with the whole of it
    if (stored.cashId === shift.cashId) {
      try {
        await this.saveOutbox(shiftOutbox(stored, now));
      } catch (e) {
        log.error(`The opening of shift ${stored.id ?? ''} could not be queued; its close goes up with the whole shift`, e);
      }
    }
    this.emit(
      this.state.copyWith({ status: CashCashierStatus.createOpenCashier, isCashierOpen: true, dataCashCashier: stored, isPinValid: false, nominalCloseCashier: 0 }),
    );
  }

  inputNominalClose(amount: number): void {
    this.loading();
    this.emit(this.state.copyWith({ status: CashCashierStatus.nominalInputed, nominalCloseCashier: amount }));
  }

  async validatePin(pin: string): Promise<void> {
    this.loading();
    const result = await this.validatePinUseCase.call(pin);
    result.fold(
      (failure) => this.emit(this.state.copyWith({ status: CashCashierStatus.failure, isPinValid: false, pinRefusal: failure.errorMessage })),
      (valid) => this.emit(this.state.copyWith({ status: CashCashierStatus.validatePin, isPinValid: valid, pinRefusal: '' })),
    );
  }

  /** Marks the coming close as validated by a supervisor's PIN, so that it asks for no PIN again. */
  approveClose(): void {
    this.closeApproved = true;
  }

  /**
   * After the counted cash: when a supervisor's PIN validated this close, that PIN stands for the
   * close's own and the PIN counts as confirmed. True when it did; the approval is used up.
   */
  confirmApprovedClose(): boolean {
    if (!this.closeApproved) return false;
    this.closeApproved = false;
    this.emit(this.state.copyWith({ status: CashCashierStatus.validatePin, isPinValid: true }));
    return true;
  }

  /**
   * Closes the held shift with `amount` and queues its upload. A close asked for while one is
   * under way ("Done" tapped before the close was stored) is that close, and a shift closed here
   * is not closed again: a second close queued a second upload of the shift, which the backend
   * refused as received already.
   */
  doCloseCashierV2(amount: number): Promise<void> {
    this.closing ??= this.changeShift(() => this.closeShift(amount)).finally(() => {
      this.closing = null;
    });
    return this.closing;
  }

  private async closeShift(amount: number): Promise<void> {
    this.loading();
    const id = this.state.dataCashCashier?.id;
    if (id === null || id === undefined) {
      log.warn('There is no open shift to close');
      this.emit(this.state.copyWith({ status: CashCashierStatus.failure }));
      return;
    }
    if (id === this.closedId) {
      log.warn(`Shift ${id} is closed already; it is not closed again`);
      this.emit(this.state.copyWith({ status: CashCashierStatus.doCloseCashier, isCashierOpen: false }));
      return;
    }
    const result = await this.closeCashier.call({ id, closingAmount: amount, waktuKeluar: shiftTimestamp(this.now()) });
    if (result.isLeft()) {
      this.emit(this.state.copyWith({ status: CashCashierStatus.failure }));
      return;
    }
    try {
      // stored before the close is told: the sign-out that follows it sends what is queued, and
      // a close not yet queued then waited for the next sign-in
      await this.saveOutbox(shiftOutbox(result.value, this.now()));
    } catch (e) {
      // The shift is closed on the device; its upload must not be silently dropped.
      log.error(`The upload of shift ${id} could not be queued`, e);
      this.emit(this.state.copyWith({ status: CashCashierStatus.failure }));
      return;
    }
    this.closeApproved = false;
    this.closedId = id;
    this.emit(
      this.state.copyWith({ status: CashCashierStatus.doCloseCashier, isCashierOpen: false, isNeedToCloseCashier: false, isPinValid: false, nominalCloseCashier: 0 }),
    );
  }

  clearDataCashier({ isResetNominalOnly = false }: { isResetNominalOnly?: boolean } = {}): void {
    if (!isResetNominalOnly) this.closeApproved = false;
    this.emit(this.state.copyWith(isResetNominalOnly ? { nominalCloseCashier: 0 } : { nominalCloseCashier: 0, dataCashCashier: null }));
  }

  resetPinStatus(): void {
    this.emit(this.state.copyWith({ isPinValid: false }));
  }
}
declarePort(CashCashierV2Cubit, 'root');
