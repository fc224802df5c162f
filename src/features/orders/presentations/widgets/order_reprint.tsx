/**
 * Reprinting a past order's receipt through the order print dialog: "Print" prints the whole
 * receipt; the chosen lines print at the quantities typed, to the destination tapped.
 */
import { getIt } from '../../../../core/di/get_it';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../../../printing/domain/usecases/hardware_usecases';
import { PrinterHelper, type PrintingService } from '../../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../../printing/printing_module';
import { OrderItemsModelX, OrderResponseModelX } from '../../data/models/order_print_x';
import type { OrderResponseModel } from '../../data/models/order_response_model';
import { goodsOf } from '../bloc/refund_selection';
import { orderTicketPrinting, showCashierOrderDetailPrint, type OrderDetailPrinting } from './dialog_cashier_order_detail_print';

/** Receipts are the destinations of group "1". */
const RECEIPTS = '1';

/**
 * The order's lines as the print dialog lists them: one line per order line, keyed by the line's
 * id, with its variant and note, so that the dialog names it as the order detail does.
 */
export function cartOfOrder(order: OrderResponseModel): CartLocal {
  const lines = goodsOf(order).map(
    (i) =>
      new CartLocalDetailItem({
        productId: i.id,
        name: i.name ?? '',
        quantity: i.quantity ?? 0,
        price: i.price ?? 0,
        sku: i.productSku,
        discount: i.discountPerItem,
        categoryId: i.productCategoryId,
        note: i.note ?? null,
        productVariant: i.productVariantAttributes && i.productVariantAttributes.length > 0 ? JSON.stringify(i.productVariantAttributes) : null,
      }),
  );
  return CartLocal.initial().copyWith({ itemCart: lines, cartNumberParent: order.order.orderNumber ?? '' });
}

/** The receipt of the order with only the lines of `cart`, each at the quantity it holds. */
export function receiptOfSelection(order: OrderResponseModel, cart: CartLocal): OrderPrintModel {
  const receipt = OrderResponseModelX.toPrintModel(order);
  const items = (cart.itemCart ?? []).flatMap((line) => {
    const item = goodsOf(order).find((i) => i.id === line.productId);
    return item ? [{ ...OrderItemsModelX.toPrintModel(item), quantity: line.quantity }] : [];
  });
  // a part of the order prints the sums of its own lines, not the whole sale's figures
  const goods = goodsOf(order);
  const whole = items.length === goods.length && items.every((item, i) => item.quantity === (goods[i]?.quantity ?? 0));
  return { ...receipt, items, totals: whole ? receipt.totals : null };
}

/**
 * What the order was paid, as the receipt takes it: the tendered amount the backend recorded, so
 * a reprint shows the cash given and the change (it used to print the total as paid); "0" (the
 * total) when none was recorded.
 */
export function paidOfOrder(order: OrderResponseModel): string {
  const paid = order.order.paidAmount ?? 0;
  return paid > 0 ? String(paid) : '0';
}

/** The print dialog's printing side for a past order: its receipt, not its order tickets. */
export function orderReceiptPrinting(order: OrderResponseModel, service: () => PrintingService = () => getIt.get(PrintingServiceKey)): OrderDetailPrinting {
  const base = orderTicketPrinting({ printing: service, getAllDestinationParents: () => getIt.get(GetAllDestinationParentsUseCase), getAllPrinters: () => getIt.get(GetAllPrinterUseCase) });
  return {
    printOrder: (cart, options) => PrinterHelper.printAll(service(), RECEIPTS, receiptOfSelection(order, cart), paidOfOrder(order), { selectedDestinations: options.selectedDestinations }),
    destinations: () => base.destinations(),
  };
}

/** Opens the reprint dialog of a past order. */
export function showOrderReprint(order: OrderResponseModel): Promise<unknown> {
  return showCashierOrderDetailPrint(cartOfOrder(order), orderReceiptPrinting(order));
}
