import type { CustomerModel } from '../domain/entities/customer_model';

/** A customer of vendor 7 at membership 3, changed at the start of 2026. */
export const customer = (id: number | null, name: string, changes: Partial<CustomerModel> = {}): CustomerModel => ({
  idLocal: null,
  id,
  vendorId: 7,
  profilePicture: null,
  name,
  code: `C${id}`,
  username: name.toLowerCase(),
  email: `${name.toLowerCase()}@shop.example`,
  phone: '0812',
  password: null,
  languageId: 1,
  points: 0,
  membershipId: 3,
  membershipLevel: 1,
  status: 'Active',
  lastLogin: null,
  createdAt: null,
  updatedAt: '2026-01-01 10:00:00',
  maximumOrderQtyProductInCart: null,
  ...changes,
});
