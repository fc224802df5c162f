import { v4 as uuidv4 } from 'uuid';

function epochMicroseconds(): bigint {
  const ms = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return BigInt(Math.floor(ms * 1000));
}

/** Codes of new carts and order carts. */
export const CartNumberHelper = {
  /** A random version-4 UUID followed, with no separator, by the time in microseconds since the epoch. */
  generateUUID(): string {
    return `${uuidv4()}${epochMicroseconds()}`;
  },

  /** Whether `text` is such a code (a cart's internal key), as opposed to a number people read. */
  isCartCode(text: string | null | undefined): boolean {
    return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\d*$/i.test((text ?? '').trim());
  },
};
