import { format } from 'date-fns';
import type { CustomerModel } from '../../data/models/customer_model';

/** The customer as the screens and the state hold it; the same fields as the stored record. */
export type CustomerEntity = CustomerModel;

/** Copies every field of the record unchanged. */
export const customerToDomain = (model: CustomerModel): CustomerEntity => ({ ...model });

/** The customer a new state starts with: nobody yet, active, language 1, level 1. */
export function blankCustomer(now: Date = new Date()): CustomerEntity {
  return {
    idLocal: null,
    id: 0,
    vendorId: 0,
    profilePicture: null,
    name: '',
    code: '',
    username: '',
    email: '',
    phone: '',
    password: '',
    languageId: 1,
    points: 0,
    membershipId: 0,
    membershipLevel: 1,
    status: 'Active',
    lastLogin: format(now, 'yyyy-MM-dd HH:mm:ss.SSS'),
    createdAt: null,
    updatedAt: null,
    maximumOrderQtyProductInCart: 0,
  };
}
