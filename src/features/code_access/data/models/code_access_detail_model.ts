/*
 * Turns the backend's access codes, alone or paired with their outlet, into typed records and
 * back. Incoming JSON passes a schema first, then its snake_case keys are renamed to camelCase;
 * toJson does the reverse. The paired record leaves each half to that half's own model. The
 * helpers are plain functions over read-only data, so a change always yields a new object.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { CodeAccessDetailEntity, CodeAccessListEntity } from '../../domain/entities/code_access_detail_entity';

export type CodeAccessListModel = CodeAccessListEntity;

/**
 * A key that is missing and one that is null both become null, so the record has a single form of
 * "no value". An empty string passes through unchanged.
 */
const text = z.string().nullish().transform((v) => v ?? null);
const listSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  device_name: z.string(),
  outlet_id: z.int(),
  status: z.boolean(),
  code: z.string(),
  device_id: text,
  os: text,
  device_information: text,
  version_apk: text,
  last_sync: text,
  last_login: text,
  created_at: text,
});

/**
 * The names toText prints. A field added to the entity has to be added here too, as well as to the
 * schema and both conversions.
 */
const listFields = [
  'id',
  'vendorId',
  'deviceName',
  'outletId',
  'status',
  'code',
  'deviceId',
  'os',
  'deviceInformation',
  'versionApk',
  'lastSync',
  'lastLogin',
  'createdAt',
] as const;

export const CodeAccessListModel = {
  fromJson(json: unknown): CodeAccessListModel {
    const j = parseRecord(listSchema, json, 'CodeAccessListModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      deviceName: j.device_name,
      outletId: j.outlet_id,
      status: j.status,
      code: j.code,
      deviceId: j.device_id,
      os: j.os,
      deviceInformation: j.device_information,
      versionApk: j.version_apk,
      lastSync: j.last_sync,
      lastLogin: j.last_login,
      createdAt: j.created_at,
    };
  },

  /** Every key, empty values included. */
  toJson(m: CodeAccessListModel): Record<string, unknown> {
    return {
      id: m.id,
      vendor_id: m.vendorId,
      device_name: m.deviceName,
      outlet_id: m.outletId,
      status: m.status,
      code: m.code,
      device_id: m.deviceId,
      os: m.os,
      device_information: m.deviceInformation,
      version_apk: m.versionApk,
      last_sync: m.lastSync,
      last_login: m.lastLogin,
      created_at: m.createdAt,
    };
  },

  copyWith(m: CodeAccessListModel, changes: Partial<CodeAccessListModel>): CodeAccessListModel {
    // A shallow copy: a key given as null clears the value, while a key left out keeps it.
    return { ...m, ...changes };
  },

  equals(a: CodeAccessListModel, b: CodeAccessListModel): boolean {
    return deepEqual(a, b);
  },

  toText(m: CodeAccessListModel): string {
    return recordText('CodeAccessListModel', m, listFields);
  },
};

export type CodeAccessDetailModel = CodeAccessDetailEntity;

/**
 * Only checks that both halves are objects; their contents are checked by the two fromJson calls
 * below, so each format is described in one place.
 */
const detailSchema = z.object({ outlet: z.record(z.string(), z.unknown()), device_access: z.record(z.string(), z.unknown()) });

export const CodeAccessDetailModel = {
  fromJson(json: unknown): CodeAccessDetailModel {
    const j = parseRecord(detailSchema, json, 'CodeAccessDetailModel');
    return { outlet: OutletModel.fromJson(j.outlet), deviceAccess: CodeAccessListModel.fromJson(j.device_access) };
  },

  toJson(m: CodeAccessDetailModel): Record<string, unknown> {
    // Uses the same two keys detailSchema requires, so the result can be read back by fromJson.
    return { outlet: OutletModel.toJson(m.outlet), device_access: CodeAccessListModel.toJson(m.deviceAccess) };
  },

  copyWith(m: CodeAccessDetailModel, changes: Partial<CodeAccessDetailModel>): CodeAccessDetailModel {
    return { ...m, ...changes };
  },

  equals(a: CodeAccessDetailModel, b: CodeAccessDetailModel): boolean {
    return deepEqual(a, b);
  },

  toText(m: CodeAccessDetailModel): string {
    return `CodeAccessDetailModel(outlet: ${OutletModel.toText(m.outlet)}, deviceAccess: ${CodeAccessListModel.toText(m.deviceAccess)})`;
  },
};
