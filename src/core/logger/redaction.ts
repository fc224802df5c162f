/**
 * Masks secrets in a log text wherever they appear: bearer headers, token-shaped texts, bcrypt
 * hashes, credentials in URLs, and the values of secret fields in JSON (also JSON held inside a
 * JSON text), in key=value and in key: value forms.
 */

import { bcryptHashesIn } from '../constant/bcrypt_hash';

export const MASK = '***';

// A field is secret by its name: any token or password, PINs and their hashes, OTP codes,
// terminal access codes, secrets and keys. Names are compared without case, "_" or "-".
const secretSuffixes = ['token', 'password', 'passwd', 'secret', 'privatekey', 'apikey', 'accesscode', 'devicecode'];
const secretNames = new Set(['pin', 'otorisasipin', 'pinhash', 'newpin', 'oldpin', 'confirmpin', 'otp', 'otpcode', 'authorization', 'pwd', 'codeaccess', 'codeaccesscashier']);

export function isSecretField(name: string): boolean {
  const n = name.toLowerCase().replace(/[_-]/g, '');
  // "password_confirmation", "old_password", "passwordNew": a password whatever the rest of the name
  return secretNames.has(n) || n.includes('password') || secretSuffixes.some((s) => n.endsWith(s));
}

/**
 * Masks the values of the named JSON fields as well as the usual secrets: for texts where a
 * field of a common name holds a secret (the "code" of a one-time-password check).
 */
export function redactFields(text: string, names: readonly string[]): string {
  const wanted = new Set(names.map((n) => n.toLowerCase()));
  const field = new RegExp(String.raw`"(${key})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s{[\\"][^,}\]\s]*)`, 'g');
  return redactSecrets(text.replace(field, (all, k: string, sep: string, value: string) => (wanted.has(k.toLowerCase()) && value !== 'null' ? `"${k}"${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : all)));
}

const key = String.raw`[A-Za-z][A-Za-z0-9_-]*`;

const rules: [RegExp, (...m: string[]) => string][] = [
  // Authorization headers.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, (_all, scheme) => `${scheme} ${MASK}`],
  // "key": "value" and "key": 1234 in JSON.
  [
    new RegExp(String.raw`"(${key})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s{[\\"][^,}\]\s]*)`, 'g'),
    (all, k, sep, value) => (isSecretField(k) && value !== 'null' ? `"${k}"${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : all),
  ],
  // The same inside a JSON text held in JSON: \"key\": \"value\".
  [
    new RegExp(String.raw`(\\+")(${key})\1(\s*:\s*)(\1[^"]*?\1|[^,}\]\s{[\\"][^,}\]\s\\]*)`, 'g'),
    (all, q, k, sep, value) => (isSecretField(k) ? `${q}${k}${q}${sep}${value.startsWith(q) ? `${q}${MASK}${q}` : MASK}` : all),
  ],
  // key=value (query strings, form bodies, command lines).
  [new RegExp(String.raw`(^|[^A-Za-z0-9_-])(${key})=([^&\s,;"']+)`, 'g'), (all, pre, k) => (isSecretField(k) ? `${pre}${k}=${MASK}` : all)],
  // key: value (text forms of records and maps).
  [
    new RegExp(String.raw`(^|[^A-Za-z0-9_"\\-])(${key}):[ \t]*([^,}\)\]\s{[][^,}\)\]\s]*)`, 'g'),
    (all, pre, k, value) =>
      isSecretField(k) && !/^(Bearer|Basic|\*\*\*)$/i.test(value) ? `${pre}${k}: ${MASK}` : all,
  ],
  // Signed tokens (three Base64url parts, the first a JSON header).
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, () => MASK],
  // bcrypt hashes of PINs and passwords.
  [bcryptHashesIn(), () => MASK],
  // user:password@ in URLs (broker and backend addresses).
  [/\b([a-z][a-z0-9+.-]*:\/\/)([^/\s:@]+):([^/\s@]+)@/gi, (_all, scheme, user) => `${scheme}${user}:${MASK}@`],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replace] of rules) out = out.replace(pattern, replace as (substring: string, ...args: string[]) => string);
  return out;
}
