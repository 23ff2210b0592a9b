/*
 * Runs the real container over a fake transport to check how the session, tokens, data epoch and
 * query cache are joined. One test lets the backend start refusing tokens and follows the failure
 * from an ordinary request to the signed-out state; the other follows the epoch through sign-in
 * and sign-out.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../api/requestError';
import { createAppContainer } from '../app/container';
import { setCurrentLanguage } from '../core/language';
import { memoryPreferenceStore } from '../core/prefs';
import type { HttpAdapter, HttpRequest } from '../models/httpAdapter';

/** A backend that signs "owner" in and, once `refuse` is set, refuses every token. */
function backend() {
  const state = { refuse: false, paths: [] as string[] };
  const adapter: HttpAdapter = async (config: HttpRequest) => {
    const url = config.url ?? '';
    state.paths.push(url);
    const answer = (status: number, data: unknown) => ({ status, statusText: '', data, headers: {} });
    const ok = (data: unknown) => answer(200, data);
    const refused = (status: number) => answer(status, { detail: 'no' });
    // Login and refresh are matched before `refuse` is looked at, so sign-in works and renewal
    // fails whatever the flag says.
    if (url === '/auth/login') return ok({ access_token: 'a1', refresh_token: 'r1' });
    if (url === '/auth/refresh') return refused(401);
    if (state.refuse) return refused(401);
    if (url === '/me') return ok({ id: 1, username: 'owner', role: 'owner' });
    return ok({});
  };
  return { state, adapter };
}

describe('session wiring', () => {
  it('a refused renewal while signed in ends the session with the expiry message', async () => {
    setCurrentLanguage('en');
    const { state, adapter } = backend();
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    expect(await container.session.getState().signIn('owner', 'owner')).toBeNull();
    expect(container.session.getState().status).toBe('signedIn');
    // Read after sign-in, which raises the epoch itself, so the later comparison covers the expiry
    // alone.
    const epoch = container.dataEpoch.getState().epoch;
    state.refuse = true;
    // The request is refused, the renewal is refused too, and the caller still gets the error
    // while the session ends.
    await expect(container.contentRepository.fetchSettings()).rejects.toBeInstanceOf(RequestError);
    expect(container.session.getState()).toMatchObject({
      status: 'signedOut',
      role: '',
      message: 'Your session expired. Please sign in again.',
    });
    expect(await container.tokens.accessToken()).toBeNull();
    expect(container.dataEpoch.getState().epoch).toBe(epoch);
    setCurrentLanguage('id');
  });

  it('sign-in and sign-out raise the data epoch, which resets the queries', async () => {
    const { adapter } = backend();
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    await container.queryClient.fetchQuery({ queryKey: ['probe'], queryFn: async () => 'old' });
    await container.session.getState().signIn('owner', 'owner');
    // The entry cached before sign-in has lost its data, so the new user does not see the `old`
    // value.
    expect(container.queryClient.getQueryState(['probe'])?.data).toBeUndefined();
    await container.session.getState().signOut();
    expect(container.dataEpoch.getState().epoch).toBe(2);
    expect(await container.tokens.accessToken()).toBeNull();
  });
});
