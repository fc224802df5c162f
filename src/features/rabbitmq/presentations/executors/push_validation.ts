/*
 * What a push must be before anything of it is written: its texts and lists of a sane size,
 * every record of the signed-in vendor, and the ids the executors key their writes by present.
 * A push that fails here is refused whole; the consumer takes it off the queue and goes on.
 */

/** A push that can never be applied: it is taken off the queue and only its kind is logged. */
export class PushRejected extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushRejected';
  }
}

/** The longest text a pushed record may hold. */
export const MAX_PUSH_TEXT = 10_000;
/** The most elements a pushed list may hold. */
export const MAX_PUSH_LIST = 5_000;
const MAX_DEPTH = 12;

/** Refuses the push with `message` unless `condition` holds. */
export function ensure(condition: unknown, message: string): asserts condition {
  if (!condition) throw new PushRejected(message);
}

/**
 * Walks the whole payload once: texts, lists and nesting within bounds, and every "vendor_id"
 * that is given equal to the signed-in vendor (nested records such as a category's outlets
 * included).
 */
export function checkPayload(payload: unknown, vendorId: number): void {
  const walk = (value: unknown, depth: number, path: string): void => {
    ensure(depth <= MAX_DEPTH, `the payload is nested deeper than ${MAX_DEPTH} levels`);
    if (typeof value === 'string') {
      ensure(value.length <= MAX_PUSH_TEXT, `${path} holds a text of ${value.length} characters, more than ${MAX_PUSH_TEXT}`);
      return;
    }
    if (typeof value === 'number') {
      ensure(Number.isFinite(value), `${path} is not a finite number`);
      return;
    }
    if (Array.isArray(value)) {
      ensure(value.length <= MAX_PUSH_LIST, `${path} lists ${value.length} elements, more than ${MAX_PUSH_LIST}`);
      value.forEach((v, i) => walk(v, depth + 1, `${path}[${i}]`));
      return;
    }
    if (value !== null && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) {
        if (key === 'vendor_id' && v !== null && v !== undefined) ensure(v === vendorId, `${path}.vendor_id ${JSON.stringify(v)} is not this device's vendor`);
        walk(v, depth + 1, `${path}.${key}`);
      }
    }
  };
  walk(payload, 0, 'payload');
}

/** The record's server id: a positive whole number. */
export function requiredId(record: Record<string, unknown>, key = 'id'): number {
  const value = record[key];
  ensure(typeof value === 'number' && Number.isInteger(value) && value > 0, `"${key}" is not a positive whole number: ${JSON.stringify(value) ?? 'absent'}`);
  return value;
}

/** A record that names an outlet must name this device's outlet. */
export function ensureOutlet(record: Record<string, unknown>, outletId: number, key = 'outlet_id'): void {
  const value = record[key];
  ensure(value === outletId, `"${key}" ${JSON.stringify(value) ?? 'absent'} is not this device's outlet`);
}

/** Reads a record with its model, turning the model's refusal into a refused push. */
export function readRecord<T>(read: () => T, what: string): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof PushRejected) throw e;
    throw new PushRejected(`the ${what} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }
}
