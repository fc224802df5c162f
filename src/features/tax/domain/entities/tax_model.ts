/*
 * Converts the tax record between the backend's snake_case JSON and the camelCase object the app
 * holds, checking it against a schema on the way in. The way out is shared: the local table's rows
 * are built on `toJson` as well, so a key renamed here also changes the column written there.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { TaxEntity } from './tax_entity';

/** The outlet's tax and service-charge setting as the backend sends it. */
export type TaxModel = TaxEntity;

/**
 * Strict on types: a rate of 11.5 or "11" is refused, and so is a flag sent as 1 or 0. Only the
 * two timestamps may be null or absent.
 */
const taxSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  tax: z.int(),
  type: z.int(),
  status: z.boolean(),
  service_charge: z.int(),
  service_charge_status: z.boolean(),
  service_charge_kena_pajak: z.boolean(),
  created_at: z.string().nullish(),
  updated_at: z.string().nullish(),
});

/**
 * Written out by hand, so a field added to `TaxEntity` must be added here too for `toText` to pass
 * it on.
 */
const fields = ['id', 'vendorId', 'outletId', 'tax', 'type', 'status', 'serviceCharge', 'serviceChargeStatus', 'serviceChargeKenaPajak', 'createdAt', 'updatedAt'] as const;

export const TaxModel = {
  /** Reads the record; a missing required key or one of another JSON type throws. */
  fromJson(json: unknown): TaxModel {
    const j = parseRecord(taxSchema, json, 'TaxModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      tax: j.tax,
      type: j.type,
      status: j.status,
      serviceCharge: j.service_charge,
      serviceChargeStatus: j.service_charge_status,
      serviceChargeKenaPajak: j.service_charge_kena_pajak,
      createdAt: j.created_at ?? null,
      updatedAt: j.updated_at ?? null,
    };
  },

  /** Every key, nulls included. */
  toJson(t: TaxModel): Record<string, unknown> {
    return {
      id: t.id,
      vendor_id: t.vendorId,
      outlet_id: t.outletId,
      tax: t.tax,
      type: t.type,
      status: t.status,
      service_charge: t.serviceCharge,
      service_charge_status: t.serviceChargeStatus,
      service_charge_kena_pajak: t.serviceChargeKenaPajak,
      created_at: t.createdAt,
      updated_at: t.updatedAt,
    };
  },

  // Null and undefined count as the same absent record.
  equals(a: TaxModel | null | undefined, b: TaxModel | null | undefined): boolean {
    return deepEqual(a ?? null, b ?? null);
  },

  toText(t: TaxModel): string {
    return recordText('TaxModel', t, fields);
  },
};

export const TaxModelX = {
  // A shallow copy is a full one here, since the fields are all plain values.
  toDomain(t: TaxModel): TaxEntity {
    return { ...t };
  },
};

export const TaxEntityX = {
  toModel(t: TaxEntity): TaxModel {
    return { ...t };
  },
};
