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
};
