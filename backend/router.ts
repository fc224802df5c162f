import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import type { TokenService } from './access/auth';
import type { BackendBroker } from './broker';
import type { BackendConfig } from './config';
import type { GuessLimiter } from './access/guessing';
import { idText, unauthorized, parseJsonBody, readJson, readMultipartFiles, type Reply, type UploadedFile } from './http';
import type { MediaStore } from './media';
import { needOf, type Need } from './access/rights';
import type { AreaSchema, Caller } from './types';

/**
 * One area of the backend: its tables, its demo data and its endpoints. Each subsystem brings
 * its own area in backend/routes/<area>.ts and lists it in backend/routes/index.ts.
 */
export interface BackendArea extends AreaSchema {
  routes?(router: Router): void;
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
  tokens: TokenService;
  /** Device broker logins and the pushes of the changes made here. */
  broker: BackendBroker;
  /** Wrong tries at PINs, passwords and codes, and the locks they start. */
  guesses: GuessLimiter;
}

export interface RequestContext {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  services: BackendServices;
  /** The authenticated caller of a "user" or "refresh" route; reading it on a public route refuses. */
  readonly caller: Caller;
  json(): Promise<unknown>;
  files(): Promise<UploadedFile[]>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  segments: string[];
  access: Access;
  /** What the caller's role must hold, from the table of routes and rights. */
  need: Need;
  handler: Handler;
}

const accessOf = (need: Need): Access => (need === 'public' || need === 'refresh' ? need : 'user');

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/**
 * Routes below the base path. Patterns are written without the trailing "/" that every request
 * carries, with ":name" for a path parameter. A literal segment wins over a parameter, so
 * "/user/detail" is never taken for the user with the id "detail".
 */
export class Router {
  private readonly routes: Route[] = [];

  /**
   * Registers a route. Its need comes from the table of routes and rights; a route missing there,
   * or registered with an access the table contradicts, stops the start-up.
   */
  add(method: Method, pattern: string, handler: Handler, access?: Access): void {
    const segments = pattern.split('/').filter((s) => s !== '');
    const clash = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route ${method} ${pattern} is registered twice`);
    const need = needOf(method, segments);
    if (access !== undefined && access !== accessOf(need)) throw new Error(`route ${method} ${pattern} is registered as ${access}, its right says ${accessOf(need)}`);
    this.routes.push({ method, segments, access: accessOf(need), need, handler });
  }

  /** Every registered route, as method and pattern. */
  list(): { method: Method; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: `/${r.segments.join('/')}` }));
  }

  get(pattern: string, handler: Handler, access?: Access): void {
    this.add('GET', pattern, handler, access);
  }
  post(pattern: string, handler: Handler, access?: Access): void {
    this.add('POST', pattern, handler, access);
  }
  patch(pattern: string, handler: Handler, access?: Access): void {
    this.add('PATCH', pattern, handler, access);
  }
  delete(pattern: string, handler: Handler, access?: Access): void {
    this.add('DELETE', pattern, handler, access);
  }

  /** The route for a method and the path segments below the base path, or undefined. */
  match(method: string, segments: string[]): RouteMatch | undefined {
    let best: { match: RouteMatch; rank: string } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let rank = '';
      let fits = true;
      for (let i = 0; i < segments.length; i++) {
        const want = route.segments[i];
        if (want.startsWith(':')) {
          params[want.slice(1)] = segments[i];
          rank += '0';
        } else if (want === segments[i]) {
          rank += '1';
        } else {
          fits = false;
          break;
        }
      }
      if (fits && (!best || rank > best.rank)) best = { match: { route, params }, rank };
    }
    return best?.match;
  }
}

export function makeContext(
  req: IncomingMessage,
  params: Record<string, string>,
  query: URLSearchParams,
  services: BackendServices,
  caller: Caller | undefined,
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
    json: () => (body ??= rawBody ? Promise.resolve().then(() => parseJsonBody(req, rawBody)) : readJson(req)),
    files: () => (files ??= readMultipartFiles(req)),
  };
}

/** A positive whole number from the path, such as the id in "/user/12". */
export function idParam(ctx: RequestContext, name = 'id'): number {
  const raw = ctx.params[name] ?? '';
  return idText(raw, `"${raw}" is not a valid ${name}`);
}
