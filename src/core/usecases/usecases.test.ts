/*
 * Checks that the shared parameter record asks for a local answer and that records compare by
 * their flag alone.
 */
import { describe, expect, it } from 'vitest';
import { NoParams, noParams } from './usecases';

describe('use case parameters', () => {
  it('the parameters of use cases without parameters answer locally by default', () => {
    expect(noParams.isRemote).toBe(false);
    expect(new NoParams().equals(noParams)).toBe(true);
    expect(new NoParams(true).equals(noParams)).toBe(false);
  });
});
