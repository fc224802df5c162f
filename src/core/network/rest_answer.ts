import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { left, right, type Either } from '../error/either';
import { NotFoundFailure, RefusedFailure, ServerFailure, UnexpectedFailure, errorText, type Failures } from '../error/failures';
import { DioHelper, DioResponse } from './dio_helper';
import { answerRefusalText } from './refusal_text';
import { logger } from '../logger/logger';

const log = logger('rest');

/** The shared REST client, looked up when a request is made. */
export type RestClient = () => AxiosInstance;

export const defaultRestClient: RestClient = () => DioHelper.dio;

/** The body of an answer as a JSON object (empty when it is none). */
export function bodyOf(response: AxiosResponse): Record<string, unknown> {
  const data: unknown = response.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** The envelope's "message", or the empty text. */
export function messageOf(response: AxiosResponse): string {
  const message = bodyOf(response)['message'];
  return typeof message === 'string' ? message : '';
}

/**
 * What a screen says of an answer that is not OK, in the user's language: the backend's own words
 * go to the developer log, never to the screen. `unsaid` is the caller's text for an answer that
 * gives no words at all.
 */
export function refusalOf(response: AxiosResponse, unsaid?: string): string {
  const message = messageOf(response);
  if (message !== '') log.warn(`Refused (${response.status}): ${message}`);
  else if (unsaid !== undefined) return unsaid;
  return answerRefusalText(response.status, bodyOf(response));
}

/** Turns a thrown error of a request into its failure: transport errors carry the client's text. */
export function failureOf(e: unknown): Failures {
  if (axios.isAxiosError(e)) {
    const status = e.response?.status;
    if (status === 403) return new RefusedFailure(DioHelper.exception(e));
    return status === 404 ? new NotFoundFailure(DioHelper.exception(e)) : new ServerFailure(DioHelper.exception(e));
  }
  return new UnexpectedFailure(errorText(e));
}

/**
 * Sends one request and reads the envelope's "data" when the answer is OK. A refused answer is
 * a `ServerFailure` with the backend's message, or the failure `refused` makes of it; a payload
 * that does not fit its record is an `UnexpectedFailure` naming what is wrong, never a half-read value.
 */
export async function restCall<T>(
  send: () => Promise<AxiosResponse>,
  read: (data: unknown, response: AxiosResponse) => T,
  refused?: (response: AxiosResponse) => Failures | null,
): Promise<Either<Failures, T>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (e) {
    // the shared client throws on a refusal; its answer is in the error
    const answered = refused && axios.isAxiosError(e) && e.response ? refused(e.response) : null;
    return left(answered ?? failureOf(e));
  }
  if (!DioResponse.isOk(response)) return left(refused?.(response) ?? new ServerFailure(refusalOf(response)));
  try {
    return right(read(bodyOf(response)['data'], response));
  } catch (e) {
    return left(new UnexpectedFailure(errorText(e)));
  }
}

/** Reads a "data" list item by item. */
export function listOf<T>(data: unknown, read: (item: unknown) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.map(read);
}

/** Fixed text of a batch of deletions of which the backend refused some. */
export const deleteRefusedText = 'something when wrong, please try again';

/**
 * Deletes one id after another. A refused answer is remembered and the next id is tried; a
 * transport error stops at that id. Answers true when every deletion was accepted.
 */
export async function deleteEach(
  ids: readonly number[],
  send: (id: number) => Promise<AxiosResponse>,
  onDeleted: (id: number) => Promise<void> = async () => {},
): Promise<Either<Failures, boolean>> {
  let refused = false;
  for (const id of ids) {
    let response: AxiosResponse;
    try {
      response = await send(id);
    } catch (e) {
      return left(failureOf(e));
    }
    if (DioResponse.isOk(response)) await onDeleted(id);
    else refused = true;
  }
  return refused ? left(new ServerFailure(deleteRefusedText)) : right(true);
}
