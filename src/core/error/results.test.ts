import { describe, expect, it } from 'vitest';
import { ActionError, actionInitial, actionLoading, actionSuccess } from '../state/action_state';
import { NoParams, noParams } from '../usecases/usecases';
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
    expect(() => failed.getRight()).toThrow('Cannot get Right from Left');
    expect(right<ServerFailure, number>(3).getRight()).toBe(3);
  });

  it('the parameters of use cases without parameters answer locally by default', () => {
    expect(noParams.isRemote).toBe(false);
    expect(new NoParams().equals(noParams)).toBe(true);
    expect(new NoParams(true).equals(noParams)).toBe(false);
  });

  it('action status', () => {
    const e = ActionError.fromFailure(new DatabaseFailure('disk full'));
    expect(e.errorMessage).toBe('disk full');
    expect(e.equals(new ActionError('disk full'))).toBe(true);
    expect([actionInitial.kind, actionLoading.kind, actionSuccess.kind, e.kind]).toEqual(['initial', 'loading', 'success', 'error']);
  });
});
