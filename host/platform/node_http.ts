/*
 * Sends the app's HTTP requests through Node and returns text, bytes or a saved file. A request is
 * checked and turned into its wire form, then pending offline sign-ins are reported, and only then
 * is it sent, following redirects one hop at a time. Each hop yields the response head first and a
 * function that reads the body, so a redirect's body is not collected. Answers pass a PIN hash
 * filter on their way out. Requests and reports share one set of abort controllers, through which
 * disposal cancels them all.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { Readable } from 'node:stream';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartField,
} from '../../src/core/platform/http_transport';
import type { NodeFiles } from './node_files';
import { bytesWithoutPinHashes, pinHashFreeStream, withoutPinHashes } from './pin_hash_filter';
import { DEVICE_KEY_HEADER, type VouchedPins } from './vouched_pins';

/**
 * Compared after upper-casing, so "get" is accepted as GET.
 */
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);
/**
 * Five redirects are followed, which makes six requests at most; a sixth redirect is returned to
 * the caller as the answer.
 */
const MAX_REDIRECTS = 5;

/** A multipart/form-data body: plain fields and files, in the given order. */
export function multipartBody(fields: MultipartField[], boundary: string): Uint8Array {
  const parts: Buffer[] = [];
  // Keeps a name from ending its quoted value or header line early: a double quote becomes %22,
  // and a carriage return or line feed becomes a space.
  const quote = (s: string) => s.replace(/[\r\n"]/g, (c) => (c === '"' ? '%22' : ' '));
  for (const field of fields) {
    if (!field || typeof field.name !== 'string') throw new HttpTransportError('A multipart field needs a name', 'badRequest');
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(field.name)}"`;
    if (field.file) {
      head += `; filename="${quote(field.file.fileName)}"\r\nContent-Type: ${field.file.contentType ?? 'application/octet-stream'}`;
      // File data is appended as raw bytes between text parts; passing it through a string would
      // damage binary content.
      parts.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(field.file.data), Buffer.from('\r\n'));
    } else {
      parts.push(Buffer.from(`${head}\r\n\r\n${field.value ?? ''}\r\n`));
    }
  }
  // The two dashes after the boundary mark the end of the body, and are written even when there
  // are no fields.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * Gives each header as one string. Node delivers some, such as set-cookie, as an array, whose
 * values are joined with a comma.
 */
function flatHeaders(res: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * Undoes the content encoding the server names. An absent or unknown encoding passes the bytes
 * through unchanged.
 */
function decoded(res: IncomingMessage): Readable {
  switch ((res.headers['content-encoding'] ?? '').toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return res.pipe(createGunzip());
    case 'deflate':
      return res.pipe(createInflate());
    case 'br':
      return res.pipe(createBrotliDecompress());
    default:
      return res;
  }
}

/**
 * A checked request ready to send. Header names are in lower case, which the lookups and deletions
 * by name further down depend on.
 */
interface Prepared {
  url: URL;
  method: string;
  headers: OutgoingHttpHeaders;
  body?: Uint8Array;
}

/**
 * Checks the request and builds its wire form without any network access, so a malformed one fails
 * as badRequest before anything is sent.
 */
function prepare(req: HttpRequest): Prepared {
  if (!req || typeof req.url !== 'string') throw new HttpTransportError('A request needs a URL', 'badRequest');
  const method = String(req.method ?? 'GET').toUpperCase();
  if (!METHODS.has(method)) throw new HttpTransportError(`Unsupported method: ${req.method}`, 'badRequest');
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    throw new HttpTransportError(`Invalid URL: ${req.url}`, 'badRequest');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpTransportError(`Only http and https URLs are supported: ${req.url}`, 'badRequest');
  }
  if (req.body !== undefined && req.multipart !== undefined) {
    throw new HttpTransportError('A request has either a body or multipart fields, not both', 'badRequest');
  }
  const headers: OutgoingHttpHeaders = {};
  for (const [k, v] of Object.entries(req.headers ?? {})) {
    // A line break in a header could start another header, so it is refused here with the
    // transport's own error.
    if (/[\r\n]/.test(k) || /[\r\n]/.test(String(v))) throw new HttpTransportError(`Invalid header: ${k}`, 'badRequest');
    headers[k.toLowerCase()] = String(v);
  }
  let body: Uint8Array | undefined;
  if (req.multipart) {
    const boundary = `----form${randomBytes(12).toString('hex')}`;
    body = multipartBody(req.multipart, boundary);
    // Replaces any content type the caller gave, because the receiver needs this exact boundary to
    // split the parts.
    headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
  } else if (typeof req.body === 'string') {
    body = new TextEncoder().encode(req.body);
  } else if (req.body instanceof Uint8Array) {
    body = req.body;
  } else if (req.body !== undefined && req.body !== null) {
    throw new HttpTransportError('The body must be a text or bytes', 'badRequest');
  }
  // Counts bytes, not characters: the text "é" has length 1 but is sent as 2 bytes. An empty text
  // still yields a body object and so a length of 0.
  if (body) headers['content-length'] = String(body.byteLength);
  return { url, method, headers, body };
}

/**
 * Zero, negative, NaN and infinite values count as no time limit.
 */
function positive(ms: number | undefined): number | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/** Where the terminal reports the sign-ins its host let in while the backend could not be reached. */
export const OFFLINE_SIGN_INS_PATH = '/user/offline-sign-ins';
/** The header naming the sending terminal, which the page sets on every request to the backend. */
const DEVICE_ID_HEADER = 'device-id';
/**
 * Largest number of sign-ins in one report; 450 pending ones go out as 200, 200 and 50.
 */
const REPORT_LIMIT = 200;
const REPORT_CONNECT_MS = 10_000;
const REPORT_RECEIVE_MS = 30_000;

/** HTTP requests on node:http/https for the app's REST client. */
export class NodeHttpTransport implements HttpTransport {
  /**
   * One controller per running request or report, so that dispose can reach them all.
   */
  private readonly inFlight = new Set<AbortController>();
  /**
   * The running report per backend origin; requests arriving meanwhile wait for it instead of
   * sending the same sign-ins again.
   */
  private readonly reporting = new Map<string, Promise<void>>();

  constructor(
    private readonly files: NodeFiles,
    /** Where the terminal's device key and the PIN hashes the backend sends it are kept. */
    private readonly pins?: VouchedPins,
  ) {}

  async request(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const prepared = prepare(request);
    // the backend hears of the terminal's offline sign-ins before anything made under them
    await this.reportSignIns(prepared);
    // This receives the same headers object that is sent afterwards, so anything set on it goes
    // out with the request. A result means the exchange is treated as one with the backend.
    const exchange = this.pins?.outgoing(prepared.method, prepared.url, prepared.headers, prepared.body);
    // the host reads what the backend answers before the page does, so its API is answered as text
    if (exchange && (request.downloadTo || request.responseType === 'bytes')) {
      throw new HttpTransportError("The backend's answers are handed on as text only", 'badRequest');
    }
    // Resolved before the request is sent, so a path outside the app's folders fails without
    // contacting the server.
    const target = request.downloadTo ? this.files.resolve(request.downloadTo.directory, request.downloadTo.path) : undefined;
    const local = new AbortController();
    const onAbort = () => local.abort();
    // A signal that has already fired does not fire again for a new listener, so a cancellation
    // during the report has to be caught here.
    if (signal?.aborted) throw new HttpTransportError('The request was cancelled', 'cancelled');
    signal?.addEventListener('abort', onAbort, { once: true });
    this.inFlight.add(local);
    try {
      let current = prepared;
      for (let hop = 0; ; hop++) {
        const { res, body } = await this.once(current, request, local.signal, target);
        const location = res.headers.location;
        if (location && [301, 302, 303, 307, 308].includes(res.statusCode ?? 0) && hop < MAX_REDIRECTS) {
          // Drains the redirect's unread body so that its connection is released.
          res.resume();
          const next = new URL(location, current.url);
          // 303 continues as GET, and so does a POST answered with 301 or 302. Everything else,
          // including 307 and 308, repeats the same method and body.
          const toGet = res.statusCode === 303 || ((res.statusCode === 301 || res.statusCode === 302) && current.method === 'POST');
          const headers = { ...current.headers };
          if (toGet) {
            // These two describe a body that is no longer sent; a leftover length would make the
            // server wait for bytes that do not come.
            delete headers['content-length'];
            delete headers['content-type'];
          }
          // Origin covers scheme, host and port, so a change of port alone also drops the
          // credentials. The next hop copies its headers from this one, so they stay dropped even
          // if a later redirect leads back.
          if (next.origin !== current.url.origin) {
            delete headers['authorization'];
            delete headers[DEVICE_KEY_HEADER];
          }
          current = { url: next, method: toGet ? 'GET' : current.method, headers, body: toGet ? undefined : current.body };
          continue;
        }
        const answer = await body();
        if (answer.bytes) return { ...answer, bytes: bytesWithoutPinHashes(answer.bytes) };
        // A saved download has neither bytes nor text and is returned as it is; its content was
        // filtered while being written.
        if (typeof answer.body !== 'string') return answer;
        // only the backend's own answer, not one a redirect led elsewhere to, tells the terminal its staff
        const text = exchange && hop === 0 ? await exchange.answered(answer.status, answer.body) : answer.body;
        return { ...answer, body: withoutPinHashes(text) };
      }
    } finally {
      // Runs on success and failure alike; otherwise a long-lived signal would gather a listener
      // per request.
      signal?.removeEventListener('abort', onAbort);
      this.inFlight.delete(local);
    }
  }

  /**
   * Tells the backend of the sign-ins the host let in by PIN while it could not be reached, once,
   * before the request that follows them: one at a time per backend, each forgotten once the
   * backend answered it (kept or refused alike: a refused one can never be believed). A backend
   * still out of reach leaves them for the next request.
   */
  private async reportSignIns(prepared: Prepared): Promise<void> {
    const pins = this.pins;
    const base = pins?.backendBase(prepared.url);
    if (!pins || !base) return;
    // Trailing slashes of the base are cut before joining, so a base path of "/api/" gives
    // "/api/user/offline-sign-ins/" without a doubled slash.
    const reportUrl = new URL(`${base.href.replace(/\/+$/, '')}${OFFLINE_SIGN_INS_PATH}/`);
    // A request to the report address itself does not set off another report; the comparison
    // ignores trailing slashes.
    if (prepared.url.pathname.replace(/\/+$/, '') === reportUrl.pathname.replace(/\/+$/, '')) return;
    const deviceId = prepared.headers[DEVICE_ID_HEADER];
    if (typeof deviceId !== 'string' || deviceId === '' || pins.pendingSignIns(base.origin).length === 0) return;
    const running = this.reporting.get(base.origin);
    if (running) return running;
    const report = (async () => {
      // Each round reads the pending list afresh, so sign-ins added during a report are sent too.
      // The loop ends when the list is empty, which relies on forgetSignIns removing the batch.
      for (;;) {
        const batch = pins.pendingSignIns(base.origin).slice(0, REPORT_LIMIT);
        if (batch.length === 0) return;
        const body = new TextEncoder().encode(JSON.stringify({ sign_ins: batch.map((s) => s.token) }));
        const headers: OutgoingHttpHeaders = { 'content-type': 'application/json', 'content-length': String(body.byteLength), [DEVICE_ID_HEADER]: deviceId };
        pins.outgoing('POST', reportUrl, headers);
        const local = new AbortController();
        this.inFlight.add(local);
        try {
          // Goes straight to once, so redirects are not followed here: a 302 counts as no proper
          // answer and leaves the sign-ins pending.
          const { res, body: answer } = await this.once({ url: reportUrl, method: 'POST', headers, body }, { method: 'POST', url: reportUrl.href, connectTimeout: REPORT_CONNECT_MS, receiveTimeout: REPORT_RECEIVE_MS }, local.signal, undefined);
          // The answer is read to its end before anything is forgotten; a connection lost halfway
          // throws and keeps the batch.
          await answer();
          const status = res.statusCode ?? 0;
          // a backend that answered, but not yet as a backend answers, is asked again next time
          if (status !== 200 && status !== 401 && status !== 400) return;
          await pins.forgetSignIns(base.origin, batch.map((s) => s.id));
        } finally {
          this.inFlight.delete(local);
        }
      }
    })()
      .catch(() => undefined)
      .finally(() => this.reporting.delete(base.origin));
    // Stored in the same turn in which the report starts. The cleanup above runs in a later
    // microtask, so it cannot come before this line and leave a finished report in the map.
    this.reporting.set(base.origin, report);
    return report;
  }

  /**
   * Performs a single exchange without following redirects. The promise settles when the response
   * head arrives or the attempt fails; the body is read only when the returned function is called,
   * and later failures surface there.
   */
  private once(
    prepared: Prepared,
    request: HttpRequest,
    signal: AbortSignal,
    downloadTarget: string | undefined,
  ): Promise<{ res: IncomingMessage; body: () => Promise<HttpResponse> }> {
    const connectTimeout = positive(request.connectTimeout);
    const receiveTimeout = positive(request.receiveTimeout);
    return new Promise((resolveHead, rejectHead) => {
      // True once the head promise is resolved or rejected; after that, fail just records the
      // error and destroys the request.
      let settled = false;
      let failure: HttpTransportError | undefined;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      const send = prepared.url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(prepared.url, { method: prepared.method, headers: prepared.headers, signal });
      const fail = (error: HttpTransportError) => {
        // The first cause is kept: destroying the request raises further errors, which must not
        // hide a timeout behind a general connection failure.
        failure ??= error;
        if (connectTimer) clearTimeout(connectTimer);
        req.destroy(error);
        if (!settled) {
          settled = true;
          rejectHead(error);
        }
      };
      if (receiveTimeout) {
        // starts once the connection stands; any arriving data restarts it
        req.setTimeout(receiveTimeout, () =>
          fail(new HttpTransportError(`No answer within ${receiveTimeout} ms from ${prepared.url.origin}`, 'receiveTimeout')),
        );
      }
      req.on('socket', (socket) => {
        // Ends the connect limit. With https this waits for the TLS handshake as well, so a server
        // that accepts the connection but stalls in the handshake still hits the limit.
        const connected = () => {
          if (connectTimer) clearTimeout(connectTimer);
        };
        // A kept-alive socket taken from the agent's pool is already connected and needs no
        // connect timer.
        if (socket.connecting) {
          if (connectTimeout) {
            connectTimer = setTimeout(
              () => fail(new HttpTransportError(`Could not connect to ${prepared.url.origin} within ${connectTimeout} ms`, 'connectTimeout')),
              connectTimeout,
            );
          }
          socket.once(prepared.url.protocol === 'https:' ? 'secureConnect' : 'connect', connected);
        } else {
          connected();
        }
      });
      // Cancelling through the signal also arrives as an error event, so the signal is checked
      // first. Otherwise a recorded timeout takes precedence over the raw socket error.
      req.on('error', (e: NodeJS.ErrnoException) => {
        if (signal.aborted) fail(new HttpTransportError('The request was cancelled', 'cancelled'));
        else fail(failure ?? new HttpTransportError(`${prepared.url.origin}: ${e.message}`, 'connection'));
      });
      req.on('response', (res) => {
        settled = true;
        // Chooses the error for a body that breaks off: a recorded failure such as the receive
        // timeout first, then cancellation, then a lost connection.
        const error = () => failure ?? (signal.aborted ? new HttpTransportError('The request was cancelled', 'cancelled') : new HttpTransportError('The connection was lost during the answer', 'connection'));
        const head = {
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: flatHeaders(res),
        };
        resolveHead({
          res,
          body: async () => {
            try {
              // Only a 2xx answer is written to the download target. A 404 page, for example, is
              // returned as content and leaves an existing file untouched.
              if (downloadTarget && head.status >= 200 && head.status < 300) {
                return { ...head, savedTo: await saveTo(decoded(res), downloadTarget) };
              }
              const chunks: Buffer[] = [];
              // Without a download target the whole decoded body is held in memory.
              for await (const chunk of decoded(res)) chunks.push(chunk as Buffer);
              const bytes = new Uint8Array(Buffer.concat(chunks));
              if (request.responseType === 'bytes') return { ...head, bytes };
              // Decodes as UTF-8 whatever charset the server names; invalid bytes become
              // replacement characters instead of an error.
              return { ...head, body: new TextDecoder().decode(bytes) };
            } catch (e) {
              throw e instanceof HttpTransportError ? e : error();
            } finally {
              if (connectTimer) clearTimeout(connectTimer);
            }
          },
        });
      });
      // The offset and length matter when the body is a view into a larger buffer: for 10 bytes of
      // a 100-byte buffer, wrapping the buffer alone would send all 100 against a declared length
      // of 10.
      if (prepared.body) req.end(Buffer.from(prepared.body.buffer, prepared.body.byteOffset, prepared.body.byteLength));
      else req.end();
    });
  }

  /** Cancels what is in flight (the page session ended). */
  async dispose(): Promise<void> {
    // Aborting makes each pending promise reject as cancelled; running sign-in reports are aborted
    // too and keep their unanswered batch.
    for (const c of this.inFlight) c.abort();
    this.inFlight.clear();
  }
}

/** Streams the answer into a temporary file beside the target and moves it into place when complete. */
async function saveTo(source: Readable, target: string): Promise<string> {
  await mkdir(dirname(target), { recursive: true });
  // The part file lies in the target's own folder so that the rename stays on one file system, and
  // its random part keeps two downloads to the same target from writing into each other.
  const part = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.download`);
  try {
    // the file is the page's to read: it holds no PIN hash, whichever server and URL it came from
    await pipeline(source, pinHashFreeStream(), createWriteStream(part));
    // Reached only after the whole stream has been written, so a broken download does not replace
    // an earlier file.
    await rename(part, target);
    return target;
  } catch (e) {
    // The force option tolerates a part file that was not yet created when the failure came. The
    // error is then passed on, and the body function turns it into a transport error.
    await rm(part, { force: true });
    throw e;
  }
}
