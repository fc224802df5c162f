import axios from 'axios';
import { left, type Either } from '../error/either';
import { UnexpectedFailure, errorText, type Failures } from '../error/failures';
import { ServerException, UnexpectedException } from './exceptions';
import { reachFailureTextOf } from './reach_failure';

const NO_ANSWER_MESSAGE = 'An error occurred on fetching data!';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Oops! There was a problem with the request. Please check the information you entered and try again.',
  401: 'You need to log in to access this. Please log in and try again.',
  403: 'Sorry, you do not have permission to access this.',
  404: 'We could not find what you\u2019re looking for. Please check the URL or try again later.',
  500: 'Sorry, something went wrong on our end. Please try again later.',
  502: 'Bad Gateway. The server encountered an issue. Please try again later.',
  503: 'The service is currently unavailable. Please try again later.',
  504: 'The request took too long to complete. Please try again later.',
};

const OTHER_STATUS_MESSAGE = 'An unexpected error occurred. Please try again.';

/** The user text of a failed request's status. */
export function statusMessage(status: number | undefined): string {
  return (status !== undefined && STATUS_MESSAGES[status]) || OTHER_STATUS_MESSAGE;
}

/** Turns transport errors into exceptions of the system, and exceptions into failure values. */
export const RequestHelper = {
  /** Runs a client call; a failed request becomes a `ServerException`, other errors pass unchanged. */
  async tryApiCall<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      if (!e.response) throw new ServerException(undefined, reachFailureTextOf({ to: 'backend' }, e) ?? NO_ANSWER_MESSAGE);
      throw new ServerException(e.response.status, statusMessage(e.response.status));
    }
  },

  /** Runs a data-source call; every exception becomes a failure result. */
  async tryDataSource<T>(action: () => Promise<Either<Failures, T>>): Promise<Either<Failures, T>> {
    try {
      return await action();
    } catch (e) {
      if (e instanceof ServerException) return left(e.toFailure());
      if (e instanceof UnexpectedException) return left(e.toFailure());
      return left(new UnexpectedFailure(errorText(e)));
    }
  },
};
