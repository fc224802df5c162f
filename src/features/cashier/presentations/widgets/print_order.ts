/** Prints an order ticket of a cart through the printing engine. */
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import { PrinterHelper } from '../../../printing/engine/printing_service';
import { CashierServices } from '../cashier_services';
import { logger } from '../../../../core/logger/logger';

const log = logger('PrintOrder');

type PrintOptions = Parameters<typeof PrinterHelper.printAll>[4];

/**
 * Prints `cart` as an order (paid amount "0") to the destinations of `groupId`, every group
 * when none; the printing runs on while the cashier goes on.
 */
export function printOrder(cart: CartLocal, groupId: string | null, options: PrintOptions): void {
  void PrinterHelper.printAll(CashierServices.current.printing(), groupId, CartLocalX.toPrintModel(cart), '0', options);
}

/**
 * The order `drawn` as its save stored it: `drawn` (its table and the lines it holds: an order
 * added to a table order prints only its new dishes) with the stored cart's own number, backend
 * id and time; `drawn` itself when the store does not hold it.
 */
export async function storedOrderOf(drawn: CartLocal, read: (cartNumber: string) => Promise<CartLocal | null>): Promise<CartLocal> {
  const cartNumber = drawn.cartNumber ?? '';
  const stored = cartNumber === '' ? null : await read(cartNumber);
  if (!stored || stored.cartNumber !== cartNumber) return drawn;
  return drawn.copyWith({ id: stored.id, orderCartId: stored.orderCartId, createdAt: stored.createdAt ?? drawn.createdAt });
}

/**
 * Prints the order ticket of a cart just saved, numbered as the store holds it at the moment of
 * printing; a store that cannot be read leaves the ticket as drawn, printed all the same.
 */
export async function printSavedOrder(drawn: CartLocal, groupId: string | null, options: PrintOptions): Promise<void> {
  const printed = await storedOrderOf(drawn, async (cartNumber) => {
    try {
      const found = await CashierServices.current.getCartByCartNumber().call(cartNumber);
      return found.isRight() ? found.value : null;
    } catch (e) {
      log.error('The saved order was not read back for its ticket', e);
      return null;
    }
  });
  printOrder(printed, groupId, options);
}
