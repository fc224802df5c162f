import axios, { type AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { RecordFormatError } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { bodyOf, refusalOf } from '../../../../core/network/rest_answer';
import { logger } from '../../../../core/logger/logger';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

const log = logger('lookup');

/**
 * One look-up request. A transport error of the REST client is a `ServerFailure` with the
 * client's text; an answer that is not OK is a `ServerFailure` saying its refusal;
 * otherwise `read` takes the envelope's "data". Anything else (a record that does not read, an
 * answer without a "message" text) is thrown to the caller.
 */
export async function lookupRequest<T>(send: () => Promise<AxiosResponse>, read: (data: unknown, response: AxiosResponse) => Either<Failures, T>): Promise<Either<Failures, T>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (e) {
    if (axios.isAxiosError(e)) return left(new ServerFailure(DioHelper.exception(e)));
    throw e;
  }
  if (!DioResponse.isOk(response)) return refused(response);
  return read(bodyOf(response)['data'], response);
}

/**
 * The failure of an answer that is not OK, or that is OK but brings nothing, as a screen says it:
 * the refusal in the user's language, or that nothing was found. Its "message" must be a text; the
 * backend's words go to the developer log.
 */
export function refused<T>(response: AxiosResponse): Either<Failures, T> {
  const message = bodyOf(response)['message'];
  if (typeof message !== 'string') throw new RecordFormatError('answer', '"message" is not a text');
  if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
  log.info(`Nothing found: ${message}`);
  return left(new ServerFailure(LocaleSettings.translations.errors.noData));
}

/** Reads a "data" list item by item; absent, null or an empty list gives an empty list. */
export function readList<T>(data: unknown, read: (item: unknown) => T): Either<Failures, T[]> {
  if (data === null || data === undefined) return right([]);
  if (!Array.isArray(data)) throw new RecordFormatError('answer', '"data" is not a list');
  return right(GlobalHelper.isEmptyList(data) ? [] : data.map(read));
}
