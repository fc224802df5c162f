/*
 * Holds the request a terminal sends for a code check or a PIN sign-in, and converts it to and
 * from the backend's JSON. Reading turns missing optional values into null, and writing leaves
 * them out again, so a round trip adds no keys.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { CodeAccessEntity } from '../../domain/entities/code_access_entity';

export type CodeAccessModel = CodeAccessEntity;

const fields = ['deviceId', 'deviceCode', 'userId', 'pin', 'os', 'deviceInformation', 'versionApk', 'isOnlyFetchUsers', 'isGenerateToken'] as const;

/**
 * Wraps a schema so that a missing or null value becomes null, while a value of the wrong type is
 * still rejected.
 */
const optional = <T extends z.ZodType>(t: T) => t.nullish().transform((v) => v ?? null);
const jsonSchema = z.object({
  device_id: z.string(),
  device_code: z.string(),
  user_id: optional(z.int()),
  pin: optional(z.string()),
  os: optional(z.string()),
  device_information: optional(z.string()),
  version_apk: optional(z.string()),
  is_only_fetch_users: optional(z.boolean()),
  is_generate_token: z.boolean(),
});

/**
 * Tests for null and undefined only. A plain truth test would also drop 0, false and the empty
 * string, which are values to be sent.
 */
function isSet<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

export const CodeAccessModel = {
  create(fields: CodeAccessModel): CodeAccessModel {
    return { ...fields };
  },

  fromJson(json: unknown): CodeAccessModel {
    const j = parseRecord(jsonSchema, json, 'CodeAccessModel');
    return {
      deviceId: j.device_id,
      deviceCode: j.device_code,
      userId: j.user_id,
      pin: j.pin,
      os: j.os,
      deviceInformation: j.device_information,
      versionApk: j.version_apk,
      isOnlyFetchUsers: j.is_only_fetch_users,
      isGenerateToken: j.is_generate_token,
    };
  },

  /** "device_id", "device_code" and "is_generate_token" always; the others only when set. */
  toJson(m: CodeAccessModel): Record<string, unknown> {
    const json: Record<string, unknown> = { device_id: m.deviceId, device_code: m.deviceCode };
    if (isSet(m.userId)) json['user_id'] = m.userId;
    if (isSet(m.pin)) json['pin'] = m.pin;
    if (isSet(m.os)) json['os'] = m.os;
    if (isSet(m.deviceInformation)) json['device_information'] = m.deviceInformation;
    if (isSet(m.versionApk)) json['version_apk'] = m.versionApk;
    // An explicit false is written as well; only an unset flag is left out.
    if (isSet(m.isOnlyFetchUsers)) json['is_only_fetch_users'] = m.isOnlyFetchUsers;
    json['is_generate_token'] = m.isGenerateToken;
    return json;
  },

  copyWith(m: CodeAccessModel, changes: Partial<CodeAccessModel>): CodeAccessModel {
    return { ...m, ...changes };
  },

  equals(a: CodeAccessModel, b: CodeAccessModel): boolean {
    // Compares what would be sent, not the objects: a userId left out and a userId of null are
    // equal, since neither reaches the JSON.
    return deepEqual(CodeAccessModel.toJson(a), CodeAccessModel.toJson(b));
  },

  /** The PIN never shows. */
  toText(m: CodeAccessModel): string {
    return recordText('CodeAccessModel', m, fields);
  },
};
