/**
 * One table order in detail: its lines, its money (what was paid and what remains), and what can
 * be done with it: print the bill, pay what remains, or cancel it with a supervisor's authorisation.
 * A "taking_order" announcement while it is open reloads the order, so another terminal's
 * additions show here too.
 */
import { useState } from 'react';
import { navigatorKey } from '../../../../commons';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { OrderData, OutletOrderDetail } from '../../data/models/order_data';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useControllerText, useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { SquareIconButton } from '../../../../core/widgets/buttons/square_icon_button';
import { HotKey, useHotKeys } from '../../../cashier/presentations/widgets/hotkey_windows_constant';
import { cappedDiscountText, lineDiscountAmounts, switchedDiscountText, type LineDiscountMode } from './line_discount';
import { cartOfOrder } from './order_cart';
import { TableDiscountRow } from './table_discount_row';
import { useBloc, useOptionalBloc } from '../../../../core/state/react';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { customerToDomain } from '../../../customer/data/models/customer_model';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { TakingOrderTexts } from '../../data/datasources/taking_order_remote_data_source';
import { useTableOrderDetail } from './use_table_order_detail';
import { OrderDetailInformation, serviceChargePercent, shownAdjustments } from './order_detail_information';
import { GlobalHelper } from '../../../../core/helpers/global_helper';

export { tableOfOrder } from './use_table_order_detail';

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;

const stepStyle = { width: 32, height: 32, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const nominalFilters = [digitsOnlyFormatter, denyFormatter(/^0+/), CurrencyInputIndoFormatter];
// a percentage may have decimals: 12.5 % stays 12.5 %
const percentFilters = [denyFormatter(/[^0-9.,]/), denyFormatter(/^0+(?=\d)/)];
const modeOn = '#CC0000';
const modeOff = '#D9D9D9';

/**
 * Changes one line: its quantity (never below one), its discount per unit as an amount or a
 * percentage of the price, and its note. The discount is saved as amounts.
 */
export function LineEditor({ line, busy, onSave, onClose }: { line: OutletOrderDetail; busy: boolean; onSave: (quantity: number, note: string, discountPerItem: number) => void; onClose: () => void }) {
  const t = useTranslations();
  const a11y = t.orderDetailSection.accessibility;
  const fields = t.cashierPage.popUp.editProductVariant.fields;
  const [quantity, setQuantity] = useState(line.quantity);
  const [mode, setMode] = useState<LineDiscountMode>('nominal');
  const note = useTextController(undefined, line.note ?? '');
  const discount = useTextController(undefined, line.discountPerItem > 0 ? FormatNumber.formatThousands(String(line.discountPerItem)) : '');
  const [discountText, setDiscountText] = useState(discount.text);
  const price = line.price;
  const amounts = lineDiscountAmounts(mode, discountText, price, quantity);
  const noteText = useControllerText(note);
  // nothing to save until something was changed, the note alone included
  const unchanged = quantity === line.quantity && noteText === (line.note ?? '') && Math.round(amounts.perUnit) === Math.round(line.discountPerItem);
  const save = () => {
    if (unchanged || busy) return;
    onSave(quantity, note.text, amounts.perUnit);
  };
  useHotKeys([[HotKey.fastCheckout, save]]);
  const typed = (text: string) => {
    const capped = cappedDiscountText(mode, text, price);
    if (capped !== text) discount.text = capped;
    setDiscountText(capped);
  };
  const switchTo = (next: LineDiscountMode) => {
    if (next === mode) return;
    const text = discountText.trim() === '' ? '' : switchedDiscountText(next, discountText, price);
    setMode(next);
    discount.text = text;
    setDiscountText(text);
  };
  return (
    <div data-testid="order-line-editor" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, border: '1px solid #D9D9D9', borderRadius: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label={a11y.minus} style={stepStyle} onClick={() => setQuantity((q) => Math.max(1, q - 1))}>
          <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={14} color="#272727" />
        </button>
        <span data-testid="order-line-quantity" style={{ minWidth: 32, textAlign: 'center' }}>
          {quantity}
        </span>
        <button type="button" aria-label={a11y.plus} style={stepStyle} onClick={() => setQuantity((q) => q + 1)}>
          <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={14} color="#272727" />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <CustomTextField
            key={mode}
            name="order-line-discount"
            label={fields.discount}
            controller={discount}
            keyboardType="number"
            prefix={mode === 'nominal' ? 'Rp ' : undefined}
            suffix={mode === 'percentage' ? '%' : undefined}
            inputFormatters={mode === 'nominal' ? nominalFilters : percentFilters}
            onChanged={typed}
          />
        </div>
        <SquareIconButton testId="order-line-discount-nominal" icon="assets/svgs/icons/icon-coin.svg" label="Rp" color={mode === 'nominal' ? modeOn : modeOff} onTap={() => switchTo('nominal')} />
        <SquareIconButton testId="order-line-discount-percentage" icon="assets/svgs/icons/icon-discount.svg" label="%" color={mode === 'percentage' ? modeOn : modeOff} onTap={() => switchTo('percentage')} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid="order-line-total-discount" data-value={amounts.total}>
        {BrovTexts.getStyle({ text: fields.totalDiscount, color: '#797979' })}
        {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(amounts.total) })}
      </div>
      <CustomTextField name="order-line-note" label={a11y.note} controller={note} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <CustomOutlinedButton text={t.orderDetailSection.groceries.back} onTap={onClose} />
        </div>
        <div style={{ flex: 1 }} data-testid="order-line-save" data-value={amounts.net} data-unchanged={unchanged}>
          <CustomGradientButton text={`${t.general.update} ${CurrencyFormat.convertToIdr(amounts.net)}`} isLoading={busy} onTap={unchanged ? undefined : save} />
        </div>
      </div>
    </div>
  );
}

export function MoneyRow({ label, value, strong = false, testId }: { label: string; value: number; strong?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid={testId} data-value={value}>
      {BrovTexts.getStyle({ text: label, color: '#797979', styleName: strong ? 'semiBold' : undefined })}
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(value), styleName: strong ? 'semiBold' : undefined })}
    </div>
  );
}

export function OrderDetailTable({ initial, readOnly = false, afterPay }: { initial: OrderData; readOnly?: boolean; afterPay?: () => void }) {
  const t = useTranslations();
  const route = useDialogRoute();
  // shown as a dialog on tablets
  const done = (result: boolean) => (route ? route.close(result) : navigatorKey.navigator.pop(result));
  const { order, busy, editing, setEditing, saveLine, settledCart, printOrderBill, pay, cancel, stored, localCarts } = useTableOrderDetail({
    initial,
    readOnly,
    onCancelled: () => done(true),
    beforePay: () => done(false),
    afterPay: async () => afterPay?.(),
  });
  const carts = useBloc(CartCustomerBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  // "Add Order": the order's cart goes to the cashier, its lines held while more items are rung
  // up and saved with them; a cart behind the order is not taken (its old lines would be saved)
  const addOrder = async () => {
    if (busy) return;
    const cart = await settledCart();
    if (!cart) return;
    const h = order.outletOrder;
    carts.add(CartCustomerEvent.setSelectedTakingOrderNumber(h.orderId));
    carts.add(CartCustomerEvent.setOrderType({ orderType: TakingOrderTexts.dineIn, note: cart.notes }));
    if (h.customerId && order.customer) carts.add(CartCustomerEvent.selectCustomer({ customer: customerToDomain(order.customer), selectedMembershipIndex: 1 }));
    carts.add(CartCustomerEvent.saveLocalCart({ cartData: cart, isAddOrderTable: true, isNeedToClearState: false }));
    layouts?.setSelectedIndex(CASHIER_INDEX, { isTakingOrderFromCashier: false });
    done(false);
  };
  // F9 prints the bill alone; the button also marks the table billed
  useHotKeys([[HotKey.pembayaranLainnya, () => void printOrderBill(false)]], !readOnly);
  const header = order.outletOrder;
  const lines = order.outletOrderDetail ?? [];
  const texts = t.orderDetailPage;
  const summary = t.orderDetailSection.texts;
  // a tap on a line opens its editor afresh, the line already open included
  const [opened, setOpened] = useState(0);
  const select = (l: OutletOrderDetail) => {
    if (readOnly) return;
    setEditing(l.id);
    setOpened((n) => n + 1);
  };
  const editedLine = editing === null ? undefined : lines.find((l) => l.id === editing);
  const servicePercent = header.serviceCharge ? serviceChargePercent(header.serviceCharge, header.total) : null;
  const actions = readOnly ? null : (
    <div style={{ display: 'flex', gap: 8, marginTop: 'auto', paddingTop: 8 }}>
      <div style={{ flex: 1 }} data-testid="order-detail-cancel">
        <CustomOutlinedButton text={texts.buttons.cancelOrder} onTap={cancel} />
      </div>
      <div style={{ flex: 1 }} data-testid="order-detail-bill">
        <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} onTap={() => void printOrderBill()} />
      </div>
      <div style={{ flex: 1 }} data-testid="order-detail-pay">
        <CustomGradientButton text={texts.buttons.pay} isLoading={busy} onTap={pay} />
      </div>
    </div>
  );

  return (
    <DialogBaseV2
      title={texts.texts.title}
      titleWidget={
        readOnly ? undefined : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, minWidth: 0 }}>
            {BrovTexts.getStyle({ text: texts.texts.title, styleName: 'semiBold', typeName: 'headline4', color: '#272727', maxLines: 1 })}
            <div data-testid="order-detail-add">
              <CustomOutlinedButton text={texts.buttons.addOrder} onTap={() => void addOrder()} />
            </div>
          </div>
        )
      }
      isCompact={false}
      maxHeight={window.innerHeight}
      width={Math.min(1200, window.innerWidth)}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
    >
      <div data-testid="order-detail-table" data-layout="tablet" style={{ display: 'flex', gap: 24, width: '100%', minWidth: 0, alignItems: 'stretch' }}>
        <div data-testid="order-detail-list" style={{ flex: 5, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="order-detail-lines">
            {lines.map((l) => (
              <TabletOrderLine key={l.id} line={l} selected={l.id === editing} onSelect={readOnly ? undefined : () => select(l)} />
            ))}
          </div>
          <MoneyRow testId="order-detail-subtotal" label={summary.subtotal({ n: lines.reduce((n, l) => n + l.quantity, 0) })} value={header.total} />
          {header.ppn ? <MoneyRow testId="order-detail-tax" label={summary.ppn({ percentage: header.ppnPercentage })} value={header.ppn} /> : null}
          <TableDiscountRow order={order} cart={readOnly ? null : cartOfOrder(localCarts, order)} onStored={stored} readOnly={readOnly} />
          {header.serviceCharge ? (
            <MoneyRow testId="order-detail-service" label={servicePercent === null ? t.settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.serviceCharge : t.detailPrices.serviceCharge({ percentage: servicePercent })} value={header.serviceCharge} />
          ) : null}
          {shownAdjustments(order.orderAdjustments, header.total).map((a, i) => (
            <div key={i} data-testid="order-detail-adjustment" style={{ display: 'flex', justifyContent: 'space-between' }}>
              {BrovTexts.getStyle({ text: a.title, color: '#797979' })}
              {BrovTexts.getStyle({ text: a.value })}
            </div>
          ))}
          {header.paidAmount ? <MoneyRow testId="order-detail-paid" label={t.checkoutPage.popUp.success.texts.paid} value={header.paidAmount} /> : null}
          <MoneyRow testId="order-detail-due" label={summary.total} value={header.grandTotal} strong />
        </div>
        <div data-testid="order-detail-side" style={{ flex: 3, display: 'flex', flexDirection: 'column', minWidth: 0, borderLeft: '1px solid #F0F0F0', paddingLeft: 24 }}>
          {editedLine ? (
            <LineEditor key={`${editedLine.id}-${opened}`} line={editedLine} busy={busy} onClose={() => setEditing(null)} onSave={(q, n, d) => saveLine(editedLine, q, n, d)} />
          ) : (
            <OrderDetailInformation order={order} actions={actions} />
          )}
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** One line on the tablet: name, quantity and price with its total, then its discount, variant and note. */
export function TabletOrderLine({ line, selected, onSelect }: { line: OutletOrderDetail; selected: boolean; onSelect?: () => void }) {
  const t = useTranslations();
  const attributes = variantValues(line);
  const note = line.note ?? '';
  return (
    <div
      data-testid="order-detail-line"
      data-name={line.name}
      data-quantity={line.quantity}
      data-selected={selected}
      onClick={onSelect}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 8px', borderBottom: '1px solid #F0F0F0', cursor: onSelect ? 'pointer' : undefined, background: selected ? '#FFF4F4' : undefined }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: line.name, styleName: 'medium', maxLines: 1 })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {BrovTexts.getStyle({ text: `${line.quantity} x`, color: '#FF000C' })}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price), color: '#797979' })}
          <span style={{ flex: 1 }} />
          <span data-testid="order-detail-line-total" data-value={line.total}>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.total) })}</span>
        </div>
        {line.globalDiscount > 0 ? (
          <div data-testid="order-detail-line-discount" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-discount.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: `${t.orderDetailSection.texts.discount} ${CurrencyFormat.convertToIdr(line.globalDiscount)}`, typeName: 'caption1', color: '#797979' })}
          </div>
        ) : null}
        {attributes.length > 0 ? (
          <div data-testid="order-detail-line-variant" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-variant.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: attributes.join(', '), typeName: 'caption1', color: '#797979' })}
          </div>
        ) : null}
        {GlobalHelper.isEmpty(note) ? null : (
          <div data-testid="order-detail-line-note" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-note.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: note, typeName: 'caption1', color: '#797979' })}
          </div>
        )}
      </div>
      {onSelect ? (
        <button
          type="button"
          aria-label={t.orderDetailSection.groceries.edit}
          data-testid="order-line-edit"
          style={stepStyle}
          onClick={(e) => {
            e.stopPropagation();
            onSelect();
          }}
        >
          <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={14} color="#272727" />
        </button>
      ) : null}
    </div>
  );
}

/** The values of a line's variant attributes, in order. */
export function variantValues(line: Pick<OutletOrderDetail, 'variant'>): string[] {
  const attributes = line.variant?.['attributes'];
  if (!Array.isArray(attributes)) return [];
  return attributes.map((a) => (typeof a === 'object' && a !== null ? (a as Record<string, unknown>)['value'] : undefined)).filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String);
}

/**
 * Shows a table order; true when it was cancelled there. `afterPay` runs once the payment page
 * it opened is left. A taking order of the order list is shown
 * `readOnly`: its cancel, bill and payment belong to the order cart seated at its table.
 */
export async function showOrderDetailTable(order: OrderData, readOnly = false, afterPay?: () => void): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<OrderDetailTable initial={order} readOnly={readOnly} afterPay={afterPay} />, { version: DialogVersion.v3, paddingHorizontal: 32 })) === true;
}
