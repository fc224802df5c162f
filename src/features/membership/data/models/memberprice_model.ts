/*
 * Converts membership levels between three shapes: backend JSON, rows of the local table and the
 * object the app works with. Rows and JSON pass through the same schema, so a malformed record
 * throws in either case and no half-filled level gets through.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import { optInt, optText } from '../../../../core/masters/master_record';
import type { MemberpriceEntity } from '../../domain/entities/memberprice_entity';
import type { MembershipFormParams } from '../../domain/params/membership_form_params';

/** A membership level of a vendor, as JSON and as a row of table "membership". */
export type MemberpriceModel = MemberpriceEntity;

/**
 * The flag must be a real boolean, so the number from a table row has to be converted before
 * parsing. Points may carry a fraction here; they are cut only on writing.
 */
const schema = z.object({
  id_local: optInt,
  id: z.int(),
  vendor_id: z.int(),
  name: z.string(),
  points: z.number(),
  level: z.int(),
  is_active: z.boolean(),
  created_at: optText,
  updated_at: optText,
});

function fromParsed(j: z.output<typeof schema>): MemberpriceModel {
  return {
    idLocal: j.id_local,
    id: j.id,
    vendorId: j.vendor_id,
    name: j.name,
    points: j.points,
    level: j.level,
    isActive: j.is_active,
    createdAt: j.created_at,
    updatedAt: j.updated_at,
  };
}

/**
 * The methods call each other through this constant and not through this, so they can be passed
 * bare, as in rows.map(MemberpriceModel.fromRow).
 */
export const MemberpriceModel = {
  fromJson(json: unknown): MemberpriceModel {
    return fromParsed(parseRecord(schema, json, 'MemberpriceModel'));
  },
  /** Reads a row: the flag is true exactly when the column holds 1. */
  fromRow(row: SqlRow): MemberpriceModel {
    return MemberpriceModel.fromJson({ ...row, is_active: row['is_active'] === 1 });
  },
  toJson(m: MemberpriceModel): Record<string, unknown> {
    return {
      id_local: m.idLocal,
      id: m.id,
      vendor_id: m.vendorId,
      name: m.name,
      points: m.points,
      level: m.level,
      is_active: m.isActive,
      created_at: m.createdAt,
      updated_at: m.updatedAt,
    };
  },
  /** The row of a level; the table keeps whole points and the flag as 1 or 0. */
  toRow(m: MemberpriceModel): SqlRow {
    return { ...(MemberpriceModel.toJson(m) as SqlRow), points: Math.trunc(m.points), is_active: m.isActive ? 1 : 0 };
  },
};

/**
 * The body of a create or update: id is left out when absent, and points are cut towards zero.
 */
export function membershipFormToJson(p: MembershipFormParams): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (p.id !== undefined && p.id !== null) json['id'] = p.id;
  json['name'] = p.name;
  json['points'] = Math.trunc(p.points);
  json['is_active'] = p.isActive;
  return json;
}

export const memberpriceToDomain = (m: MemberpriceModel): MemberpriceEntity => ({ ...m });
