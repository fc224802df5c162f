/*
 * Carries an outcome as one of two classes with the same operations, so callers branch through
 * `fold` or the type guards instead of catching exceptions. `map` transforms a success and passes
 * a failure along unchanged, while `equals` compares contents through `deepEqual`.
 */
import { deepEqual } from '../extensions/equality';

/** Two-sided result: `Left` holds the failure, `Right` the payload. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherOps<L, R> {
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  fold<T>(onLeft: (l: L) => T, onRight: (r: R) => T): T;
  map<R2>(f: (r: R) => R2): Either<L, R2>;
  /** The success value; on a failure this is a programming error. */
  getRight(): R;
  /**
   * Null is ambiguous when the payload itself may be null: `right(null)` and a failure both give
   * null here, so use `isRight` to tell them apart.
   */
  getOrNull(): R | null;
  getLeft(): L | null;
  equals(other: unknown): boolean;
}

export class Left<L, R = never> implements EitherOps<L, R> {
  constructor(readonly value: L) {}
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (l: L) => T, _onRight: (r: R) => T): T {
    return onLeft(this.value);
  }
  map<R2>(_f: (r: R) => R2): Either<L, R2> {
    // The callback is not run; a new object is built only because the success type changes from
    // `R` to `R2`.
    return new Left<L, R2>(this.value);
  }
  getRight(): R {
    throw new Error('Cannot get Right from Left');
  }
  getOrNull(): R | null {
    return null;
  }
  getLeft(): L | null {
    return this.value;
  }
  equals(other: unknown): boolean {
    // Two failures holding `ServerFailure('x')` are equal although they are separate objects,
    // because `deepEqual` defers to the failure's own `equals`.
    return other instanceof Left && deepEqual(this.value, other.value);
  }
  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  constructor(readonly value: R) {}
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
  map<R2>(f: (r: R) => R2): Either<L, R2> {
    // An exception thrown by `f` reaches the caller; it is not turned into a `Left`.
    return new Right<L, R2>(f(this.value));
  }
  getRight(): R {
    return this.value;
  }
  getOrNull(): R | null {
    return this.value;
  }
  getLeft(): L | null {
    return null;
  }
  equals(other: unknown): boolean {
    return other instanceof Right && deepEqual(this.value, other.value);
  }
  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<L = never, R = void>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

/** The unit value of operations without a payload. */
export const unit: void = undefined;
