import axios from 'axios';
import { v4 as uuidv4 } from 'uuid';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { authoriserRefusalOf } from '../../../../core/network/authoriser_refusal';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { RefundRequestModel } from '../../domain/entities/refund_models';

export const REFUND_PATH = '/refund/v2';

/** The header that names one refund, however often it is sent: the backend books it once. */
export const REFUND_KEY_HEADER = 'Idempotency-Key';

/**
 * How often a refund is sent before its failure is shown, while no answer comes or the backend
 * fails: over some ten seconds, so that a refund booked once is heard of on a link that loses
 * answers now and then, and one the backend cannot be reached for is refused soon.
 */
export const REFUND_SENDS = 9;

/** The pause before the n-th send again: longer each time, up to a second and a half. */
const resendPause = (n: number) => Math.min(300 * n, 1500);

export abstract class RefundRemoteDataSource {
  /** Sends the refund under `key`: a refund sent again under the same key is booked once. */
  abstract doRefund(request: RefundRequestModel, key?: string): Promise<Either<Failures, boolean>>;
}

/** Whether the refund may have gone unanswered or unbooked: no answer came, or the backend failed. */
function unanswered(e: unknown): boolean {
  return axios.isAxiosError(e) && (e.response === undefined || e.response.status >= 500);
}

/**
 * Refunds exist only on the backend: nothing is stored or queued on this device, the authoriser's
 * PIN among it. A refusal of the authoriser comes back in the user's language. A refund whose
 * answer was lost may have been booked: it is sent again under its key, so the backend books it
 * once and the cashier is told it went through, rather than that it failed.
 */
export class RefundRemoteDataSourceImpl extends RefundRemoteDataSource {
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  doRefund(request: RefundRequestModel, key: string = uuidv4()) {
    const body = request.toJson();
    const send = async () => {
      for (let sent = 1; ; sent++) {
        try {
          const response = await this.dio().post(REFUND_PATH, body, { headers: { [REFUND_KEY_HEADER]: key } });
          if (response.status < 500 || sent >= REFUND_SENDS) return response;
        } catch (e) {
          if (!unanswered(e) || sent >= REFUND_SENDS) throw e;
        }
        await this.pause(resendPause(sent));
      }
    };
    return restCall(send, () => true, authoriserRefusalOf);
  }
}
