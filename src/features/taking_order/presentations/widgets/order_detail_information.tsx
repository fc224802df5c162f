/**
 * The information pane of a table order on tablets: what is due, when and by whom it was taken,
 * where it sits and, for a room the guests checked into, the check-in and check-out times, the
 * length of the stay and the employee who serves it.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { OrderTypeX } from '../../../../core/enums/order_type';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import type { BlocBase } from '../../../../core/state/bloc';
import { useOptionalBloc } from '../../../../core/state/react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { getAdjustmentTitle, getAdjustmentValue } from '../../../cashier/presentations/widgets/saved_order_texts';
import { EmployeesBloc, EmployeesState } from '../../../employees/presentations/bloc/employee_blocs';
import type { EmployeeModel } from '../../../employees/data/models/employee_models';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { TableBloc, TableState } from '../../../table/presentations/blocs/table/table_bloc';
import type { OrderAdjustment, OrderData } from '../../domain/entities/order_data';
import { adjustmentsInTotal } from '../../../cart/domain/entities/order_adjustment';

export interface TableStay {
  checkIn: Date | null;
  checkOut: Date | null;
  employee: string;
}

function dateOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * The stay at the order's table, from the first open cart the table grid knows of it; nothing
 * when the grid has not that table or no cart on it.
 */
export function tableStayOf(tables: readonly TableDetailModel[], tableId: number | null | undefined, employees: readonly Pick<EmployeeModel, 'id' | 'name'>[]): TableStay {
  const none: TableStay = { checkIn: null, checkOut: null, employee: '' };
  if (tableId === null || tableId === undefined) return none;
  const cart = tables.find((d) => d.table.id === tableId)?.orderCarts?.[0];
  if (!cart) return none;
  const employee = cart.employee_id === null ? undefined : employees.find((e) => e.id === cart.employee_id);
  return { checkIn: dateOf(cart.check_in_date), checkOut: dateOf(cart.check_out_date), employee: employee?.name ?? '' };
}

/** Whole hours of a stay; none while the guests have not checked out. */
export function stayHours(checkIn: Date, checkOut: Date | null): number | null {
  if (!checkOut) return null;
  return Math.trunc((checkOut.getTime() - checkIn.getTime()) / 3_600_000);
}

/**
 * The adjustments the order shows at the till, with their titles and money on the order's total:
 * only those its total includes, since a row the total leaves out would not add up to it.
 */
export function shownAdjustments(adjustments: readonly OrderAdjustment[] | null | undefined, total: number): { title: string; value: string }[] {
  return adjustmentsInTotal(adjustments).map((a) => ({ title: getAdjustmentTitle(a), value: getAdjustmentValue(a, total) }));
}

/** The whole percentage a service charge is of the order's total; none on a total of nothing. */
export function serviceChargePercent(serviceCharge: number, total: number): number | null {
  return total > 0 ? Math.floor((serviceCharge / total) * 100) : null;
}

function InfoRow({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }} data-testid={testId}>
      {BrovTexts.getStyle({ text: title, color: '#797979' })}
      <span style={{ textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{BrovTexts.getStyle({ text: value })}</span>
    </div>
  );
}

const emptyTables = new TableState();
const emptyEmployees = new EmployeesState();

/** The state of a holder that may not be provided here, or `fallback`; redrawn on each new state. */
function useStateOr<S>(bloc: BlocBase<S> | null, fallback: S): S {
  const subscribe = useCallback(
    (notify: () => void) => {
      const sub = bloc?.stream.subscribe(() => notify());
      return () => sub?.unsubscribe();
    },
    [bloc],
  );
  const read = () => (bloc ? bloc.state : fallback);
  return useSyncExternalStore(subscribe, read, read);
}

/** The order's facts and, below them, the actions given. */
export function OrderDetailInformation({ order, actions }: { order: OrderData; actions?: ReactNode }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.texts;
  const tableBloc = useOptionalBloc(TableBloc);
  const employeesBloc = useOptionalBloc(EmployeesBloc);
  const tables = useStateOr<TableState>(tableBloc, emptyTables);
  const employees = useStateOr<EmployeesState>(employeesBloc, emptyEmployees);
  const h = order.outletOrder;
  const stay = tableStayOf(tables.tablesDetails, h.tableId, employees.employees);
  const at = dateOf(h.orderDate || h.createdAt);
  const hours = stay.checkIn ? stayHours(stay.checkIn, stay.checkOut) : null;
  return (
    <section data-testid="order-detail-information" style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
      <div style={{ textAlign: 'center' }} data-testid="order-detail-information-due" data-value={h.grandTotal}>
        {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(h.grandTotal), styleName: 'semiBold', typeName: 'headline3' })}
      </div>
      {BrovTexts.getStyle({ text: at ? DateTimeHelper.getDateWithTime(at) : '', color: '#797979' })}
      {BrovTexts.getStyle({ text: h.posOrderId ?? '', color: '#797979' })}
      <InfoRow testId="order-detail-customer" title={texts.customerName} value={order.customer?.name || t.checkoutPage.texts.walkIn} />
      <InfoRow title={texts.cashier} value={order.userCreated ?? ''} />
      {stay.checkIn ? (
        <>
          <InfoRow testId="order-detail-check-in" title={texts.checkInTime} value={DateTimeHelper.getDateWithTime(stay.checkIn)} />
          <InfoRow testId="order-detail-duration" title={texts.duration} value={hours === null ? '' : texts.durationHours({ n: hours })} />
          <InfoRow testId="order-detail-check-out" title={texts.checkOutTime} value={stay.checkOut ? DateTimeHelper.getDateWithTime(stay.checkOut) : ''} />
        </>
      ) : null}
      {GlobalHelper.isEmpty(stay.employee) ? null : <InfoRow testId="order-detail-employee" title={texts.employee} value={stay.employee} />}
      <InfoRow testId="order-detail-place" title={stay.checkIn ? texts.roomInformation : texts.tableInformation} value={h.tableName} />
      <InfoRow testId="order-detail-order-type" title={texts.orderType} value={OrderTypeX.translated(h.orderType || 'DINE IN')} />
      <InfoRow title={t.takingOrderListPage.table.note} value={h.note} />
      {actions}
    </section>
  );
}
