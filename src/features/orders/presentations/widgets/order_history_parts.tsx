/**
 * Pieces both order-history layouts show: the order's lines, its price breakdown, why and by whom
 * a cancelled order was cancelled, the status colours and the texts of a row.
 */
import { lineLabel, lineNaming, type NamedLine } from '../../../../core/helpers/line_naming';
import { formatMoment } from '../../../../core/helpers/date_time_helper';
import { OrderTypeX } from '../../../../core/enums/order_type';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { LocaleSettings, useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import { adjustmentFigures } from '../../../cart/domain/entities/order_adjustment';
import type { OrderItemsModel, OrderResponseModel, OrdersModel } from '../../data/models/order_response_model';
import type { OrderBillEntity } from '../../domain/entities/order_response_entity';
import { PARTLY_REFUNDED_ORDER_STATUS } from '../../../checkout/domain/entities/refund_models';
import { OrderStatus, OrderStatusX } from '../../domain/entities/order_status';
import { shownGoodsOf } from '../bloc/refund_selection';

const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The colour of an order status text: green for a completed sale, red for a void, grey else; none for an unknown text. */
export function orderStatusColor(text: string | null): string | undefined {
  const s = OrderStatusX.toOrderStatus(text ?? '');
  if (s === null) return undefined;
  return s === OrderStatus.success || s === OrderStatus.voidOrder ? argb(OrderStatusX.color(s)) : '#272727';
}

/**
 * The status of an order in the user's language. A sale of which some units went back reads as
 * partly refunded, whether the record says so or still reads completed with refunded lines (a copy
 * pulled before the refund); a part of a bill paid in parts reads its own status, whatever went
 * back from the bill's other parts; a status the terminal does not know is shown as it came.
 */
export function orderStatusText(order: Pick<OrderResponseModel, 'order' | 'orderItems' | 'bill'>, t: Translations = LocaleSettings.translations): string {
  const raw = order.order.orderStatus ?? '';
  const s = OrderStatusX.toOrderStatus(raw);
  if (s === null) return raw;
  const states = t.ordersPage.orderStates;
  const ownLines = order.bill ? [] : order.orderItems;
  if (s === OrderStatus.success && (raw.toUpperCase() === PARTLY_REFUNDED_ORDER_STATUS || ownLines.some((i) => (i.refundedQuantity ?? 0) > 0))) return states.partlyRefunded;
  return states[s];
}

/**
 * The origin column in the current language: dark grey for an offline sale, green otherwise (an
 * order without one was taken online); an origin of no known kind keeps its own word.
 */
export function originOf(order: OrdersModel, t: Translations = LocaleSettings.translations): { text: string; color: string } {
  const code = (order.status ?? 'ONLINE').toUpperCase();
  const origins = t.ordersPage.origins;
  const text = code === 'OFFLINE' ? origins.offline : code === 'ONLINE' ? origins.online : (order.status ?? '');
  return { text, color: code === 'OFFLINE' ? '#272727' : '#00CC22' };
}

/**
 * The number the sale's receipt was printed with before the backend booked it ("Struk
 * 50A007C3-000014"), shown beside the booked number; null for an order whose paper carries the
 * number it is listed by.
 */
export function printedNumberText(order: Pick<OrdersModel, 'orderNumber' | 'localOrderNumber'>, t: Translations = LocaleSettings.translations): string | null {
  const printed = order.localOrderNumber?.trim() ?? '';
  if (printed === '' || printed === order.orderNumber) return null;
  return t.ordersPage.sections.transactionDetail.texts.printedAs({ number: printed });
}

/** The booked number with, below it, the number the receipt was printed with before, when it differs. */
export function OrderNumberCell({ order, styleName }: { order: OrdersModel; styleName?: 'semiBold' }) {
  const t = useTranslations();
  const printed = printedNumberText(order, t);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span data-testid="history-order-number">{BrovTexts.getStyle({ text: order.orderNumber ?? '', ...(styleName ? { styleName } : {}) })}</span>
      {printed !== null && <span data-testid="history-printed-number">{BrovTexts.getStyle({ text: printed, typeName: 'caption1', color: '#797979' })}</span>}
    </span>
  );
}

/** The detail's line under its title: when the order was made, and the number its receipt was printed with before it was booked. */
export function OrderDetailStamp({ order }: { order: OrdersModel }) {
  const t = useTranslations();
  const printed = printedNumberText(order, t);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap', paddingBottom: 8, borderBottom: '1px solid #E5E5E5' }}>
      <span data-testid="order-detail-time">{BrovTexts.getStyle({ text: orderDateText(order.createdAt), typeName: 'caption1', color: '#797979' })}</span>
      {printed !== null && <span data-testid="order-detail-printed-number">{BrovTexts.getStyle({ text: printed, typeName: 'caption1', color: '#797979' })}</span>}
    </div>
  );
}

/** "d MMM yyyy, HH:mm" on the outlet's clock; a blank or unreadable time shows now. */
export function orderDateText(createdAt: string | null, now: () => Date = () => new Date()): string {
  const d = GlobalHelper.isEmpty(createdAt) ? now() : new Date(createdAt as string);
  return formatMoment(Number.isNaN(d.getTime()) ? now() : d, 'd MMM yyyy, HH:mm');
}

export function orderTypeText(order: OrdersModel): string {
  return OrderTypeX.translated(order.orderType ?? 'REGULAR');
}

/** A sale's line as the namer reads it. */
export function orderItemNamed(item: Pick<OrderItemsModel, 'name' | 'productVariantAttributes' | 'note'>): NamedLine {
  return { name: item.name, attributes: item.productVariantAttributes, note: item.note };
}

/** A sale's line on one row, as the refund page and the other choosers of a line name it. */
export function orderItemLabel(item: Pick<OrderItemsModel, 'name' | 'productVariantAttributes' | 'note'>): string {
  return lineLabel(orderItemNamed(item));
}

function OrderProductItem({ item }: { item: OrderItemsModel }) {
  const texts = useTranslations();
  const price = item.price ?? 0;
  const discount = item.discountPerItem ?? 0;
  const qty = item.quantity ?? 0;
  const { name, variant, note } = lineNaming(orderItemNamed(item));
  const line = (icon: string, text: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <SvgIcon path={icon} width={14} color="#797979" />
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: '#797979' })}
    </div>
  );
  return (
    <div data-testid="order-line" style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', gap: 4 }}>
      {BrovTexts.getStyle({ text: name, styleName: 'semiBold' })}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
          {BrovTexts.getStyle({ text: `${qty} x`, color: '#FF000C' })}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(price - discount) })}
          {discount > 0 && BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(price * qty), color: '#797979', textDecoration: 'line-through', typeName: 'caption1' })}
        </span>
        <span data-testid="order-line-total">{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(price * qty - discount * qty), styleName: 'semiBold' })}</span>
      </div>
      {discount > 0 && line('assets/svgs/icons/icon-discount-alt.svg', `${texts.orderDetailSection.texts.discount} Rp ${FormatNumber.formatThousands(String(Math.round(discount)))}`)}
      {(item.fixTax ?? 0) > 0 && BrovTexts.getStyle({ text: texts.orderDetailSection.texts.lineTax({ quantity: qty, amount: CurrencyFormat.convertToIdr(item.fixTax) }), typeName: 'caption1', color: '#797979' })}
      {variant !== '' && line('assets/svgs/icons/icon-variant.svg', variant)}
      {note !== '' && line('assets/svgs/icons/icon-edit-2.svg', note)}
    </div>
  );
}

/** The order's lines, or the note that it has none. */
export function OrderProductList({ items }: { items: readonly OrderItemsModel[] }) {
  const t = useTranslations();
  if (items.length === 0) {
    return <div style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', whiteSpace: 'pre-line' }}>{BrovTexts.getStyle({ text: t.ordersPage.sections.transactionDetail.errors.emptyProducts })}</div>;
  }
  return (
    <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {items.map((item, i) => (
        <div key={`${item.id}-${i}`} style={{ borderTop: i > 0 ? '1px solid #E5E5E5' : undefined }}>
          <OrderProductItem item={item} />
        </div>
      ))}
    </div>
  );
}

/** Percent of `part` in `total`; 0 when it is not a finite number. */
function percent(part: number, total: number, round: (n: number) => number): number {
  const p = round((part / total) * 100);
  return Number.isFinite(p) ? p : 0;
}

/** The price breakdown of an order: sub total, tax, service charge, discount, the adjustments its total includes, grand total. */
export function OrderPaymentDetail({ order }: { order: OrderResponseModel }) {
  const t = useTranslations();
  const o = order.order;
  const sub = o.total ?? 0;
  const tax = o.ppn ?? 0;
  const service = o.serviceChargesMdr ?? 0;
  // the rates of the tax setting the sale was priced by, whatever the outlet charges today; a share
  // of the sub total is another number whenever the tax is taken before the line discounts (it read
  // 12 % for an 11 % tax), so it is shown only for a sale whose setting the backend does not name
  const record = order.saleTax ?? null;
  const taxRate = record?.status ? record.tax : percent(tax, sub, Math.ceil);
  const serviceRate = record?.serviceChargeStatus ? record.serviceCharge : percent(service, sub, Math.floor);
  // a part of a bill paid in parts: the bill's goods, with the part's own share of the money
  const bill = order.bill;
  const rows: [string, number, string][] = [
    [t.detailPrices.subTotal({ n: bill ? shownGoodsOf(order).reduce((n, i) => n + (i.quantity ?? 0), 0) : (o.itemQty ?? 0) }), sub, 'sub-total'],
    [t.detailPrices.tax({ percentage: taxRate }), tax, 'tax'],
    [t.detailPrices.serviceCharge({ percentage: serviceRate }), service, 'service-charge'],
    [t.printing.format.texts.discount, o.globalDiscount ?? 0, 'discount'],
    // each adjustment the total includes, so that the rows add up to it
    ...adjustmentFigures(order.adjustments, sub).map((a): [string, number, string] => [a.title, a.amount, 'adjustment']),
    [t.detailPrices.grandTotal, o.grandTotal ?? 0, 'grand-total'],
    // what the sale's tenders took beyond the bill the backend holds, which the guest is owed
    ...((o.owedBack ?? 0) > 0 ? [[t.ordersPage.sections.transactionDetail.texts.owedBack, o.owedBack ?? 0, 'owed-back'] as [string, number, string]] : []),
  ];
  return (
    <div style={{ padding: '8px 0', borderBottom: '1px solid #E5E5E5' }}>
      {bill && (
        <div data-testid="bill-part" style={{ padding: '4px 0' }}>
          {BrovTexts.getStyle({ text: billPartText(bill), styleName: 'semiBold', color: '#595959' })}
        </div>
      )}
      {rows.map(([label, amount, id], i) => (
        <div key={`${id}-${i}`} data-testid={`price-${id}`} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
          {BrovTexts.getStyle({ text: label, color: '#595959' })}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(amount), styleName: id === 'grand-total' ? 'semiBold' : undefined })}
        </div>
      ))}
    </div>
  );
}

/** Which part of its bill an order is: of how many once the bill is paid, with what it owes while it is open. */
function billPartText(bill: OrderBillEntity): string {
  const texts = LocaleSettings.translations.ordersPage.sections.transactionDetail.texts;
  const total = CurrencyFormat.convertToIdr(bill.billTotal ?? bill.grandTotal);
  const owed = bill.owed ?? 0;
  if (owed > 0) return texts.billPartOpen({ part: bill.part, total, owed: CurrencyFormat.convertToIdr(owed) });
  return texts.billPart({ part: bill.part, parts: bill.parts, total });
}

/** The reasons a cancel stores (its Indonesian words, whatever the language it was chosen in), each by its catalogue key. */
const STORED_REASONS = { 'Batal Pesan': 'cancelOrder', 'Salah Proses': 'wrongOrder', Lainnya: 'other' } as const;

/** A stored cancel reason in the user's language; a reason of no known kind as it was stored. */
export function cancelReasonText(stored: string, t: Translations = LocaleSettings.translations): string {
  const key = (STORED_REASONS as Record<string, keyof Translations['orderDetailPage']['popUp']['cancelOrder']['cancellationReasons']>)[stored.trim()];
  return key ? t.orderDetailPage.popUp.cancelOrder.cancellationReasons[key] : stored;
}

/** Whether the order was cancelled, by its status or by the reason stored with it. */
export function isCancelledOrder(order: OrdersModel): boolean {
  return OrderStatusX.toOrderStatus(order.orderStatus ?? '') === OrderStatus.canceled || !GlobalHelper.isEmpty(order.cancelationReason);
}

/**
 * Why a cancelled order was cancelled: the reason, the note when one was typed, who cancelled it
 * and who authorised it, "-" for what was not kept. Nothing for an order that was not cancelled.
 */
export function OrderCancellation({ order }: { order: OrdersModel }) {
  const t = useTranslations();
  if (!isCancelledOrder(order)) return null;
  const texts = t.ordersPage.sections.transactionDetail.cancellation;
  const or = (v: string | null | undefined) => (GlobalHelper.isEmpty(v) ? '-' : (v as string));
  const rows: [string, string, string][] = [
    [texts.reason, GlobalHelper.isEmpty(order.cancelationReason) ? '-' : cancelReasonText(order.cancelationReason as string, t), 'reason'],
    ...(GlobalHelper.isEmpty(order.cancelationNote) ? [] : [[texts.note, order.cancelationNote as string, 'note'] as [string, string, string]]),
    [texts.canceledBy, or(order.canceledBy), 'canceled-by'],
    [texts.authorisedBy, or(order.authorisedBy), 'authorised-by'],
  ];
  return (
    <section data-testid="order-cancellation" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 12px', margin: '8px 0', background: '#FFF4F4', border: '1px solid #FFB2B6', borderRadius: 4 }}>
      {BrovTexts.getStyle({ text: texts.title, styleName: 'semiBold', color: '#CC0000' })}
      {rows.map(([label, value, id]) => (
        <div key={id} data-testid={`order-cancellation-${id}`} data-value={value} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          {BrovTexts.getStyle({ text: label, color: '#595959' })}
          <span style={{ textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{BrovTexts.getStyle({ text: value, styleName: 'semiBold' })}</span>
        </div>
      ))}
    </section>
  );
}

/** The reasons the backend marks a sale with, each by its catalogue key. */
const TAX_MARKS = { not_in_force: 'notInForce', past_window: 'pastWindow' } as const;

/**
 * The small label of a sale the backend booked priced by an older tax record of the outlet than
 * the rules allow, with why, for the owner to look at. Nothing for every other order.
 */
export function OrderTaxMark({ order }: { order: OrdersModel }) {
  const t = useTranslations();
  if (GlobalHelper.isEmpty(order.taxMark)) return null;
  const texts = t.ordersPage.sections.transactionDetail.taxMark;
  const reason = (TAX_MARKS as Record<string, 'notInForce' | 'pastWindow'>)[order.taxMark as string];
  return (
    <div data-testid="order-tax-mark" data-mark={order.taxMark} role="note" style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '6px 10px', margin: '8px 0', background: '#FFF8E5', border: '1px solid #FFD27F', borderRadius: 4 }}>
      {/* the label wraps: the narrow detail pane of the desktop cut it short */}
      {BrovTexts.getStyle({ text: texts.title, typeName: 'caption1', styleName: 'semiBold', color: '#8A5A00', maxLines: 0, overflow: 'visible' })}
      {reason ? BrovTexts.getStyle({ text: texts[reason], typeName: 'caption2', color: '#595959', maxLines: 0, overflow: 'visible' }) : null}
    </div>
  );
}
