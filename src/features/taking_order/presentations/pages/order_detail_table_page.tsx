/** A table order as a page of its own, for the phone: the same detail the tablet shows as a dialog. */
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { OrderData } from '../../data/models/order_data';
import { OrderDetailTable } from '../widgets/order_detail_table';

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

export function OrderDetailTablePage({ detail }: { detail: unknown }) {
  const t = useTranslations();
  const order = orderDetailOf(detail);
  return (
    <div data-testid="order-detail-table-page" style={{ height: '100%', overflow: 'auto', background: '#FFFFFF' }}>
      {order ? (
        <OrderDetailTable initial={order} />
      ) : (
        <div style={{ textAlign: 'center', padding: 32 }}>{BrovTexts.getStyle({ text: t.takingOrderListPage.errors.empty.subtitle })}</div>
      )}
    </div>
  );
}
