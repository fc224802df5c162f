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

/**
 * The REST client's adapter: every request is performed by the platform's HTTP transport (the
 * host), so the browser never talks to the backend itself. Statuses outside the configured
 * range reject with the client's own error, carrying the answer.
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
      answer = await transport().request(request, config.signal as AbortSignal | undefined);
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
