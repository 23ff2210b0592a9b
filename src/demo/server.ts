/**
 * The demo backend as a server: the store with its endpoint table (routes.ts), the access check
 * of every request and the dispatch to the handlers. The adapter hands each request here; the
 * handlers and the store below never import this module.
 */
import { DemoError } from './demoError';
import type { DemoHandler } from './handler';
import { DemoRequest } from './request';
import { compileRoute, type DemoRoute, type HttpMethod, ROUTE_TABLE, type RouteSpec } from './routes';
import { type DemoRecord, findById, textOf } from './services';
import { DemoStore, type DemoStoreOptions } from './store';
import { TOKEN_PATTERN } from './tokens';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class DemoServer extends DemoStore {
  readonly routes: DemoRoute[] = [];

  constructor(options: DemoStoreOptions = {}) {
    super(options);
    this.registerRoutes();
  }

  registerRoutes(routes: readonly RouteSpec[] = ROUTE_TABLE): void {
    this.routes.length = 0;
    for (const spec of routes) this.routes.push(compileRoute(spec));
  }

  addRoute(method: HttpMethod, path: string, handler: DemoHandler, access: RouteSpec['access']): void {
    this.routes.push(compileRoute({ method, path, handler, access }));
  }

  /**
   * Routes one request: strips everything up to "/api/v1", drops one trailing slash, takes the
   * first route with that method whose pattern matches, checks access and runs the handler.
   */
  dispatch(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null | undefined,
  ): unknown {
    let local = path;
    const base = local.indexOf('/api/v1');
    if (base >= 0) local = local.slice(base + '/api/v1'.length);
    if (local.length > 1 && local.endsWith('/')) local = local.slice(0, -1);

    let route: DemoRoute | undefined;
    let groups: string[] = [];
    for (const candidate of this.routes) {
      if (candidate.method !== method) continue;
      const match = candidate.pattern.exec(local);
      if (match) {
        route = candidate;
        groups = match.slice(1);
        break;
      }
    }
    if (!route) throw new DemoError(404, `Not found: ${method} ${local}`);

    const user = this.userFromAuthorization(authorization);
    if (!route.public && !user) throw new DemoError(401, 'Not authenticated');
    if (route.roles && user && !route.roles.has(textOf(user.role))) {
      throw new DemoError(403, 'You do not have access to this resource');
    }
    if (route.sections && user) {
      const granted = this.sectionsFor(textOf(user.role));
      if (!route.sections.some((code) => granted.includes(code))) {
        throw new DemoError(403, `Your role has no access to ${route.sections[0]}`);
      }
    }
    const request = new DemoRequest(groups.map(decodeSegment), query, body, user);
    return route.handler(this, request);
  }

  /**
   * The active user of an issued, unrevoked, unexpired access token ("Bearer " is optional);
   * null for anything else. A refresh token is not a bearer token.
   */
  userFromAuthorization(authorization: string | null | undefined): DemoRecord | null {
    if (authorization === null || authorization === undefined) return null;
    const token = authorization.replace('Bearer ', '').trim();
    const m = TOKEN_PATTERN.exec(token);
    if (m?.[2] !== 'access') return null;
    const entry = this.tokens.lookup(token);
    if (entry?.kind !== 'access' || String(entry.userId) !== m[1]) return null;
    const user = findById(this.data.users, entry.userId);
    return user && user.is_active === true ? user : null;
  }
}
