import { z } from 'zod';
import { MAX_CODE_LENGTH, MAX_NAME_LENGTH, MAX_NOTE_LENGTH, MAX_REASON_LENGTH, MAX_TEXT_LENGTH } from '../src/core/constant/input_limits';

/**
 * The texts a till sends, each as long as the screens let a user type it: a refusal names the
 * field, so nothing of a request with a text beyond its limit is stored.
 */

const atMostChars = (max: number) => `must be at most ${max} characters`;

/** A name: of a product, a sale line, a payment method, a customer. */
export const nameText = z.string().max(MAX_NAME_LENGTH, atMostChars(MAX_NAME_LENGTH));

/** A note: of a cart, a line, a refund, a cancel. */
export const noteText = z.string().max(MAX_NOTE_LENGTH, atMostChars(MAX_NOTE_LENGTH));

/** A reason: of a cancel or a void. */
export const reasonText = z.string().max(MAX_REASON_LENGTH, atMostChars(MAX_REASON_LENGTH));

/** A code the till makes: a cart's, a shift's, an order's number. */
export const codeText = z.string().max(MAX_CODE_LENGTH, atMostChars(MAX_CODE_LENGTH));

/**
 * The path of the first text in `value` longer than any field takes, `MAX_TEXT_LENGTH`; undefined
 * when there is none. Every request is checked so before its own schema, which names shorter limits.
 */
export function overlongText(value: unknown, path: (string | number)[] = []): (string | number)[] | undefined {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH ? path : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = overlongText(value[i], [...path, i]);
      if (found) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (k.length > MAX_TEXT_LENGTH) return path;
      const found = overlongText(v, [...path, k]);
      if (found) return found;
    }
  }
  return undefined;
}

export const TEXT_LIMIT_MESSAGE = atMostChars(MAX_TEXT_LENGTH);
