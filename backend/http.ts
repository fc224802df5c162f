import type { IncomingMessage, ServerResponse } from 'node:http';
import type { z } from 'zod';
import { overlongText, TEXT_LIMIT_MESSAGE } from './texts';

export const BASE_PATH = '/zenplo/v1';
export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

export interface Meta {
  page: number;
  per_page: number;
  total_pages: number;
  total_count: number;
}

export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
  meta?: Meta;
}

/** A refusal with an HTTP status; the server turns it into the envelope with success false. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** What the envelope's "data" carries beside the message (null when absent). */
    readonly data: unknown = null,
    /**
     * Work that must stand although the request failed (a wrong try counted), run by the server
     * once the request's own transaction has been rolled back.
     */
    readonly afterRollback?: () => void,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /**
   * The refusal's reason as a stable code (`otp_expired`), which a terminal says in its user's
   * language; the message stays for callers that read it.
   */
  reason: string | undefined;

  /** This refusal, giving its reason as `code`. */
  because(code: string | undefined): this {
    this.reason = code;
    return this;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const forbidden = (message = 'You do not have permission to do this') => new HttpError(403, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);

export interface Reply {
  status: number;
  body: Envelope;
}

export function ok(data: unknown, message = 'Success', meta?: Meta): Reply {
  return { status: 200, body: meta ? { success: true, message, data, meta } : { success: true, message, data } };
}

export function created(data: unknown, message = 'Created'): Reply {
  return { status: 201, body: { success: true, message, data } };
}

export function failure(status: number, message: string, data: unknown = null, reason?: string): Reply {
  // The client reads the text of a 500 answer from "data", of every other status from "message".
  return { status, body: { success: false, message, data: status >= 500 ? message : data, ...(reason === undefined ? {} : { reason }) } };
}

export function sendJson(res: ServerResponse, reply: Reply): void {
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Reads the whole request body, refusing more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) throw badRequest(`Request body is larger than ${limit} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw badRequest(`Request body is larger than ${limit} bytes`);
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** A device id: letters, digits, "-" and "_", at most 64, as a queue name and every record can carry it. */
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const DEVICE_ID_RULE = 'is letters, digits, "-" and "_", at most 64';

/** Refuses a request whose "device-id" header is there but is no device id, naming the header. */
export function refuseMalformedDeviceId(req: IncomingMessage): void {
  const header = req.headers['device-id'];
  const value = deviceIdOf(req);
  if (Array.isArray(header) || (value !== undefined && !DEVICE_ID_PATTERN.test(value))) throw badRequest(`"device-id": ${DEVICE_ID_RULE}`);
}

/** The sending terminal's identifier, from the "device-id" header every terminal request carries. */
export function deviceIdOf(req: IncomingMessage): string | undefined {
  const header = req.headers['device-id'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim();
  return value ? value : undefined;
}

export function contentType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** The JSON body of a request; an empty body reads as undefined. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  return parseJsonBody(req, await readBody(req, JSON_BODY_LIMIT));
}

/** A body already read, as JSON; an empty body reads as undefined. */
export function parseJsonBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = contentType(req);
  if (type !== '' && type !== 'application/json') throw badRequest('Request body must be JSON');
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (nestedDeeperThan(value, MAX_JSON_DEPTH)) throw badRequest(`Request body is nested deeper than ${MAX_JSON_DEPTH} levels`);
  return value;
}

/** The deepest a request body nests its arrays and objects: no till's request comes near it. */
export const MAX_JSON_DEPTH = 32;

/** Whether `value` nests arrays and objects more than `max` levels deep, walked without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The file parts of a multipart form. */
export async function readMultipartFiles(req: IncomingMessage): Promise<UploadedFile[]> {
  const type = String(req.headers['content-type'] ?? '');
  if (contentType(req) !== 'multipart/form-data') throw badRequest('Request must be a multipart form');
  const raw = await readBody(req, UPLOAD_BODY_LIMIT);
  let form: FormData;
  try {
    form = await new Request('http://upload.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
  } catch {
    throw badRequest('The multipart form cannot be read');
  }
  const files: UploadedFile[] = [];
  for (const [fieldName, value] of form.entries()) {
    if (typeof value === 'string') continue;
    files.push({ fieldName, fileName: value.name, contentType: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return files;
}

/** A request body checked against its schema; the first problem becomes a 400 answer. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const overlong = overlongText(value);
  if (overlong) throw badRequest(`${overlong.length ? `"${overlong.join('.')}": ` : ''}${TEXT_LIMIT_MESSAGE}`);
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue.path.length ? `"${issue.path.join('.')}": ` : '';
  throw badRequest(`${where}${issue.message}`);
}

/**
 * A positive id given as text, as a path, a header or a query names one; anything else is refused
 * with `refusal`, and so is one past the integers a number holds exactly, which would name another.
 */
export function idText(raw: string, refusal: string): number {
  if (!/^[1-9]\d{0,15}$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw badRequest(refusal);
  return Number(raw);
}

/** A whole number given as text, 0 included; anything else is refused with `refusal`. */
export function wholeNumberText(raw: string, refusal: string): number {
  if (!/^\d+$/.test(raw)) throw badRequest(refusal);
  return Number(raw);
}
