import { deepEqual } from './equality';
import { hashOf } from './record_hash';

/** How a field is written in the text form: a real number keeps a fractional part, an enumeration member is prefixed with its enumeration. */
export type FieldForm = 'real' | { enumName: string };
export type FieldSpec = string | readonly [string, FieldForm];

const nameOf = (f: FieldSpec): string => (typeof f === 'string' ? f : f[0]);

function valueText(v: unknown, form?: FieldForm): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map((x) => valueText(x)).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'number' && form === 'real') return Number.isInteger(v) ? v.toFixed(1) : String(v);
  if (typeof v === 'string' && form && typeof form === 'object') return `${form.enumName}.${v}`;
  return String(v);
}

function hashable(v: unknown): unknown {
  if (v instanceof ValueRecord) return v.hashCode;
  if (Array.isArray(v)) return v.map(hashable);
  if (v instanceof Date) return v.getTime();
  return v;
}

/**
 * An immutable record compared by value: equal to another value of the same kind whose fields
 * are all equal (lists element by element), hashed over the same fields, and written as
 * "Name(field: value, …)".
 */
export abstract class ValueRecord {
  protected abstract get textName(): string;
  protected abstract get fieldSpecs(): readonly FieldSpec[];

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this) || other.textName !== this.textName) return false;
    return this.fieldSpecs.every((f) => deepEqual(this.field(nameOf(f)), other.field(nameOf(f))));
  }

  get hashCode(): number {
    return hashOf([this.textName, ...this.fieldSpecs.map((f) => hashable(this.field(nameOf(f))))]);
  }

  toString(): string {
    const parts = this.fieldSpecs.map((f) => {
      const name = nameOf(f);
      return `${name}: ${valueText(this.field(name), typeof f === 'string' ? undefined : f[1])}`;
    });
    return `${this.textName}(${parts.join(', ')})`;
  }
}

/** The data fields of a record class: its public non-function members, without the hash. */
export type Fields<T> = { -readonly [K in keyof T as K extends 'hashCode' ? never : T[K] extends (...a: never[]) => unknown ? never : K]: T[K] };

/** One case of an event union that carries `params`; its text form is "Union.case(params: …)". */
export class ParamsEvent<K extends string, P> extends ValueRecord {
  constructor(
    readonly type: K,
    readonly params: P,
    private readonly union: string,
  ) {
    super();
  }
  protected get textName(): string {
    return `${this.union}.${this.type}`;
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['params'];
  }
}
