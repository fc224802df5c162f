import type { MemberpriceModel } from '../../data/models/memberprice_model';

/** A membership level as the screens hold it; the same fields as the record. */
export type MemberpriceEntity = MemberpriceModel;

export const memberpriceToDomain = (m: MemberpriceModel): MemberpriceEntity => ({ ...m });

export const blankMemberprice: MemberpriceEntity = {
  idLocal: null,
  id: 0,
  vendorId: 0,
  name: '',
  points: 0,
  level: 0,
  isActive: false,
  createdAt: null,
  updatedAt: null,
};
