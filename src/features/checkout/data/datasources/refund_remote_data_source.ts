import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { authoriserRefusalOf } from '../../../../core/network/authoriser_refusal';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { RefundRequestModel } from '../../domain/entities/refund_models';

export const REFUND_PATH = '/refund/v2';

export abstract class RefundRemoteDataSource {
  abstract doRefund(request: RefundRequestModel): Promise<Either<Failures, boolean>>;
}

/**
 * Refunds exist only on the backend: nothing is stored or queued on this device, the authoriser's
 * PIN among it. A refusal of the authoriser comes back in the user's language.
 */
export class RefundRemoteDataSourceImpl extends RefundRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  doRefund(request: RefundRequestModel) {
    return restCall(() => this.dio().post(REFUND_PATH, request.toJson()), () => true, authoriserRefusalOf);
  }
}
