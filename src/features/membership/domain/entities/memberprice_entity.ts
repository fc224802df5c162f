/** A membership level as the screens hold it; the same fields as the record. */
export interface MemberpriceEntity {
  readonly idLocal: number | null;
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly points: number;
  readonly level: number;
  readonly isActive: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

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
