/**
 * What a table order's detail page does, on the tablet's layout and the phone's: it follows the order at the backend, saves line edits, stores the discount on the order's
 * cart, prints the bill, pays what remains and cancels the order. An order paid in full is shown
 * as paid, with none of these.
 */
import { useEffect, useRef, useState } from 'react';
import { restOf } from '../../../../core/both_ends/money_rules';
import { navigatorKey } from '../../../../core/route/navigator';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { isPaidInFull } from '../../../cart/data/datasources/cart_db_service';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { printBill } from '../../../cashier/presentations/widgets/saved_order_actions';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import type { OrderData } from '../../domain/entities/order_data';
import type { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { UpdateItemTakingOrderModel } from '../../domain/entities/taking_order_requests';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderMessages, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { showCancelOrderTable } from './dialog_cancel_order';
import { freshCartOfOrder, missingCartText, storeLineEdit, type SavedLineEdit } from './order_cart';
import { orderWithCartDiscount } from './table_discount_row';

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

export interface TableOrderDetailOptions {
  initial: OrderData;
  /** Shown only: nothing is loaded, followed or changed. */
  readOnly: boolean;
  /** The order was cancelled here. */
  onCancelled?: () => void;
  /** The order is gone at the backend (cancelled at another terminal): the detail is left. */
  onGone?: () => void;
  /** Runs once the payment page is left, with what it closed with. */
  afterPay?: (result: unknown) => void | Promise<void>;
  /** Runs once the table was marked billed; without it the order is read again. */
  onBilled?: () => void;
}

export function useTableOrderDetail({ initial, readOnly, onCancelled, onGone, afterPay, onBilled }: TableOrderDetailOptions) {
  const t = useTranslations();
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
  const id = String(header.id);
  // a bill paid in full (here or at another terminal) is shown paid: nothing is paid, billed or cancelled again
  const paidInFull = isPaidInFull(header);

  useEffect(() => {
    if (!readOnly) carts.add(CartCustomerEvent.getAllLocalCart());
  }, [carts, readOnly]);
  // the backend read the bill paid (here or at another terminal): the cashier keeps none of it
  useEffect(() => {
    if (!readOnly && paidInFull) carts.add(CartCustomerEvent.cartsGone([header.id]));
  }, [carts, readOnly, paidInFull, header.id]);
  useAnnouncements(['taking_order', 'order_cart'], () => bloc.add(TakingOrderEvent.refreshDetail(id)), !readOnly);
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
    // cancelled elsewhere: said plainly, and the detail of an order that no longer is closes
    // (this terminal's own cancel on its way says so itself once answered)
    if (s.status === TakingOrderStatus.orderGone && s.goneOrderId === id) {
      if (readOnly || s.writes > 0) return;
      carts.add(CartCustomerEvent.cartsGone([header.id]));
      ToastHelper.show(TakingOrderMessages.canceled);
      onGone?.();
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
      if (onBilled) onBilled();
      else bloc.add(TakingOrderEvent.refreshDetail(id));
    }
    // a line edit refused before it was sent answers before `busy` reaches this listener
    else if (s.status === TakingOrderStatus.failure && (busy || pendingEdit.current)) {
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
    // a bill this terminal was paid already is told as paid, not as missing
    if (!fresh) ToastHelper.show(await missingCartText(order));
    else if (fresh.behind) ToastHelper.show(t.takingOrderListPage.errors.cartBehind);
    return fresh && !fresh.behind ? fresh.cart : null;
  };
  // The bill is the order's cart as Pay will charge it, with its discount and service charge, on
  // the bill destinations; an order without a table or without its cart here prints nothing.
  // `markBilled` false prints the bill again without changing the table's status (the key F9).
  const printOrderBill = async (markBilled = true) => {
    if (busy || paidInFull) return;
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
    if (markBilled) bloc.add(TakingOrderEvent.updateTableBillStatus(tableOfOrder(order)));
    else setBusy(false);
  };
  const stored = (cart: CartLocal) => {
    setDiscounted(cart);
    setOrder((o) => orderWithCartDiscount(o, cart));
  };
  // The order is paid as the saved cart it is on this terminal, for what is still due of it.
  const pay = async () => {
    if (busy || paidInFull) return;
    setBusy(true);
    const cart = await settledCart();
    setBusy(false);
    if (!cart) return;
    const toPay = withPartsPaid(cart, header);
    carts.add(CartCustomerEvent.selectLocalCart(toPay));
    const result = await navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: header.grandTotal, isFromDetailOrderPos: true, cartLocal: toPay }));
    await afterPay?.(result);
  };
  const cancel = async () => {
    if (paidInFull) return;
    if (await showCancelOrderTable(order)) onCancelled?.();
  };
  return { order, paidInFull, busy, editing, setEditing, saveLine, settledCart, printOrderBill, pay, cancel, stored, localCarts };
}

/**
 * The order's cart as its payment takes it: an order with parts of its bill already paid by
 * amount (here or at another terminal) owes what the backend counts as left, and counts the
 * parts as paid, so the payment collects the rest.
 */
export function withPartsPaid(cart: CartLocal, header: { paidAmount: number | null; remainingAmount: number | null }): CartLocal {
  const paid = header.paidAmount ?? 0;
  const left = restOf(header.remainingAmount ?? 0);
  if (!(paid > 0) || !(left > 0)) return cart;
  return cart.copyWith({ paidAmount: 0, nominalTerbayar: paid, remainingAmount: left, sisaTagihan: left });
}
