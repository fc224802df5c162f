/** What the saved-order screens do with a parked cart: reopen it on the cashier and print its bill. */
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { PrinterHelper } from '../../../printing/engine/printing_service';
import { CashierServices } from '../cashier_services';

const log = logger('SavedOrderDetail');

/**
 * Reopens `cart` on the cashier screen. A table order takes its table, its order number, dine-in
 * and its customer back, and the order itself is handed on to wait there for the new lines.
 */
export function reopenSavedOrder(bloc: CartCustomerBloc, cart: CartLocal, tableNameWhenNone = ''): void {
  if (GlobalHelper.isEmpty(cart.tableId)) {
    bloc.add(CartCustomerEvent.selectLocalCart(cart));
    return;
  }
  const orderNumber = String(cart.orderCartId ?? 0);
  const table = { id: cart.tableId, outletId: cart.outletId, name: cart.tableName ?? tableNameWhenNone, tableCode: '', orderId: orderNumber, guest: cart.guest ?? 0 };
  const floor = { outletId: cart.outletId, name: '' };
  const detail = { table, floor, outletOrderDetail: [] };
  bloc.add(CartCustomerEvent.setSelectedTable(detail));
  bloc.add(CartCustomerEvent.setSelectedTakingOrderNumber(orderNumber));
  bloc.add(CartCustomerEvent.setOrderType({ orderType: 'DINE IN' }));
  if (cart.customerId !== null && cart.customerId !== undefined) {
    const name = cart.customerName ?? '';
    bloc.add(
      CartCustomerEvent.selectCustomer({
        customer: { id: cart.customerId, name, username: name, code: '', email: '', phone: '', status: '', languageId: 0, points: 0, membershipId: 0 },
        selectedMembershipIndex: 1,
      }),
    );
  }
  // the order's own cart, not another one that happens to carry the same backend number
  bloc.add(CartCustomerEvent.saveLocalCart({ cartData: cart, isAddOrderTable: true, isNeedToClearState: false }));
}

/** Prints the bill of `cart` on the receipt destinations; nothing is stored. */
export function printBill(cart: CartLocal): void {
  PrinterHelper.printAll(CashierServices.current.printing(), '1', CartLocalX.toPrintModel(cart, { isBill: true }), '0').catch((e: unknown) => log.error('The bill was not printed', e));
}
