import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { CategoryModel } from '../../data/models/category_model';

/** A category as the screens and the cashier tabs use it. */
export interface CategoryEntity {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number;
  readonly outletId: number | null;
  readonly outletName: string | null;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly parentId: number | null;
  readonly position: number | null;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly isDefault: boolean | null;
  readonly isActive: boolean | null;
  /** The parent's name; empty for a main category read from the local store. */
  readonly categoryParentName: string | null;
  readonly outletIds: readonly number[] | null;
}

export const CategoryEntity = {
  /** Back to the record: an unknown active flag counts as active, the dates are emptied. */
  toModel(e: CategoryEntity): CategoryModel {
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
};

/** What the category form sends for a create or update. */
export interface CategoryFormAddEntity {
  readonly categoryName: string;
  readonly parentId: number | null;
  readonly position: number | null;
  readonly isActive: boolean | null;
  readonly outletId: number | null;
  readonly outletIds: readonly number[] | null;
}

export interface AddCategoryUsecaseParams {
  readonly name: string;
  readonly parentId: number;
  readonly position: number;
  readonly isActive: boolean;
  readonly outletId: number | null;
  readonly outletIds: readonly number[];
}

export interface UpdateCategoryUsecaseParams {
  readonly name: string;
  readonly parentId: number | null;
  readonly position: number | null;
  readonly isActive: boolean | null;
  readonly outletId: number | null;
  readonly outletIds: readonly number[] | null;
  readonly id: number | null;
}

export interface UploadCategoryImageRequestParams {
  readonly categoryId: number;
  readonly image: PickedImage;
}
