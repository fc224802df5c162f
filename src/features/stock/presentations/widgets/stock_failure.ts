import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';

/** The text of a failed stock request, or null when it did not fail (or was not made). */
export function failureText(result: Either<Failures, unknown> | null): string | null {
  return result !== null && result.isLeft() ? result.value.errorMessage : null;
}
