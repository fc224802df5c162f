import type { AxiosInstance } from 'axios';
import type { PinProof, PinVerdict, TokenSigner } from '../platform/token_signer';
import { DioHelper } from './dio_helper';

export const CHECK_PIN_PATH = '/user/check-pin';

/** How long a lock lasts when the backend's answer does not say. */
const DEFAULT_LOCK_SECONDS = 60;

function dataOf(body: unknown): Record<string, unknown> {
  const data = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)['data'] : undefined;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/**
 * A colleague's PIN, checked by the host against the hashes the backend vouched for on this
 * terminal; for an employee the backend sent no hash for (a terminal signed in without an access
 * code holds none), by the backend itself while it can be reached, which counts and locks wrong
 * PINs as it does an authoriser's. Out of reach, or with any other answer, the host's verdict
 * stands.
 */
export async function checkedPin(
  signer: Pick<TokenSigner, 'checkPin'>,
  proof: PinProof,
  dio: () => AxiosInstance = () => DioHelper.dio,
): Promise<PinVerdict> {
  const verdict = await signer.checkPin(proof);
  if (verdict.result !== 'refused' || verdict.reason !== 'noPin') return verdict;
  let response;
  try {
    response = await dio().post(CHECK_PIN_PATH, { user_id: proof.userId, pin: proof.pin }, { validateStatus: () => true });
  } catch {
    return verdict;
  }
  const data = dataOf(response.data);
  if (response.status === 200 && data['valid'] === true) return { result: 'granted' };
  if (response.status === 429) {
    const seconds = Number(data['retry_after_seconds']);
    return { result: 'locked', retryAfterSeconds: Number.isSafeInteger(seconds) && seconds > 0 ? seconds : DEFAULT_LOCK_SECONDS };
  }
  if (response.status === 403 && data['authorisation'] === 'wrong_pin') return { result: 'refused', reason: 'wrongPin' };
  return verdict;
}
