import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CheckoutModel, CheckoutModelV2 } from '../../domain/entities/checkout_models';
import type { CheckoutServiceDB } from './checkout_service_db';

/** Records a sale on this terminal: in SQLite, with its outbox row. */
export abstract class CheckoutLocalDataSource {
  abstract doCheckoutV2(sale: CheckoutModelV2): Promise<Either<Failures, CheckoutModelV2>>;
  abstract doCheckout(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>>;
  abstract saveSalesItems(sale: CheckoutModel): Promise<void>;
}

/**
 * Stores the backend's copy of a table order's cart that this terminal does not hold yet, before
 * its sale is recorded; answers whether the cart is held here now.
 */
export type HoldCartForSale = (orderCartId: number, cartNumber: string) => Promise<boolean>;

export class CheckoutLocalDataSourceImpl extends CheckoutLocalDataSource {
  constructor(
    private readonly service: CheckoutServiceDB,
    private readonly holdCart: HoldCartForSale = async () => true,
  ) {
    super();
  }
  /**
   * A bill shown here is payable here: the rest of a bill split by amount at another terminal is
   * paid from the backend's cart, stored first when no push brought it. A cart still not held is
   * refused by the recording, as before.
   */
  async doCheckoutV2(sale: CheckoutModelV2) {
    if (sale.orderCartId > 0 && sale.cartNumber) await this.holdCart(sale.orderCartId, sale.cartNumber);
    return this.service.createtransactionV2(sale);
  }
  doCheckout(sale: CheckoutModel) {
    return this.service.createtransaction(sale);
  }
  saveSalesItems(sale: CheckoutModel) {
    return this.service.saveSalesItems(sale);
  }
}
