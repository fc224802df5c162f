import type { PickedImage } from '../../../../core/widgets/image/image_picking';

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
