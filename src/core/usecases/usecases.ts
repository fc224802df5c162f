import type { Either } from '../error/either';
import type { Failures } from '../error/failures';

/** One operation of a feature: forwards its parameters to one repository operation. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Either<Failures, Type>>;
}

/**
 * The parameter record of use cases that take no parameters. `isRemote` picks the data source
 * of repositories that have both: true asks the backend, false answers from the local database.
 */
export class NoParams {
  constructor(readonly isRemote: boolean = false) {}

  get props(): unknown[] {
    return [this.isRemote];
  }

  equals(other: unknown): boolean {
    return other instanceof NoParams && other.isRemote === this.isRemote;
  }

  toString(): string {
    return `NoParams(${this.isRemote})`;
  }
}

/** The record almost every caller passes: answer from the local database. */
export const noParams = new NoParams(false);
