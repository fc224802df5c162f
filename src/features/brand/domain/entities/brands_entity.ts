import type { BrandsModel } from '../../data/models/brands_model';

/** A brand as the screens use it; the same fields as the record. */
export interface BrandsEntity {
  readonly idLocal: number | null;
  readonly id: number;
  readonly vendorId: number;
  readonly image: string;
  readonly name: string;
  readonly code: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isActive: boolean;
}

export const BrandsEntity = {
  toModel(e: BrandsEntity): BrandsModel {
    return { ...e };
  },
};
