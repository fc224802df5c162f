import { FileAccessError } from '../files';
import { HttpTransportError, type HttpErrorKind } from '../http_transport';
import type { PreferenceValue } from '../preference_store';
import { SqliteError } from '../sqlite_database';

/**
 * The bridge between the page and the host: JSON text frames over one WebSocket.
 *
 * page → host  `call`   one method of a service (by name) or of a handle the host gave out
 * host → page  `hello`  first frame of a session: its id and the state the page mirrors
 *              `ok`/`err` the answer to a call, by id
 *              `ev`     one item of an event stream (socket data, deliveries, discovery …)
 *
 * Byte arrays, big integers and absent array elements (arguments left out) travel as texts
 * with a mark in front (see `toWire`).
 */

/** Path of the WebSocket endpoint on the host. */
export const BRIDGE_PATH = '/bridge';
/** Query parameter that carries the launch token. */
export const TOKEN_PARAM = 'token';
/** Targets that name a handle rather than a service start with this mark. */
export const HANDLE_MARK = '#';

export interface CallMessage {
  t: 'call';
  id: number;
  target: string;
  method: string;
  args: unknown[];
}

export interface WindowSnapshot {
  title: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
}

export interface HelloMessage {
  t: 'hello';
  session: string;
  preferences: Record<string, PreferenceValue>;
  window?: WindowSnapshot;
}

export interface WireError {
  name: string;
  message: string;
  code?: string;
  kind?: string;
}

export interface OkMessage {
  t: 'ok';
  id: number;
  value: unknown;
}

export interface ErrMessage {
  t: 'err';
  id: number;
  error: WireError;
}

export type StreamEvent =
  | { t: 'ev'; stream: string; kind: 'next'; value: unknown }
  | { t: 'ev'; stream: string; kind: 'complete' }
  | { t: 'ev'; stream: string; kind: 'error'; error: WireError };

export type HostMessage = HelloMessage | OkMessage | ErrMessage | StreamEvent;

/** What a host answers for a call that created an object with methods. */
export interface HandleRef {
  handle: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_INDEX = new Uint8Array(128).fill(255);
for (let i = 0; i < BASE64.length; i++) BASE64_INDEX[BASE64.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new SyntaxError('Invalid base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i);
    const d = c < 128 ? BASE64_INDEX[c] : 255;
    if (d === 255) throw new SyntaxError('Invalid base64 text');
    value = (value << 6) | d;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 255;
    }
  }
  return out;
}

// Values JSON cannot carry become texts with a NUL mark in front; a text of the app that starts
// with the mark is marked too, so every text comes back as it was sent.
const MARK = '\u0000';
const BYTES = `${MARK}b:`;
const BIGINT = `${MARK}n:`;
const ABSENT = `${MARK}u`;
const TEXT = `${MARK}s:`;

/** The value with bytes, big integers and absent array elements as marked texts; unchanged parts are shared. */
function toWire(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
      return value.startsWith(MARK) ? TEXT + value : value;
    case 'bigint':
      return BIGINT + value.toString();
    case 'object':
      break;
    default:
      return value;
  }
  if (value === null) return null;
  if (value instanceof Uint8Array) return BYTES + bytesToBase64(value);
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const wire = item === undefined ? ABSENT : toWire(item);
      if (wire !== item && !out) out = value.slice(0, i);
      if (out) out.push(wire);
    }
    return out ?? value;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  let out: Record<string, unknown> | undefined;
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  for (let i = 0; i < keys.length; i++) {
    const item = obj[keys[i]];
    const wire = toWire(item);
    if (wire !== item && !out) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]] = obj[keys[j]];
    }
    if (out) out[keys[i]] = wire;
  }
  return out ?? value;
}

function fromWire(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.startsWith(MARK)) return value;
    if (value.startsWith(BYTES)) return base64ToBytes(value.slice(BYTES.length));
    if (value.startsWith(BIGINT)) return BigInt(value.slice(BIGINT.length));
    if (value === ABSENT) return undefined;
    if (value.startsWith(TEXT)) return value.slice(TEXT.length);
    return value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = fromWire(value[i]);
    return value;
  }
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) obj[key] = fromWire(obj[key]);
  return obj;
}

export function encodeMessage(message: CallMessage | HostMessage): string {
  return JSON.stringify(toWire(message));
}

export function decodeMessage(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  // JSON writes the mark as an escape; without one there is nothing to restore
  return text.includes('\\u0000') ? fromWire(parsed) : parsed;
}

export function isCallMessage(m: unknown): m is CallMessage {
  const c = m as CallMessage;
  return (
    c !== null &&
    typeof c === 'object' &&
    c.t === 'call' &&
    Number.isSafeInteger(c.id) &&
    typeof c.target === 'string' &&
    typeof c.method === 'string' &&
    Array.isArray(c.args)
  );
}

/** Error raised by the bridge itself (unknown method, closed connection, refused call). */
export class BridgeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeError';
  }
}

export function errorToWire(e: unknown): WireError {
  if (e instanceof Error) {
    const extra = e as Error & { code?: unknown; kind?: unknown };
    const wire: WireError = { name: e.name, message: e.message };
    if (typeof extra.code === 'string') wire.code = extra.code;
    if (typeof extra.kind === 'string') wire.kind = extra.kind;
    return wire;
  }
  return { name: 'Error', message: String(e) };
}

/** Rebuilds the error the service raised, with its own class where the contracts define one. */
export function errorFromWire(w: WireError): Error {
  switch (w.name) {
    case 'SqliteError':
      return new SqliteError(w.message, w.code);
    case 'HttpTransportError':
      return new HttpTransportError(w.message, (w.kind ?? 'connection') as HttpErrorKind);
    case 'FileAccessError':
      return new FileAccessError(w.message, (w.code ?? 'io') as FileAccessError['code']);
    case 'BridgeError':
      return new BridgeError(w.message);
    case 'TypeError':
      return new TypeError(w.message);
    case 'RangeError':
      return new RangeError(w.message);
    default: {
      const e = new Error(w.message) as Error & { code?: string; kind?: string };
      e.name = w.name;
      if (w.code !== undefined) e.code = w.code;
      if (w.kind !== undefined) e.kind = w.kind;
      return e;
    }
  }
}
