import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStore } from '../core/prefs';
import { dashboardSummaryQuery } from '../features/home/homeQueries';
import type { HttpAdapter, HttpRequest } from '../models/httpAdapter';
import { prepareNumberFormats } from '../ui/format';
import { createAppContainer } from './container';
import { prefetchHomeOnSignIn, prepareNumbersWhenIdle } from './signedInPages';

vi.mock('../ui/format', async (original) => ({
  ...(await original<typeof import('../ui/format')>()),
  prepareNumberFormats: vi.fn(),
}));

/** A backend that signs anyone in with the given role (or refuses the password) and logs each path. */
function backend(role: string, refuse = false) {
  const paths: string[] = [];
  const adapter: HttpAdapter = async (config: HttpRequest) => {
    const url = config.url ?? '';
    paths.push(url);
    const ok = (data: unknown) => ({ status: 200, statusText: '', data, headers: {} });
    if (url === '/auth/login') {
      if (refuse) return { status: 401, statusText: '', data: { detail: 'Wrong password' }, headers: {} };
      return ok({ access_token: 'a1', refresh_token: 'r1' });
    }
    if (url === '/me') return ok({ id: 1, username: role, role });
    return ok({});
  };
  return { paths, adapter };
}

/** The requests sent after the sign-in's own. */
const afterSignIn = (paths: string[]) => paths.filter((p) => p !== '/auth/login' && p !== '/me');

describe('prefetchHomeOnSignIn', () => {
  it.each([
    ['owner', ['/reports/summary']],
    ['foreman', ['/harvests', '/tasks']],
    ['weigher', ['/weighbridge/tickets', '/deliveries']],
    ['buyer', ['/portal/summary']],
  ])('the %s home reads %j as soon as the session is signed in, with no page drawn', async (role, wanted) => {
    const { paths, adapter } = backend(role);
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    const stop = prefetchHomeOnSignIn(container);
    expect(await container.session.getState().signIn(role, role)).toBeNull();
    await vi.waitFor(() => expect(afterSignIn(paths).sort()).toEqual([...wanted].sort()));
    stop();
  });

  it('keeps the answer for the home: the reset of the sign-in does not drop it', async () => {
    const { paths, adapter } = backend('owner');
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    const stop = prefetchHomeOnSignIn(container);
    await container.session.getState().signIn('owner', 'owner');
    const days = container.reportPeriod.getState().days;
    const { queryKey } = dashboardSummaryQuery(container.reportRepository, days);
    await vi.waitFor(() => expect(container.queryClient.getQueryState(queryKey)?.status).toBe('success'));
    // the home then reads it without asking again
    await container.queryClient.ensureQueryData(dashboardSummaryQuery(container.reportRepository, days));
    expect(afterSignIn(paths)).toEqual(['/reports/summary']);
    stop();
  });

  it('asks for nothing when the sign-in is refused, nor once stopped', async () => {
    const refused = backend('owner', true);
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter: refused.adapter });
    const stop = prefetchHomeOnSignIn(container);
    expect(await container.session.getState().signIn('owner', 'wrong')).not.toBeNull();
    stop();

    const later = backend('owner');
    const other = createAppContainer({ prefs: memoryPreferenceStore(), adapter: later.adapter });
    prefetchHomeOnSignIn(other)();
    await other.session.getState().signIn('owner', 'owner');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(afterSignIn(refused.paths)).toEqual([]);
    expect(afterSignIn(later.paths)).toEqual([]);
  });

  it('a sign-out right after the sign-in sends nothing more and ends no session as expired', async () => {
    const { paths, adapter } = backend('owner');
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    const stop = prefetchHomeOnSignIn(container);
    await container.session.getState().signIn('owner', 'owner');
    await vi.waitFor(() => expect(paths).toContain('/reports/summary'));
    const sent = paths.length;
    await container.session.getState().signOut();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths.slice(sent).filter((p) => p !== '/auth/logout')).toEqual([]);
    expect(container.session.getState()).toMatchObject({ status: 'signedOut', message: null });
    stop();
  });
});

describe('prepareNumbersWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.mocked(prepareNumberFormats).mockClear();
  });

  /** A browser whose frames come at once and whose idle moments the test hands out. */
  function idleBrowser() {
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callback(0);
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      waiting[handle - 1] = () => undefined;
    });
    const idle = async (ms: number) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const callback = waiting.at(-1);
      waiting.length = 0;
      callback?.({ didTimeout: false, timeRemaining: () => ms });
      await vi.dynamicImportSettled();
    };
    return { idle };
  }

  it('waits for an idle moment long enough, then sets the formats up once', async () => {
    const browser = idleBrowser();
    prepareNumbersWhenIdle();
    await browser.idle(50); // the first paint's own idle moment
    await browser.idle(12);
    await browser.idle(30);
    expect(prepareNumberFormats).not.toHaveBeenCalled();
    await browser.idle(45);
    await vi.waitFor(() => expect(prepareNumberFormats).toHaveBeenCalledTimes(1));
    await browser.idle(50);
    expect(prepareNumberFormats).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', async () => {
    const browser = idleBrowser();
    prepareNumbersWhenIdle()();
    await browser.idle(50);
    await browser.idle(50);
    expect(prepareNumberFormats).not.toHaveBeenCalled();
  });
});
