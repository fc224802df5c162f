/*
 * Checks that a PIN is accepted only with exactly six digits and that generated PINs keep that
 * form.
 */
import { describe, expect, it } from 'vitest';
import { generatePin, isValidPin } from './pin_rules';

describe('PIN rules', () => {
  it.each([
    ['012345', true],
    ['470918', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('%s is a valid PIN: %s', (pin, valid) => expect(isValidPin(pin)).toBe(valid));

  it('keeps leading zeros and skips values that would favour low PINs', () => {
    // The first value, 4294967295, is above the limit of 4294000000, so the first call drops it
    // and uses 42.
    const values = [0xffff_ffff, 42, 7];
    const next = (b: Uint32Array<ArrayBuffer>) => ((b[0] = values.shift()!), b);
    expect(generatePin(next)).toBe('000042');
    expect(generatePin(next)).toBe('000007');
  });

  it('always answers six digits', () => {
    for (let i = 0; i < 200; i++) expect(isValidPin(generatePin())).toBe(true);
  });
});
