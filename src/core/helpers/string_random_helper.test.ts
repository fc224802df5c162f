import { afterEach, describe, expect, it } from 'vitest';
import { EnvModel } from '../models/env_model';
import { CartNumberHelper } from './cart_number_helper';
import { StringRandomHelper } from './string_random_helper';

afterEach(() => {
  EnvModel.install(null);
});

describe('random and cart numbers', () => {
  it('placeholder values have their shapes', () => {
    expect(StringRandomHelper.generate()).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(StringRandomHelper.generate(12)).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(StringRandomHelper.generatePhoneNumber()).toMatch(/^\d{12}$/);
    EnvModel.install({ placeholderMailDomain: 'mail.test' } as EnvModel);
    expect(StringRandomHelper.generateEmailFromName('Budi Santoso')).toMatch(/^BudiSantoso[A-Za-z0-9]{4}@mail\.test$/);
  });

  it('a cart number is a UUID followed by the time in microseconds', () => {
    const before = BigInt(Date.now()) * 1000n;
    const code = CartNumberHelper.generateUUID();
    const m = /^([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})(\d{16})$/.exec(code);
    expect(m).not.toBeNull();
    const micros = BigInt(m![2]);
    expect(micros >= before - 1000n && micros <= BigInt(Date.now()) * 1000n + 1000n).toBe(true);
    expect(CartNumberHelper.generateUUID()).not.toBe(code);
  });
});
