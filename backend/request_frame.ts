// The request frame every route stands in: the areas of the backend, their routes, the services
// and the context a handler is called with.
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import type { BackendBroker } from './broker';
import type { BackendConfig } from './config';
import { idText, unauthorized, parseJsonBody, readJson, readMultipartFiles, type Reply, type UploadedFile } from './http';
import type { MediaStore } from './media';
import type { AreaSchema, Caller, Guesses, SessionTokens } from './types';

/**
 * One area of the backend: its tables, its demo data and its endpoints. Each subsystem brings
 * its own area in backend/routes/<area>.ts and lists it in backend/routes/index.ts.
 */
export interface BackendArea extends AreaSchema {
  routes?(router: Routes): void;
}

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * Who may call a route: anybody ("public"), a signed-in user with an access token ("user"), or
 * the holder of a refresh token ("refresh").
 */
export type Access = 'public' | 'user' | 'refresh';

export interface BackendServices {
  db: Database.Database;
  config: BackendConfig;
  media: MediaStore;
  tokens: SessionTokens;
  /** Device broker logins and the pushes of the changes made here. */
  broker: BackendBroker;
  /** Wrong tries at PINs, passwords and codes, and the locks they start. */
  guesses: Guesses;
  /**
   * The makers' seals the request's write spent (backend/access/maker_seals.ts), for its answer
   * to be kept with them as it commits; none outside a write booked by its maker.
   */
  sealsSpent?: SealUse[];
}

export interface RequestContext {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  services: BackendServices;
  /** The authenticated caller of a "user" or "refresh" route; reading it on a public route refuses. */
  readonly caller: Caller;
  /** Whether the caller holds each need the route judges by the request, as the rights table names them. */
  readonly judged: ReadonlyMap<string, boolean>;
  json(): Promise<unknown>;
  files(): Promise<UploadedFile[]>;
}

/**
 * What a rule may know of the request it serves: the backend's services, the caller and the needs
 * the router judged. The route reads the request itself (its query, headers and body) and hands
 * the rule what they mean.
 */
export type RuleScope = Pick<RequestContext, 'services' | 'caller' | 'judged'>;

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/**
 * Where an area registers its endpoints. Patterns are written without the trailing "/" that every
 * request carries, with ":name" for a path parameter. The server's route table checks each
 * registration against the table of routes and rights.
 */
export interface Routes {
  get(pattern: string, handler: Handler): void;
  post(pattern: string, handler: Handler): void;
  patch(pattern: string, handler: Handler): void;
  delete(pattern: string, handler: Handler): void;
  /** The route registered for a method and the path segments below the base path, if any. */
  match(method: string, segments: string[]): object | undefined;
}

export function makeContext(
  req: IncomingMessage,
  params: Record<string, string>,
  query: URLSearchParams,
  services: BackendServices,
  caller: Caller | undefined,
  judged: ReadonlyMap<string, boolean>,
  /** The JSON body when the server has read it already. */
  rawBody?: Buffer,
): RequestContext {
  let body: Promise<unknown> | undefined;
  let files: Promise<UploadedFile[]> | undefined;
  return {
    req,
    params,
    query,
    services,
    get caller(): Caller {
      if (!caller) throw unauthorized();
      return caller;
    },
    judged,
    json: () => (body ??= rawBody ? Promise.resolve().then(() => parseJsonBody(req, rawBody)) : readJson(req)),
    files: () => (files ??= readMultipartFiles(req)),
  };
}

/** A positive whole number from the path, such as the id in "/user/12". */
export function idParam(ctx: RequestContext, name = 'id'): number {
  const raw = ctx.params[name] ?? '';
  return idText(raw, `"${raw}" is not a valid ${name}`);
}

/** One maker's seal a write spent: whose code, its nonce, and the write it was spent on. */
export interface SealUse {
  codeId: number;
  nonce: string;
  route: string;
  record: string | null;
  digest: string;
}
