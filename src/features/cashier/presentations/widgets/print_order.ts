/** Prints an order ticket of a cart through the printing engine, when one is registered. */
import { getIt } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import { PrinterHelper } from '../../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../../printing/printing_module';

const log = logger('Create Order');

/**
 * Prints `cart` as an order (paid amount "0") to the destinations of `groupId`, every group
 * when none; the printing runs on while the cashier goes on.
 */
export function printOrder(cart: CartLocal, groupId: string | null, options: Parameters<typeof PrinterHelper.printAll>[4]): void {
  if (!getIt.isRegistered(PrintingServiceKey)) {
    log.warn('No printing service is registered; the order is not printed');
    return;
  }
  void PrinterHelper.printAll(getIt.get(PrintingServiceKey), groupId, CartLocalX.toPrintModel(cart), '0', options);
}
