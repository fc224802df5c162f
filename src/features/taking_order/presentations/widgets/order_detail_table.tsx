/**
 * One table order in detail: its lines, its money (what was paid and what remains), and what can
 * be done with it: print the bill, pay what remains, or cancel it with a supervisor's authorisation.
 * A "taking_order" announcement while it is open reloads the order, so another terminal's
 * additions show here too.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '../../../../app';
import { navigatorKey } from '../../../../commons';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { PaymentsRoute } from '../../../../routes/app_router_args';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/data/models/table_models';
import type { OrderData, OutletOrderDetail } from '../../data/models/order_data';
import { UpdateItemTakingOrderModel } from '../../data/models/taking_order_requests';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { SquareIconButton } from '../../../../core/widgets/buttons/square_icon_button';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderMessages, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { printBill } from '../../../cashier/presentations/widgets/saved_order_actions';
import { showCancelOrderTable } from './dialog_cancel_order';
import { cappedDiscountText, lineDiscountAmounts, switchedDiscountText, type LineDiscountMode } from './line_discount';
import { cartOfOrder, freshCartOfOrder, storeLineEdit, type SavedLineEdit } from './order_cart';
import { orderWithCartDiscount, TableDiscountRow } from './table_discount_row';

/** The table of an order, as the bill and the table operations need it. */
export function tableOfOrder(order: OrderData): TableDetailModel {
  const o = order.outletOrder;
  return TableDetailModel.of({
    table: TableModel.of({ id: o.tableId, outletId: o.outletId, name: o.tableName, tableCode: o.tableCode, orderId: o.orderId, guest: o.guest }),
    floor: FloorModel.of({ outletId: o.outletId, name: '' }),
    outletOrder: o,
    outletOrderDetail: order.outletOrderDetail,
  });
}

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
function LineEditor({ line, busy, onSave, onClose }: { line: OutletOrderDetail; busy: boolean; onSave: (quantity: number, note: string, discountPerItem: number) => void; onClose: () => void }) {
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
        <div style={{ flex: 1 }} data-testid="order-line-save" data-value={amounts.net}>
          <CustomGradientButton text={`${t.general.update} ${CurrencyFormat.convertToIdr(amounts.net)}`} isLoading={busy} onTap={() => onSave(quantity, note.text, amounts.perUnit)} />
        </div>
      </div>
    </div>
  );
}

function MoneyRow({ label, value, strong = false, testId }: { label: string; value: number; strong?: boolean; testId: string }) {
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
  const bloc = useBloc(TakingOrderBloc);
  const carts = useBloc(CartCustomerBloc);
  const localCarts = useBlocState(carts).localCarts;
  const [order, setOrder] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState<number | null>(null);
  // the order's cart as last stored here with a discount, until the backend's copy carries it too
  const [discounted, setDiscounted] = useState<CartLocal | null>(null);
  // the line edit on its way to the backend, to be taken into this terminal's cart once saved
  const pendingEdit = useRef<SavedLineEdit | null>(null);
  const header = order.outletOrder;
  const lines = order.outletOrderDetail ?? [];
  // shown as a dialog on tablets, as a page of its own on phones
  const done = (result: boolean) => (route ? route.close(result) : navigatorKey.navigator.pop(result));
  const id = String(header.id);

  useEffect(() => {
    if (!readOnly) carts.add(CartCustomerEvent.getAllLocalCart());
  }, [carts, readOnly]);
  useEffect(() => {
    if (readOnly) return;
    const sub = App.rabbitStream.subscribe((text) => (text === 'taking_order' || text === 'order_cart') && bloc.add(TakingOrderEvent.refreshDetail(id)));
    return () => sub.unsubscribe();
  }, [bloc, id, readOnly]);
  useBlocListener(bloc, (s) => {
    if (s.status === TakingOrderStatus.updateItemSuccess && s.orderData?.outletOrder.id === header.id) {
      setBusy(false);
      setEditing(null);
      setOrder(s.orderData);
      const edit = pendingEdit.current;
      pendingEdit.current = null;
      if (edit) void storeLineEdit(carts, edit);
      // what the backend made of it is what Pay will charge
      bloc.add(TakingOrderEvent.refreshDetail(id));
      return;
    }
    if ((s.status === TakingOrderStatus.refreshingDetail || s.status === TakingOrderStatus.getDetailOrder) && s.orderData?.outletOrder.id === header.id) {
      const fresh = s.orderData;
      if (discounted && fresh.outletOrder.globalDiscount !== (discounted.globalDiscount ?? 0)) setOrder(orderWithCartDiscount(fresh, discounted));
      else {
        setDiscounted(null);
        setOrder(fresh);
      }
    }
    else if (s.status === TakingOrderStatus.updateBillSuccess) {
      setBusy(false);
      ToastHelper.show(s.message);
      bloc.add(TakingOrderEvent.refreshDetail(id));
    }
    else if (s.status === TakingOrderStatus.failure && busy) {
      pendingEdit.current = null;
      setBusy(false);
      ToastHelper.show(s.message);
    }
  });

  const saveLine = (line: OutletOrderDetail, quantity: number, note: string, discountPerItem: number) => {
    if (busy || quantity < 1) return;
    setBusy(true);
    pendingEdit.current = { before: order, line, quantity, note, discountPerItem };
    bloc.add(
      TakingOrderEvent.updateItemOrder(
        UpdateItemTakingOrderModel.of({ orderId: line.id, quantity, note, discount: discountPerItem * quantity, discountPerItem, table: tableOfOrder(order), orderData: order, selectedItem: line }),
      ),
    );
  };
  // The order's cart with the order's lines, or nothing (and the user told why): a cart the last
  // line edit has not reached yet would be printed or charged with its old lines.
  const settledCart = async (): Promise<CartLocal | null> => {
    const fresh = await freshCartOfOrder(carts, order);
    if (!fresh) ToastHelper.show(t.takingOrderListPage.errors.empty.subtitle);
    else if (fresh.behind) ToastHelper.show(t.takingOrderListPage.errors.cartBehind);
    return fresh && !fresh.behind ? fresh.cart : null;
  };
  // The bill is the order's cart as Pay will charge it, with its discount and service charge, on
  // the bill destinations; an order without a table or without its cart here prints nothing.
  const printOrderBill = async () => {
    if (busy) return;
    if (!header.tableId) {
      ToastHelper.show(TakingOrderMessages.noTable);
      return;
    }
    setBusy(true);
    const cart = await settledCart();
    if (!cart) {
      setBusy(false);
      return;
    }
    printBill(cart);
    bloc.add(TakingOrderEvent.updateTableBillStatus(tableOfOrder(order)));
  };
  const stored = (cart: CartLocal) => {
    setDiscounted(cart);
    setOrder((o) => orderWithCartDiscount(o, cart));
  };
  // The order is paid as the saved cart it is on this terminal, for what is still due of it.
  const pay = async () => {
    if (busy) return;
    setBusy(true);
    const cart = await settledCart();
    setBusy(false);
    if (!cart) return;
    done(false);
    carts.add(CartCustomerEvent.selectLocalCart(cart));
    await navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: header.grandTotal, isFromDetailOrderPos: true, cartLocal: cart }));
    afterPay?.();
  };
  const cancel = async () => {
    if (await showCancelOrderTable(order)) done(true);
  };
  const texts = t.orderDetailPage;
  const summary = t.orderDetailSection.texts;

  return (
    <DialogBaseV2
      title={`${t.takingOrderPage.table.table} ${header.tableName}`}
      isCompact={false}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        readOnly ? undefined : (
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }} data-testid="order-detail-cancel">
            <CustomOutlinedButton text={texts.buttons.cancelOrder} onTap={cancel} />
          </div>
          <div style={{ flex: 1 }} data-testid="order-detail-bill">
            <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} onTap={printOrderBill} />
          </div>
          <div style={{ flex: 1 }} data-testid="order-detail-pay">
            <CustomGradientButton text={texts.buttons.pay} isLoading={busy} onTap={pay} />
          </div>
        </div>
        )
      }
    >
      <div data-testid="order-detail-table" style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {BrovTexts.getStyle({ text: texts.texts.customerName, color: '#797979' })}
          {BrovTexts.getStyle({ text: order.customer?.name || header.customerName || '-' })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="order-detail-lines">
          {lines.map((l) => (
            <div key={l.id} data-testid="order-detail-line" data-name={l.name} data-quantity={l.quantity} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, borderBottom: '1px solid #F0F0F0', paddingBottom: 8 }}>
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                {BrovTexts.getStyle({ text: `${l.quantity} × ${l.name}`, styleName: 'medium' })}
                {l.note ? BrovTexts.getStyle({ text: l.note, typeName: 'caption1', color: '#797979' }) : null}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(l.total) })}
                {readOnly ? null : (
                  <button type="button" aria-label={t.orderDetailSection.groceries.edit} data-testid="order-line-edit" style={stepStyle} onClick={() => setEditing(l.id)}>
                    <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={14} color="#272727" />
                  </button>
                )}
              </div>
            </div>
          ))}
          {editing !== null && lines.some((l) => l.id === editing) ? (
            <LineEditor key={editing} line={lines.find((l) => l.id === editing)!} busy={busy} onClose={() => setEditing(null)} onSave={(q, n, d) => saveLine(lines.find((l) => l.id === editing)!, q, n, d)} />
          ) : null}
        </div>
        <MoneyRow testId="order-detail-subtotal" label={summary.subtotal({ n: lines.reduce((n, l) => n + l.quantity, 0) })} value={header.total} />
        <TableDiscountRow order={order} cart={readOnly ? null : cartOfOrder(localCarts, order)} onStored={stored} readOnly={readOnly} />
        {header.serviceCharge ? <MoneyRow testId="order-detail-service" label={t.settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.serviceCharge} value={header.serviceCharge} /> : null}
        {header.ppn ? <MoneyRow testId="order-detail-tax" label={summary.ppn({ percentage: header.ppnPercentage })} value={header.ppn} /> : null}
        {header.paidAmount ? <MoneyRow testId="order-detail-paid" label={t.checkoutPage.popUp.success.texts.paid} value={header.paidAmount} /> : null}
        <MoneyRow testId="order-detail-due" label={summary.grandTotal} value={header.grandTotal} strong />
      </div>
    </DialogBaseV2>
  );
}

/**
 * Shows a table order; true when it was cancelled there. `afterPay` runs once the payment page
 * it opened is left. A taking order of the order list is shown
 * `readOnly`: its cancel, bill and payment belong to the order cart seated at its table.
 */
export async function showOrderDetailTable(order: OrderData, readOnly = false, afterPay?: () => void): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<OrderDetailTable initial={order} readOnly={readOnly} afterPay={afterPay} />, { version: DialogVersion.v3 })) === true;
}
