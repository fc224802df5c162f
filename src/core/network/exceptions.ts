import { ServerFailure, UnexpectedFailure } from '../error/failures';

export const PARSING_ERROR_MESSAGE = 'An error occurred on parsing data!';

/** A request that failed at the backend or on its way there. */
export class ServerException extends Error {
  constructor(
    readonly statusCode: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'ServerException';
  }

  override toString(): string {
    return this.statusCode === undefined ? this.message : `[${this.statusCode}]${this.message}`;
  }

  toFailure(): ServerFailure {
    return new ServerFailure(this.message);
  }
}

/** An answer whose body could not be read. */
export class UnexpectedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedException';
  }

  override toString(): string {
    return PARSING_ERROR_MESSAGE;
  }

  toFailure(): UnexpectedFailure {
    return new UnexpectedFailure(PARSING_ERROR_MESSAGE);
  }
}
