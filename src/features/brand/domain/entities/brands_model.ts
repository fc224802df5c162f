import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import { fieldsFromJson, fieldsToJson, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';
import type { BrandsEntity } from './brands_entity';

const brandJsonSchema = z.object({
  id_local: optInt,
  id: z.int(),
  vendor_id: z.int(),
  image: z.string(),
  name: z.string(),
  code: z.string(),
  created_at: optText,
  updated_at: optText,
  is_active: z.boolean(),
});

/** A product brand as the backend sends it and the terminal keeps it. */
export type BrandsModel = BrandsEntity;

const keys: KeyMap<BrandsModel> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  image: 'image',
  name: 'name',
  code: 'code',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  isActive: 'is_active',
};

export const BrandsModel = {
  /** An empty brand: id and vendor 0, empty texts, not active. */
  empty: { idLocal: null, id: 0, vendorId: 0, image: '', name: '', code: '', createdAt: null, updatedAt: null, isActive: false } as BrandsModel,

  /** Throws a `RecordFormatError` when a required key is missing or a key has another type. */
  fromJson(json: unknown): BrandsModel {
    return fieldsFromJson(keys, parseRecord(brandJsonSchema, json, 'BrandsModel'));
  },

  /** All nine keys, an absent value as null. */
  toJson(b: BrandsModel): Record<string, unknown> {
    return fieldsToJson(keys, b);
  },

  toDomain(b: BrandsModel): BrandsEntity {
    return { ...b };
  },

  fromEntity(e: BrandsEntity): BrandsModel {
    return { ...e };
  },

  toText(b: BrandsModel): string {
    return recordText('BrandsModel', b, Object.keys(keys));
  },
};

declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a brand, as pushed and read */
    brand: BrandsModel;
  }
}
