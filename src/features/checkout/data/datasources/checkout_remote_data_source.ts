/*
 * Posts a sale straight to the backend and keeps the order number from the answer in the
 * preferences. A failed call returns its failure before anything is stored; a successful one gives
 * back the sale passed in, not the backend's data.
 */
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { platform } from '../../../../core/platform';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { CheckoutModel } from '../../domain/entities/checkout_models';
import { recentOrderNumberKey } from './checkout_service_db';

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
    // `outlet_id` is spread last, so it wins over one from `toJson`; it is null when no outlet is
    // selected.
    const body = { ...sale.toJson(), outlet_id: OutletHelper.getSelectedOutlet()?.id ?? null };
    const answer = await restCall(
      () => this.dio().post(CHECKOUT_POS_PATH, body),
      (data) => {
        const number = data && typeof data === 'object' ? (data as Record<string, unknown>)['order_number'] : undefined;
        // A missing number becomes an empty string, which then overwrites the number kept from the
        // sale before.
        return number === null || number === undefined ? '' : String(number);
      },
    );
    if (answer.isLeft()) return answer as Either<Failures, never>;
    await platform().preferences.setString(recentOrderNumberKey, answer.value as string);
    return right(sale);
  }
}
