/*
 * Checks JSON for employees, commission rules and durations and turns it into camelCase records,
 * and shapes records into rows for the local tables. Each fromJson runs its input through a zod
 * schema by way of parseRecord and then renames the fields by hand, so a new field must be added
 * in the schema and in both mappings. A pulled rule enters through commissionWithDetails, which
 * also yields its detail rows. commissionRow and CommissionModel.fromRow are the two ends of the
 * table trip, where flags become 1 or 0 and the option value becomes text.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import { optInt, optText } from '../../../../core/masters/master_record';
import type { DurationEntity } from '../../domain/entities/duration_entity';
import type { CommissionEntity, EmployeeEntity } from '../../domain/entities/employee_entity';

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * are kept apart, so a single import serves for both.
 */
export type EmployeeModel = EmployeeEntity;

/**
 * z.int() refuses text and fractions, so an id of "5" fails instead of being converted. A null or
 * absent active_status reads as true, while an explicit false stays false.
 */
const employeeSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  outlet_name: z.string(),
  employee_role_id: z.int(),
  employee_role_name: optText,
  customer_id: optInt,
  customer_name: optText,
  name: z.string(),
  active_status: z.boolean().nullish().transform((v) => v ?? true),
  created_at: optText,
  updated_at: optText,
});

export const EmployeeModel = {
  fromJson(json: unknown): EmployeeModel {
    const j = parseRecord(employeeSchema, json, 'EmployeeModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      outletName: j.outlet_name,
      employeeRoleId: j.employee_role_id,
      employeeRoleName: j.employee_role_name,
      customerId: j.customer_id,
      customerName: j.customer_name,
      name: j.name,
      activeStatus: j.active_status,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
    };
  },
  toJson(e: EmployeeModel): Record<string, unknown> {
    return {
      id: e.id,
      vendor_id: e.vendorId,
      outlet_id: e.outletId,
      outlet_name: e.outletName,
      employee_role_id: e.employeeRoleId,
      employee_role_name: e.employeeRoleName,
      customer_id: e.customerId,
      customer_name: e.customerName,
      name: e.name,
      active_status: e.activeStatus,
      created_at: e.createdAt,
      updated_at: e.updatedAt,
    };
  },
  toRow(e: EmployeeModel): SqlRow {
    // The flag must come after the spread: toJson also sets active_status, as a boolean, and the
    // later key wins. An active employee is thus written with 1, an inactive one with 0.
    return { ...(EmployeeModel.toJson(e) as SqlRow), active_status: e.activeStatus ? 1 : 0 };
  },
};

export type CommissionModel = CommissionEntity;

/** The table keeps the option value as text; the record holds it as a whole number. */
const optionValue = z.union([z.int(), z.string().regex(/^-?\d+$/, 'is not a whole number').transform((s) => Number.parseInt(s, 10))]);

/**
 * The flags have no default and must be real booleans, which is why fromRow converts the stored 1
 * and 0 before parsing. option_value may arrive as 10 or "10" and reads as 10 either way, while
 * "2.5" is refused.
 */
const commissionSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  outlet_name: z.string(),
  name: z.string(),
  type: z.string(),
  product_type: z.string(),
  option_type: z.string(),
  option_value: optionValue,
  is_required: z.boolean(),
  active_status: z.boolean(),
  created_at: optText,
  updated_at: optText,
  created_by: optInt,
  updated_by: optInt,
});

export const CommissionModel = {
  fromJson(json: unknown): CommissionModel {
    const j = parseRecord(commissionSchema, json, 'CommissionModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      outletName: j.outlet_name,
      name: j.name,
      type: j.type,
      productType: j.product_type,
      optionType: j.option_type,
      optionValue: j.option_value,
      isRequired: j.is_required,
      activeStatus: j.active_status,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
      createdBy: j.created_by,
      updatedBy: j.updated_by,
    };
  },
  /** Reads a row of "commission": the flags are true exactly when the column holds 1. */
  fromRow(row: SqlRow): CommissionModel {
    // The overrides follow the spread so that they replace the raw column values. The option value
    // needs no such step, since the schema itself turns the stored text back into a number.
    return CommissionModel.fromJson({ ...row, is_required: row['is_required'] === 1, active_status: row['active_status'] === 1 });
  },
  // Mirrors fromJson, with flags as booleans and the option value as a number. Rows for the table
  // come from commissionRow instead, because the stored forms differ.
  toJson(c: CommissionModel): Record<string, unknown> {
    return {
      id: c.id,
      vendor_id: c.vendorId,
      outlet_id: c.outletId,
      outlet_name: c.outletName,
      name: c.name,
      type: c.type,
      product_type: c.productType,
      option_type: c.optionType,
      option_value: c.optionValue,
      is_required: c.isRequired,
      active_status: c.activeStatus,
      created_at: c.createdAt,
      updated_at: c.updatedAt,
      created_by: c.createdBy,
      updated_by: c.updatedBy,
    };
  },
};

/**
 * The rule and the employee are required; category, product and variant may each be absent. The
 * keys must cover DETAIL_COLUMNS, which is used to index the parsed record.
 */
const commissionDetailSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  outlet_name: optText,
  commission_id: z.int(),
  employee_id: z.int(),
  employee_name: optText,
  product_category_id: optInt,
  product_category_name: optText,
  product_id: optInt,
  product_name: optText,
  product_variant_id: optInt,
  product_variant_name: optText,
  created_at: optText,
  updated_at: optText,
});

/** The columns of "commission_details", in table order. */
const DETAIL_COLUMNS = [
  'id', 'vendor_id', 'outlet_id', 'outlet_name', 'commission_id', 'employee_id', 'employee_name', 'product_category_id', 'product_category_name',
  'product_id', 'product_name', 'product_variant_id', 'product_variant_name', 'created_at', 'updated_at',
] as const;

/**
 * A pulled commission rule with its detail rows (the employees who earn it, on a category,
 * product or variant) under "details": the rule as `CommissionModel` and the rows as the table
 * keeps them. A detail of another rule than its own is refused.
 */
export function commissionWithDetails(json: unknown): { commission: CommissionModel; details: SqlRow[] } {
  // The rule is parsed first, so the cast on the next line works on a value already known to be an
  // object.
  const commission = CommissionModel.fromJson(json);
  // Details are taken from the raw JSON because the parsed rule does not carry them.
  const raw = (json as { details?: unknown }).details;
  // A rule with missing or null details is valid and gets no rows. Another shape, such as an
  // object, throws rather than passing for an empty list.
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new Error('CommissionModel: "details" is not a list');
  const details = ((raw as unknown[] | null | undefined) ?? []).map((d) => {
    const j = parseRecord(commissionDetailSchema, d, 'CommissionDetail');
    // The store clears old details by the id of the rule being saved, so a detail naming another
    // rule would land outside that cleanup. Under rule 3, a detail with commission_id 4 throws.
    if (j.commission_id !== commission.id) throw new Error(`CommissionDetail ${j.id} belongs to commission ${j.commission_id}, not ${commission.id}`);
    // Gives every row the same full set of columns, with null where the record has no value. Only
    // null and undefined are replaced, so a 0 is kept.
    return Object.fromEntries(DETAIL_COLUMNS.map((c) => [c, j[c] ?? null])) as SqlRow;
  });
  return { commission, details };
}

/** A commission rule as the "commission" table keeps it: the flags as 1 or 0, the option value as text. */
export function commissionRow(c: CommissionModel): SqlRow {
  // An option value of 10 is stored as "10", and fromRow reads it back as 10. Absent dates are
  // written as null.
  return {
    id: c.id,
    vendor_id: c.vendorId,
    outlet_id: c.outletId,
    outlet_name: c.outletName,
    name: c.name,
    type: c.type,
    product_type: c.productType,
    option_type: c.optionType,
    option_value: String(c.optionValue),
    is_required: c.isRequired ? 1 : 0,
    active_status: c.activeStatus ? 1 : 0,
    created_at: c.createdAt ?? null,
    updated_at: c.updatedAt ?? null,
  };
}

/** A service duration an outlet offers, in minutes. */
export type DurationModel = DurationEntity;

/**
 * Nothing is optional here, unlike in the other schemas: a duration without created_by, for
 * example, does not parse.
 */
const durationSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  outlet_name: z.string(),
  minutes: z.int(),
  is_active: z.boolean(),
  created_at: z.string(),
  updated_at: z.string(),
  created_by: z.int(),
  updated_by: z.int(),
});

export const DurationModel = {
  fromJson(json: unknown): DurationModel {
    const j = parseRecord(durationSchema, json, 'DurationModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      outletName: j.outlet_name,
      minutes: j.minutes,
      isActive: j.is_active,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
      createdBy: j.created_by,
      updatedBy: j.updated_by,
    };
  },
  toJson(d: DurationModel): Record<string, unknown> {
    return {
      id: d.id,
      vendor_id: d.vendorId,
      outlet_id: d.outletId,
      outlet_name: d.outletName,
      minutes: d.minutes,
      is_active: d.isActive,
      created_at: d.createdAt,
      updated_at: d.updatedAt,
      created_by: d.createdBy,
      updated_by: d.updatedBy,
    };
  },
};

/**
 * Makes a shallow copy, which is enough because the model and the entity have the same fields, all
 * of them plain values.
 */
export const durationToDomain = (d: DurationModel): DurationEntity => ({ ...d });
