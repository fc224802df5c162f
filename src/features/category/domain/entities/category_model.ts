import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { CategoryEntity, CategoryFormAddEntity } from '../../domain/entities/category_entity';
import { fieldsFromJson, fieldsToJson, optBool, optInt, optText, type KeyMap } from '../../../../core/masters/master_record';

const categoryJsonSchema = z.object({
  id_local: optInt,
  id: optInt,
  vendor_id: z.int(),
  outlet_id: optInt,
  outlet_name: optText,
  name: z.string(),
  image: optText,
  parent_id: optInt,
  position: optInt,
  created_at: optText,
  created_by: optInt,
  updated_at: optText,
  is_default: optBool,
  is_active: z.boolean(),
  outlet_ids: z.array(z.int()).nullish().transform((v) => v ?? null),
});

/** A product category as the backend sends it and the terminal keeps it. */
export interface CategoryModel {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number;
  readonly outletId: number | null;
  readonly outletName: string | null;
  readonly name: string;
  /** Path of the image in the media storage. */
  readonly image: string | null;
  readonly parentId: number | null;
  readonly position: number | null;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly isDefault: boolean | null;
  readonly isActive: boolean;
  readonly outletIds: readonly number[] | null;
}

const keys: KeyMap<CategoryModel> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  outletId: 'outlet_id',
  outletName: 'outlet_name',
  name: 'name',
  image: 'image',
  parentId: 'parent_id',
  position: 'position',
  createdAt: 'created_at',
  createdBy: 'created_by',
  updatedAt: 'updated_at',
  isDefault: 'is_default',
  isActive: 'is_active',
  outletIds: 'outlet_ids',
};

const alwaysWritten = new Set<keyof CategoryModel>(['vendorId', 'name', 'isActive']);

export const CategoryModel = {
  /** Throws a `RecordFormatError` when a required key is missing or a key has another type. */
  fromJson(json: unknown): CategoryModel {
    return fieldsFromJson(keys, parseRecord(categoryJsonSchema, json, 'CategoryModel'));
  },

  /** "vendor_id", "name" and "is_active" always; every other key only when it has a value. */
  toJson(c: CategoryModel): Record<string, unknown> {
    return fieldsToJson(keys, c, alwaysWritten);
  },

  toDomain(c: CategoryModel): CategoryEntity {
    return {
      idLocal: c.idLocal,
      id: c.id,
      vendorId: c.vendorId,
      outletId: c.outletId,
      outletName: c.outletName,
      name: c.name,
      imageUrl: c.image ?? '',
      parentId: c.parentId,
      position: c.position,
      createdAt: c.createdAt,
      createdBy: c.createdBy,
      updatedAt: c.updatedAt,
      isDefault: c.isDefault,
      isActive: c.isActive,
      categoryParentName: null,
      outletIds: c.outletIds,
    };
  },

  /** Back to the record: an unknown active flag counts as active, the dates are emptied. */
  fromEntity(e: CategoryEntity): CategoryModel {
    return {
      idLocal: e.idLocal,
      id: e.id,
      vendorId: e.vendorId,
      outletId: e.outletId,
      outletName: e.outletName,
      name: e.name,
      image: e.imageUrl,
      parentId: e.parentId,
      position: e.position,
      createdAt: '',
      createdBy: 0,
      updatedAt: '',
      isDefault: e.isDefault,
      isActive: e.isActive ?? true,
      outletIds: e.outletIds,
    };
  },

  toText(c: CategoryModel): string {
    return recordText('CategoryModel', c, Object.keys(keys));
  },
};

/** The body of a category create or update. */
export interface CategoryFormAddModel {
  readonly categoryName: string;
  readonly parentId: number | null;
  readonly position: number | null;
  readonly isActive: boolean | null;
  readonly outletId: number | null;
  readonly outletIds: readonly number[] | null;
}

export const CategoryFormAddModel = {
  fromEntity(e: CategoryFormAddEntity): CategoryFormAddModel {
    return {
      categoryName: e.categoryName,
      parentId: e.parentId,
      position: e.position,
      isActive: e.isActive,
      outletId: e.outletId,
      outletIds: e.outletIds,
    };
  },

  /** Exactly six keys, each written also when it holds no value. */
  toJson(f: CategoryFormAddModel): Record<string, unknown> {
    return {
      name: f.categoryName,
      parent_id: f.parentId,
      position: f.position,
      is_active: f.isActive,
      outlet_id: f.outletId,
      outlet_ids: f.outletIds,
    };
  },
};

declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a category (its outlet links are written, not announced), as pushed and read */
    category: CategoryModel;
  }
}
