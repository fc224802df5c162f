/*
 * Translates between the snake_case JSON record of a division and the camelCase entity. Reading
 * validates the input with the zod schema and then renames its fields through the key map; writing
 * uses the key map alone. A new field therefore needs an entry in both, besides one in the entity.
 * The file also registers the record type for refresh announcements about divisions.
 */
import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import { fieldsFromJson, fieldsToJson, optBool, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';
import type { DivisionEntity } from '../../domain/entities/division_entity';

const divisionJsonSchema = z.object({
  id_local: optInt,
  id: optInt,
  vendor_id: optInt,
  name: optText,
  selling_price: optInt,
  unique_order_number: optBool,
  created_at: optText,
  created_by: optInt,
  updated_at: optText,
  updated_by: optInt,
});

/** A selling division of the vendor, maintained on the backend. */
export type DivisionModel = DivisionEntity;

const keys: KeyMap<DivisionModel> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  name: 'name',
  sellingPrice: 'selling_price',
  uniqueOrderNumber: 'unique_order_number',
  createdAt: 'created_at',
  createdBy: 'created_by',
  updatedAt: 'updated_at',
  updatedBy: 'updated_by',
};

export const DivisionModel = {
  fromJson(json: unknown): DivisionModel {
    return fieldsFromJson(keys, parseRecord(divisionJsonSchema, json, 'DivisionModel'));
  },

  /** All ten keys, an absent value as null. */
  toJson(d: DivisionModel): Record<string, unknown> {
    return fieldsToJson(keys, d);
  },

  // The record type is an alias of the entity, so a shallow copy is the whole conversion.
  toDomain(d: DivisionModel): DivisionEntity {
    return { ...d };
  },

  toText(d: DivisionModel): string {
    return recordText('DivisionModel', d, Object.keys(keys));
  },
};

declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a division, as pushed and read */
    division: DivisionModel;
  }
}
