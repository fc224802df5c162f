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
 * Byte arrays travel as `{ "$bytes": base64 }`, big integers as `{ "$bigint": digits }`, an
 * absent element of an array (an argument left out) as `{ "$undefined": true }`.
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

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // Read the holder's own value: a Node Buffer would already have been turned into JSON.
  const raw = this[key];
  if (raw instanceof Uint8Array) return { $bytes: bytesToBase64(raw) };
  if (typeof raw === 'bigint') return { $bigint: raw.toString() };
  // an absent argument stays absent instead of turning into null
  if (raw === undefined && Array.isArray(this)) return { $undefined: true };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    if (keys.length === 1) {
      if (typeof obj['$bytes'] === 'string') return base64ToBytes(obj['$bytes']);
      if (typeof obj['$bigint'] === 'string') return BigInt(obj['$bigint']);
      if (obj['$undefined'] === true) return undefined;
    }
  }
  return value;
}

export function encodeMessage(message: CallMessage | HostMessage): string {
  return JSON.stringify(message, replacer);
}

export function decodeMessage(text: string): unknown {
  return JSON.parse(text, reviver);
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
