/** The price of a product for one membership level. */
export interface PriceEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly points: number;
  readonly price: number | null;
}
