import type { UpdateTaxParams } from '../../domain/params/update_tax_params';

/** The outlet's tax and service-charge record is the one every cart carries. */
export { TaxEntityX, TaxModel, TaxModelX } from '../../domain/entities/tax_model';

/**
 * The body of a tax-setting change; the outlet travels in the body, never in the path. With the
 * tax switched off no rate is sent, so the backend keeps the one the owner set before.
 */
export function updateTaxToJson(p: UpdateTaxParams): Record<string, unknown> {
  return {
    id: [p.outletId],
    ...(p.status ? { tax: p.tax } : {}),
    status: p.status,
    type: p.type,
    service_charge: p.serviceCharge,
    service_charge_status: p.serviceChargeStatus,
    service_charge_kena_pajak: p.serviceChargeKenaPajak,
  };
}
