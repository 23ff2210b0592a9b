/*
 * Checks the demo server's routing and access rules by dispatching requests directly against a
 * fixture store and comparing what comes back. Most tests swap the handlers for ones that echo the
 * route's table position, the path parameters and the resolved user id, so an answer tells which
 * route ran and for whom. Refusals arrive as thrown DemoErrors, which one helper turns into plain
 * values that can be compared. Auth headers are built from the same store that then receives the
 * request. The route numbers written in the tests are zero-based positions in the table, so
 * inserting or moving a route shifts them as well as the expected list.
 */
import { describe, expect, it } from 'vitest';
import { DemoError } from './demoError';
import type { DemoRequest } from './request';
import { type Access, ROUTE_TABLE } from './routes';
import type { DemoServer } from './server';
import type { DemoStore } from './store';
import { bearer, fixtureStore } from './testing/fixture';

/** The REST contract: method, path and access rule of every route, in the order tried. */
const EXPECTED_TABLE = [
  'POST /auth/register public',
  'POST /auth/login public',
  'POST /auth/2fa/verify public',
  'POST /auth/2fa/toggle signed in',
  'POST /auth/refresh public',
  'POST /auth/logout signed in',
  'POST /auth/forgot-password public',
  'POST /auth/reset-password public',
  'POST /auth/change-password signed in',
  'GET /me signed in',
  'PATCH /me signed in',
  'DELETE /me signed in',
  'GET /me/export signed in',
  'GET /notifications signed in',
  'POST /notifications/read-all signed in',
  'POST /notifications/:id/read signed in',
  'GET /business-profile public',
  'GET /settings public',
  'GET /content/:slug public',
  'GET /support/tickets signed in',
  'POST /support/tickets signed in',
  'GET /support/tickets/:id signed in',
  'POST /support/tickets/:id/reply signed in',
  'PUT /admin/business-profile section:settings',
  'POST /admin/business-profile/logo section:settings',
  'GET /admin/users section:users',
  'POST /admin/users section:users',
  'PATCH /admin/users/:id section:users',
  'GET /admin/permissions roles:owner,manager',
  'PUT /admin/permissions roles:owner',
  'GET /admin/audit-log roles:owner,manager',
  'GET /admin/templates section:settings',
  'PUT /admin/templates/:key section:settings',
  'GET /crops signed in',
  'POST /crops section:blocks',
  'PATCH /crops/:id section:blocks',
  'GET /blocks signed in',
  'GET /blocks/:id signed in',
  'POST /blocks section:blocks',
  'PATCH /blocks/:id section:blocks',
  'DELETE /blocks/:id roles:owner,manager',
  'GET /workers section:workers',
  'POST /workers section:workers',
  'PATCH /workers/:id section:workers',
  'GET /workers/:id/earnings section:workers',
  'GET /attendance section:workers',
  'POST /attendance section:workers',
  'GET /harvests/export.csv section:harvest',
  'GET /harvests section:harvest',
  'POST /harvests section:harvest',
  'POST /sync/harvests section:harvest',
  'PATCH /harvests/:id section:harvest',
  'POST /harvests/bulk-approve roles:owner,manager',
  'POST /harvests/import section:harvest',
  'POST /harvests/:id/approve roles:owner,manager',
  'POST /harvests/:id/reject roles:owner,manager',
  'GET /tasks section:tasks',
  'POST /tasks section:tasks',
  'PATCH /tasks/:id section:tasks',
  'POST /tasks/:id/complete section:tasks',
  'GET /inventory/low-stock section:inventory',
  'GET /inventory/movements section:inventory',
  'GET /inventory section:inventory',
  'POST /inventory section:inventory',
  'PATCH /inventory/:id section:inventory',
  'POST /inventory/:id/receive section:inventory',
  'POST /inventory/:id/issue section:inventory',
  'POST /inventory/:id/adjust section:inventory',
  'GET /weighbridge/tickets section:weighbridge',
  'GET /weighbridge/tickets/:id section:weighbridge',
  'POST /weighbridge/tickets section:weighbridge',
  'POST /weighbridge/tickets/:id/second-weigh section:weighbridge',
  'POST /weighbridge/tickets/:id/void section:weighbridge',
  'GET /buyers section:buyers',
  'POST /buyers section:buyers',
  'PATCH /buyers/:id section:buyers',
  'GET /contracts section:buyers',
  'POST /contracts section:buyers',
  'GET /deliveries section:deliveries',
  'POST /deliveries section:deliveries',
  'POST /deliveries/:id/dispatch section:deliveries',
  'POST /deliveries/:id/deliver section:deliveries',
  'POST /deliveries/:id/reject section:deliveries',
  'GET /invoices section:invoices',
  'GET /invoices/:id section:invoices',
  'POST /invoices/:id/pay section:invoices',
  'POST /invoices/:id/void section:invoices',
  'POST /invoices/:id/send section:invoices',
  'GET /portal/summary roles:buyer',
  'GET /portal/deliveries roles:buyer',
  'GET /portal/invoices roles:buyer',
  'GET /portal/invoices/:id roles:buyer',
  'POST /portal/invoices/:id/pay roles:buyer',
  'GET /costs section:costs',
  'POST /costs section:costs',
  'DELETE /costs/:id section:costs',
  'GET /reports/summary section:reports|dashboard',
  'GET /reports/yield section:reports',
  'GET /reports/profitability section:reports',
  'GET /reports/costs-by-category section:reports',
  'GET /reports/worker-productivity section:reports',
  'GET /reports/block-map section:blocks',
  'GET /reports/live-feed section:dashboard',
  'GET /reports/export/:name.csv section:reports',
  'GET /reports/buyers section:reports',
];

/**
 * Renders an access rule in the notation of EXPECTED_TABLE. The switch has a branch for each kind
 * and no default, so a new kind needs its own text here.
 */
function accessText(access: Access): string {
  switch (access.kind) {
    case 'public':
      return 'public';
    case 'signedIn':
      return 'signed in';
    case 'section':
      return `section:${access.section}`;
    case 'anySection':
      // Sections are joined with "|" because one of them is enough. Their order shows in the text
      // and matters, since a refusal names the first section: reports and dashboard give
      // "section:reports|dashboard".
      return `section:${access.sections.join('|')}`;
    case 'roles':
      return `roles:${access.roles.join(',')}`;
  }
}

/** A concrete path for a route: every placeholder filled with "7". */
function samplePath(path: string): string {
  // `\w+` stops at a slash or a dot, so literal text after a placeholder survives:
  // "/reports/export/:name.csv" becomes "/api/v1/reports/export/7.csv", and
  // "/harvests/:id/approve" becomes "/api/v1/harvests/7/approve".
  return `/api/v1${path.replace(/:\w+/g, '7')}`;
}

/**
 * Runs a request and returns its refusal as a plain object, or null when it went through. The
 * answer itself is dropped, so tests that need it call dispatch directly.
 */
function failure(run: () => unknown): { status: number; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    // Only the backend's own failure type becomes a value. Anything else, such as a TypeError, is
    // rethrown so that a crash fails the test and can't pass for a refusal.
    if (error instanceof DemoError) return { status: error.status, message: error.message };
    throw error;
  }
}

/** A store whose every route answers its own position in the table, with what it received. */
function echoStore(): DemoServer {
  const store = fixtureStore();
  store.registerRoutes(
    ROUTE_TABLE.map((spec, index) => ({
      ...spec,
      // The spread before this keeps method, path and access, so matching and access checks run on
      // the real rules and only the handler differs. `user` is null when dispatch resolved nobody,
      // which is how tests tell an ignored token from an accepted one.
      handler: (_store: DemoStore, request: DemoRequest) => ({
        index,
        params: request.params,
        user: request.user?.id ?? null,
      }),
    })),
  );
  return store;
}

describe('endpoint table', () => {
  it('holds the 105 routes of the interface in order with their access rules', () => {
    // toEqual compares position by position, so a reordered table fails even when it holds the
    // same routes. Order is part of the contract because dispatch takes the first route that
    // matches.
    expect(ROUTE_TABLE.map((r) => `${r.method} ${r.path} ${accessText(r.access)}`)).toEqual(EXPECTED_TABLE);
  });

  // If an earlier pattern also matched a later route's sample path, the echoed index would be the
  // smaller one. For example, "GET /blocks/:id" has to answer 37 for "/api/v1/blocks/7".
  it('reaches every route through its own path: no earlier route shadows a later one', () => {
    const store = echoStore();
    const owner = bearer(store, 1);
    const buyer = bearer(store, 5);
    ROUTE_TABLE.forEach((spec, index) => {
      // The portal routes admit only the buyer role, so the owner would get 403 there before the
      // handler could echo anything. The owner passes the access rule of every other route.
      const auth = spec.path.startsWith('/portal') ? buyer : owner;
      const answer = store.dispatch(spec.method, samplePath(spec.path), {}, null, auth) as { index: number };
      expect(answer.index, `${spec.method} ${spec.path}`).toBe(index);
    });
  });

  it('answers 401 on every non-public route without a token and lets public routes through', () => {
    const store = echoStore();
    for (const spec of ROUTE_TABLE) {
      // With neither token nor body, a public route still yields null because the echo handler
      // doesn't look at the body and never throws a DemoError.
      const result = failure(() => store.dispatch(spec.method, samplePath(spec.path), {}, null, null));
      if (spec.access.kind === 'public') expect(result, spec.path).toBeNull();
      else expect(result, spec.path).toEqual({ status: 401, message: 'Not authenticated' });
    }
  });

  // Tries every role on every route and derives the expected answer from the route's rule. What
  // sectionsFor returns is taken as given here; the lists themselves are pinned by the sectionsFor
  // tests further down.
  it('gives each role exactly the routes its sections and roles allow', () => {
    const store = echoStore();
    const users: Record<string, number> = { owner: 1, manager: 2, foreman: 3, weigher: 4, buyer: 5 };
    for (const [role, id] of Object.entries(users)) {
      const auth = bearer(store, id);
      const sections = store.sectionsFor(role);
      for (const spec of ROUTE_TABLE) {
        const result = failure(() => store.dispatch(spec.method, samplePath(spec.path), {}, null, auth));
        const { access } = spec;
        // Null means access is granted. It stays null for public and signed-in routes, since every
        // user in the loop has a valid token.
        let expected: { status: number; message: string } | null = null;
        if (access.kind === 'roles' && !access.roles.includes(role)) {
          expected = { status: 403, message: 'You do not have access to this resource' };
        } else if (access.kind === 'section' && !sections.includes(access.section)) {
          // A section refusal names the missing section, while a role refusal above uses one
          // general message that doesn't say which roles would do.
          expected = { status: 403, message: `Your role has no access to ${access.section}` };
        } else if (access.kind === 'anySection' && !access.sections.some((code) => sections.includes(code))) {
          // When none of several sections is held, the message names only the first. The weigher,
          // who has neither reports nor dashboard, is told "Your role has no access to reports".
          expected = { status: 403, message: `Your role has no access to ${access.sections[0]}` };
        }
        expect(result, `${role} ${spec.method} ${spec.path}`).toEqual(expected);
      }
    }
  });
});

describe('the dashboard figures', () => {
  // The last two columns hold the section named in the refusal, or null where access is granted.
  // The summary accepts either reports or dashboard, the live feed only dashboard, so "reports"
  // alone opens the first and is refused the second. With neither, the summary's refusal names
  // reports, the first of its two sections.
  it.each([
    ['"dashboard" alone', ['dashboard'], null, null],
    ['"reports" alone', ['reports'], null, 'dashboard'],
    ['neither', ['harvest'], 'reports', 'dashboard'],
  ])('a foreman given %s reads the summary and the live feed as allowed', (_, granted, summary, feed) => {
    // This store keeps its own handlers instead of the echoing ones, so a null result also means
    // that the handler ran without a DemoError. The stored grants replace the foreman's built-in
    // sections.
    const store = fixtureStore({
      role_permissions: granted.map((section) => ({ role: 'foreman', section })),
    });
    const auth = bearer(store, 3);
    const refusal = (section: string | null) =>
      section === null ? null : { status: 403, message: `Your role has no access to ${section}` };
    expect(failure(() => store.dispatch('GET', '/api/v1/reports/summary', {}, null, auth))).toEqual(
      refusal(summary),
    );
    expect(failure(() => store.dispatch('GET', '/api/v1/reports/live-feed', {}, null, auth))).toEqual(
      refusal(feed),
    );
  });
});

describe('dispatch', () => {
  // The message carries the path after the "/api/v1" prefix is removed. A known path with another
  // method is 404, not 405, as with DELETE on "/costs", which needs an id. Method and path are
  // case-sensitive, a placeholder covers one segment, and just one trailing slash is dropped, so
  // "/me//" is reported as "/me/".
  it.each([
    ['GET', '/api/v1/', 'Not found: GET /'],
    ['GET', '/', 'Not found: GET /'],
    ['DELETE', '/api/v1/costs', 'Not found: DELETE /costs'],
    ['GET', '/api/v1/nothing/here', 'Not found: GET /nothing/here'],
    ['get', '/api/v1/me', 'Not found: get /me'],
    ['GET', '/api/v1/Me', 'Not found: GET /Me'],
    ['GET', '/api/v1/blocks/1/2', 'Not found: GET /blocks/1/2'],
    ['GET', '/api/v1/me//', 'Not found: GET /me/'],
  ])('%s %s answers 404 "%s"', (method, path, message) => {
    const store = echoStore();
    expect(failure(() => store.dispatch(method, path, {}, null, bearer(store, 1)))).toEqual({
      status: 404,
      message,
    });
  });

  // The same route is reached with or without the "/api/v1" prefix, with one trailing slash, and
  // from a full URL whose origin is ignored. The numbers are positions in ROUTE_TABLE: 9 is "GET
  // /me" and 103 is the export route with the ".csv" ending.
  it.each([
    ['/api/v1/me', 9],
    ['/api/v1/me/', 9],
    ['/me', 9],
    ['https://demo.example/api/v1/me', 9],
    ['/api/v1/reports/export/yield.csv', 103],
    ['/api/v1/harvests/export.csv', 47],
    ['/api/v1/harvests/bulk-approve', 52],
  ])('routes %s to route #%i', (path, index) => {
    const store = echoStore();
    // The method is read from the expected route, so each case varies only the path. When the
    // table changes, both the method and the expected index have to be brought into line through
    // the number.
    const method = ROUTE_TABLE[index].method;
    expect(store.dispatch(method, path, {}, null, bearer(store, 1))).toMatchObject({ index });
  });

  // Matching happens before decoding: "a%2Fb" counts as one segment and only then becomes "a/b",
  // where decoding first would split it in two and miss the route. A plus sign stays a plus sign.
  // "100%" is not a valid escape, on which decodeURIComponent throws, so the raw text has to be
  // passed on.
  it.each([
    ['how%20to%20pay', 'how to pay'],
    ['a%2Fb', 'a/b'],
    ['one+two', 'one+two'],
    ['caf%C3%A9', 'café'],
    ['100%', '100%'],
  ])('percent-decodes the path parameter %s', (segment, decoded) => {
    const store = echoStore();
    expect(store.dispatch('GET', `/api/v1/content/${segment}`, {}, null, null)).toMatchObject({
      params: [decoded],
    });
  });

  // The ".csv" in the pattern is literal text that must match but is not part of the parameter, so
  // a handler receives the bare report name.
  it('passes the name of an export without its ".csv"', () => {
    const store = echoStore();
    expect(
      store.dispatch('GET', '/api/v1/reports/export/buyers.csv', {}, null, bearer(store, 1)),
    ).toMatchObject({
      params: ['buyers'],
    });
  });

  // Both routes match "/items/1", and the second is public. Dispatch must settle on the first and
  // let its refusal stand; falling through to the next match would let a public pattern answer for
  // a protected one.
  it('takes the first matching route even when it then refuses access', () => {
    const store = fixtureStore();
    store.registerRoutes([
      {
        method: 'GET',
        path: '/items/:id',
        access: { kind: 'section', section: 'users' },
        handler: () => 'first',
      },
      { method: 'GET', path: '/items/1', access: { kind: 'public' }, handler: () => 'second' },
    ]);
    // One route gives three outcomes: 401 without a user, 403 for the foreman, who lacks the users
    // section, and the handler's answer for the owner.
    expect(failure(() => store.dispatch('GET', '/api/v1/items/1', {}, null, null))?.status).toBe(401);
    expect(failure(() => store.dispatch('GET', '/api/v1/items/1', {}, null, bearer(store, 3)))).toEqual({
      status: 403,
      message: 'Your role has no access to users',
    });
    expect(store.dispatch('GET', '/api/v1/items/1', {}, null, bearer(store, 1))).toBe('first');
  });
});

describe('access control', () => {
  // Each case is a function of the store, because tokens have to be issued by the very store that
  // checks them. User 99 does not exist in the fixture and user 6 is inactive, so a token that was
  // properly issued is still refused when its user can't be used.
  it.each([
    ['no header', () => null],
    ['an empty header', () => ''],
    ['a token of the old guessable form', () => 'Bearer demo.1.access'],
    ['a well-formed token that was never issued', () => `Bearer demo.1.access.${'0'.repeat(32)}`],
    ['a refresh token', (s: DemoServer) => `Bearer ${s.tokens.issue(1, 'refresh')}`],
    ['an access token of an unknown user', (s: DemoServer) => `Bearer ${s.tokens.issue(99, 'access')}`],
    ['an access token of an inactive user', (s: DemoServer) => `Bearer ${s.tokens.issue(6, 'access')}`],
    [
      'a revoked access token',
      (s: DemoServer) => {
        // The token is kept in a variable because the same string must be issued, revoked and then
        // sent.
        const token = s.tokens.issue(1, 'access');
        s.tokens.revoke(token);
        return `Bearer ${token}`;
      },
    ],
    ['an expired access token', (s: DemoServer) => `Bearer ${s.tokens.issue(1, 'access', -1)}`],
    [
      'a token with its user id changed',
      (s: DemoServer) => `Bearer ${s.tokens.issue(3, 'access').replace('demo.3.', 'demo.1.')}`,
    ],
  ])('answers 401 with %s and ignores it on public routes', (_label, header) => {
    const store = echoStore();
    const auth = header(store);
    expect(failure(() => store.dispatch('GET', '/api/v1/me', {}, null, auth))).toEqual({
      status: 401,
      message: 'Not authenticated',
    });
    // On a public route an unusable token is treated like no token: the request goes through with
    // user null, so a client holding a stale token can still read the settings.
    expect(store.dispatch('GET', '/api/v1/settings', {}, null, auth)).toMatchObject({ user: null });
  });

  // The prefix is optional and surrounding blanks are trimmed. The second request shows that a
  // public route does resolve the user when the token is valid, so its handler may see either a
  // user or null.
  it('accepts a token without the "Bearer " prefix and with blanks around it', () => {
    const store = echoStore();
    const token = store.tokens.issue(2, 'access');
    expect(store.dispatch('GET', '/api/v1/me', {}, null, `  ${token}  `)).toMatchObject({ user: 2 });
    expect(store.dispatch('GET', '/api/v1/settings', {}, null, `Bearer ${token}`)).toMatchObject({ user: 2 });
  });

  // The token is issued while the user is active and is never revoked. The 401 therefore depends
  // on dispatch reading the user's current record on each request, not on what held when the token
  // was issued.
  it('stops a deactivated user at once', () => {
    const store = echoStore();
    const auth = bearer(store, 2);
    // Array position 1 holds the user with id 2, the one the header was issued for.
    store.data.users[1].is_active = false;
    expect(failure(() => store.dispatch('GET', '/api/v1/me', {}, null, auth))?.status).toBe(401);
  });

  // Section rules consult the stored permissions, while role rules look only at the role. With an
  // empty list the manager loses "/harvests" but can still approve a harvest.
  it('checks stored permissions by section but not on role-bound routes', () => {
    const store = echoStore();
    store.rolePermissions.set('manager', []);
    store.rolePermissions.set('owner', []);
    const manager = bearer(store, 2);
    expect(failure(() => store.dispatch('GET', '/api/v1/harvests', {}, null, manager))).toEqual({
      status: 403,
      message: 'Your role has no access to harvest',
    });
    expect(store.dispatch('POST', '/api/v1/harvests/4/approve', {}, null, manager)).toMatchObject({
      index: 54,
    });
    // The owner's stored list is empty too, yet the section check passes, because stored grants
    // never narrow the owner.
    expect(store.dispatch('GET', '/api/v1/harvests', {}, null, bearer(store, 1))).toMatchObject({
      index: 48,
    });
  });

  // The counterpart of the test above: grants can't widen a role rule. Holding the harvest section
  // does not let a foreman approve, reject or bulk-approve.
  it('refuses a foreman the role-bound routes whatever the stored permissions', () => {
    const store = echoStore();
    store.rolePermissions.set('foreman', ['harvest', 'users']);
    const foreman = bearer(store, 3);
    for (const path of ['/harvests/1/approve', '/harvests/1/reject', '/harvests/bulk-approve']) {
      expect(failure(() => store.dispatch('POST', `/api/v1${path}`, {}, null, foreman))).toEqual({
        status: 403,
        message: 'You do not have access to this resource',
      });
    }
    // The stored grant does take effect on a section rule. User administration is open to this
    // foreman, although the built-in foreman sections don't include users.
    expect(store.dispatch('GET', '/api/v1/admin/users', {}, null, foreman)).toMatchObject({ index: 25 });
  });
});

describe('sectionsFor', () => {
  // These lists apply when a role has no stored grants. The manager has the owner's sections
  // except users and settings, and an unknown role gets an empty list instead of an error. toEqual
  // also fixes the order.
  it.each([
    [
      'owner',
      [
        'dashboard',
        'blocks',
        'workers',
        'harvest',
        'tasks',
        'inventory',
        'weighbridge',
        'buyers',
        'deliveries',
        'invoices',
        'costs',
        'reports',
        'users',
        'settings',
        'support',
      ],
    ],
    [
      'manager',
      [
        'dashboard',
        'blocks',
        'workers',
        'harvest',
        'tasks',
        'inventory',
        'weighbridge',
        'buyers',
        'deliveries',
        'invoices',
        'costs',
        'reports',
        'support',
      ],
    ],
    ['foreman', ['blocks', 'workers', 'harvest', 'tasks', 'inventory', 'support']],
    ['weigher', ['weighbridge', 'deliveries', 'support']],
    ['buyer', ['support']],
    ['stranger', []],
  ])('gives %s its built-in sections without stored grants', (role, sections) => {
    expect(fixtureStore().sectionsFor(role)).toEqual(sections);
  });

  // A stored list replaces the built-in one completely and keeps the order of its rows: the
  // weigher gets reports before weighbridge and loses deliveries and support. The owner's row is
  // ignored, leaving all 15 sections.
  it('prefers stored grants, even an empty list, except for the owner', () => {
    const store = fixtureStore({
      role_permissions: [
        { role: 'weigher', section: 'reports' },
        { role: 'owner', section: 'support' },
        { role: 'weigher', section: 'weighbridge' },
      ],
    });
    expect(store.sectionsFor('weigher')).toEqual(['reports', 'weighbridge']);
    expect(store.sectionsFor('owner')).toHaveLength(15);
    // An empty list counts as stored, so the buyer ends up with nothing and does not fall back to
    // the built-in support section. A check on the list's length instead of its presence would
    // break this.
    store.rolePermissions.set('buyer', []);
    expect(store.sectionsFor('buyer')).toEqual([]);
    // The result must be a fresh array. If it were the stored list itself, a caller that changed
    // it would grant the role a section for every later request.
    store.sectionsFor('weigher').push('users');
    expect(store.sectionsFor('weigher')).toEqual(['reports', 'weighbridge']);
  });
});
