/*
 * Turns an untyped backend value into an immutable language record and back. `fromJson` runs the
 * value through the zod schema and maps the snake_case keys to camelCase fields; `toJson` reverses
 * that mapping. `ofId` builds a record without passing the schema. Instances are frozen, so a
 * change goes through `copyWith`, which returns a new one. The fields are listed by hand in
 * several methods, so a new field has to be added to each of them.
 */
import { z } from 'zod';

/**
 * No key is optional or nullable, so a missing key or a null fails the whole record. Keys not
 * named here are dropped by zod, not refused, and so do not come back out of `toJson`.
 */
const languageSchema = z.object({
  id: z.number().int(),
  code: z.string(),
  name: z.string(),
  native_name: z.string(),
  created_at: z.string(),
  created_by: z.number().int(),
  updated_at: z.string(),
});

export type LanguageJson = z.infer<typeof languageSchema>;

/** A language as the backend describes it inside a user profile. */
export class LanguageModel {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly nativeName: string;
  /** The backend's timestamp texts, kept as they come. */
  readonly createdAt: string;
  readonly createdBy: number;
  readonly updatedAt: string;

  constructor(fields: { id: number; code: string; name: string; nativeName: string; createdAt: string; createdBy: number; updatedAt: string }) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.nativeName = fields.nativeName;
    this.createdAt = fields.createdAt;
    this.createdBy = fields.createdBy;
    this.updatedAt = fields.updatedAt;
    // Has to stay last, since an assignment after it would throw. The freeze is shallow, which is
    // enough here because the fields are numbers and strings.
    Object.freeze(this);
  }

  /** Reads the record; every key must hold a value of its type, else a `TypeError` says which. */
  static fromJson(json: unknown): LanguageModel {
    const parsed = languageSchema.safeParse(json);
    if (!parsed.success) {
      // Only the first problem is reported, under the JSON key: a null `created_by` is named as
      // "created_by", not `createdBy`. Input that is no object at all has an empty path, so the
      // quotes stay empty.
      const issue = parsed.error.issues[0];
      throw new TypeError(`LanguageModel: "${issue?.path.join('.') ?? ''}" ${issue?.message ?? 'is not valid'}`);
    }
    const j = parsed.data;
    return new LanguageModel({ id: j.id, code: j.code, name: j.name, nativeName: j.native_name, createdAt: j.created_at, createdBy: j.created_by, updatedAt: j.updated_at });
  }

  /** The record of a user of whom only the language id is known (0 for none). */
  static ofId(id: number | null | undefined): LanguageModel {
    return new LanguageModel({ id: id ?? 0, code: '', name: '', nativeName: '', createdAt: '', createdBy: 0, updatedAt: '' });
  }

  toJson(): LanguageJson {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      native_name: this.nativeName,
      created_at: this.createdAt,
      created_by: this.createdBy,
      updated_at: this.updatedAt,
    };
  }

  copyWith(changes: Partial<Pick<LanguageModel, 'id' | 'code' | 'name' | 'nativeName' | 'createdAt' | 'createdBy' | 'updatedAt'>>): LanguageModel {
    // Spreading `this` copies the fields but not the prototype's methods, hence the constructor
    // call. An omitted key keeps its value, while one passed explicitly as `undefined` replaces
    // it.
    return new LanguageModel({ ...this, ...changes });
  }

  /**
   * Timestamps are compared as text, so the same instant written in two notations counts as
   * different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LanguageModel &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.nativeName === this.nativeName &&
      other.createdAt === this.createdAt &&
      other.createdBy === this.createdBy &&
      other.updatedAt === this.updatedAt
    );
  }

  toString(): string {
    return `LanguageModel(id: ${this.id}, code: ${this.code}, name: ${this.name}, nativeName: ${this.nativeName}, createdAt: ${this.createdAt}, createdBy: ${this.createdBy}, updatedAt: ${this.updatedAt})`;
  }
}
