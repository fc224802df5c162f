import { needOf, type Need } from '../access/rights';
import type { Access, Handler, Method, Routes } from '../request_frame';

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
 * The routes below the base path, each with the need the table of routes and rights gives it. A
 * literal segment wins over a parameter, so "/user/detail" is never taken for the user with the id
 * "detail".
 */
export class Router implements Routes {
  private readonly routes: Route[] = [];

  /**
   * Registers a route. Its need comes from the table of routes and rights; a route missing there
   * stops the start-up.
   */
  add(method: Method, pattern: string, handler: Handler): void {
    const segments = pattern.split('/').filter((s) => s !== '');
    const clash = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route ${method} ${pattern} is registered twice`);
    const need = needOf(method, segments);
    this.routes.push({ method, segments, access: accessOf(need), need, handler });
  }

  /** Every registered route, as method and pattern. */
  list(): { method: Method; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: `/${r.segments.join('/')}` }));
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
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
