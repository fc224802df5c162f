/** Prints an order ticket of a cart through the printing engine. */
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import { PrinterHelper } from '../../../printing/engine/printing_service';
import { CashierServices } from '../cashier_services';

/**
 * Prints `cart` as an order (paid amount "0") to the destinations of `groupId`, every group
 * when none; the printing runs on while the cashier goes on.
 */
export function printOrder(cart: CartLocal, groupId: string | null, options: Parameters<typeof PrinterHelper.printAll>[4]): void {
  void PrinterHelper.printAll(CashierServices.current.printing(), groupId, CartLocalX.toPrintModel(cart), '0', options);
}
