/*
 * Signs in to a seeded demo server as two users, calls its GET routes for each of them and
 * searches the answers for password hashes and tokens. The paths come from the route table itself,
 * so a GET route added there is read without an edit here. The password change, second sign-in and
 * refresh have to run before the reads: they leave audit entries to search and yield the owner's
 * token used for the reads. The whole run repeats for the English and the Indonesian seed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../models/demoAccounts';
import type { JsonMap } from '../models/json';
import { DemoError } from './demoError';
import { ROUTE_TABLE } from './routes';
import { DemoServer } from './server';
import { FIXED_NOW } from './testing/fixture';

const HASH = /pbkdf2_sha256\$/;
const TOKEN = /demo\.\d+\.(access|refresh)\.[0-9a-f]{32}/;

/** Each read route's path with its parameters filled in with ids and names the seed holds. */
function readPaths(): string[] {
  return ROUTE_TABLE.filter((route) => route.method === 'GET').flatMap((route) => {
    // A route with :name becomes four paths, one for each name, so the callback returns lists that
    // flatMap joins into one.
    if (route.path.includes(':name')) {
      return ['yield', 'profitability', 'costs', 'receivables'].map((name) =>
        route.path.replace(':name', name),
      );
    }
    return [route.path.replace(/:\w+/g, '1')];
  });
}

async function signIn(store: DemoServer, username: string): Promise<JsonMap> {
  const body = { username, password: demoPassword(username) };
  return (await store.dispatch('POST', '/api/v1/auth/login', {}, body, null)) as JsonMap;
}

/** The answer as text, or the message of a refusal. */
async function answerText(store: DemoServer, path: string, authorization: string): Promise<string> {
  // Awaiting inside the try catches a direct throw from dispatch as well as a rejected promise.
  // Errors other than DemoError go on to the test, so a crash in a handler fails it instead of
  // counting as a refusal.
  try {
    const answer = await store.dispatch('GET', `/api/v1${path}`, {}, null, authorization);
    return typeof answer === 'string' ? answer : JSON.stringify(answer);
  } catch (error) {
    if (error instanceof DemoError) return error.message;
    throw error;
  }
}

describe.each(['en', 'id'] as const)('secrets on the %s seed', (language) => {
  it('no read route, export or audit entry carries a password hash or a token', async () => {
    const store = new DemoServer({ now: () => FIXED_NOW });
    store.applySeed(readFileSync(`public/assets/demo/seed_${language}.json`, 'utf8'), language);
    const owner = await signIn(store, 'owner');
    const ownerAuth = `Bearer ${owner.access_token}`;
    // Actions that touch passwords and tokens, so that their audit entries are among those read.
    await store.dispatch(
      'POST',
      '/api/v1/auth/change-password',
      {},
      { current_password: 'owner', new_password: 'owner-renewed' },
      ownerAuth,
    );
    const again = (await store.dispatch(
      'POST',
      '/api/v1/auth/login',
      {},
      { username: 'owner', password: 'owner-renewed' },
      null,
    )) as JsonMap;
    const renewed = (await store.dispatch(
      'POST',
      '/api/v1/auth/refresh',
      {},
      { refresh_token: again.refresh_token },
      null,
    )) as JsonMap;
    const buyer = await signIn(store, 'buyer');

    const callers = [`Bearer ${renewed.access_token}`, `Bearer ${buyer.access_token}`];
    const paths = readPaths();
    // The loop below says nothing about a path that is absent, so these three must be shown to be
    // in the list first.
    expect(paths).toContain('/me/export');
    expect(paths).toContain('/admin/audit-log');
    expect(paths).toContain('/harvests/export.csv');
    for (const authorization of callers) {
      for (const path of paths) {
        const text = await answerText(store, path, authorization);
        expect(text, path).not.toMatch(HASH);
        expect(text, path).not.toMatch(TOKEN);
      }
    }
    const audit = JSON.stringify(store.data.audit);
    expect(audit).not.toMatch(HASH);
    expect(audit).not.toMatch(TOKEN);
    // The new password in plain text matches neither pattern and needs its own check.
    expect(audit).not.toContain('owner-renewed');
  });
});
