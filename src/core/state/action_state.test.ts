/*
 * Checks that a failure's text survives into the error state, that error states compare by that
 * text, and that each state class carries its own `kind`.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseFailure } from '../error/failures';
import { ActionError, actionInitial, actionLoading, actionSuccess } from './action_state';

describe('action status', () => {
  it('a failure becomes an error state with its text', () => {
    const e = ActionError.fromFailure(new DatabaseFailure('disk full'));
    expect(e.errorMessage).toBe('disk full');
    expect(e.equals(new ActionError('disk full'))).toBe(true);
    expect([actionInitial.kind, actionLoading.kind, actionSuccess.kind, e.kind]).toEqual(['initial', 'loading', 'success', 'error']);
  });
});
