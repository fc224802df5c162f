import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { platform } from '../platform';
import {
  HttpTransportError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartField,
} from '../platform/http_transport';

/** Where a download is written (an application directory and a path inside it). */
export interface DownloadTarget {
  directory: 'support' | 'documents' | 'temporary';
  path: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the connection must stand (0 or absent: no limit). */
    connectTimeout?: number;
    /** Milliseconds of silence allowed while the answer arrives (0 or absent: no limit). */
    receiveTimeout?: number;
    /** Write the answer body to this file instead of reading it. */
    downloadTo?: DownloadTarget;
  }
}

const METHODS = new Set<HttpMethod>(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

async function multipartOf(form: FormData): Promise<MultipartField[]> {
  const fields: MultipartField[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.push({ name, value });
    } else {
      const blob = value as Blob & { name?: string };
      fields.push({
        name,
        file: {
          fileName: blob.name || 'file',
          ...(blob.type ? { contentType: blob.type } : {}),
          data: new Uint8Array(await blob.arrayBuffer()),
        },
      });
    }
  }
  return fields;
}

function headersOf(config: InternalAxiosRequestConfig, multipart: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = AxiosHeaders.from(config.headers ?? {});
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    // the transport writes the multipart boundary itself
    if (multipart && key === 'content-type') continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

async function bodyOf(data: unknown): Promise<Pick<HttpRequest, 'body' | 'multipart'>> {
  if (data === undefined || data === null) return {};
  if (isFormData(data)) return { multipart: await multipartOf(data) };
  if (typeof data === 'string') return { body: data };
  if (data instanceof Uint8Array) return { body: data };
  if (data instanceof ArrayBuffer) return { body: new Uint8Array(data) };
  return { body: JSON.stringify(data) };
}

function errorCode(kind: HttpTransportError['kind']): string {
  switch (kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return AxiosError.ETIMEDOUT;
    case 'cancelled':
      return AxiosError.ERR_CANCELED;
    case 'badRequest':
      return AxiosError.ERR_BAD_OPTION_VALUE;
    default:
      return AxiosError.ERR_NETWORK;
  }
}

function responseData(config: InternalAxiosRequestConfig, answer: HttpResponse): unknown {
  if (answer.savedTo !== undefined) return answer.savedTo;
  if (config.responseType === 'arraybuffer' || config.responseType === 'blob') return answer.bytes ?? new Uint8Array();
  return answer.body ?? '';
}

/** A request of the REST client still waiting for its answer. */
interface InFlight {
  origin: string;
  startedAt: number;
  cut: (message: string) => void;
}

const inFlight = new Set<InFlight>();

/**
 * Ends every request to the origin of `base` that was sent before `sentBefore` (epoch ms) and is
 * still waiting: the line to that server went silent, so no answer is coming, and its caller hears
 * of it now rather than at the end of the whole time-out. Each fails as a lost connection. Answers
 * how many were ended.
 */
export function cutRequestsTo(base: string, sentBefore: number): number {
  let origin: string;
  try {
    origin = new URL(base).origin;
  } catch {
    return 0;
  }
  let ended = 0;
  for (const request of [...inFlight]) {
    if (request.origin !== origin || request.startedAt >= sentBefore) continue;
    request.cut(`${origin}: the connection was lost, the server stopped answering`);
    ended += 1;
  }
  return ended;
}

/** The transport's answer, or the cut's failure as soon as the line to the server is found silent. */
async function cuttable(transport: HttpTransport, request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
  let origin: string;
  try {
    origin = new URL(request.url).origin;
  } catch {
    return transport.request(request, signal);
  }
  const local = new AbortController();
  const onAbort = () => local.abort();
  if (signal?.aborted) local.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  let entry: InFlight | undefined;
  const cut = new Promise<never>((_, reject) => {
    entry = {
      origin,
      startedAt: Date.now(),
      cut: (message) => {
        inFlight.delete(entry!);
        reject(new HttpTransportError(message, 'connection'));
        // the host lets go of the request too
        local.abort();
      },
    };
  });
  inFlight.add(entry!);
  try {
    return await Promise.race([transport.request(request, local.signal), cut]);
  } finally {
    inFlight.delete(entry!);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * The REST client's adapter: every request is performed by the platform's HTTP transport (the
 * host), so the browser never talks to the backend itself. Statuses outside the configured
 * range reject with the client's own error, carrying the answer. A request still waiting when the
 * terminal finds its server silent fails at once (`cutRequestsTo`).
 */
export function transportAdapter(transport: () => HttpTransport = () => platform().http): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase() as HttpMethod;
    if (!METHODS.has(method)) throw new AxiosError(`Unsupported method ${method}`, AxiosError.ERR_BAD_OPTION_VALUE, config);
    const payload = await bodyOf(config.data);
    const request: HttpRequest = {
      method,
      url: axios.getUri(config),
      headers: headersOf(config, payload.multipart !== undefined),
      ...payload,
      ...(config.connectTimeout ? { connectTimeout: config.connectTimeout } : {}),
      ...(config.receiveTimeout ? { receiveTimeout: config.receiveTimeout } : {}),
      ...(config.downloadTo ? { downloadTo: config.downloadTo } : {}),
      ...(config.responseType === 'arraybuffer' || config.responseType === 'blob' ? { responseType: 'bytes' as const } : {}),
    };
    let answer: HttpResponse;
    try {
      answer = await cuttable(transport(), request, config.signal as AbortSignal | undefined);
    } catch (e) {
      if (e instanceof HttpTransportError) throw new AxiosError(e.message, errorCode(e.kind), config, request);
      throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_NETWORK, config, request);
    }
    const response: AxiosResponse = {
      data: responseData(config, answer),
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request,
    };
    const accepts = config.validateStatus;
    if (!accepts || accepts(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}

/**
 * A client on the transport adapter. A form is sent as multipart even where the client's
 * default content type is JSON (the client would otherwise turn the form into JSON).
 */
export function createTransportClient(options: CreateAxiosDefaults = {}): AxiosInstance {
  const client = axios.create({ ...options, adapter: transportAdapter() });
  client.interceptors.request.use((config) => {
    if (isFormData(config.data)) config.headers.delete('Content-Type');
    return config;
  });
  return client;
}
