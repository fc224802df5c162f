/*
 * Checks that the customer's id is replaced or removed in the stored profile text and in the user
 * record, while the fields around it survive.
 */
import { describe, expect, it } from 'vitest';
import { profileWithCustomer, userWithCustomer } from './cart_customer_memory';
import { UserModel } from '../../../../core/models/user_model';

describe('the customer kept in the signed-in profile', () => {
  // The role beside the user is there to show that a rewrite keeps the rest of the profile.
  const profile = JSON.stringify({ user: { id: 4, name: 'Sari', customer_id: 2 }, role: { id: 1 } });

  it.each([
    ['a chosen customer replaces the kept one', 7, { id: 4, name: 'Sari', customer_id: 7 }],
    ['a reset removes it', null, { id: 4, name: 'Sari' }],
  ])('%s', (_what, customerId, user) => {
    expect(JSON.parse(profileWithCustomer(profile, customerId))).toEqual({ user, role: { id: 1 } });
  });

  // These stand for three failures: text that does not parse, a parsed null, and a profile without
  // a user.
  it.each([['not json'], ['null'], ['{"role":{}}']])('leaves an unreadable profile %s as it was', (text) => {
    expect(profileWithCustomer(text, 3)).toBe(text);
  });

  it('sends the user record without its password and PIN', () => {
    const user = { ...UserModel.fromJson({ id: 4, name: 'Sari', username: 'sari', email: 'sari@shop.example', phone: '0812', role_id: 2, department_id: 1, is_supervisor: false, password: 'secret', pin: '123456', customer_id: 2 }) };
    const sent = UserModel.toJson(userWithCustomer(user, null));
    // Password and PIN are set to null in the record, and the JSON then leaves them out.
    expect([sent['password'], sent['pin'], sent['customer_id'], sent['name']]).toEqual([undefined, undefined, undefined, 'Sari']);
    expect(UserModel.toJson(userWithCustomer(user, 9))['customer_id']).toBe(9);
  });
});
