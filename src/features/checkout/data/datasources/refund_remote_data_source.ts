import axios from 'axios';
import { v4 as uuidv4 } from 'uuid';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { authoriserRefusalOf } from '../../../../core/network/authoriser_refusal';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { RefundRequestModel } from '../../domain/entities/refund_models';

const log = logger('Refund');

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
    /** Keeps what the answer tells of the refunded order (a bill's rest on its parts); a failure of it costs the refund nothing. */
    private readonly keepAnswer: (data: unknown) => Promise<unknown> = async () => undefined,
  ) {
    super();
  }

  async doRefund(request: RefundRequestModel, key: string = uuidv4()): Promise<Either<Failures, boolean>> {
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
    let answer: unknown = null;
    const booked = await restCall(
      send,
      (data) => {
        answer = data;
        return true;
      },
      authoriserRefusalOf,
    );
    if (booked.isRight()) {
      try {
        await this.keepAnswer(answer);
      } catch (e) {
        log.warn(`The answer of a refund was not kept here: ${errorText(e)}`);
      }
    }
    return booked;
  }
}
