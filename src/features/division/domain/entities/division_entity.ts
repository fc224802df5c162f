/** A division as the cashier chooses it; the same ten fields as the record. */
export interface DivisionEntity {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string | null;
  /** The membership price level that sales in this division are priced at. */
  readonly sellingPrice: number | null;
  readonly uniqueOrderNumber: boolean | null;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;
}
