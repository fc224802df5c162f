/** The outlet's tax and service-charge setting. `type`: 1 tax before discount, 2 after discount, 3 price includes tax. */
export interface TaxEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly tax: number;
  readonly type: number;
  readonly status: boolean;
  readonly serviceCharge: number;
  readonly serviceChargeStatus: boolean;
  readonly serviceChargeKenaPajak: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}
