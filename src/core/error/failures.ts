/** Failure values: every operation below the state holders reports its outcome with one of these. */
export abstract class Failures {
  abstract readonly kind: 'ServerFailure' | 'DatabaseFailure' | 'LocalServerFailure' | 'UnexpectedFailure';
  constructor(readonly errorMessage: string) {}

  get props(): unknown[] {
    return [this.errorMessage];
  }

  equals(other: unknown): boolean {
    return other instanceof Failures && other.kind === this.kind && other.errorMessage === this.errorMessage;
  }

  toString(): string {
    return `${this.kind}(${this.errorMessage})`;
  }
}

export class ServerFailure extends Failures {
  readonly kind = 'ServerFailure' as const;
}

/**
 * The backend took a write, but a step after it on this terminal (an upload, the local copy)
 * failed: neither a plain success nor a write to send again. `saved` is the record as the backend
 * answered it; the message says what is missing.
 */
export class PartlySavedFailure<T = unknown> extends ServerFailure {
  constructor(
    errorMessage: string,
    readonly saved: T,
  ) {
    super(errorMessage);
  }
}

/**
 * The backend refused the request for the signed-in user's role (403): no retry or stand-in copy
 * will make it pass, and the message is the backend's own.
 */
export class RefusedFailure extends ServerFailure {}

/** The backend has no such record (404): it is gone there (cancelled, deleted) or never was. */
export class NotFoundFailure extends ServerFailure {}

export class DatabaseFailure extends Failures {
  readonly kind = 'DatabaseFailure' as const;
}

export class LocalServerFailure extends Failures {
  readonly kind = 'LocalServerFailure' as const;
}

export class UnexpectedFailure extends Failures {
  readonly kind = 'UnexpectedFailure' as const;
}

/** The text of any thrown value, for failure messages. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
