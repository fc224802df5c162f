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
