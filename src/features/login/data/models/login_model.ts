/*
 * Turns the data of a sign-in answer, with its snake_case keys, into the camelCase token pair used
 * by the app, and back again. The type and the object of helpers share the name LoginModel, so one
 * import serves both.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { LoginEntity } from '../../domain/entities/login_entity';

/**
 * Expiries must be whole numbers: 1.5 or the text "1" does not pass.
 */
const loginJsonSchema = z.object({
  access_token: z.string(),
  refresh_token: z.string(),
  access_uuid: z.string(),
  refresh_uuid: z.string(),
  at_expires: z.int(),
  rt_expires: z.int(),
});

export type LoginModel = LoginEntity;

const fields = ['accessToken', 'refreshToken', 'accessUuid', 'refreshUuid', 'atExpires', 'rtExpires'] as const;

export const LoginModel = {
  /** The answer of a bare PIN check: no tokens. */
  empty: { accessToken: '', refreshToken: '', accessUuid: '', refreshUuid: '', atExpires: 0, rtExpires: 0 } as LoginModel,

  /** Reads the "data" of a sign-in answer; all six keys are required. */
  fromJson(json: unknown): LoginModel {
    const j = parseRecord(loginJsonSchema, json, 'LoginModel');
    return {
      accessToken: j.access_token,
      refreshToken: j.refresh_token,
      accessUuid: j.access_uuid,
      refreshUuid: j.refresh_uuid,
      atExpires: j.at_expires,
      rtExpires: j.rt_expires,
    };
  },

  // The inverse of fromJson, so its result passes the same schema when the expiries are whole.
  toJson(m: LoginModel): Record<string, unknown> {
    return {
      access_token: m.accessToken,
      refresh_token: m.refreshToken,
      access_uuid: m.accessUuid,
      refresh_uuid: m.refreshUuid,
      at_expires: m.atExpires,
      rt_expires: m.rtExpires,
    };
  },

  copyWith(m: LoginModel, changes: Partial<LoginModel>): LoginModel {
    // Keys present in changes win; m itself is left as it was.
    return { ...m, ...changes };
  },

  equals(a: LoginModel, b: LoginModel): boolean {
    // Compared by value, since fromJson builds a new object at each call.
    return deepEqual(a, b);
  },

  /** The token values never show. */
  toText(m: LoginModel): string {
    return recordText('LoginModel', m, fields);
  },
};
