/**
 * A table order on the phone, as a page of its own: the header of the order, its lines and its
 * totals, and the actions on it. Opened from a table it can add items at the cashier, edit its
 * lines and discount, print the bill, pay what remains or cancel it; opened from the order list it
 * only shows the order. It closes with what became of the order, for the page that opened it.
 */
import { Fragment, useState } from 'react';
import { formatMoment } from '../../../../../core/helpers/date_time_helper';
import { navigatorKey } from '../../../../../core/route/navigator';
import { usePopGuard } from '../../../../../core/route/navigator_view';
import { useBloc } from '../../../../../core/state/react';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { OrderTypeX } from '../../../../../core/enums/order_type';
import type { OrderData } from '../../../domain/entities/order_data';
import { adjustmentFigures } from '../../../../cart/domain/entities/order_adjustment';
import type { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import { LineEditor, LineVariant, lineDiscountOf, PaidInFullNote, unitsOf } from '../../widgets/order_detail_table';
import { cartOfOrder } from '../../widgets/order_cart';
import { TableDiscountRow } from '../../widgets/table_discount_row';
import { cancelledOrderNumber } from '../../widgets/dialog_cancel_order';
import { useTableOrderDetail } from '../../widgets/use_table_order_detail';

/** What an order page hands back to the page that opened it. */
export const ReceiveOrderAction = { addOrder: 'addOrder', pay: 'pay', resetTable: 'resetTable' } as const;
export type ReceiveOrderAction = (typeof ReceiveOrderAction)[keyof typeof ReceiveOrderAction];

/** The percentage a line's discount is of its price; none for a line without quantity or price. */
export function lineDiscountPercent(line: Pick<OutletOrderDetail, 'discountPerItem' | 'quantity' | 'price'>): number | null {
  if (!(line.quantity > 0) || !(line.price > 0)) return null;
  const p = (line.discountPerItem / line.price) * 100;
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** The tax of one unit of a line; none without quantity. */
export function lineTaxPerUnit(line: Pick<OutletOrderDetail, 'ppn' | 'quantity'>): number | null {
  return line.quantity > 0 ? line.ppn / line.quantity : null;
}

function dateOf(text: string): string {
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  return formatMoment(at, 'd MMM yyyy, HH:mm');
}

function TitleValue({ title, value, color = '#272727', testId }: { title: string; value: string; color?: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }} data-testid={testId}>
      {BrovTexts.getStyle({ text: title, color: '#797979' })}
      <span style={{ textAlign: 'right', minWidth: 0 }}>{BrovTexts.getStyle({ text: value, color })}</span>
    </div>
  );
}

/**
 * A table order's state by its catalogue name; none for a state the catalogue does not name (an
 * order read from its cart carries none), so that no row shows an empty or foreign word.
 */
export function tableStatusText(status: string | null | undefined, t: Translations): string | null {
  const s = t.tableStatus;
  const known: Record<string, string> = { available: s.available, filled: s.filled, reserved: s.reserved, billed: s.billed };
  return known[(status ?? '').toLowerCase()] ?? null;
}

/** The header block: what is due, when and by whom the order was taken, and where it sits. */
export function ContainerOrderDetail({ order }: { order: OrderData }) {
  const t = useTranslations();
  const h = order.outletOrder;
  const f = t.orderDetailPage.texts;
  const status = tableStatusText(h.status, t);
  return (
    <section data-testid="order-detail-header" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, background: '#FFFFFF' }}>
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(h.grandTotal), styleName: 'semiBold', typeName: 'headline3' })}
      {BrovTexts.getStyle({ text: dateOf(h.orderDate || h.createdAt || ''), color: '#797979' })}
      {/* the number the order is known by at the till, as its cancel names it */}
      <span data-testid="order-detail-number">{BrovTexts.getStyle({ text: cancelledOrderNumber(order), color: '#797979' })}</span>
      <TitleValue testId="order-detail-customer" title={f.customerName} value={order.customer?.name || t.checkoutPage.texts.walkIn} />
      <TitleValue title={f.cashier} value={order.userCreated ?? ''} />
      <TitleValue title={f.tableInformation} value={h.tableName} />
      <TitleValue title={f.orderType} value={OrderTypeX.translated(h.orderType || 'DINE IN')} />
      {status === null ? null : <TitleValue testId="order-detail-status" title={f.status} value={status} color="#FF000C" />}
      <TitleValue title={t.takingOrderListPage.table.note} value={h.note} />
    </section>
  );
}

/** One line of the order: quantity and price, its total, and its tax, discount and note when it has them. */
export function OrderItem({ line, onEdit }: { line: OutletOrderDetail; onEdit?: () => void }) {
  const t = useTranslations();
  const percent = lineDiscountPercent(line);
  const discount = lineDiscountOf(line);
  const tax = lineTaxPerUnit(line);
  const note = line.note ?? '';
  return (
    <div data-testid="order-detail-line" data-name={line.name} data-quantity={line.quantity} style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '12px 0', borderBottom: '1px solid #F0F0F0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: line.name, styleName: 'medium', maxLines: 1 })}</div>
        {onEdit ? (
          <button type="button" aria-label={t.orderDetailSection.groceries.edit} data-testid="order-line-edit" onClick={onEdit} style={{ width: 32, height: 32, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={14} color="#272727" />
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {BrovTexts.getStyle({ text: `${line.quantity}x`, color: '#FF000C' })}
        {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price), color: '#797979' })}
        <span style={{ flex: 1 }} />
        <span data-testid="order-detail-line-total" data-value={line.total}>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.total) })}</span>
      </div>
      <LineVariant line={line} />
      {line.ppn > 0 && tax !== null ? (
        <div data-testid="order-detail-line-tax" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-discount.svg" width={14} color="#797979" />
          {BrovTexts.getStyle({ text: t.orderDetailSection.texts.lineTax({ quantity: line.quantity, amount: CurrencyFormat.convertToIdr(tax) }), typeName: 'caption1', color: '#797979' })}
        </div>
      ) : null}
      {discount > 0 ? (
        <div data-testid="order-detail-line-discount" data-value={discount} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-discount.svg" width={14} color="#797979" />
          {BrovTexts.getStyle({
            text: percent === null ? `${t.orderDetailSection.texts.discount} (${CurrencyFormat.convertToIdr(discount)})` : `${t.orderDetailSection.texts.discount} ${percent}% (${CurrencyFormat.convertToIdr(discount)})`,
            typeName: 'caption1',
            color: '#797979',
          })}
        </div>
      ) : null}
      {note !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-note.svg" width={14} color="#797979" />
          {BrovTexts.getStyle({ text: note, typeName: 'caption1', color: '#797979' })}
        </div>
      ) : null}
    </div>
  );
}

function Row({ label, value, color, testId }: { label: string; value: number; color?: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid={testId} data-value={value}>
      {BrovTexts.getStyle({ text: label, color: '#797979' })}
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(value), color })}
    </div>
  );
}

const divider = <div style={{ height: 1, background: '#F0F0F0' }} />;

/**
 * The phone page of a table order. Its add action is always there (the list hands the order on
 * to the cashier as the grid does); editing, the bill, paying and cancelling only `withActions`.
 */
export function OrderDetailMobile({ detail, withActions }: { detail: OrderData; withActions: boolean }) {
  const t = useTranslations();
  const [expanded, setExpanded] = useState(false);
  const close = (result?: ReceiveOrderAction) => navigatorKey.navigator.pop(result);
  const carts = useBloc(CartCustomerBloc);
  // leaving hands the cashier an empty cart, as the tablet's detail does: a bill whose part was
  // paid here must not wait in the cashier to be paid again
  const leave = () => {
    if (withActions) carts.add(CartCustomerEvent.clearCart());
  };
  // the system's back leaves the same way
  usePopGuard(() => {
    leave();
    return true;
  });
  const { order, paidInFull, busy, editing, setEditing, saveLine, printOrderBill, pay, cancel, stored, localCarts } = useTableOrderDetail({
    initial: detail,
    readOnly: !withActions,
    onCancelled: () => close(ReceiveOrderAction.resetTable),
    onGone: () => close(ReceiveOrderAction.resetTable),
    afterPay: (result) => {
      console.debug(`_onPay: ${result === true}`);
      if (result === true) close(ReceiveOrderAction.resetTable);
    },
  });
  const h = order.outletOrder;
  const lines = order.outletOrderDetail ?? [];
  const summary = t.orderDetailSection.texts;
  // a bill paid in full (here or at another terminal) is shown only, and says it is paid
  const acting = withActions && !paidInFull;
  const editedLine = editing === null || !acting ? undefined : lines.find((l) => l.id === editing);

  return (
    <div data-testid="order-detail-table" data-layout="mobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CustomAppbarMobile
        title={t.orderDetailPage.texts.title}
        showBackButton
        onBack={() => {
          leave();
          close();
        }}
        actions={paidInFull ? [] : [<AppBarIconButton key="add" icon="assets/svgs/icons/icon-plus.svg" label={t.orderDetailPage.buttons.addOrder} onPress={() => close(ReceiveOrderAction.addOrder)} />]}
      />
      <div data-testid="order-detail-body" style={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ContainerOrderDetail order={order} />
        <section style={{ padding: '16px 16px 0', background: '#FFFFFF' }} data-testid="order-detail-lines">
          {BrovTexts.getStyle({ text: t.orderDetailPage.texts.orderList, styleName: 'semiBold' })}
          {lines.map((l) => (
            <OrderItem key={l.id} line={l} onEdit={acting ? () => setEditing(l.id) : undefined} />
          ))}
          {editedLine ? (
            <div style={{ padding: '12px 0' }}>
              <LineEditor key={editedLine.id} line={editedLine} busy={busy} onClose={() => setEditing(null)} onSave={(q, n, d) => saveLine(editedLine, q, n, d)} />
            </div>
          ) : null}
        </section>
      </div>
      <CustomBottomNavBarContainer>
        <div data-testid="order-detail-totals" data-expanded={expanded} style={{ display: 'flex', flexDirection: 'column', gap: 8, overflow: 'hidden' }}>
          <button
            type="button"
            aria-label={t.checkoutPage.accessibility.toggleDetails}
            aria-expanded={expanded}
            data-testid="order-detail-totals-toggle"
            onClick={() => setExpanded((e) => !e)}
            style={{ alignSelf: 'center', width: 48, height: 12, padding: 4, border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <span style={{ display: 'block', height: 4, borderRadius: 2, background: '#D9D9D9' }} />
          </button>
          {/* folded, the panel shows what is due alone; unfolded, every row from the subtotal down to
              it, so that the rows in sight always add up to the total */}
          {expanded ? (
            <>
              <Row testId="order-detail-subtotal" label={summary.subtotal({ n: unitsOf(lines) })} value={h.total} />
              {divider}
              {acting ? (
                <TableDiscountRow order={order} cart={cartOfOrder(localCarts, order)} onStored={stored} />
              ) : (
                <Row testId="order-detail-discount" label={summary.globalDiscount} value={h.globalDiscount ?? h.discount} color="#FF000C" />
              )}
              {h.serviceCharge ? (
                <>
                  {divider}
                  <Row testId="order-detail-service" label={t.settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.serviceCharge} value={h.serviceCharge} />
                </>
              ) : null}
              {divider}
              <Row testId="order-detail-tax" label={summary.ppn({ percentage: h.ppnPercentage })} value={h.ppn} />
              {/* the adjustments the order's total includes, so the rows add up to it */}
              {adjustmentFigures(order.orderAdjustments, h.total ?? 0).map((a, i) => (
                <Fragment key={`adjustment-${i}`}>
                  {divider}
                  <Row testId="order-detail-adjustment" label={a.title} value={a.amount} />
                </Fragment>
              ))}
              {h.paidAmount ? (
                <>
                  {divider}
                  <Row testId="order-detail-paid" label={t.checkoutPage.popUp.success.texts.paid} value={h.paidAmount} />
                </>
              ) : null}
              {divider}
            </>
          ) : null}
          {/* what Pay charges is always in sight */}
          <Row testId="order-detail-due" label={summary.total} value={h.grandTotal} />
        </div>
        {paidInFull ? (
          <div style={{ marginTop: 16 }}>
            <PaidInFullNote />
          </div>
        ) : withActions ? (
          <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
            <div style={{ flex: 1 }} data-testid="order-detail-cancel">
              <CustomOutlinedButton text={t.orderDetailPage.buttons.cancelOrder} onTap={cancel} />
            </div>
            <div style={{ flex: 1 }} data-testid="order-detail-bill">
              <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} onTap={() => void printOrderBill()} />
            </div>
            <div style={{ flex: 1 }} data-testid="order-detail-pay">
              <CustomGradientButton text={t.orderDetailPage.buttons.pay} isLoading={busy} onTap={pay} />
            </div>
          </div>
        ) : null}
      </CustomBottomNavBarContainer>
    </div>
  );
}
