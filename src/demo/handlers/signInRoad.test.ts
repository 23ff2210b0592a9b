/*
 * Signs demo accounts in through the app's HTTP client, with the demo adapter in the place of the
 * network, once per seed language. Each test builds its own client over a new demo server, so a
 * session ended in one test does not reach another. The login answers a token or a code, and that
 * value feeds the next request of the same client.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../api/httpClient';
import { DEMO_ACCOUNTS, demoPassword } from '../../models/demoAccounts';
import { isHttpFailure } from '../../models/httpAdapter';
import { DemoAdapter } from '../adapter';
import { DemoServer } from '../server';

/** The app's seed assets, read from the public folder. */
async function readSeedAsset(name: string): Promise<string> {
  return readFileSync(join(process.cwd(), 'public', name), 'utf8');
}

/**
 * The requests of one test must share the client returned here, because the token or code from the
 * login has to reach the server that issued it. The latency of 0 keeps the tests from waiting.
 */
function road(language: 'en' | 'id'): HttpClient {
  const adapter = new DemoAdapter({ store: new DemoServer({ assetReader: readSeedAsset }), latencyMs: 0 });
  adapter.setLanguage(language);
  return new HttpClient({ baseURL: '/api/v1', adapter: adapter.adapter });
}

/** The parts of the sign-in answers these roads read. */
interface UserBody {
  id: number;
  sections: string[];
}
interface LoginBody {
  access_token: string;
  dev_code: string;
  user: UserBody;
}

/**
 * A request that resolves counts as 200, whatever its real status. A failure without an answer
 * gives undefined, and an error that is no HTTP failure is thrown on, so a programming error
 * cannot pass for a refusal.
 */
async function statusOf(request: Promise<unknown>): Promise<number | undefined> {
  try {
    await request;
  } catch (error) {
    if (isHttpFailure(error)) return error.answer?.status;
    throw error;
  }
  return 200;
}

describe.each(['en', 'id'] as const)('signing in through the transport on the %s seed', (language) => {
  it.each(DEMO_ACCOUNTS.map((account) => [account.username, account.role]))(
    'the demo account %s signs in as %s, reads /me and signs out',
    async (username, role) => {
      const http = road(language);
      const login = await http.post<LoginBody>('/auth/login', { username, password: demoPassword(username) });
      expect(login.status).toBe(200);
      expect(login.data).toMatchObject({
        token_type: 'bearer',
        role,
        user: { username, role, is_active: true },
      });
      expect(login.data.user).not.toHaveProperty('password');
      const auth = { headers: { Authorization: `Bearer ${login.data.access_token}` } };

      const me = await http.get<UserBody>('/me', auth);
      expect(me.data).toMatchObject({ id: login.data.user.id, username, role });
      expect(me.data.sections).toEqual(login.data.user.sections);

      expect((await http.post('/auth/logout', null, auth)).data).toEqual({ ok: true });
      // The header is the one that read /me above, so a 401 here shows that the logout ended the
      // session on the server.
      expect(await statusOf(http.get('/me', auth))).toBe(401);
    },
  );

  it('the two-factor manager signs in with the code answered', async () => {
    const http = road(language);
    const users = JSON.parse(await readSeedAsset(`assets/demo/seed_${language}.json`)).users as {
      username: string;
      two_factor: boolean;
      is_active: boolean;
    }[];
    // An inactive account is refused with 403, so the search asks for an active one.
    const guarded = users.find((u) => u.two_factor && u.is_active);
    expect(guarded).toBeDefined();
    const username = guarded!.username;
    const login = await http.post<LoginBody>('/auth/login', { username, password: demoPassword(username) });
    expect(login.data).toMatchObject({
      requires_otp: true,
      username,
      dev_code: expect.stringMatching(/^\d{6}$/),
    });
    const verified = await http.post<LoginBody>('/auth/2fa/verify', { username, code: login.data.dev_code });
    expect(verified.data.user).toMatchObject({ username, two_factor: true });
  });

  it('the inactive account is refused with 403', async () => {
    const http = road(language);
    const users = JSON.parse(await readSeedAsset(`assets/demo/seed_${language}.json`)).users as {
      username: string;
      is_active: boolean;
    }[];
    const inactive = users.find((u) => !u.is_active)!;
    // Not awaited here: statusOf awaits the promise and turns its rejection into a status.
    const login = http.post('/auth/login', {
      username: inactive.username,
      password: demoPassword(inactive.username),
    });
    expect(await statusOf(login)).toBe(403);
  });
});
