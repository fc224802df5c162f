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

/** A description: of a role, a department. */
export const descriptionText = noteText;

/** An e-mail address, as long as a name. */
export const emailText = z.string().trim().max(MAX_NAME_LENGTH, atMostChars(MAX_NAME_LENGTH));

/**
 * A phone number as the screens let it be typed: digits with at most one leading plus, 10 to 15
 * digits; a number typed with spaces or dashes would open no reset and no sign-in by number.
 */
const PHONE_RULE = /^\+?\d{10,15}$/;
const PHONE_MESSAGE = 'must be 10 to 15 digits, with at most a leading +';
export const phoneText = z.string().trim().regex(PHONE_RULE, PHONE_MESSAGE);

/** A number, or none. */
export const optionalPhoneText = z.string().trim().refine((v) => v === '' || PHONE_RULE.test(v), PHONE_MESSAGE);

/** A password as every form asks for one. */
export const passwordText = z.string().min(6, 'must be 6 to 20 characters').max(20, 'must be 6 to 20 characters');

/** A moment as a terminal writes it (a date, a time, milliseconds as text). */
const MAX_MOMENT_LENGTH = 64;
export const momentText = z.string().max(MAX_MOMENT_LENGTH, atMostChars(MAX_MOMENT_LENGTH));

/** A PIN or a password as typed to prove it: bcrypt reads no more than 72 bytes of one. */
const MAX_SECRET_LENGTH = 72;
export const typedSecret = z.string().max(MAX_SECRET_LENGTH, atMostChars(MAX_SECRET_LENGTH));

/** A token the backend or a terminal signed (a session's, an offline sign-in's, a sealed PIN). */
const MAX_TOKEN_LENGTH = 4096;
export const tokenText = z.string().max(MAX_TOKEN_LENGTH, atMostChars(MAX_TOKEN_LENGTH));

/** The path or address of a stored image, as the media store hands it out. */
const MAX_PATH_LENGTH = 1024;
export const pathText = z.string().max(MAX_PATH_LENGTH, atMostChars(MAX_PATH_LENGTH));
