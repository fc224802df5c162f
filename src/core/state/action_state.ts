/*
 * Describes the progress of an action as a union of classes told apart by a literal `kind`, so a
 * check on it narrows the type. The states without data have private constructors and one shared
 * instance each, while an error is created with its message.
 */
import type { Failures } from '../error/failures';

/** The status of one action that a state holder tracks on its own (fetch, add, update, delete …). */
export type ActionState = ActionInitial | ActionLoading | ActionSuccess | ActionError;

export class ActionInitial {
  readonly kind = 'initial' as const;
  static readonly instance = new ActionInitial();
  private constructor() {}
  equals(other: unknown): boolean {
    return other instanceof ActionInitial;
  }
  toString(): string {
    return 'ActionInitial()';
  }
}

export class ActionLoading {
  readonly kind = 'loading' as const;
  static readonly instance = new ActionLoading();
  private constructor() {}
  equals(other: unknown): boolean {
    return other instanceof ActionLoading;
  }
  toString(): string {
    return 'ActionLoading()';
  }
}

export class ActionSuccess {
  readonly kind = 'success' as const;
  static readonly instance = new ActionSuccess();
  private constructor() {}
  equals(other: unknown): boolean {
    return other instanceof ActionSuccess;
  }
  toString(): string {
    return 'ActionSuccess()';
  }
}

export class ActionError {
  readonly kind = 'error' as const;
  constructor(readonly errorMessage: string) {}

  /** The error status of a failed result. */
  static fromFailure(failure: Failures): ActionError {
    // Only the text is carried over; which class of failure it was can't be read from the state
    // afterwards.
    return new ActionError(failure.errorMessage);
  }

  /**
   * Compares by text, so two separately created errors with 'disk full' are equal, while 'disk
   * full' and 'timeout' are not.
   */
  equals(other: unknown): boolean {
    return other instanceof ActionError && other.errorMessage === this.errorMessage;
  }
  toString(): string {
    return `ActionError(${this.errorMessage})`;
  }
}

export const actionInitial = ActionInitial.instance;
export const actionLoading = ActionLoading.instance;
export const actionSuccess = ActionSuccess.instance;
