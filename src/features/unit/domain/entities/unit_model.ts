import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import { fieldsFromJson, fieldsToJson, optBool, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';
import type { UnitEntity } from './unit_entity';

const unitJsonSchema = z.object({
  id_local: optInt,
  id: z.int(),
  vendor_id: z.int(),
  name: z.string(),
  quantity: z.int().nullish().transform((v) => v ?? 0),
  is_default: optBool,
  created_at: optText,
  updated_at: optText,
  is_active: z.boolean(),
});

/** A unit of measure as the backend sends it and the terminal keeps it. */
export type UnitModel = UnitEntity;

const keys: KeyMap<UnitModel> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  name: 'name',
  quantity: 'quantity',
  isDefault: 'is_default',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  isActive: 'is_active',
};

export const UnitModel = {
  /** An empty unit: id and vendor 0, no name, quantity 0, not active. */
  empty: { idLocal: null, id: 0, vendorId: 0, name: '', quantity: 0, isDefault: null, createdAt: null, updatedAt: null, isActive: false } as UnitModel,

  /** A missing or null "quantity" reads as 0; any other missing required key throws a `RecordFormatError`. */
  fromJson(json: unknown): UnitModel {
    return fieldsFromJson(keys, parseRecord(unitJsonSchema, json, 'UnitModel'));
  },

  /** All nine keys, an absent value as null. */
  toJson(u: UnitModel): Record<string, unknown> {
    return fieldsToJson(keys, u);
  },

  toDomain(u: UnitModel): UnitEntity {
    return { ...u };
  },

  fromEntity(e: UnitEntity): UnitModel {
    return { ...e };
  },

  toText(u: UnitModel): string {
    return recordText('UnitModel', u, Object.keys(keys));
  },
};

declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a unit, as pushed and read */
    unit: UnitModel;
  }
}
