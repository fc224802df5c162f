/*
 * Describes a user's address once, as a table of field name, JSON key and value reader, and
 * derives both the type and its read, write and compare functions from that table.
 */
import { z } from 'zod';
import { boolean, integer, jsonRecord, number, text, type RecordOf } from '../../../region/data/models/json_record';

/**
 * The order of the entries is the order of the written keys. "as const" keeps the literal keys and
 * readers, from which the record type is derived.
 */
const addressSpec = {
  id: ['id', integer],
  userId: ['user_id', integer],
  name: ['name', text],
  phone: ['phone', text],
  address: ['address', text],
  countryId: ['country_id', integer],
  provinceId: ['province_id', integer],
  districtId: ['district_id', integer],
  subdistrictId: ['subdistrict_id', integer],
  villageId: ['village_id', integer],
  postalCode: ['postal_code', text],
  latitude: ['latitude', number],
  longitude: ['longitude', number],
  note: ['note', text],
  label: ['label', text],
  isPrimary: ['is_primary', boolean],
  createdAt: ['created_at', text],
  createdBy: ['created_by', integer],
  updatedAt: ['updated_at', text],
} as const satisfies Record<string, readonly [string, z.ZodType]>;

/** A postal address of a user, as the addresses of a user profile carry it; every key is required. */
export type AddressModel = RecordOf<typeof addressSpec>;

export const AddressModel = jsonRecord('AddressModel', addressSpec);
