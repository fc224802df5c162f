/** Readers of the report answers' fields: absent or null stays absent, a wrong JSON type throws. */

export type Json = Record<string, unknown>;

export function objectOf(value: unknown, what = 'record'): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a JSON object`);
  return value as Json;
}

export function numberField(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

export function textField(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function boolField(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function listField<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  const out: T[] = [];
  for (const item of v) out.push(read(objectOf(item, `an element of "${key}"`)));
  return out;
}

/** Reads a JSON array element by element; a null array gives an empty list. */
export function listOfJson<T>(value: unknown, read: (item: Json) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('the answer is not a list');
  return value.map((item) => read(objectOf(item)));
}

/** An identifier made whole toward zero; 0 when absent. */
export const whole = (n: number | undefined): number => (n === undefined ? 0 : Math.trunc(n));
export const orZero = (n: number | undefined): number => n ?? 0;
export const orEmpty = (t: string | undefined): string => t ?? '';
