/*
 * Checks the order and size of the route table, the arguments its entries build from a path and
 * query, and the helpers that fetch a tab's data or code ahead. Entries are looked up by their
 * path pattern and their `args` called directly, without a router. The cases for the helpers work
 * on copies of the staff tabs with mock loaders, so the real screens are not imported and the
 * shared table stays unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppContainer } from '../core/appContainer';
import { dataAhead } from './dataAhead';
import { lazyScreen, lazyScreenReady } from './lazyScreen';
import { buyerQuery, idParam, statusQuery } from './routeArgs';
import {
  buyerBranches,
  prefetchRoute,
  preloadTabPage,
  type RouteEntry,
  routeTable,
  staffBranches,
  topLevelRoutes,
} from './routeTable';

const entryOf = (path: string) => {
  const entry = routeTable.find((r) => r.path === path);
  // Fails with the path in the message, where an undefined entry would only show up as a property
  // read on undefined.
  if (!entry) throw new Error(`no route ${path}`);
  return entry;
};
/**
 * The path is the pattern as listed, so the values for its parameters are passed separately.
 */
const argsOf = (path: string, params: Record<string, string> = {}, search = '') =>
  entryOf(path).args({ params, query: new URLSearchParams(search) });

describe('route table', () => {
  it('holds 66 paths, each once, with the tab roots in branch order', () => {
    // The 66 entries are 57 without a `shell` plus nine tab roots, four for buyers and five for
    // staff. A page added to the table changes these numbers.
    expect(routeTable).toHaveLength(66);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(66);
    expect(topLevelRoutes).toHaveLength(57);
    expect(buyerBranches.map((r) => [r.path, r.branch])).toEqual([
      ['/b/home', 0],
      ['/b/deliveries', 1],
      ['/b/invoices', 2],
      ['/b/account', 3],
    ]);
    expect(staffBranches.map((r) => r.path)).toEqual([
      '/s/home',
      '/s/harvest',
      '/s/estate',
      '/s/trade',
      '/s/more',
    ]);
  });

  // In a first-match search, '/s/inventory/movements' would otherwise be taken by
  // '/s/inventory/:id', and `idParam` would turn 'movements' into id 0.
  it.each([
    ['/s/inventory/movements', '/s/inventory/:id'],
    ['/s/weighbridge/new', '/s/weighbridge/:id'],
    ['/s/deliveries/new', '/s/deliveries/:id'],
  ])('lists %s before %s', (fixed, param) => {
    const paths = routeTable.map((r) => r.path);
    expect(paths.indexOf(fixed)).toBeLessThan(paths.indexOf(param));
  });

  // A bad or absent id becomes 0, whereas a bad or absent buyer becomes null. `forBuyer` depends
  // on which path was opened, not on the query.
  it.each([
    ['/s/blocks/:id', { id: 'abc' }, '', { id: 0 }],
    ['/s/blocks/:id', { id: '12' }, '', { id: 12 }],
    ['/s/workers/:id', {}, '', { id: 0 }],
    ['/support/:id', { id: '7' }, '', { id: 7 }],
    ['/b/invoices/:id', { id: '3' }, '', { id: 3, forBuyer: true }],
    ['/s/invoices/:id/receipt', { id: '3' }, '', { id: 3, forBuyer: false }],
    ['/b/invoices', {}, '', { forBuyer: true }],
    ['/s/invoices', {}, '', { forBuyer: false }],
    ['/s/harvest', {}, '?status=pending', { status: 'pending' }],
    ['/s/harvest', {}, '', { status: '' }],
    ['/s/harvest-records', {}, '?status=pending', { status: 'pending', flaggedOnly: false, stacked: true }],
    [
      '/s/harvest-records',
      {},
      '?status=pending&flagged=true',
      { status: 'pending', flaggedOnly: true, stacked: true },
    ],
    ['/s/contracts/new', {}, '', { buyerId: null }],
    ['/s/contracts/new', {}, '?buyer=5', { buyerId: 5 }],
    ['/s/contracts/new', {}, '?buyer=x5', { buyerId: null }],
    ['/s/inventory/movements', {}, '', {}],
  ])('%s with %j%s builds with %j', (path, params, search, expected) => {
    expect(argsOf(path, params, search)).toEqual(expected);
  });

  it('names the screen of every route', () => {
    expect(entryOf('/s/inventory/movements').screen).toBe('StockMovementsScreen');
    expect(entryOf('/s/inventory/:id').screen).toBe('InventoryDetailScreen');
    expect(entryOf('/login').screen).toBe('LoginScreen');
  });
});

describe('route arguments', () => {
  // '4x' and '1.5' fail the digits pattern, while '-3' passes because a sign is allowed. The
  // twenty nines match the pattern but exceed the safe integer range, so they give 0 too.
  it.each([
    ['42', 42],
    ['', 0],
    [undefined, 0],
    ['4x', 0],
    ['1.5', 0],
    ['-3', -3],
    ['99999999999999999999', 0],
  ])('idParam(%j) is %s', (text, expected) => {
    expect(idParam(text)).toBe(expected);
  });

  // '?buyer=' yields an empty text rather than null and is turned down by the pattern, which needs
  // a digit; 0 is kept as a number, distinct from null.
  it.each([
    ['', null],
    ['?buyer=', null],
    ['?buyer=12', 12],
    ['?buyer=0', 0],
    ['?buyer=abc', null],
  ])('buyerQuery(%j) is %s', (search, expected) => {
    expect(buyerQuery(new URLSearchParams(search))).toBe(expected);
  });

  it('statusQuery passes the text unchanged', () => {
    // `URLSearchParams` decodes %20 to a space, and the space stays because the status is not
    // trimmed.
    expect(statusQuery(new URLSearchParams('?status=%20flagged'))).toBe(' flagged');
  });
});

describe('prefetchRoute', () => {
  it.each([
    ['the root of a tab', '/s/harvest', [{ status: '' }]],
    ['a root with its query and a trailing slash', '/s/harvest/?status=pending', [{ status: 'pending' }]],
    ['a page opened above the root', '/s/harvest/day', []],
    ['a root that asks for nothing ahead', '/s/home', []],
  ])('asks for the first data of %s', async (_case, href, asked) => {
    const ask = vi.fn();
    const ahead = dataAhead(async () => ask);
    // With the code already there, `prefetchRoute` asks in the same turn and the calls can be
    // checked without waiting.
    await ahead.load();
    // Only the Harvest tab keeps a `prefetch`, so a call can come from no other tab.
    const entries: RouteEntry[] = staffBranches.map((entry) =>
      entry.path === '/s/harvest' ? { ...entry, prefetch: ahead } : { ...entry, prefetch: undefined },
    );
    const container = {} as AppContainer;
    prefetchRoute(entries, href, container);
    // An empty `asked` means no call at all: '/s/harvest/day' equals no tab's path, and '/s/home'
    // is found but has no `prefetch`.
    expect(ask.mock.calls).toEqual(asked.map((args) => [container, args]));
  });

  it('gives the Harvest tab a first page asked for ahead', () => {
    expect(staffBranches.filter((entry) => entry.prefetch).map((entry) => entry.path)).toEqual([
      '/s/harvest',
    ]);
  });
});

describe('preloadTabPage', () => {
  it.each([
    ['the root of a tab', '/s/harvest', true],
    ['a root with a trailing slash', '/s/harvest/', true],
    ['a page opened above the root', '/s/harvest/day', false],
    ['a page of another tab', '/s/more', false],
  ])("fetches the code of %s's screen", async (_case, path, fetched) => {
    // Made anew for each row, because a lazy screen keeps its code once fetched and a later row
    // would then start out ready.
    const load = vi.fn(async () => () => null);
    const component = lazyScreen(load);
    // With no component on the other tabs, '/s/more' finds its entry but has nothing to fetch.
    const entries: RouteEntry[] = staffBranches.map((entry) =>
      entry.path === '/s/harvest' ? { ...entry, component } : { ...entry, component: null },
    );
    await preloadTabPage(entries, path);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(lazyScreenReady(component)).toBe(fetched);
  });

  it('settles when the fetch fails, which the visit tries again', async () => {
    const component = lazyScreen(vi.fn().mockRejectedValue(new Error('offline')));
    const entries = staffBranches.map((entry) => ({ ...entry, component }));
    await expect(preloadTabPage(entries, '/s/home')).resolves.toBeUndefined();
    // A failed fetch stores no value, so the screen still counts as not ready.
    expect(lazyScreenReady(component)).toBe(false);
  });
});
