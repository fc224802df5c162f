/** A table order as a page of its own: the phone's page, or on a tablet the detail it shows as a dialog. */
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { OrderData } from '../../data/models/order_data';
import { OrderDetailTable } from '../widgets/order_detail_table';
import { OrderDetailMobile } from './smartphone/order_detail_mobile';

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
 * paid or cancelled here; from the order list it is shown only.
 */
export function OrderDetailTablePage({ detail, table }: { detail: unknown; table?: unknown }) {
  const t = useTranslations();
  const mobile = Responsive.isMobile(useScreenSize());
  const order = orderDetailOf(detail);
  const withActions = table !== undefined && table !== null;
  if (order && mobile) return <OrderDetailMobile detail={order} withActions={withActions} />;
  return (
    <div data-testid="order-detail-table-page" style={{ height: '100%', overflow: 'auto', background: '#FFFFFF' }}>
      {order ? (
        <OrderDetailTable initial={order} readOnly={!withActions} />
      ) : (
        <div style={{ textAlign: 'center', padding: 32 }}>{BrovTexts.getStyle({ text: t.takingOrderListPage.errors.empty.subtitle })}</div>
      )}
    </div>
  );
}
