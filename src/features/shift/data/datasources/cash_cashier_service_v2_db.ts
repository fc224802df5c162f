import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { declarePort, getIt } from '../../../../core/di/get_it';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import type { SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { CashCashierItemSold, CashCashierPaymentMethodModel, CashCashierV2Model, cashCashierItemsTable, cashCashierParentTable, cashCashierPaymentTable, shiftDelta } from '../../../../core/models/cash_cashier_v2_model';
import { ShiftSettingModel, shiftSettingTable } from '../models/shift_setting_model';
import type { CloseCashierParam } from '../../domain/params/close_cashier_param';
import type { UserShiftRows } from '../../../profile/data/datasources/user_shift_rows';
import { closingFigures } from '../../../../core/helpers/shift_figures';
import { OutletDay } from '../../../../core/helpers/outlet_day';
import { OWED_BACK_WAITING_TABLE, SALE_SHIFT_TABLE } from '../../../../core/config/side_tables';
import { shiftRecordOfOwedBack, type OwedBackRow } from './owed_back_of_shift';
import { sameSum } from '../../../../core/both_ends/money_rules';

const log = logger('CashCashierServiceV2DB');

export const lastDateClosedCashierKey = 'last_date_closed_cashier';

const OPEN_FAILED = 'Open Cashier failed';
const UPDATE_FAILED = 'Update Cashier failed';
const DAY_MS = 86_400_000;
export const SHIFT_CLOSED = 'The shift is closed; a sale cannot be added to it';

/** True for a closing time that makes a shift closed (anything but absent, empty or "null"). */
function isClosedStamp(stamp: string | null): boolean {
  return stamp !== null && stamp !== '' && stamp !== 'null';
}

// A header whose opening is NULL or "null" is never a shift; one whose closing is NULL, empty or "null" is open.
const HAS_OPENING = "waktu_masuk IS NOT NULL AND waktu_masuk != 'null'";
const IS_OPEN = `${HAS_OPENING} AND (waktu_keluar IS NULL OR waktu_keluar = '' OR waktu_keluar = 'null')`;
const IS_CLOSED = `${HAS_OPENING} AND waktu_keluar IS NOT NULL AND waktu_keluar != '' AND waktu_keluar != 'null'`;
// The user's own shifts are matched by the ids of user and outlet: a renamed user or an outlet
// record read without its vendor still finds them. Whether a shift is open is asked of the
// terminal, not of the user (see `getCashCashierByUser`).
const OF_USER = 'id_user = ? AND outlet_id = ?';

function withoutKeys(row: Record<string, SqlValue>, keys: readonly string[]): Record<string, SqlValue> {
  const copy = { ...row };
  for (const k of keys) delete copy[k];
  return copy;
}

/** The user and outlet every shift look-up filters on; throws when either is missing. */
function currentOwner(): SqlValue[] {
  const user = UserHelper.getUser()?.user;
  const outlet = OutletHelper.getSelectedOutlet();
  if (!user || user.id === null) throw new Error('No user is signed in');
  if (!outlet || outlet.id === null) throw new Error('No outlet is selected');
  return [user.id, outlet.id];
}

/** The selected outlet's id, which the terminal's shift look-up filters on; throws when none is selected. */
function selectedOutletId(): number {
  const outlet = OutletHelper.getSelectedOutlet();
  if (!outlet || outlet.id === null) throw new Error('No outlet is selected');
  return outlet.id;
}

/**
 * The moment the outlet's wall clock reads the time text on the outlet's day of `now` (characters
 * after the minutes are ignored): the shift's day is the outlet's, whatever zone this terminal is in.
 */
function closeMomentOf(now: Date, time: string): Date {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(time);
  const hours = m ? Number(m[1]) : NaN;
  const minutes = m ? Number(m[2]) : NaN;
  if (!m || hours > 23 || minutes > 59) throw new Error(`The closing time "${time}" is not a time of day`);
  const day = OutletDay.now(now);
  return OutletDay.instantOf(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
}

/**
 * The local store of cash-drawer shifts: opening, adding sales, closing, the shift open at this
 * terminal for the selected outlet and the signed-in user's own shifts there.
 */
export class CashCashierServiceV2DB implements UserShiftRows {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async children(db: SqliteExecutor, cashId: string) {
    const payments = await db.query(cashCashierPaymentTable, { where: 'cash_id = ?', whereArgs: [cashId] });
    const items = await db.query(cashCashierItemsTable, { where: 'cash_id = ?', whereArgs: [cashId] });
    return { payments: payments.map(CashCashierPaymentMethodModel.fromJson), items: items.map(CashCashierItemSold.fromJson) };
  }

  /** One shift with its rows by its local id; none when there is no such row. Errors reach the caller. */
  private async loadShift(db: SqliteExecutor, id: number): Promise<CashCashierV2Model | null> {
    const rows = await db.query(cashCashierParentTable, { where: 'id = ?', whereArgs: [id] });
    if (rows.length === 0) return null;
    const { payments, items } = await this.children(db, String(rows[0]['cash_id']));
    return CashCashierV2Model.fromRow(rows[0], payments, items);
  }

  private async readShift(db: SqliteExecutor, id: number): Promise<CashCashierV2Model[]> {
    try {
      const shift = await this.loadShift(db, id);
      return shift ? [shift] : [];
    } catch (e) {
      log.warn(`Shift ${id} cannot be read`, e);
      return [];
    }
  }

  /**
   * The local id of the shift open at this terminal for outlet `outletId`, whoever opened it: the
   * newest open row, unless a newer shift of the outlet has been closed since. The terminal's
   * database holds only the shifts opened on it, so this is the one shift of the terminal there.
   */
  private async openShiftId(db: SqliteExecutor, outletId: number): Promise<number | undefined> {
    const newest = async (condition: string) => {
      const rows = await db.query(cashCashierParentTable, { columns: ['id'], where: `outlet_id = ? AND ${condition}`, whereArgs: [outletId], orderBy: 'id DESC', limit: 1 });
      return rows.length === 0 ? undefined : Number(rows[0]['id']);
    };
    const open = await newest(IS_OPEN);
    if (open === undefined) return undefined;
    const closed = await newest(IS_CLOSED);
    return closed !== undefined && closed > open ? undefined : open;
  }

  /**
   * Opens a shift, unless one is already open at this terminal for the outlet, whoever opened it:
   * then that shift is the answer and nothing is written. Every opening goes through here, and the
   * look-up and the insert run in one transaction, so a prompt shown again (after a reload, a
   * change of the signed-in user, two taps) never leaves two open shifts at the outlet.
   */
  async doOpenCashier(model: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>> {
    try {
      const stored = await this.database().transaction(async (txn) => {
        const open = await this.openShiftId(txn, model.outletId);
        if (open !== undefined) return this.readShift(txn, open);
        const rowId = await txn.insert(cashCashierParentTable, CashCashierV2Model.toRow(model));
        if (rowId < 1) return [];
        await this.takeWaitingOwedBack(txn, rowId);
        return this.readShift(txn, rowId);
      });
      return stored.length === 0 ? left(new DatabaseFailure(OPEN_FAILED)) : right(stored[0]);
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /**
   * Adds one sale to the open shift: its totals are added to the stored ones and its payment and
   * item rows appended. The read and the writes run in one transaction, so two sales finishing
   * together both count and a failed write leaves the shift as it was.
   */
  async updateCashierData(delta: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>> {
    try {
      const updated = await this.database().transaction((txn) => this.addToShiftIn(txn, delta));
      if (updated === 'closed') return left(new DatabaseFailure(SHIFT_CLOSED));
      return updated ? right(updated) : left(new DatabaseFailure(UPDATE_FAILED));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /** A recorded sale's rows, in the sale's own transaction; false when its shift is closed or gone. */
  async addSaleIn(txn: SqliteExecutor, record: CashCashierV2Model): Promise<boolean> {
    const shift = await this.addToShiftIn(txn, record);
    return shift !== null && shift !== 'closed';
  }

  /**
   * A recorded sale's rows, as `addSaleIn` writes them, noting the shift sale `saleId` was filed in
   * and the tax and service charge it filed there, for the backend's answer to move them to the books.
   */
  async addSaleOf(txn: SqliteExecutor, saleId: number, record: CashCashierV2Model): Promise<boolean> {
    const added = await this.addSaleIn(txn, record);
    if (added && record.id !== null && record.id !== undefined) {
      await txn.insert(SALE_SHIFT_TABLE, { sale_id: saleId, shift_id: record.id, cash_id: record.cashId, tax: record.taxRevenue, service: record.serviceChargeRevenue }, { conflictAlgorithm: 'replace' });
    }
    return added;
  }

  /**
   * Moves what sale `saleId` filed in its shift to what the books booked for it (`booked`), in the
   * write-back's transaction: a part priced from what the terminal had in hand comes right at the
   * backend's answer. The difference goes to the shift the sale was filed in while it is open. A
   * shift closed since keeps its close as it was counted, printed and told; the difference goes to
   * the shift open at this terminal now, whose close tells it, so that the terminal's closes
   * together file what the books booked. Answers the local id of the shift that took it; null when
   * nothing was to move, the sale was filed in no shift, or none is open to take it (then the
   * note stays as it was filed, and the log says so). The note goes once the answer is in a shift.
   */
  async bookSaleIn(txn: SqliteExecutor, saleId: number, booked: { tax: number; service: number }): Promise<number | null> {
    const note = (await txn.query(SALE_SHIFT_TABLE, { where: 'sale_id = ?', whereArgs: [saleId] }))[0];
    if (!note) return null;
    const tax = booked.tax - Number(note['tax'] ?? 0);
    const service = booked.service - Number(note['service'] ?? 0);
    // the note is done with once the answer is in the shift: a write-back run again moves nothing
    const done = () => txn.delete(SALE_SHIFT_TABLE, { where: 'sale_id = ?', whereArgs: [saleId] });
    if (sameSum(tax, 0) && sameSum(service, 0)) {
      await done();
      return null;
    }
    const filedIn = await this.loadShift(txn, Number(note['shift_id']));
    const openNow = filedIn === null || isClosedStamp(filedIn.waktuKeluar) ? await this.openShiftId(txn, filedIn?.outletId ?? selectedOutletId()) : filedIn.id;
    const shift = openNow === undefined || openNow === null ? null : openNow === filedIn?.id ? filedIn : await this.loadShift(txn, openNow);
    if (shift === null) {
      log.warn(`Sale ${saleId} was booked with tax ${booked.tax} and service ${booked.service} where shift ${String(note['cash_id'])} filed ${String(note['tax'])} and ${String(note['service'])}; no shift is open here to take the difference`);
      return null;
    }
    const moved = await this.addToShiftIn(txn, shiftDelta(shift, { taxRevenue: tax, serviceChargeRevenue: service }));
    if (moved === null || moved === 'closed') return null;
    await done();
    return shift.id ?? null;
  }

  /**
   * Hands out what a sale owes back to its guest (`rows`, by the tender each leaves by), in the
   * write-back's transaction: out of the shift open at this terminal, whoever opened it; with none
   * open (the shift that took the sale closed before the books answered), kept waiting for the
   * next shift opened here, whose close names it. Answers where it went; null for nothing owed.
   */
  async owedBackIn(txn: SqliteExecutor, orderNumber: string | null, rows: readonly OwedBackRow[], saleOutletId?: number | null): Promise<'shift' | 'waiting' | null> {
    if (rows.length === 0) return null;
    // the sale's own outlet: its answer may come after a sign-out forgot the outlet chosen
    const outletId = saleOutletId ?? selectedOutletId();
    const open = await this.openShiftId(txn, outletId);
    const record = shiftRecordOfOwedBack(open === undefined ? null : await this.loadShift(txn, open), rows);
    if (record !== null) {
      const added = await this.addToShiftIn(txn, record);
      if (added !== null && added !== 'closed') return 'shift';
    }
    await txn.insert(OWED_BACK_WAITING_TABLE, { outlet_id: outletId, order_number: orderNumber, rows: JSON.stringify(rows), created_at: this.now().toISOString() });
    return 'waiting';
  }

  /** The shift `shiftId`, just opened here, takes every owed back waiting at this terminal, as carried in. */
  private async takeWaitingOwedBack(txn: SqliteExecutor, shiftId: number): Promise<void> {
    const waiting = await txn.query(OWED_BACK_WAITING_TABLE, { orderBy: 'id' });
    if (waiting.length === 0) return;
    const rows = waiting.flatMap((w) => {
      try {
        const parsed = JSON.parse(String(w['rows'])) as unknown;
        return Array.isArray(parsed) ? (parsed as OwedBackRow[]).filter((r) => typeof r?.paymentType === 'string' && typeof r.amount === 'number') : [];
      } catch {
        log.warn(`The owed back waiting for order ${String(w['order_number'])} cannot be read`);
        return [];
      }
    });
    const record = shiftRecordOfOwedBack(await this.loadShift(txn, shiftId), rows, true);
    if (record !== null) await this.addToShiftIn(txn, record);
    const ids = waiting.map((w) => Number(w['id']));
    await txn.delete(OWED_BACK_WAITING_TABLE, { where: `id IN (${ids.map(() => '?').join(', ')})`, whereArgs: ids });
  }

  /**
   * `updateCashierData` within the caller's transaction: a sale's rows are written in the
   * transaction that records the sale. Answers the shift as it stands after, 'closed' for a
   * closed shift (nothing is written), null when the shift is not there; raises when the delta
   * names no shift or a write fails.
   */
  async addToShiftIn(txn: SqliteExecutor, delta: CashCashierV2Model): Promise<CashCashierV2Model | 'closed' | null> {
    const id = delta.id;
    if (id === null || id === undefined) throw new Error('The sale names no shift (its local id is missing)');
    const stored = await this.readShift(txn, id);
    if (stored.length === 0) return null;
    const old = stored[0];
    // the delta carries the closing time held before the close: writing it would reopen the shift
    if (isClosedStamp(old.waktuKeluar)) return 'closed';
    const header: CashCashierV2Model = {
      ...delta,
      totalCashSales: old.totalCashSales + delta.totalCashSales,
      taxRevenue: old.taxRevenue + delta.taxRevenue,
      serviceChargeRevenue: old.serviceChargeRevenue + delta.serviceChargeRevenue,
      closingAmount: old.closingAmount + delta.closingAmount,
      totalTunaiActual: old.totalTunaiActual + delta.totalTunaiActual,
      totalItemSold: Math.trunc(old.totalItemSold + delta.totalItemSold),
      totalCompletedTransaction: Math.trunc(old.totalCompletedTransaction + delta.totalCompletedTransaction),
    };
    for (const p of delta.payments) await txn.insert(cashCashierPaymentTable, withoutKeys(CashCashierPaymentMethodModel.toJson(p), ['id']));
    for (const i of delta.itemSold) await txn.insert(cashCashierItemsTable, withoutKeys(CashCashierItemSold.toJson(i), ['id']));
    await txn.update(cashCashierParentTable, withoutKeys(CashCashierV2Model.toRow(header), ['id']), { where: 'id = ?', whereArgs: [id] });
    const { payments, items } = await this.children(txn, delta.cashId);
    return { ...header, payments, itemSold: items };
  }

  /**
   * Closes the shift with the counted cash (`closingAmount` of the request) and the closing time:
   * the counted cash is kept as the actual cash and the cash expected in the drawer (from the
   * shift's own sales and refunds, read in the same transaction) as its closing amount. The sales
   * totals stay as stored.
   */
  async closeCashier(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Model>> {
    try {
      const closed = await this.database().transaction(async (txn) => {
        const stored = await this.readShift(txn, param.id);
        if (stored.length === 0) return null;
        const figures = closingFigures(stored[0], param.closingAmount);
        const header: CashCashierV2Model = { ...stored[0], closingAmount: figures.closingBalance, totalTunaiActual: figures.actualCash, waktuKeluar: param.waktuKeluar };
        await txn.update(cashCashierParentTable, withoutKeys(CashCashierV2Model.toRow(header), ['id']), { where: 'id = ?', whereArgs: [param.id] });
        const { payments, items } = await this.children(txn, header.cashId);
        return { ...header, payments, itemSold: items };
      });
      return closed ? right(closed) : left(new DatabaseFailure(UPDATE_FAILED));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  private async shiftsOfUser(condition: string): Promise<CashCashierV2Model[]> {
    const db = this.database();
    const rows = await db.query(cashCashierParentTable, { where: `${OF_USER} AND ${condition}`, whereArgs: currentOwner(), orderBy: 'id DESC' });
    if (rows.length === 0) return [];
    const { payments, items } = await this.children(db, String(rows[0]['cash_id']));
    return rows.map((r, i) => (i === 0 ? CashCashierV2Model.fromRow(r, payments, items) : CashCashierV2Model.fromRow(r)));
  }

  /** The user's open shifts at the outlet, newest first; the newest carries its rows. Empty on any error. */
  async getCurrentCashData(): Promise<CashCashierV2Model[]> {
    try {
      return await this.shiftsOfUser(IS_OPEN);
    } catch (e) {
      log.warn('The open shifts cannot be read', e);
      return [];
    }
  }

  /** The user's closed shifts at the outlet, newest first; errors reach the caller. */
  getRecentClosedCashierData(): Promise<CashCashierV2Model[]> {
    return this.shiftsOfUser(IS_CLOSED);
  }

  /**
   * The shift open at this terminal for the selected outlet, with its rows, whoever opened it: the
   * user signed in now may not be the one who opened it (an employee's sign-in keeps the previous
   * user's profile until the new one is read, a supervisor signs in at the cashier's till), and
   * the terminal still has that one shift. None when none is open, or a newer shift of the outlet
   * has been closed since. A failed read is an error, never "none", so that no second shift is
   * offered for one that could not be read.
   */
  async getCashCashierByUser(): Promise<CashCashierV2Model | null> {
    const db = this.database();
    const id = await this.openShiftId(db, selectedOutletId());
    return id === undefined ? null : this.loadShift(db, id);
  }

  /**
   * The shift open at this terminal for the selected outlet, as `getCashCashierByUser` answers it;
   * none when no outlet is selected. What happens at the terminal while it is open (a refund a
   * supervisor authorised, signed in here or not) belongs to it.
   */
  async getTerminalOpenShift(): Promise<CashCashierV2Model | null> {
    const outlet = OutletHelper.getSelectedOutlet();
    if (!outlet || outlet.id === null) return null;
    return this.getCashCashierByUser();
  }

  /** Writes `name` into every shift row of user `userId`, at every outlet; errors reach the caller. */
  async renameUser(userId: number, name: string): Promise<void> {
    await this.database().update(cashCashierParentTable, { user_name: name }, { where: 'id_user = ?', whereArgs: [userId] });
  }

  /** The selected outlet's setting as a one-element list, or an empty list. */
  async getShiftSetting(): Promise<ShiftSettingModel[]> {
    try {
      const outlet = OutletHelper.getSelectedOutlet();
      const rows = await this.database().query(shiftSettingTable, {
        where: 'vendor_id = ? AND outlet_id = ?',
        whereArgs: [outlet?.vendorId ?? null, outlet?.id ?? null],
      });
      return rows.length === 0 ? [] : [ShiftSettingModel.fromRow(rows[0])];
    } catch {
      return [];
    }
  }

  /**
   * True when the open shift must be closed now: it was opened before yesterday's closing time,
   * or between yesterday's and today's and today's has passed.
   */
  async checkOpenCashierDuration(): Promise<boolean> {
    const shift = await this.getCashCashierByUser();
    const settings = await this.getShiftSetting();
    const now = this.now();

    const opened = shift && !GlobalHelper.isEmpty(shift.waktuMasuk) ? shift.waktuMasuk! : DateTimeHelper.parseDateTimeLocal(now);
    await platform().preferences.setString(lastDateClosedCashierKey, opened);

    let openedAt = now;
    if (shift && !GlobalHelper.isEmpty(shift.periode)) {
      if (!/^-?\d+$/.test(shift.periode.trim())) throw new Error(`The shift's opening moment "${shift.periode}" is not a whole number`);
      openedAt = new Date(Number(shift.periode.trim()));
    }
    const today = closeMomentOf(now, settings[0]?.autoCloseCashierTime ?? '00:00');
    const yesterday = new Date(today.getTime() - DAY_MS);
    const t = openedAt.getTime();
    return t < yesterday.getTime() || (t > yesterday.getTime() && t < today.getTime() && now.getTime() > today.getTime());
  }
}
declarePort(CashCashierServiceV2DB, 'checkout');

/** The status questions of the shift state holder, answered by the registered store. */
export const CashCashierServiceV2 = {
  getCashCashierByUser: () => getIt.get(CashCashierServiceV2DB).getCashCashierByUser(),
  isCheckOpenCashier: async () => (await getIt.get(CashCashierServiceV2DB).getCashCashierByUser()) !== null,
  isCashierDuration: () => getIt.get(CashCashierServiceV2DB).checkOpenCashierDuration(),
};
