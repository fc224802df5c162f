/*
 * Checks an untyped answer for broker credentials and turns it into a plain record, with helpers
 * to write, compare and print it.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';

/**
 * Both keys may be missing or null; a value of another type is refused.
 */
const schema = z.object({
  username: z.string().nullish(),
  password: z.string().nullish(),
});

/** The broker credentials of this user on this device. */
export interface UserRabbitModel {
  readonly username: string | null;
  readonly password: string | null;
}

export const UserRabbitModel = {
  initial: { username: '', password: '' } as UserRabbitModel,

  fromJson(json: unknown): UserRabbitModel {
    const j = parseRecord(schema, json, 'UserRabbitModel');
    // Missing and null both become null, so the record never holds undefined.
    return { username: j.username ?? null, password: j.password ?? null };
  },

  toJson(m: UserRabbitModel): Record<string, unknown> {
    return { username: m.username, password: m.password };
  },

  equals(a: UserRabbitModel, b: UserRabbitModel): boolean {
    return deepEqual(a, b);
  },

  toText(m: UserRabbitModel): string {
    return recordText('UserRabbitModel', m, ['username', 'password']);
  },
};
