import { z } from 'zod';
import { parseRecord } from '../../../../core/extensions/record';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { MemberpriceEntity } from '../../../membership/domain/entities/memberprice_entity';
import { fieldsFromJson, fieldsToJson, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';

/** A customer as the backend sends it, as a row of table "customers" and inside carts and orders. */
export interface CustomerModel {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly profilePicture: string | null;
  readonly name: string;
  readonly code: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string | null;
  readonly languageId: number;
  readonly points: number;
  readonly membershipId: number;
  readonly membershipLevel: number | null;
  /** "Active" or "Inactive", compared without regard to case. */
  readonly status: string;
  readonly lastLogin: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly maximumOrderQtyProductInCart: number | null;
}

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

/** The request of a new customer; its picture is uploaded once the customer exists. */
export interface AddCustomerRequestParams {
  readonly name: string;
  readonly code: string;
  readonly username: string;
  readonly status: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly languageId: number;
  readonly membershipId: number | null;
  readonly membershipLevel: number;
  readonly image?: PickedImage | null;
}

export const AddCustomerRequestParams = {
  toJson(p: AddCustomerRequestParams): Record<string, unknown> {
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
  },
};

/** The filter of a customer list: the membership levels a customer must have one of. */
export class CustomerFilterParams {
  constructor(readonly memberships: readonly MemberpriceEntity[] = []) {}

  toJson(): Record<string, unknown> {
    return { memberships: this.memberships };
  }
}
