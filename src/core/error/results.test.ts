/*
 * Checks that failures compare by kind and message, and how a result is unwrapped on either side.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from './either';
import { DatabaseFailure, ServerFailure } from './failures';

describe('failures and results', () => {
  it('failures are equal by kind and text', () => {
    expect(new ServerFailure('x').equals(new ServerFailure('x'))).toBe(true);
    expect(new ServerFailure('x').equals(new DatabaseFailure('x'))).toBe(false);
    expect(new ServerFailure('x').props).toEqual(['x']);
  });

  it('unwrapping a failure', () => {
    const failed = left<ServerFailure, number>(new ServerFailure('down'));
    expect(failed.getOrNull()).toBeNull();
    // The arrow function delays the call so that `expect` can catch the error; called directly, it
    // would end the test.
    expect(() => failed.getRight()).toThrow('Cannot get Right from Left');
    expect(right<ServerFailure, number>(3).getRight()).toBe(3);
  });
});
