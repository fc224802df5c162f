import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { platform } from '../../../../core/platform';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { CheckoutModel, CheckoutModelV2 } from '../../domain/entities/checkout_models';
import { recentOrderNumberKey, type CheckoutServiceDB } from './checkout_service_db';

export const CHECKOUT_POS_PATH = '/customer/cart-checkout-pos';

export abstract class CheckoutRemoteDataSource {
  abstract doCheckout(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>>;
}

/** The first-generation sale posted at once. */
export class CheckoutRemoteDataSourceImpl extends CheckoutRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  async doCheckout(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>> {
    const body = { ...sale.toJson(), outlet_id: OutletHelper.getSelectedOutlet()?.id ?? null };
    const answer = await restCall(
      () => this.dio().post(CHECKOUT_POS_PATH, body),
      (data) => {
        const number = data && typeof data === 'object' ? (data as Record<string, unknown>)['order_number'] : undefined;
        return number === null || number === undefined ? '' : String(number);
      },
    );
    if (answer.isLeft()) return answer as Either<Failures, never>;
    await platform().preferences.setString(recentOrderNumberKey, answer.value as string);
    return right(sale);
  }
}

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
