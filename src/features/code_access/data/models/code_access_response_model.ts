/*
 * Models the answer to an accepted access code: the outlet and the employees who may be picked at
 * the terminal. The same JSON form is kept in the preferences, from which storedEmployees reads
 * the list back through fromJson. The outlet and each employee are converted by their own models,
 * and this one only joins them.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { CodeAccessResponseEntity, CodeAccessUsersEntity } from '../../domain/entities/code_access_response_entity';

export type CodeAccessUsersModel = CodeAccessUsersEntity;

/**
 * A missing picture becomes null, while an employee without an id or a name does not pass.
 */
const userSchema = z.object({
  id: z.int(),
  name: z.string(),
  profile_picture: z.string().nullish().transform((v) => v ?? null),
});

export const CodeAccessUsersModel = {
  fromJson(json: unknown): CodeAccessUsersModel {
    const j = parseRecord(userSchema, json, 'CodeAccessUsersModel');
    return { id: j.id, name: j.name, profilePicture: j.profile_picture };
  },

  /** "profile_picture" is written even when empty. */
  toJson(u: CodeAccessUsersModel): Record<string, unknown> {
    return { id: u.id, name: u.name, profile_picture: u.profilePicture };
  },

  copyWith(u: CodeAccessUsersModel, changes: Partial<CodeAccessUsersModel>): CodeAccessUsersModel {
    return { ...u, ...changes };
  },

  equals(a: CodeAccessUsersModel, b: CodeAccessUsersModel): boolean {
    return deepEqual(a, b);
  },

  toText(u: CodeAccessUsersModel): string {
    return recordText('CodeAccessUsersModel', u, ['id', 'name', 'profilePicture']);
  },
};

export type CodeAccessResponseModel = CodeAccessResponseEntity;

/**
 * The entries of users are left unchecked here because CodeAccessUsersModel.fromJson checks them
 * one by one.
 */
const responseSchema = z.object({ outlet: z.record(z.string(), z.unknown()), users: z.array(z.unknown()) });

export const CodeAccessResponseModel = {
  /** Before any code was accepted: an empty outlet and nobody. */
  initial: { outlet: OutletModel.empty, users: [] } as CodeAccessResponseModel,

  fromJson(json: unknown): CodeAccessResponseModel {
    const j = parseRecord(responseSchema, json, 'CodeAccessResponseModel');
    // One employee that cannot be read ends the parsing of the whole answer. For the stored copy,
    // storedEmployees catches such an error and answers with no employees at all.
    return { outlet: OutletModel.fromJson(j.outlet), users: j.users.map((u) => CodeAccessUsersModel.fromJson(u)) };
  },

  /** Exactly "outlet" and "users". */
  toJson(r: CodeAccessResponseModel): Record<string, unknown> {
    return { outlet: OutletModel.toJson(r.outlet), users: r.users.map((u) => CodeAccessUsersModel.toJson(u)) };
  },

  copyWith(r: CodeAccessResponseModel, changes: Partial<CodeAccessResponseModel>): CodeAccessResponseModel {
    // Shallow: unless replaced, the outlet and the users array are the same objects as in the
    // source, so they must not be changed in place.
    return { ...r, ...changes };
  },

  equals(a: CodeAccessResponseModel, b: CodeAccessResponseModel): boolean {
    return deepEqual(a, b);
  },

  toText(r: CodeAccessResponseModel): string {
    return `CodeAccessResponseModel(outlet: ${OutletModel.toText(r.outlet)}, users: [${r.users.map((u) => CodeAccessUsersModel.toText(u)).join(', ')}])`;
  },
};
