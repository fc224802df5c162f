/** A tax-setting change of one outlet. */
export interface UpdateTaxParams {
  readonly outletId: number;
  readonly tax: number;
  readonly status: boolean;
  readonly type: number;
  readonly serviceCharge: number;
  readonly serviceChargeStatus: boolean;
  readonly serviceChargeKenaPajak: boolean;
}
