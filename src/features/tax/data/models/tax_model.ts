/** The outlet's tax and service-charge record is the one every cart carries. */
export { TaxEntityX, TaxModel, TaxModelX, type TaxEntity } from '../../../cart/data/models/tax_model';

/** The body of a tax-setting change; the outlet travels in the body, never in the path. */
export interface UpdateTaxParams {
  readonly outletId: number;
  readonly tax: number;
  readonly status: boolean;
  readonly type: number;
  readonly serviceCharge: number;
  readonly serviceChargeStatus: boolean;
  readonly serviceChargeKenaPajak: boolean;
}

export const UpdateTaxParams = {
  toJson(p: UpdateTaxParams): Record<string, unknown> {
    return {
      id: [p.outletId],
      tax: p.tax,
      status: p.status,
      type: p.type,
      service_charge: p.serviceCharge,
      service_charge_status: p.serviceChargeStatus,
      service_charge_kena_pajak: p.serviceChargeKenaPajak,
    };
  },
};
