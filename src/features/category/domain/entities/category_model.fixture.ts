import type { CategoryModel } from './category_model';

/** A category of vendor 1 shown at outlet 1, positioned by its id, for the stores' tests. */
export const categoryRecord = (id: number, name: string, changes: Partial<CategoryModel> = {}): CategoryModel => ({
  idLocal: null,
  id,
  vendorId: 1,
  outletId: null,
  outletName: null,
  name,
  image: null,
  parentId: null,
  position: id,
  createdAt: null,
  createdBy: null,
  updatedAt: null,
  isDefault: null,
  isActive: true,
  outletIds: [1],
  ...changes,
});
