/*
 * Checks how AuthRepository turns backend answers into results and stored tokens, with no network
 * or real storage. Each test calls setup with a function that plays the backend; the repository
 * and a real HttpClient run above it, and the fake adapter records what was sent. Assertions then
 * look at the returned value, the recorded requests and the token map. Each setup call builds its
 * own map and list, so no state passes between tests, and a test that needs existing tokens puts
 * them into the map before it calls the repository.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAdapter, HttpRequest } from '../models/httpAdapter';
import { AuthRepository } from './AuthRepository';
import { HttpClient } from './httpClient';
import { RequestError } from './requestError';

/**
 * One recorded request in the form the tests compare: upper-case method, and a body parsed back
 * from JSON when it reached the adapter as text.
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  authorization: string | undefined;
}

/** A repository on an HTTP client whose adapter answers from `answer` and records every request. */
function setup(answer: (config: HttpRequest) => { status?: number; data?: unknown } | Error) {
  // Both are filled while the repository runs and are returned by reference, so a test must await
  // the call before reading them.
  const sent: Sent[] = [];
  const tokens = new Map<string, string>();
  const adapter: HttpAdapter = async (config) => {
    // Recorded before the answer is worked out, so a request that ends in an error is still
    // listed.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: config.headers.get('Authorization') as string | undefined,
    });
    // A returned Error stands for a request that got no answer at all; a returned status stands
    // for an answer from the server.
    const result = answer(config);
    if (result instanceof Error) throw result;
    const status = result.status ?? 200;
    const response = { data: result.data, status, statusText: '', headers: {} };
    // The adapter itself has to reject here, because a refusal such as 401 must arrive as a
    // RequestError and not as a normal response.
    if (status >= 300) {
      throw new RequestError({ kind: 'badResponse', answer: { status, data: result.data } });
    }
    return response;
  };
  const http = new HttpClient({ baseURL: '/api/v1', adapter });
  // An in-memory store with the two methods the repository calls. Saving writes both keys even for
  // empty texts, so a map of size 0 proves that nothing was saved.
  const tokenStore = {
    saveTokens: async (access: string, refresh: string) => {
      tokens.set('access_token', access);
      tokens.set('refresh_token', refresh);
    },
    clear: async () => tokens.clear(),
  };
  return { repo: new AuthRepository({ http, tokens: tokenStore }), sent, tokens };
}

describe('AuthRepository.login', () => {
  it('stores the tokens of a plain sign-in', async () => {
    const { repo, sent, tokens } = setup(() => ({
      data: { access_token: 'demo.1.access', refresh_token: 'demo.1.refresh' },
    }));
    // The spaces around the password are deliberate: the body must carry them unchanged, so
    // trimming in login would fail this test.
    const result = await repo.login('owner', ' pw ');
    expect(result).toEqual({ otpRequired: false, username: null, devCode: null });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/auth/login',
      body: { username: 'owner', password: ' pw ' },
    });
    expect(Object.fromEntries(tokens)).toEqual({
      access_token: 'demo.1.access',
      refresh_token: 'demo.1.refresh',
    });
  });

  // The last two rows cover a missing and a null username. Both fall back to the name passed to
  // login, which the caller needs for the code step.
  it.each([
    [
      'the answered username and code',
      { requires_otp: true, username: 'mgr', dev_code: '708924' },
      'mgr',
      '708924',
    ],
    ['the sent username when none is answered', { requires_otp: true, dev_code: '111222' }, 'sent', '111222'],
    ['no code when none is answered', { requires_otp: true, username: null, dev_code: null }, 'sent', null],
  ])('asks for the code with %s and stores no token', async (_name, data, username, devCode) => {
    const { repo, tokens } = setup(() => ({ data }));
    expect(await repo.login('sent', 'pw')).toEqual({ otpRequired: true, username, devCode });
    expect(tokens.size).toBe(0);
  });

  // Only the boolean true asks for a code. The text 'true' falls through to saving, where the
  // absent tokens are turned into empty texts.
  it('treats requires_otp as text as a normal sign-in and stores empty tokens', async () => {
    const { repo, tokens } = setup(() => ({ data: { requires_otp: 'true' } }));
    expect((await repo.login('a', 'b')).otpRequired).toBe(false);
    expect(Object.fromEntries(tokens)).toEqual({ access_token: '', refresh_token: '' });
  });

  it('lets a refusal reach the caller and fails on an answer that is not an object', async () => {
    const refused = setup(() => ({ status: 401, data: { detail: 'Wrong username or password' } }));
    await expect(refused.repo.login('a', 'b')).rejects.toBeInstanceOf(RequestError);
    // An array is also an object to typeof, so this case pins that login rejects it instead of
    // reading missing fields from it.
    const odd = setup(() => ({ data: [1, 2] }));
    await expect(odd.repo.login('a', 'b')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthRepository', () => {
  it('verifies the code and stores the tokens', async () => {
    const { repo, sent, tokens } = setup(() => ({ data: { access_token: 'x', refresh_token: 'y' } }));
    await repo.verifyOtp('mgr', '708924');
    expect(sent[0]).toMatchObject({ url: '/auth/2fa/verify', body: { username: 'mgr', code: '708924' } });
    expect(tokens.get('access_token')).toBe('x');
  });

  // Pins the conversions on the way in: buyer_id '7' becomes the number 7, section 2 becomes the
  // text '2', an absent email becomes empty and an absent active flag counts as true.
  it('reads the user from /me', async () => {
    const { repo } = setup(() => ({
      data: { id: 3, username: 'ana', full_name: '', role: 'buyer', buyer_id: '7', sections: ['harvest', 2] },
    }));
    expect(await repo.fetchMe()).toEqual({
      id: 3,
      username: 'ana',
      email: '',
      fullName: '',
      phone: '',
      role: 'buyer',
      buyerId: 7,
      isActive: true,
      twoFactor: false,
      sections: ['harvest', '2'],
      deletionRequested: false,
    });
  });

  // Only the exactly empty phone is left out. Two spaces are not equal to '', so they are sent
  // untrimmed.
  it.each([
    [
      'an empty phone sends no phone key',
      '',
      { full_name: 'A', username: 'u', email: 'e@x.io', password: 'p' },
    ],
    [
      'a phone of spaces is sent as typed',
      '  ',
      { full_name: 'A', username: 'u', email: 'e@x.io', password: 'p', phone: '  ' },
    ],
  ])('registers: %s', async (_name, phone, body) => {
    const { repo, sent } = setup(() => ({ data: { id: 9 } }));
    await repo.register('A', 'u', 'e@x.io', 'p', phone);
    expect(sent[0].body).toEqual(body);
  });

  it.each([
    ['the code of the answer', { ok: true, dev_code: '708924' }, '708924'],
    ['none when the answer has no code', { ok: true }, null],
  ])('forgot password gives %s', async (_name, data, code) => {
    const { repo, sent } = setup(() => ({ data }));
    expect(await repo.forgotPassword('owner')).toBe(code);
    expect(sent[0]).toMatchObject({ url: '/auth/forgot-password', body: { username: 'owner' } });
  });

  // Both calls share one setup, so the recorded order is the call order.
  it('sends the reset and change-password bodies', async () => {
    const { repo, sent } = setup(() => ({ data: { ok: true } }));
    await repo.resetPassword('owner', '708924', 'secret1');
    await repo.changePassword('old', 'new123');
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['/auth/reset-password', { username: 'owner', code: '708924', new_password: 'secret1' }],
      ['/auth/change-password', { current_password: 'old', new_password: 'new123' }],
    ]);
  });

  // The stored pair changes only when both new tokens are non-empty texts. Saving half a pair
  // would join a2 with the old r1, so that row must keep a1 and r1. The bare text 'ok' must not
  // throw either, unlike in login.
  it.each([
    ['a fresh pair', { ok: true, access_token: 'a2', refresh_token: 'r2' }, ['a2', 'r2']],
    ['no tokens', { ok: true }, ['a1', 'r1']],
    ['half a pair', { ok: true, access_token: 'a2' }, ['a1', 'r1']],
    ['tokens that are no texts', { access_token: 5, refresh_token: null }, ['a1', 'r1']],
    ['no object', 'ok', ['a1', 'r1']],
  ])('a password change answering %s leaves the tokens %j', async (_, data, kept) => {
    const { repo, tokens } = setup(() => ({ data }));
    tokens.set('access_token', 'a1');
    tokens.set('refresh_token', 'r1');
    await repo.changePassword('old', 'new123');
    expect([tokens.get('access_token'), tokens.get('refresh_token')]).toEqual(kept);
  });

  it('keeps the tokens when a password change is refused', async () => {
    const { repo, tokens } = setup(() => ({ status: 400, data: { detail: 'Current password is wrong' } }));
    tokens.set('access_token', 'a1');
    await expect(repo.changePassword('bad', 'new123')).rejects.toBeInstanceOf(RequestError);
    expect(tokens.get('access_token')).toBe('a1');
  });

  // The argument is true in every row, so the two false results show that the returned state comes
  // from the answer and not from the request.
  it.each([
    [{ two_factor: true }, true],
    [{ two_factor: 'true' }, false],
    [{}, false],
  ])('toggleTwoFactor reads %j as %s', async (data, expected) => {
    const { repo } = setup(() => ({ data }));
    expect(await repo.toggleTwoFactor(true, 'pw')).toBe(expected);
  });

  // The failed request must neither reject logout nor stop the clearing that follows it.
  it('logout empties the tokens even when the backend is unreachable', async () => {
    const { repo, tokens } = setup(() => new RequestError({ kind: 'connectionError' }));
    tokens.set('access_token', 'a');
    await expect(repo.logout()).resolves.toBeUndefined();
    expect(tokens.size).toBe(0);
  });
});
