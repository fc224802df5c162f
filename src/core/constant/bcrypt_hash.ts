/**
 * The form of a bcrypt hash, as the backend keeps PINs and passwords: the one pattern the
 * backend's checks, the host's filter of answers and the log's masking all go by.
 */
export const BCRYPT_HASH_SOURCE = String.raw`\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}`;

/** A text that is a bcrypt hash and nothing else. */
export const BCRYPT_HASH = new RegExp(`^${BCRYPT_HASH_SOURCE}$`);

/** Every bcrypt hash within a text, for `replace` (a fresh one each call, since a global pattern keeps its place). */
export const bcryptHashesIn = (): RegExp => new RegExp(BCRYPT_HASH_SOURCE, 'g');
