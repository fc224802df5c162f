import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { MemberpriceEntity } from '../../../membership/domain/entities/memberprice_entity';
import { fieldsFromJson, fieldsToJson, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';
import type { CustomerEntity } from './customer_entity';
import type { AddCustomerRequestParams } from '../params/customer_params';

/** A customer as the backend sends it, as a row of table "customers" and inside carts and orders. */
export type CustomerModel = CustomerEntity;

const schema = z.object({
  id_local: optInt,
  id: optInt,
  vendor_id: optInt,
  profile_picture: optText,
  name: z.string(),
  code: z.string(),
  username: z.string(),
  email: z.string(),
  phone: z.string(),
  password: optText,
  language_id: z.int(),
  points: z.int(),
  membership_id: z.int(),
  membership_level: optInt,
  status: z.string(),
  last_login: optText,
  created_at: optText,
  updated_at: optText,
  maximum_order_qty_product_in_cart: optInt,
});

const keys: KeyMap<CustomerModel> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  profilePicture: 'profile_picture',
  name: 'name',
  code: 'code',
  username: 'username',
  email: 'email',
  phone: 'phone',
  password: 'password',
  languageId: 'language_id',
  points: 'points',
  membershipId: 'membership_id',
  membershipLevel: 'membership_level',
  status: 'status',
  lastLogin: 'last_login',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  maximumOrderQtyProductInCart: 'maximum_order_qty_product_in_cart',
};

/** Keys written in table order; the optional ones only when they hold a value. */
const tableOrder: readonly (keyof CustomerModel)[] = [
  'idLocal', 'id', 'vendorId', 'name', 'username', 'code', 'email', 'phone', 'profilePicture', 'status', 'languageId', 'points',
  'membershipId', 'membershipLevel', 'maximumOrderQtyProductInCart', 'lastLogin', 'createdAt', 'updatedAt', 'password',
];
const required = new Set<keyof CustomerModel>(['name', 'code', 'username', 'email', 'phone', 'languageId', 'points', 'membershipId', 'status']);
const orderedKeys = Object.fromEntries(tableOrder.map((f) => [f, keys[f]])) as KeyMap<CustomerModel>;

export const CustomerModel = {
  /** Reads a JSON object or a table row; a required key that is missing or of another type throws. */
  fromJson(json: unknown): CustomerModel {
    return fieldsFromJson(keys, parseRecord(schema, json, 'CustomerModel'));
  },
  toJson(c: CustomerModel): Record<string, unknown> {
    return fieldsToJson(orderedKeys, c, required);
  },
};

/** Copies every field of the record unchanged. */
export const customerToDomain = (model: CustomerModel): CustomerEntity => ({ ...model });

export function addCustomerRequestToJson(p: AddCustomerRequestParams): Record<string, unknown> {
  return {
    name: p.name,
    code: p.code,
    username: p.username,
    status: p.status,
    email: p.email,
    phone: p.phone,
    password: p.password,
    language_id: p.languageId,
    membership_id: p.membershipId,
    membership_level: p.membershipLevel,
  };
}

/** The filter of a customer list: the membership levels a customer must have one of. */
export class CustomerFilterParams {
  constructor(readonly memberships: readonly MemberpriceEntity[] = []) {}

  toJson(): Record<string, unknown> {
    return { memberships: this.memberships };
  }
}

declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a customer, as pushed and read */
    customer: CustomerModel;
  }
}
