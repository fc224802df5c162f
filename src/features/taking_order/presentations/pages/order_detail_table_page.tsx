/** A table order as a page of its own, laid out for the phone or for tablets and desktops. */
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { OrderData } from '../../domain/entities/order_data';
import { TableBloc } from '../../../table/presentations/blocs/table/table_bloc';
import { OrderDetailMobile } from './smartphone/order_detail_mobile';
import { OrderDetailTablet } from './tablet/order_detail_tablet';

/** The order of the route's arguments: an order record or its JSON; null when it is neither. */
export function orderDetailOf(detail: unknown): OrderData | null {
  if (typeof detail !== 'object' || detail === null) return null;
  if ('outletOrder' in detail && typeof (detail as OrderData).outletOrder === 'object') return detail as OrderData;
  try {
    return OrderData.fromJson(detail);
  } catch {
    return null;
  }
}

/**
 * `table` is given when the order was opened from its table: only then can it be changed, billed,
 * paid or cancelled here; from the order list it is shown, and on the phone handed on for more
 * items. `tableBloc`, the table grid's,
 * reloads the billed tables once the bill was printed.
 */
export function OrderDetailTablePage({ detail, table, tableBloc }: { detail: unknown; table?: unknown; tableBloc?: unknown }) {
  const t = useTranslations();
  const mobile = Responsive.isMobile(useScreenSize());
  const order = orderDetailOf(detail);
  const withActions = table !== undefined && table !== null;
  if (order && mobile) return <OrderDetailMobile detail={order} withActions={withActions} />;
  if (order) return <OrderDetailTablet detail={order} tableBloc={tableBloc instanceof TableBloc ? tableBloc : null} readOnly={!withActions} />;
  return (
    <div data-testid="order-detail-table-page" style={{ height: '100%', overflow: 'auto', background: '#FFFFFF' }}>
      <div style={{ textAlign: 'center', padding: 32 }}>{BrovTexts.getStyle({ text: t.takingOrderListPage.errors.empty.subtitle })}</div>
    </div>
  );
}
