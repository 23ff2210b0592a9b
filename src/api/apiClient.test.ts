/*
 * Exercises `ApiClient` from the outside: a fake adapter stands in for the network, and the
 * assertions look at what reached it and at what the caller got back. A test usually builds a
 * token store, wraps a route function with `fakeTransport`, sends through `api.http` and then
 * reads the `sent` log. The log is the main evidence for renewal, since it shows how many
 * refreshes went out and which token a repeated request carried. Expected failures go through
 * `failure`, which hands back the `RequestError` for inspection. Tests of the time limits run on
 * fake timers, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HttpAdapter, HttpFailure, type HttpRequest } from '../models/httpAdapter';
import { ApiClient } from './apiClient';
import { RequestError } from './requestError';
import { createTokenStore, type TokenStore } from './tokenStore';

/**
 * The parts of a request that the assertions compare. `auth` is undefined when no Authorization
 * header was set, which differs from a header with an empty token.
 */
interface Sent {
  method: string;
  url: string;
  auth: string | undefined;
  body: unknown;
}

/**
 * What a route can decide: an answer with a status, or one of three ways of not answering. 'stall'
 * never settles, 'network' fails with the transport's own `HttpFailure`, and 'throw' fails with a
 * plain `Error` that carries no failure code.
 */
type Answer = { status: number; data?: unknown } | 'stall' | 'network' | 'throw';

/** A transport answering from `route`; every request it receives is recorded in `sent`. */
function fakeTransport(route: (req: Sent, config: HttpRequest) => Answer) {
  // Filled by the adapter and returned by reference, so a test can read it after its requests have
  // run.
  const sent: Sent[] = [];
  const adapter: HttpAdapter = async (config) => {
    const auth = config.headers.get('Authorization');
    const req: Sent = {
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      auth: typeof auth === 'string' ? auth : undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the route decides, so requests that stall or fail are counted too.
    sent.push(req);
    // Yields once before answering, so requests started together can all be under way before the
    // first one is answered.
    await Promise.resolve();
    const answer = route(req, config);
    // This promise ignores the abort signal and never settles, so the request can end only through
    // the client's own time limit or cancellation handling.
    if (answer === 'stall') return new Promise(() => {});
    if (answer === 'network') throw new HttpFailure('Network Error', 'ERR_NETWORK');
    if (answer === 'throw') throw new Error('transport broke');
    // Resolves for any status, even 401 or 500; turning a refused status into a failure is left to
    // the client under test. An answer given without `data` gets an empty object.
    return {
      status: answer.status,
      statusText: '',
      data: answer.data ?? {},
      headers: {},
    };
  };
  return { adapter, sent };
}

/** A backend that accepts only "Bearer new" and renews "r1" to ("new", "r2"). */
function renewingBackend(
  refresh: Answer = { status: 200, data: { access_token: 'new', refresh_token: 'r2' } },
) {
  return fakeTransport((req) => {
    // Checked before the bearer token, because the renewal request carries no Authorization header
    // and would otherwise be answered with 401 itself.
    if (req.url === '/auth/refresh') return refresh;
    if (req.auth !== 'Bearer new') return { status: 401, data: { detail: 'Not authenticated' } };
    return { status: 200, data: { path: req.url } };
  });
}

/**
 * The default pair fits `renewingBackend`: "old" is refused there, which sets off a renewal with
 * "r1". Passing null for `refresh` leaves that key unwritten, so `refreshTokens` gives up without
 * sending anything.
 */
async function signedIn(access = 'old', refresh: string | null = 'r1'): Promise<TokenStore> {
  const tokens = createTokenStore();
  await tokens.write('access_token', access);
  if (refresh !== null) await tokens.write('refresh_token', refresh);
  return tokens;
}

/**
 * Turns an expected rejection into a value. It awaits the promise at once, so a rejection that
 * comes later, while fake timers advance, already has a handler.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  // Stands outside the `try`; inside it, this error would be caught above and reported as a wrong
  // error type instead of an unexpected success.
  throw new Error('the request succeeded');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient bearer header', () => {
  // `onRequest` compares the token with null and not for emptiness, so an empty string still
  // produces a header while an absent token produces none.
  it.each([
    ['a stored token', 'abc' as string | null, 'Bearer abc'],
    // Header values lose their trailing blanks (as HTTP does on the wire): "Bearer " goes out as "Bearer".
    ['an empty stored token', '', 'Bearer'],
    ['no stored token', null, undefined],
  ])('with %s', async (_name, access, header) => {
    const { adapter, sent } = fakeTransport(() => ({ status: 200 }));
    const tokens = createTokenStore();
    if (access !== null) await tokens.write('access_token', access);
    const api = new ApiClient(tokens, { adapter });
    await api.http.get('/me');
    expect(sent[0]?.auth).toBe(header);
  });

  it('sends requests under the base path /api/v1', async () => {
    let full = '';
    const { adapter } = fakeTransport((_req, config) => {
      // Base and path reach the adapter separately, which is why the `sent` log elsewhere holds
      // short paths such as "/me".
      full = `${config.baseURL}${config.url}`;
      return { status: 200 };
    });
    await new ApiClient(createTokenStore(), { adapter }).http.get('/me');
    expect(full).toBe('/api/v1/me');
  });
});

describe('ApiClient renewal on 401', () => {
  it('renews once for three requests refused together and repeats each once', async () => {
    const { adapter, sent } = renewingBackend();
    const tokens = await signedIn();
    const expired = vi.fn();
    const api = new ApiClient(tokens, { adapter, onSessionExpired: expired });

    // All three go out with "Bearer old" and are refused. The first 401 starts the renewal; the
    // others find `pendingRefresh` set and wait for the same promise.
    const answers = await Promise.all(['/crops', '/blocks', '/workers'].map((p) => api.http.get(p)));

    expect(answers.map((a) => a.data)).toEqual([
      { path: '/crops' },
      { path: '/blocks' },
      { path: '/workers' },
    ]);
    const refreshes = sent.filter((r) => r.url === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh goes through `refreshHttp`, which has no `beforeSend` hook, so no bearer header
    // is expected even though an access token is stored.
    expect(refreshes[0]).toMatchObject({ method: 'POST', auth: undefined, body: { refresh_token: 'r1' } });
    for (const path of ['/crops', '/blocks', '/workers']) {
      // The order matters: one refused attempt with the old token, then one repeat that picked up
      // the renewed token from the store.
      expect(sent.filter((r) => r.url === path).map((r) => r.auth)).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(await tokens.accessToken()).toBe('new');
    expect(await tokens.refreshToken()).toBe('r2');
    expect(expired).not.toHaveBeenCalled();
  });

  // Guards the reset of `pendingRefresh` once a renewal settles. If the finished promise were
  // kept, the second 401 would count as renewed at once, repeat with "new" and fail, because the
  // backend by then accepts "newer".
  it('starts a new renewal for a 401 after the previous renewal completed', async () => {
    let accepted = 'new';
    const { adapter, sent } = fakeTransport((req) => {
      if (req.url === '/auth/refresh') {
        const next =
          req.body && (req.body as { refresh_token: string }).refresh_token === 'r1' ? 'new' : 'newer';
        return { status: 200, data: { access_token: next, refresh_token: `${next}-r` } };
      }
      return req.auth === `Bearer ${accepted}` ? { status: 200 } : { status: 401 };
    });
    const api = new ApiClient(await signedIn(), { adapter });
    await api.http.get('/crops');
    // From here "Bearer new" is refused, so the next request must renew with "new-r", the refresh
    // token stored by the first renewal.
    accepted = 'newer';
    await api.http.get('/crops');
    expect(sent.filter((r) => r.url === '/auth/refresh').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'new-r' },
    ]);
  });

  // The `retried` mark on the repeated request makes `onError` pass its 401 on before it reaches
  // the renewal or the clearing of the tokens. Without the mark, this backend would cause renewals
  // without end.
  it('gives the repeated request its own 401 and never renews for it again', async () => {
    const { adapter, sent } = fakeTransport((req) =>
      req.url === '/auth/refresh'
        ? { status: 200, data: { access_token: 'new', refresh_token: 'r2' } }
        : { status: 401, data: { detail: `refused ${req.auth}` } },
    );
    const expired = vi.fn();
    const api = new ApiClient(await signedIn(), { adapter, onSessionExpired: expired });

    const error = await failure(api.http.get('/me'));

    expect(error.kind).toBe('badResponse');
    // The detail names the token that was refused, which proves that the error belongs to the
    // repeat and not to the first attempt with "Bearer old".
    expect(error.answer).toMatchObject({ status: 401, data: { detail: 'refused Bearer new' } });
    expect(sent.map((r) => r.url)).toEqual(['/me', '/auth/refresh', '/me']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('gives the repeated request its own failure of another kind', async () => {
    const { adapter } = fakeTransport((req) => {
      if (req.url === '/auth/refresh')
        return { status: 200, data: { access_token: 'new', refresh_token: 'r2' } };
      return req.auth === 'Bearer new' ? { status: 500, data: { detail: 'boom' } } : { status: 401 };
    });
    const error = await failure(new ApiClient(await signedIn(), { adapter }).http.get('/me'));
    expect(error.status).toBe(500);
  });

  // Columns: the case, the stored refresh token, the answer to the renewal, and how many refresh
  // requests must go out. With no stored token the count is 0, so the answer in that row is never
  // used. An answer with just an access token counts as a failed renewal, and neither token is
  // saved.
  it.each([
    ['no refresh token is stored', null, { status: 200 } as Answer, 0],
    ['the renewal is refused', 'r1', { status: 401, data: { detail: 'bad token' } } as Answer, 1],
    ['the renewal cannot connect', 'r1', 'network' as Answer, 1],
    ['the renewal answer lacks a token', 'r1', { status: 200, data: { access_token: 'new' } } as Answer, 1],
    ['the renewal answer is not an object', 'r1', { status: 200, data: 'ok' } as Answer, 1],
  ])('ends the session when %s', async (_name, refresh, refreshAnswer, refreshCalls) => {
    const { adapter, sent } = renewingBackend(refreshAnswer);
    const tokens = await signedIn('old', refresh);
    const expired = vi.fn();
    const api = new ApiClient(tokens, { adapter, onSessionExpired: expired });

    const error = await failure(api.http.get('/me'));

    expect(error.kind).toBe('badResponse');
    // The caller gets the 401 of its own request, not the reason the renewal failed, such as "bad
    // token".
    expect(error.answer).toMatchObject({ status: 401, data: { detail: 'Not authenticated' } });
    expect(error.path).toBe('/me');
    expect(sent.filter((r) => r.url === '/auth/refresh')).toHaveLength(refreshCalls);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(tokens.store.getState().values).toEqual({});

    // With the tokens cleared, the next request goes out without a header. Its 401 finds no
    // refresh token, so no refresh follows and "/crops" stays the last entry in the log.
    await failure(api.http.get('/crops'));
    expect(sent.at(-1)).toMatchObject({ url: '/crops', auth: undefined });
  });

  it('ends a stalled renewal at the time-out and the waiting requests fail with their 401', async () => {
    vi.useFakeTimers();
    const { adapter, sent } = renewingBackend('stall');
    const tokens = await signedIn();
    const expired = vi.fn();
    const api = new ApiClient(tokens, { adapter, onSessionExpired: expired });

    const errors = Promise.all([failure(api.http.get('/me')), failure(api.http.get('/crops'))]);
    // The renewal has the same 15,000 ms connect limit as other requests. At 14,000 ms it must
    // still be pending; the next 2,000 ms carry the clock to 16,000, past the limit.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(expired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);

    expect((await errors).map((e) => e.status)).toEqual([401, 401]);
    expect(sent.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
    // The renewal is shared but its aftermath is not: both waiting requests clear the tokens and
    // call `onSessionExpired` themselves, so the callback must tolerate repeated calls.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(await tokens.accessToken()).toBeNull();
  });

  // `isAuthPath` matches by prefix, so a login path with a query string is exempt as well.
  it.each(['/auth/login', '/auth/refresh', '/auth/login?next=1'])(
    'passes a 401 of %s to the caller without renewal',
    async (path) => {
      const { adapter, sent } = fakeTransport(() => ({ status: 401, data: { detail: 'Wrong password' } }));
      const tokens = await signedIn();
      const expired = vi.fn();
      const api = new ApiClient(tokens, { adapter, onSessionExpired: expired });

      const error = await failure(api.http.post(path, { username: 'a', password: 'b' }));

      expect(error.answer?.data).toEqual({ detail: 'Wrong password' });
      expect(sent).toHaveLength(1);
      expect(expired).not.toHaveBeenCalled();
      // A refused login leaves the stored tokens alone; clearing happens just after a failed
      // renewal.
      expect(await tokens.accessToken()).toBe('old');
    },
  );

  // The exemption covers the login and refresh paths, not everything under "/auth"; these paths
  // renew and repeat like ordinary requests.
  it.each(['/auth/2fa/verify', '/me', '/auth/logout'])('renews for a 401 of %s', async (path) => {
    const { adapter, sent } = renewingBackend();
    await new ApiClient(await signedIn(), { adapter }).http.post(path, {});
    expect(sent.map((r) => r.url)).toEqual([path, '/auth/refresh', path]);
  });

  it.each([403, 404, 422, 500])('passes a %s answer on without renewal', async (status) => {
    const { adapter, sent } = fakeTransport(() => ({ status, data: { detail: 'no' } }));
    const error = await failure(new ApiClient(await signedIn(), { adapter }).http.get('/me'));
    expect(error).toMatchObject({ kind: 'badResponse', answer: { status, data: { detail: 'no' } } });
    expect(sent).toHaveLength(1);
  });
});

describe('ApiClient failure kinds', () => {
  it('classifies a transport that cannot connect', async () => {
    const { adapter } = fakeTransport(() => 'network');
    const error = await failure(new ApiClient(createTokenStore(), { adapter }).http.get('/me'));
    expect(error).toMatchObject({ kind: 'connectionError', answer: null, method: 'GET', path: '/me' });
  });

  // A plain `Error` is no `HttpFailure`, so `onError` rethrows it untouched and the conversion has
  // no code to go by.
  it('classifies any other transport failure as unknown', async () => {
    const { adapter } = fakeTransport(() => 'throw');
    const error = await failure(new ApiClient(createTokenStore(), { adapter }).http.get('/me'));
    expect(error).toMatchObject({ kind: 'unknown', answer: null });
  });

  it('times out a transport that never answers as a connect time-out', async () => {
    vi.useFakeTimers();
    const { adapter } = fakeTransport(() => 'stall');
    const request = failure(new ApiClient(createTokenStore(), { adapter }).http.get('/me'));
    // Exactly `CONNECT_TIMEOUT_MS`. No progress was ever reported, so the connect limit is the one
    // that ends the request.
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await request).kind).toBe('connectTimeout');
  });

  it('times out a transport that went silent after progress as a receive time-out', async () => {
    vi.useFakeTimers();
    const adapter: HttpAdapter = (config) => {
      // Progress at 10,000 ms falls inside the 15,000 ms connect limit and ends it. From then on
      // the 25,000 ms receive limit counts, so the request must fail at 35,000 ms.
      setTimeout(() => config.onDownloadProgress?.({ loaded: 1 }), 10_000);
      return new Promise(() => {});
    };
    const request = failure(new ApiClient(createTokenStore(), { adapter }).http.get('/me'));
    // A flag instead of an await: awaiting the pending request here would hang, because the fake
    // clock moves only when the test advances it.
    let done = false;
    void request.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(34_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await request).kind).toBe('receiveTimeout');
  });

  it('classifies a cancelled request, also while the transport is still working', async () => {
    const { adapter } = fakeTransport(() => 'stall');
    const api = new ApiClient(createTokenStore(), { adapter });
    // Aborted before the request is made, so no abort event will follow; the client has to notice
    // the signal's state.
    const before = new AbortController();
    before.abort();
    expect((await failure(api.http.get('/me', { signal: before.signal }))).kind).toBe('cancelled');

    const during = new AbortController();
    const request = failure(api.http.get('/me', { signal: during.signal }));
    // Runs on the real clock and fires while the transport is stalled, so the client must end the
    // request without the adapter's help.
    setTimeout(() => during.abort(), 5);
    expect((await request).kind).toBe('cancelled');
  });

  it('fails an answer outside 200 to 299 even when the transport resolved it', async () => {
    const { adapter } = fakeTransport(() => ({ status: 302, data: 'moved' }));
    const error = await failure(new ApiClient(createTokenStore(), { adapter }).http.get('/me'));
    expect(error).toMatchObject({ kind: 'badResponse', answer: { status: 302, data: 'moved' } });
  });
});

describe('ApiClient refused text and binary answers', () => {
  const reason = { detail: 'Your role has no access to reports' };
  // A refused download arrives in the form the caller asked for, even though its body is JSON.
  // Each row holds the same reason in another form, and all must come out as the same parsed
  // object.
  it.each([
    ['a text answer', 'text', JSON.stringify(reason)],
    ['a blob answer', 'blob', new Blob([JSON.stringify(reason)], { type: 'application/json' })],
    ['a byte answer', 'arraybuffer', new TextEncoder().encode(JSON.stringify(reason)).buffer],
  ] as const)('reads the reason out of %s', async (_name, responseType, data) => {
    const { adapter } = fakeTransport(() => ({ status: 403, data }));
    const api = new ApiClient(await signedIn(), { adapter });
    const error = await failure(api.http.get('/reports/export/yield.csv', { responseType }));
    expect(error).toMatchObject({ kind: 'badResponse', answer: { status: 403, data: reason } });
  });

  // Text that does not parse as JSON must not replace the 502 with a parsing error; the raw text
  // stays available in the answer.
  it('keeps a text answer that holds no JSON as its text', async () => {
    const { adapter } = fakeTransport(() => ({ status: 502, data: '<html>Bad gateway</html>' }));
    const api = new ApiClient(await signedIn(), { adapter });
    const error = await failure(api.http.get('/harvests/export.csv', { responseType: 'text' }));
    expect(error.answer).toEqual({ status: 502, data: '<html>Bad gateway</html>', headers: {} });
  });
});
