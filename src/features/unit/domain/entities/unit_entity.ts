/** A unit of measure as the screens use it; the same fields as the record. */
export interface UnitEntity {
  readonly idLocal: number | null;
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly quantity: number;
  readonly isDefault: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isActive: boolean;
}
