/** One HTTP request, performed by the host (the browser never calls the backend itself). */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface MultipartField {
  name: string;
  /** Text value of a plain field. */
  value?: string;
  /** File content (base64 over the bridge is the transport's business). */
  file?: { fileName: string; contentType?: string; data: Uint8Array };
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Text body (JSON already encoded) or raw bytes. */
  body?: string | Uint8Array;
  multipart?: MultipartField[];
  /** Milliseconds until the connection must be made. */
  connectTimeout?: number;
  /** Milliseconds of silence allowed while the answer arrives. */
  receiveTimeout?: number;
  /**
   * When set, the answer body is written to this file (relative to an application directory).
   * The backend's API answers as text only: it refuses this and `responseType` bytes there.
   */
  downloadTo?: { directory: 'support' | 'documents' | 'temporary'; path: string };
  responseType?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /**
   * Text body (responseType text, the default). The host keeps every PIN and password hash to
   * itself: a user record's "pin" hash arrives as "has_pin": true, a "pin" of null with
   * "has_pin": false beside it.
   */
  body?: string;
  /** Raw body (responseType bytes) */
  bytes?: Uint8Array;
  /** Absolute path of the downloaded file */
  savedTo?: string;
}

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'cancelled' | 'badRequest';

export class HttpTransportError extends Error {
  constructor(message: string, readonly kind: HttpErrorKind) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  /** Resolves for every HTTP status; rejects with `HttpTransportError` when no answer came. */
  request(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse>;
}
